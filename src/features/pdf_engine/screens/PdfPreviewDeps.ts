/** What the PDF preview talks to besides the platform ports; tests pass their own. */
import { PdfJobs } from '../worker/PdfJobs';

export interface PdfPreviewDeps {
  /** Writes a CV's PDF (in the PDF worker in the app). */
  jobs: Pick<PdfJobs, 'render'>;
}

export function defaultPreviewDeps(): PdfPreviewDeps {
  return { jobs: PdfJobs.instance };
}
