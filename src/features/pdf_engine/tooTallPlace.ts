/**
 * Which part of a CV a too-tall block holds, so the user can be told what to shorten: the
 * section, and for a job its company, and whether one text is too long (or one word in it) or a
 * list holds too many entries for a page. The writer only knows the block's lines, so they are
 * matched against the CV's own texts as printed; the longest text found in the block decides the
 * place of a text, the section with the most entries in the block the place of a list.
 */
import type { CvDocument } from '@core/cv/CvDocument';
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

/**
 * What is too tall: one text, one text because of a word in it that no line can hold, or a
 * list whose entries, each short, together take more than a page.
 */
export type TooTallKind = 'text' | 'word' | 'list';

/** A PDF writer too-tall failure with the place in the CV it comes from, when one was found. */
export class CvTooTallError extends PdfTooTallError {
  constructor(
    source: PdfTooTallError,
    readonly place: CvPlace | null,
    readonly kind: TooTallKind = 'text',
  ) {
    super(source.room, source.height, source.texts);
    this.name = 'CvTooTallError';
  }
}

/** A word this long cannot be meant as one; it is named as the trouble. */
const LONG_WORD = 60;

/** The kind and place of what a too-tall block holds. */
export function classifyTooTall(
  cv: CvDocument,
  texts: readonly string[],
): { place: CvPlace | null; kind: TooTallKind } {
  const haystack = texts.join('').replace(/\s+/g, '').toUpperCase();
  const found = candidates(cv)
    .map((c) => ({ ...c, needle: compact(c.text).toUpperCase() }))
    .filter((c) => c.needle.length > 0 && haystack.includes(c.needle));
  if (found.length === 0) return { place: null, kind: 'text' };
  const longest = found.reduce((a, b) => (b.needle.length > a.needle.length ? b : a));
  // One text that makes most of the block is what is too long; otherwise the entries are many.
  if (longest.needle.length * 2 >= haystack.length) {
    const word = clean(longest.text)
      .split(/\s+/)
      .some((w) => w.length > LONG_WORD);
    return { place: longest.place, kind: word ? 'word' : 'text' };
  }
  const bySection = new Map<string, typeof found>();
  for (const f of found) {
    const key = `${f.place.section}\u0000${f.place.company ?? ''}`;
    bySection.set(key, [...(bySection.get(key) ?? []), f]);
  }
  const most = [...bySection.values()].reduce((a, b) => (b.length > a.length ? b : a));
  return { place: most[0].place, kind: 'list' };
}

/** Longer than this, a single text cannot fit on a page in any template at any size it uses. */
export const CERTAINLY_TOO_TALL = 70_000;

/** The first CV text that is certainly too tall for a page, found without laying anything out. */
export function certainlyTooTall(cv: CvDocument): { place: CvPlace; kind: TooTallKind } | null {
  for (const { text, place } of candidates(cv)) {
    if (text.length <= CERTAINLY_TOO_TALL) continue;
    const word = text.split(/\s+/).some((w) => w.length > LONG_WORD);
    return { place, kind: word ? 'word' : 'text' };
  }
  return null;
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
