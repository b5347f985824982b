/**
 * Gets the PDF preview ready while the user is still editing, so the first export opens about
 * as fast as later ones: the PDF worker starts and compiles the engine on its own thread and
 * `first` runs (the caller loads the preview's page), then pdf.js and its worker load, then the
 * preview's look is drawn once out of sight with the sample the PDF worker warmed up on (its
 * styles, its code and pdf.js's drawing warm that way), then a canvas the size of a shown page
 * is readied. Each step runs in idle time, one per idle period, never in the way of a frame or
 * a keystroke. Runs once per app session.
 */
import { DEFAULT_ACCENT_COLOR, DEFAULT_TEMPLATE_ID } from '@core/cv/CvDocument';
import { loadPdfRaster } from '../screens/loadPdfRaster';
import type { PreviewDesign } from '../screens/previewLook';
import { PdfJobs } from './PdfJobs';

let prepared = false;

type Idle = (run: () => void) => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 1000);
};

export interface PrepareOptions {
  /** Runs in the first idle period, once the PDF worker is asked to start. */
  first?: () => void;
  /** The design the preview will most likely open with. */
  design?: () => PreviewDesign;
  idle?: Idle;
}

export function preparePdfEngine({
  first = () => {},
  design = () => ({ template_id: DEFAULT_TEMPLATE_ID, accent_color: DEFAULT_ACCENT_COLOR }),
  idle = whenIdle,
}: PrepareOptions = {}): void {
  if (prepared) return;
  prepared = true;
  idle(() => {
    const sample = PdfJobs.instance.warm();
    first();
    idle(() => {
      loadPdfRaster()
        .then(async ({ warmRaster, readyPageCanvas }) => {
          warmRaster();
          const bytes = await sample;
          if (!bytes) return;
          idle(() => {
            import('../screens/previewLook')
              .then(({ warmPreviewLook }) => warmPreviewLook(bytes, design()))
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
