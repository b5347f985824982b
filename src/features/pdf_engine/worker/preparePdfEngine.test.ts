// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const SAMPLE = new Uint8Array([0x25, 0x50]);
vi.mock('./PdfJobs', () => ({ PdfJobs: { instance: { warm: vi.fn(async () => SAMPLE) } } }));
vi.mock('../screens/pdfRaster', () => ({
  warmRaster: vi.fn(),
  readyPageCanvas: vi.fn(),
}));
vi.mock('../screens/previewLook', () => ({ warmPreviewLook: vi.fn(async () => {}) }));

import { PdfJobs } from './PdfJobs';
import { readyPageCanvas, warmRaster } from '../screens/pdfRaster';
import { warmPreviewLook } from '../screens/previewLook';
import { preparePdfEngine } from './preparePdfEngine';

describe('preparePdfEngine', () => {
  it('takes one step per idle period, the PDF worker first, and only once per session', async () => {
    const queued: Array<() => void> = [];
    const idle = (run: () => void) => void queued.push(run);
    const first = vi.fn();
    const design = { template_id: 'nordic_minimal', accent_color: '#7C2D12' };
    preparePdfEngine({ first, design: () => design, idle });
    preparePdfEngine({ first, idle }); // the editor shown again: nothing more
    expect(queued).toHaveLength(1);
    expect(PdfJobs.instance.warm).not.toHaveBeenCalled();

    queued.shift()!();
    expect(PdfJobs.instance.warm).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(warmRaster).not.toHaveBeenCalled();

    // pdf.js and its worker, then the preview's look drawn with the PDF worker's sample in the
    // design the editor's CV has.
    queued.shift()!();
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    expect(warmRaster).toHaveBeenCalledTimes(1);
    expect(warmPreviewLook).not.toHaveBeenCalled();
    queued.shift()!();
    await vi.waitFor(() => expect(warmPreviewLook).toHaveBeenCalledWith(SAMPLE, design));
    // Then a canvas for the first page the preview shows, once the look is drawn.
    expect(readyPageCanvas).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    queued.shift()!();
    await vi.waitFor(() => expect(readyPageCanvas).toHaveBeenCalledTimes(1));
    expect(queued).toHaveLength(0);
  });
});
