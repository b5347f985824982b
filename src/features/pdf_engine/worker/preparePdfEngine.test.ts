import { describe, expect, it, vi } from 'vitest';

vi.mock('./PdfJobs', () => ({ PdfJobs: { instance: { warm: vi.fn() } } }));
vi.mock('../screens/pdfRaster', () => ({ warmRaster: vi.fn() }));

import { PdfJobs } from './PdfJobs';
import { warmRaster } from '../screens/pdfRaster';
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

    queued.shift()!();
    await vi.waitFor(() => expect(warmRaster).toHaveBeenCalledTimes(1));
    expect(queued).toHaveLength(0);
  });
});
