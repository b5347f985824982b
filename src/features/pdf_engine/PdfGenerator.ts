/**
 * The entry point of the PDF engine. The app loads this module with `import()`: the engine is
 * large and is needed only when a document is exported. Nothing here runs at import time.
 */
import type { CoverLetterModel } from '../cover_letter/models/CoverLetterModel';
import type { CvDocument } from '../cv_editor/models/CvDocument';
import { renderCoverLetter } from './CoverLetterDocument';
import { TemplateRegistry } from './TemplateRegistry';

/**
 * Reads the CV photo at `photoPath`: its bytes, or null when there is no file at that path (a
 * missing file is no error; the CV renders without photo). A file that exists but cannot be
 * read rejects.
 */
export type PhotoReader = (path: string) => Promise<Uint8Array | null>;

/** Reads a path the WebView can fetch (a data:, blob: or served file address). */
export const fetchPhotoReader: PhotoReader = async (path) => {
  let response: Response;
  try {
    response = await fetch(path);
  } catch {
    return null; // a revoked blob or a vanished file
  }
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
};

export class PdfGenerator {
  private constructor() {}

  /** How photo files are read; the app installs its file-system reader at start-up. */
  static photoReader: PhotoReader = fetchPhotoReader;

  /**
   * The CV in the template its `template_id` names (`asian_ats` when none has that id), with
   * the photo where the template draws one.
   */
  static async generatePdf(cv: CvDocument): Promise<Uint8Array> {
    const template = TemplateRegistry.getTemplate(cv.template_id);
    const path = cv.personal_info.photoPath;
    const photo = template.supportsPhoto && path ? await PdfGenerator.photoReader(path) : null;
    return template.generate(cv, photo);
  }

  /** The letter in the look of the CV's accent colour, with the drawn signature when given. */
  static async generateCoverLetterPdf(
    letter: CoverLetterModel,
    cv: CvDocument,
    signature: Uint8Array | null,
  ): Promise<Uint8Array> {
    return renderCoverLetter(letter, cv, signature);
  }
}
