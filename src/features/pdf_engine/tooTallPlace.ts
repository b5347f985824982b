/**
 * Which part of a CV a too-tall block holds, so the user can be told what to shorten: the
 * section, and for a job its company. The writer only knows the block's lines, so they are
 * matched against the CV's own texts as printed; the longest text found in the block decides.
 */
import type { CvDocument } from '../../core/cv/CvDocument';
import { clean } from './cvText';
import { toDrawable } from './drawableText';
import { PdfTooTallError } from './PdfRenderer';

export type CvPart =
  | 'personal_info'
  | 'summary'
  | 'experience'
  | 'education'
  | 'skills'
  | 'certifications'
  | 'languages'
  | 'hobbies';

export interface CvPlace {
  section: CvPart;
  /** The job's company, cleaned, when the text is a job's. */
  company: string | null;
}

/** A PDF writer too-tall failure with the place in the CV it comes from, when one was found. */
export class CvTooTallError extends PdfTooTallError {
  constructor(
    source: PdfTooTallError,
    readonly place: CvPlace | null,
  ) {
    super(source.room, source.height, source.texts);
    this.name = 'CvTooTallError';
  }
}

// Line breaks and the blanks around them differ between the CV and the laid-out lines.
const compact = (text: string): string => toDrawable(clean(text)).replace(/\s+/g, '');

function candidates(cv: CvDocument): Array<{ text: string; place: CvPlace }> {
  const at = (section: CvPart, company: string | null = null) => ({ section, company });
  const p = cv.personal_info;
  const list: Array<{ text: string; place: CvPlace }> = [];
  const add = (text: string, place: CvPlace) => list.push({ text, place });
  for (const t of [p.full_name, p.professional_title, p.email, p.phone, p.location, p.linkedin]) {
    add(t, at('personal_info'));
  }
  add(cv.summary, at('summary'));
  for (const job of cv.experiences) {
    const company = clean(job.company);
    for (const t of [job.position, job.company, ...job.highlights])
      add(t, at('experience', company));
  }
  for (const e of cv.educations) {
    for (const t of [e.degree, e.field_of_study, e.institution]) add(t, at('education'));
  }
  for (const s of cv.skills) for (const t of [s.name, s.description]) add(t, at('skills'));
  for (const c of cv.certifications) {
    for (const t of [c.displayTitle, c.description]) add(t, at('certifications'));
  }
  for (const l of cv.languages) for (const t of [l.name, l.proficiency]) add(t, at('languages'));
  for (const h of cv.hobbies) add(h, at('hobbies'));
  return list;
}

/** The place of the longest CV text the block's lines hold; null when none is found. */
export function findCvPlace(cv: CvDocument, texts: readonly string[]): CvPlace | null {
  const block = texts.join('').replace(/\s+/g, '');
  // Case is ignored: some layouts print names and headings in capitals.
  const haystack = block.toUpperCase();
  let best: { length: number; place: CvPlace } | null = null;
  for (const { text, place } of candidates(cv)) {
    const needle = compact(text).toUpperCase();
    if (needle.length === 0 || (best && needle.length <= best.length)) continue;
    if (haystack.includes(needle)) best = { length: needle.length, place };
  }
  return best?.place ?? null;
}
