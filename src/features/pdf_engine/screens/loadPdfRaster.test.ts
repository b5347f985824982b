/*
 * Checks that a failed import is not remembered, and that calls made together afterwards share one
 * load.
 */
import { describe, expect, it, vi } from 'vitest';

const chunk = vi.hoisted(() => ({ failNext: true, loads: 0 }));
vi.mock('./pdfRaster', () => {
  chunk.loads++;
  if (chunk.failNext) {
    chunk.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return { rasterisePdf: vi.fn() };
});

import { loadedPdfRaster, loadPdfRaster } from './loadPdfRaster';

describe('loadPdfRaster', () => {
  it('tries again after a failed load, then hands the loaded drawer back at once', async () => {
    await expect(loadPdfRaster()).rejects.toThrow();
    expect(loadedPdfRaster()).toBeNull();

    const [first, second] = await Promise.all([loadPdfRaster(), loadPdfRaster()]);
    expect(first).toBe(second);
    expect(loadedPdfRaster()).toBe(first);
    // One run of the factory failed; the other served both later calls.
    expect(chunk.loads).toBe(2);
  });
});
