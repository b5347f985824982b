/**
 * The entry point of the PDF engine. The app loads this module with `import()`: the engine is
 * large and is needed only when a document is exported. Nothing here runs at import time.
 */
import type { CoverLetterModel } from '@core/cv/CoverLetterModel';
import type { CvDocument } from '@core/cv/CvDocument';
import { files } from '@platform/files';
import { renderCoverLetter } from './CoverLetterDocument';
import { A4, FirstPageUnsureError, PdfTooTallError } from './PdfRenderer';
import { firstPageOnly } from './firstPageCv';
import { TemplateRegistry } from './TemplateRegistry';
import { certainlyTooTall, classifyTooTall, CvTooTallError } from './tooTallPlace';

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

/**
 * Reads the photo through the files port, where the picker stored it (in the browser its
 * in-memory image, on Android the file in the app's storage); a data: or blob: address, which
 * is no file, through the WebView.
 */
export const filesPhotoReader: PhotoReader = async (path) => {
  if (await files.exists(path)) return files.readBytes(path);
  return /^(data|blob):/i.test(path) ? fetchPhotoReader(path) : null;
};

export class PdfGenerator {
  private constructor() {}

  /** How photo files are read; tests swap in their own. */
  static photoReader: PhotoReader = filesPhotoReader;

  /**
   * The CV in the template its `template_id` names (`asian_ats` when none has that id), with
   * the photo where the template draws one. A photo path whose file is gone renders without
   * the photo and calls `onPhotoMissing`, so the caller can say so.
   */
  static async generatePdf(cv: CvDocument, onPhotoMissing?: () => void): Promise<Uint8Array> {
    const template = TemplateRegistry.getTemplate(cv.template_id);
    // A text that no page can hold fails at once; laying it out would take seconds first.
    const hopeless = certainlyTooTall(cv);
    if (hopeless) {
      throw new CvTooTallError(new PdfTooTallError(A4.height), hopeless.place, hopeless.kind);
    }
    const path = cv.personal_info.photoPath;
    const photo = template.supportsPhoto && path ? await PdfGenerator.photoReader(path) : null;
    if (template.supportsPhoto && path && photo === null) onPhotoMissing?.();
    try {
      return await template.generate(cv, photo);
    } catch (e) {
      // Say which part of the CV is too long, so the preview can tell the user what to shorten.
      if (e instanceof PdfTooTallError && !(e instanceof CvTooTallError)) {
        const { place, kind } = classifyTooTall(cv, e.texts);
        throw new CvTooTallError(e, place, kind);
      }
      throw e;
    }
  }

  /**
   * Page 1 alone of `head`, a CV shortened by `firstPageCv`: the page 1 of the whole CV, with no
   * footer. Null when the shortening may have changed page 1 (the whole CV must be written).
   */
  static async generateFirstPage(head: CvDocument): Promise<Uint8Array | null> {
    firstPageOnly.add(head);
    try {
      return await PdfGenerator.generatePdf(head);
    } catch (e) {
      if (e instanceof FirstPageUnsureError) return null;
      throw e;
    } finally {
      firstPageOnly.delete(head);
    }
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
