/**
 * The fixed pieces of the CV's plain-text layout, shared by its renderer and its parser: the
 * section headings in print order, the bullet, the joiners and the separators inside lines.
 */
import type { CvTextSection } from './cvText.ts';

export const BULLET = '\u2022 ';
export const JOINER = ' \u2022 ';
/** Between position and company, and between e-mail, phone and location. */
export const BAR = ' | ';
/** Between a job's start and end date. */
export const DASH = ' - ';
/** Between degree and field of study. */
export const IN = ' in ';
/** Between a skill's name and its description. */
export const COLON = ': ';
/** Between a certification's title and its description. */
export const CERT_DASH = ' - ';
/** Between a certification's name, issuer and (year). */
export const EM_DASH = ' \u2014 ';
export const GPA = 'GPA: ';

/** Section headings in the order they are printed; each is underlined by as many hyphens. */
export const HEADINGS: readonly { section: CvTextSection; heading: string }[] = [
  { section: 'summary', heading: 'PROFESSIONAL SUMMARY' },
  { section: 'experience', heading: 'WORK EXPERIENCE' },
  { section: 'education', heading: 'EDUCATION' },
  { section: 'skills', heading: 'CORE COMPETENCIES & SKILLS' },
  { section: 'certifications', heading: 'CERTIFICATIONS' },
  { section: 'languages', heading: 'LANGUAGES' },
  { section: 'hobbies', heading: 'HOBBIES & INTERESTS' },
];

/**
 * A certification's one-line title: name — issuer — (year), leaving out empty parts. Blanks
 * count as present (length above zero, untrimmed).
 */
export function certificationTitle(cert: { name: string; issuer: string; year: string }): string {
  const parts: string[] = [];
  if (cert.name.length > 0) parts.push(cert.name);
  if (cert.issuer.length > 0) parts.push(cert.issuer);
  if (cert.year.length > 0) parts.push(`(${cert.year})`);
  return parts.join(EM_DASH);
}
