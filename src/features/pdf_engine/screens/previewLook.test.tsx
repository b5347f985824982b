// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbarBottomInset } from '@core/ui/SnackbarHost';

/**
 * `vi.mock` is hoisted above the imports, so the state its factory reads has to be hoisted with
 * it.
 */
const raster = vi.hoisted(() => ({ failure: null as string | null, drawn: 0 }));
vi.mock('./pdfRaster', () => ({
  rasterisePdf: async (
    _bytes: Uint8Array,
    options: {
      cssWidth(): number;
      onDocument(count: number, aspect: number): void;
      onPage(index: number, page: { url: string; aspect: number }): void;
    },
  ) => {
    // Yields once, so the callbacks run after `rasterisePdf` has returned its promise, as with the
    // real one.
    await Promise.resolve();
    if (raster.failure) throw new Error(raster.failure);
    raster.drawn++;
    options.onDocument(1, 0.7);
    options.onPage(0, { url: 'blob:page-1', aspect: 0.7 });
  },
}));

import { notePreviewOpened, warmPreviewLook } from './previewLook';

const DESIGN = { template_id: 'modern_ats', accent_color: '#0B132B' };

// The counter and failure are shared by the tests; `drawn` must restart at 0 for the exact counts
// to hold.
afterEach(() => {
  raster.failure = null;
  raster.drawn = 0;
  vi.useRealTimers();
});

describe('warmPreviewLook', () => {
  it('draws the page out of sight and leaves nothing behind, the notices where they were', async () => {
    // jsdom lacks this function, and a page given as a `url` is the receiver's to revoke.
    URL.revokeObjectURL ??= () => {};
    const before = document.body.children.length;
    snackbarBottomInset.value = 56; // the editor's bottom bar lifts them
    const done = warmPreviewLook(new Uint8Array([0x25]), DESIGN);
    // The host is appended before `warmPreviewLook` returns, so it can be read without awaiting.
    const host = document.body.lastElementChild as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.inert).toBe(true);
    await done;
    expect(raster.drawn).toBe(1);
    expect(document.body.children.length).toBe(before);
    expect(host.isConnected).toBe(false);
    expect(snackbarBottomInset.value).toBe(56);
  });

  it('goes away after a while when its page cannot be drawn', async () => {
    vi.useFakeTimers();
    raster.failure = 'bad PDF';
    const done = warmPreviewLook(new Uint8Array([0x25]), DESIGN);
    // The give-up timer fires at 10,000 ms and sets a second, zero-delay timer that unmounts; the
    // extra millisecond lets that one run too.
    await vi.advanceTimersByTimeAsync(10_001);
    await done;
    expect(document.querySelector('[aria-hidden="true"][inert]')).toBeNull();
  });

  it('draws nothing once a preview has opened', async () => {
    // Sets a module-level flag that nothing resets, so this test must stay last.
    notePreviewOpened();
    const before = document.body.children.length;
    const done = warmPreviewLook(new Uint8Array([0x25]), DESIGN);
    expect(document.body.children.length).toBe(before);
    await done;
    expect(raster.drawn).toBe(0);
  });
});
