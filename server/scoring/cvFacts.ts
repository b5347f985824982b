/** What the scorers read off a parsed CV: its texts, bullets and the years its jobs span. */
import type { ParsedCv } from '../../contract/cvText.ts';
import { skillMentions } from './skills.ts';
import { tidySpaces } from './text.ts';

export function bulletsOf(cv: ParsedCv): string[] {
  return cv.experiences
    .flatMap((e) => e.highlights)
    .map(tidySpaces)
    .filter((b) => b !== '');
}

/** Every text of the CV that may name a skill (contact data left out). */
export function skillTextOf(cv: ParsedCv): string {
  return [
    cv.professional_title,
    cv.summary,
    ...cv.experiences.flatMap((e) => [e.position, ...e.highlights]),
    ...cv.educations.flatMap((e) => [e.degree, e.field_of_study]),
    ...cv.skills.flatMap((s) => [s.name, s.description]),
    ...cv.certifications.flatMap((c) => [c.title, c.description]),
    ...cv.languages.map((l) => l.name),
  ].join('\n');
}

/**
 * The skills the CV names, in order of first mention, each with the words to show it by: the
 * skill list's where it lists the skill (the user's own name for it), else the first mention.
 */
export function cvSkillWording(cv: ParsedCv): Map<string, string> {
  const listed = new Map(
    skillMentions(cv.skills.map((s) => s.name).join('\n')).map((m) => [m.name, m.surface]),
  );
  return new Map(
    skillMentions(skillTextOf(cv)).map((m) => [m.name, listed.get(m.name) ?? m.surface]),
  );
}

/** The prose of the CV (for guessing its language). */
export function proseOf(cv: ParsedCv): string {
  return [cv.summary, ...bulletsOf(cv)].join('\n');
}

const MONTHS: Record<string, number> = {};
[
  ['january', 'januari', 'jan'],
  ['february', 'februari', 'feb', 'pebruari'],
  ['march', 'maret', 'mar'],
  ['april', 'apr'],
  ['may', 'mei'],
  ['june', 'juni', 'jun'],
  ['july', 'juli', 'jul'],
  ['august', 'agustus', 'aug', 'agu', 'agt'],
  ['september', 'sep', 'sept'],
  ['october', 'oktober', 'oct', 'okt'],
  ['november', 'nov', 'nopember'],
  ['december', 'desember', 'dec', 'des'],
].forEach((names, i) => names.forEach((n) => (MONTHS[n] = i)));

const PRESENT = /\b(present|current|now|today|sekarang|saat ini|kini)\b/iu;

/** Months since year 0 of a date text ("March 2021", "Maret 2021", "2021"), or null. */
function monthOf(text: string, endOfYear: boolean): number | null {
  const year = text.match(/\b(19|20)\d{2}\b/u);
  if (!year) return null;
  const name = text.toLowerCase().match(/\p{L}+/u)?.[0] ?? '';
  const month = MONTHS[name] ?? (endOfYear ? 11 : 0);
  return Number(year[0]) * 12 + month;
}

/**
 * Whole years the CV's dated jobs span, overlaps counted once; null when no job has a
 * readable start date.
 */
export function yearsOfExperience(cv: ParsedCv, now: Date = new Date()): number | null {
  const spans: [number, number][] = [];
  const nowMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  for (const job of cv.experiences) {
    const start = monthOf(job.start_date, false);
    if (start === null) continue;
    const end = PRESENT.test(job.end_date) ? nowMonth : (monthOf(job.end_date, true) ?? start);
    if (end >= start) spans.push([start, end + 1]);
  }
  if (spans.length === 0) return null;
  spans.sort((a, b) => a[0] - b[0]);
  let months = 0;
  let [from, to] = spans[0];
  for (const [s, e] of spans.slice(1)) {
    if (s <= to) to = Math.max(to, e);
    else {
      months += to - from;
      [from, to] = [s, e];
    }
  }
  months += to - from;
  return Math.floor(months / 12);
}
