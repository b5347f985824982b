/**
 * Gets the PDF preview ready while the user is still editing, so the first export opens about
 * as fast as later ones: the PDF worker starts and compiles the engine on its own thread and
 * `first` runs (the caller loads the preview's page), then pdf.js and its worker load, then pdf.js
 * draws a tiny copy of the sample the PDF worker warmed up on, then a canvas the size of a shown
 * page is readied. Each step runs in idle time, one per idle period, never in the way of a frame
 * or a keystroke. Runs once per app session.
 */
import { loadPdfRaster } from '../screens/loadPdfRaster';
import { PdfJobs } from './PdfJobs';

let prepared = false;

type Idle = (run: () => void) => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 1000);
};

export function preparePdfEngine(first: () => void = () => {}, idle: Idle = whenIdle): void {
  if (prepared) return;
  prepared = true;
  idle(() => {
    const sample = PdfJobs.instance.warm();
    first();
    idle(() => {
      loadPdfRaster()
        .then(async ({ warmRaster, rasterisePdf, readyPageCanvas }) => {
          warmRaster();
          // A tiny drawing of the worker's sample warms pdf.js's own code the same way.
          const bytes = await sample;
          if (!bytes) return;
          idle(() => {
            void rasterisePdf(bytes, {
              cssWidth: 60,
              devicePixelRatio: 1,
              signal: new AbortController().signal,
              onDocument: () => {},
              onPage: (_, page) => {
                if (page.canvas) page.canvas.width = 0;
                else URL.revokeObjectURL(page.url);
              },
            })
              .catch(() => {})
              // Then a canvas for the first page shown, which the preview's pages fill the
              // screen's width of, less their 12 px margins.
              .then(() =>
                idle(() =>
                  readyPageCanvas(
                    document.documentElement.clientWidth - 24,
                    window.devicePixelRatio,
                  ),
                ),
              );
          });
        })
        .catch(() => {});
    });
  });
}
