/**
 * The CV's texts as the templates print them: cleaned, joined the way every template joins
 * them, and the section gates that decide what prints at all. Emptiness tests look at the raw
 * text (a field of blanks counts as present) unless they say "trimmed".
 */
import type { CvDocument, Education, LanguageItem, WorkExperience } from '@core/cv/CvDocument';
import { isNotBlank } from '@core/utils/text';
import { PdfTextSanitizer } from './PdfTextSanitizer';

export const clean = (text: string): string => PdfTextSanitizer.clean(text);

/** The raw text is not empty (blanks count). */
export const present = (text: string): boolean => text.length > 0;

/** The full name, cleaned and then upper-cased, as every template prints it. */
export const upperName = (cv: CvDocument): string =>
  clean(cv.personal_info.full_name).toUpperCase();

/** Start + " - " + end, always joined, so empty dates leave the hyphen. */
export const dateRange = (job: WorkExperience): string =>
  `${clean(job.start_date)} - ${clean(job.end_date)}`;

/** Degree + " in " + field of study, always joined. */
export const degreeLine = (edu: Education): string =>
  `${clean(edu.degree)} in ${clean(edu.field_of_study)}`;

/** Name + " (" + proficiency + ")"; an empty proficiency gives "()". */
export const languageLine = (lang: LanguageItem): string =>
  `${clean(lang.name)} (${clean(lang.proficiency)})`;

/** The cleaned lead, then `joiner` and the cleaned description when it holds something. */
export const withDescription = (lead: string, joiner: string, description: string): string =>
  isNotBlank(description) ? clean(lead) + joiner + clean(description) : clean(lead);

/** The present (raw, not empty) texts among `texts`, cleaned, in order. */
export const presentParts = (texts: readonly string[]): string[] =>
  texts.filter(present).map(clean);

export interface SectionGates {
  summary: boolean;
  experience: boolean;
  education: boolean;
  skills: boolean;
  certifications: boolean;
  languages: boolean;
  hobbies: boolean;
}

/** Which sections print: each shown and holding something (a summary of blanks passes). */
export function sectionGates(cv: CvDocument): SectionGates {
  return {
    summary: cv.show_summary && cv.summary.length > 0,
    experience: cv.show_experience && cv.experiences.length > 0,
    education: cv.show_education && cv.educations.length > 0,
    skills: cv.show_skills && cv.skills.length > 0,
    certifications: cv.show_certifications && cv.certifications.length > 0,
    languages: cv.show_languages && cv.languages.length > 0,
    hobbies: cv.show_hobbies && cv.hobbies.length > 0,
  };
}
