// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const SAMPLE = new Uint8Array([0x25, 0x50]);
vi.mock('./PdfJobs', () => ({ PdfJobs: { instance: { warm: vi.fn(async () => SAMPLE) } } }));
vi.mock('../screens/pdfRaster', () => ({
  warmRaster: vi.fn(),
  rasterisePdf: vi.fn(async () => {}),
  readyPageCanvas: vi.fn(),
}));

import { PdfJobs } from './PdfJobs';
import { rasterisePdf, readyPageCanvas, warmRaster } from '../screens/pdfRaster';
import { preparePdfEngine } from './preparePdfEngine';

describe('preparePdfEngine', () => {
  it('takes one step per idle period, the PDF worker first, and only once per session', async () => {
    const queued: Array<() => void> = [];
    const idle = (run: () => void) => void queued.push(run);
    const first = vi.fn();
    preparePdfEngine(first, idle);
    preparePdfEngine(first, idle); // the editor shown again: nothing more
    expect(queued).toHaveLength(1);
    expect(PdfJobs.instance.warm).not.toHaveBeenCalled();

    queued.shift()!();
    expect(PdfJobs.instance.warm).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(warmRaster).not.toHaveBeenCalled();

    // pdf.js and its worker, then a tiny drawing of the PDF worker's sample.
    queued.shift()!();
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    expect(warmRaster).toHaveBeenCalledTimes(1);
    expect(rasterisePdf).not.toHaveBeenCalled();
    queued.shift()!();
    expect(vi.mocked(rasterisePdf).mock.calls[0][0]).toBe(SAMPLE);
    // Then a canvas for the first page the preview shows, once the drawing is done.
    expect(readyPageCanvas).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    queued.shift()!();
    expect(readyPageCanvas).toHaveBeenCalledTimes(1);
    expect(queued).toHaveLength(0);
  });
});
