/**
 * Deterministic safe fixes for the polish and the auto-fix, used with or without a model:
 * blanks tidied, first letters capitalised, duty openers dropped where the rest still reads,
 * end punctuation made consistent and duplicate skills dropped. Nothing is added: no skill,
 * number or name that the CV does not already hold.
 */
import type { ParsedCv } from '../../contract/cvText.ts';
import type { GenerateRequest, ImprovedCvData, Lang } from '../ai/AiEngine.ts';
import { withoutFiller } from './phrasing.ts';
import { UPPER_CASE_TERMS } from './skills.ts';
import { capitaliseFirst, fold, tidySpaces, uniqueBy } from './text.ts';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const skillKey = (name: string) => fold(tidySpaces(name));

/** A line in capitals throughout becomes sentence case, keeping known acronyms (SQL, K3). */
function sentenceCase(line: string): string {
  const letters = line.replace(/\P{L}/gu, '');
  if (letters.length < 12 || letters !== letters.toUpperCase() || letters === letters.toLowerCase())
    return line;
  const lowered = line.replace(/[\p{L}\p{N}]+/gu, (w) =>
    UPPER_CASE_TERMS.has(w) ? w : w.toLowerCase(),
  );
  return capitaliseFirst(lowered);
}

function polishLine(line: string): string {
  return capitaliseFirst(tidySpaces(line));
}

/** Bullets of one CV end alike: with a full stop when most do, without when most don't. */
function evenEndings(bullets: string[]): string[] {
  const dotted = bullets.filter((b) => /[^.]\.$/u.test(b)).length;
  const plain = bullets.filter((b) => /[\p{L}\p{N})%]$/u.test(b)).length;
  if (dotted > plain) return bullets.map((b) => (/[\p{L}\p{N})%]$/u.test(b) ? b + '.' : b));
  if (plain > dotted) return bullets.map((b) => (/[^.]\.$/u.test(b) ? b.slice(0, -1) : b));
  return bullets;
}

function skillNameOf(skill: unknown): string {
  if (typeof skill === 'string') return skill;
  if (skill && typeof skill === 'object' && 'name' in skill)
    return text((skill as { name: unknown }).name);
  return '';
}

/** The polish answer's `cv_data` (only the fields it changed) and whether anything changed. */
export function polishFixes(req: GenerateRequest): {
  cv_data: Record<string, unknown>;
  changed: boolean;
} {
  const cvData: Record<string, unknown> = {};

  const summary = polishLine(text(req.summary));
  if (summary !== '' && summary !== req.summary) cvData.summary = summary;

  const jobs = req.experiences.map((job) => {
    const highlights = (Array.isArray(job.highlights) ? job.highlights : []).map((h) =>
      polishLine(text(h)),
    );
    const position = polishLine(text(job.position));
    return { highlights, position, original: job };
  });
  const jobsChanged = jobs.some(
    (j) =>
      j.highlights.some((h, i) => h !== j.original.highlights[i]) ||
      (j.position !== '' && j.position !== j.original.position),
  );
  if (jobsChanged) {
    // Index-aligned with the request's jobs; every job is sent so none is skipped by position.
    cvData.experiences = jobs.map((j) =>
      j.position !== '' && j.position !== j.original.position
        ? { highlights: j.highlights.filter((h) => h !== ''), position: j.position }
        : { highlights: j.highlights.filter((h) => h !== '') },
    );
  }

  const skills = req.skills.filter((s) => tidySpaces(skillNameOf(s)) !== '');
  const unique = uniqueBy(skills, (s) => skillKey(skillNameOf(s)));
  const tidied = unique.map((s) => {
    const name = tidySpaces(skillNameOf(s));
    return typeof s === 'string' ? name : { ...(s as object), name };
  });
  const skillsChanged =
    unique.length !== req.skills.length ||
    unique.some((s) => tidySpaces(skillNameOf(s)) !== skillNameOf(s));
  if (skillsChanged && tidied.length > 0) cvData.skills = tidied;

  const educations = req.educations.map((e) => ({
    degree: tidySpaces(text(e.degree)),
    field_of_study: tidySpaces(text(e.field_of_study)),
  }));
  const educationsChanged = educations.some(
    (e, i) =>
      e.degree !== text(req.educations[i].degree) ||
      e.field_of_study !== text(req.educations[i].field_of_study),
  );
  if (educationsChanged) cvData.educations = educations;

  return { cv_data: cvData, changed: Object.keys(cvData).length > 0 };
}

function fixBullet(line: string): string {
  const tidy = sentenceCase(tidySpaces(line));
  return capitaliseFirst(withoutFiller(tidy) ?? tidy);
}

/** Safe rewrites of the summary, bullets and skills of a CV read from its text. */
export function autoFixFixes(cv: ParsedCv, _lang: Lang): ImprovedCvData {
  const improved: ImprovedCvData = {};
  let summary = capitaliseFirst(sentenceCase(tidySpaces(cv.summary)));
  if (/[\p{L}\p{N})%]$/u.test(summary)) summary += '.';
  if (summary !== '' && summary !== cv.summary) improved.summary = summary;

  // The app applies bullets by index: from the first job the text could not place with
  // certainty on, an index may point at another job, so those jobs are left out (left as they are).
  const firstUnsure = cv.experiences.findIndex((e) => e.ambiguous === true);
  const certain = firstUnsure < 0 ? cv.experiences : cv.experiences.slice(0, firstUnsure);
  const perJob = certain.map((e) => e.highlights.map(fixBullet).filter((b) => b !== ''));
  const even = evenEndings(perJob.flat());
  let k = 0;
  improved.experiences = perJob.map((bullets) => ({ bullet_points: bullets.map(() => even[k++]) }));

  const names = cv.skills.map((s) => tidySpaces(s.name)).filter((n) => n !== '');
  const unique = uniqueBy(names, skillKey);
  if (
    unique.length > 0 &&
    (unique.length !== cv.skills.length || unique.some((n, i) => n !== cv.skills[i].name))
  ) {
    improved.skills = unique;
  }
  return improved;
}

/** Whether an auto-fix answer changes anything once applied. */
export function autoFixChanges(cv: ParsedCv, improved: ImprovedCvData): boolean {
  return JSON.stringify(applyImproved(cv, improved)) !== JSON.stringify(cv);
}

/** The CV with an auto-fix answer applied the way the app applies it, for re-scoring. */
export function applyImproved(cv: ParsedCv, improved: ImprovedCvData): ParsedCv {
  const out: ParsedCv = structuredClone(cv);
  if (typeof improved.summary === 'string' && improved.summary !== '')
    out.summary = improved.summary;
  const jobs = improved.experiences ?? [];
  for (let i = 0; i < Math.min(jobs.length, out.experiences.length); i++) {
    const bullets = jobs[i]?.bullet_points;
    if (Array.isArray(bullets))
      out.experiences[i].highlights = bullets.filter((b) => typeof b === 'string');
  }
  const skills = (improved.skills ?? []).filter((s) => typeof s === 'string' && s !== '');
  if (skills.length > 0) {
    // The app keeps the description the user typed for a skill of the same name.
    const typed = new Map(cv.skills.map((s) => [skillKey(s.name), s.description]));
    out.skills = skills.map((name) => ({ name, description: typed.get(skillKey(name)) ?? '' }));
  }
  const certs = improved.certifications ?? [];
  for (let i = 0; i < Math.min(certs.length, out.certifications.length); i++) {
    const d = certs[i]?.description;
    if (typeof d === 'string' && d.trim() !== '') out.certifications[i].description = d.trim();
  }
  return out;
}
