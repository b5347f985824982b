/** Reading a slot's stored texts back, telling an absent text from one that cannot be read. */
import { config } from '../../config';
import { CvDocument } from './CvDocument';
import { CvProfileMeta } from './CvProfileMeta';

export const UNREADABLE = Symbol('unreadable');

/** The stored document, null when none is stored, UNREADABLE when the text cannot be read. */
export function readStoredDocument(text: string | null): CvDocument | null | typeof UNREADABLE {
  if (!text) return null;
  try {
    return CvDocument.fromJson(JSON.parse(text));
  } catch {
    return UNREADABLE;
  }
}

export function readStoredMeta(
  text: string | null,
  n: number,
  doc: CvDocument,
): CvProfileMeta | typeof UNREADABLE {
  if (!text) {
    return new CvProfileMeta({
      profile_index: n,
      target_job: doc.personal_info.professional_title,
    });
  }
  try {
    return CvProfileMeta.fromJson(JSON.parse(text));
  } catch {
    return UNREADABLE;
  }
}

export function isLegacyDemoData(doc: CvDocument): boolean {
  return (
    doc.personal_info.full_name === config.legacyDemoName ||
    doc.personal_info.email === config.legacyDemoEmail
  );
}
