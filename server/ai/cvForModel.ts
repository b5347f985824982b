/**
 * What of a CV a model may see, and how its answer finds its way back. Rewritable texts get
 * stable ids (`summary`, `exp[0].position`, `exp[0].b[2]`); the rest is context. Contact data
 * never goes out: the contact fields are left out, and a text that holds an e-mail address, a
 * phone number, a web address or the CV's own location is not sent (it stays as the user wrote it).
 */
import type { ParsedCv } from '../../contract/cvText.ts';
import type { GenerateRequest } from './AiEngine.ts';

export interface Slot {
  id: string;
  text: string;
  /** A short label (a job title): only re-worded from its own words. */
  wording?: boolean;
}

export interface ModelCv {
  /** Facts the model writes from, contact data left out. */
  context: Record<string, unknown>;
  /** Texts the model may rewrite, by id. */
  slots: Slot[];
  /** Every text of the CV the guard accepts facts from (unsent texts included: they are the user's). */
  sources: string[];
}

const EMAIL = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}.-]+\.\p{L}{2,}/u;
const URL = /\b(?:https?:\/\/|www\.)\S+|\blinkedin\.com\/\S*/iu;
const PHONE = /(?<![\p{L}\p{N}])(?:\+\d{1,3}|\(0\d{1,4}\)|0)[\d\s-]{7,16}\d/gu;

/** Whether a text holds contact data: an e-mail, a phone number, a web address, or one of `known`. */
export function hasContact(text: string, known: readonly string[] = []): boolean {
  if (EMAIL.test(text) || URL.test(text)) return true;
  for (const m of text.matchAll(PHONE)) {
    const digits = m[0].replace(/\D/g, '').length;
    if (digits >= 9 && digits <= 15) return true;
  }
  const lower = text.toLowerCase();
  return known.some((k) => k.trim().length >= 3 && lower.includes(k.trim().toLowerCase()));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The polish request as the model sees it. */
export function fromPolishRequest(req: GenerateRequest): ModelCv {
  const known = [req.contact?.email, req.contact?.phone, req.contact?.location].map(text);
  const slots: Slot[] = [];
  const offer = (id: string, value: string, wording = false) => {
    if (value.trim() !== '' && !hasContact(value, known)) slots.push({ id, text: value, wording });
  };
  offer('summary', text(req.summary));
  req.experiences.forEach((e, i) => {
    offer(`exp[${i}].position`, text(e.position), true);
    (e.highlights ?? []).forEach((b, j) => offer(`exp[${i}].b[${j}]`, text(b)));
  });
  const context = {
    professional_title: safe(text(req.professional_title), known),
    experiences: req.experiences.map((e, i) => ({
      id: `exp[${i}]`,
      company: safe(text(e.company), known),
      position: safe(text(e.position), known),
      dates: `${text(e.start_date)} - ${text(e.end_date)}`,
    })),
    educations: req.educations.map((e) =>
      ['degree', 'field_of_study', 'institution', 'graduation_year']
        .map((k) => safe(text(e[k]), known))
        .filter((s) => s !== '')
        .join(', '),
    ),
    skills: req.skills.map((s) => safe(text(isObject(s) ? s.name : s), known)).filter(Boolean),
    certifications: req.certifications.map((c) =>
      safe([c.name, c.issuer, c.year].map(text).join(', '), known),
    ),
    languages: req.languages
      .map((l) => safe(text(isObject(l) ? l.name : l), known))
      .filter(Boolean),
  };
  const sources = [
    text(req.full_name),
    text(req.professional_title),
    text(req.summary),
    ...req.experiences.flatMap((e) =>
      [e.company, e.position, e.start_date, e.end_date, ...(e.highlights ?? [])].map(text),
    ),
    ...req.educations.flatMap((e) => Object.values(e).map(text)),
    ...req.skills.map((s) => (isObject(s) ? `${text(s.name)} ${text(s.description)}` : text(s))),
    ...req.certifications.flatMap((c) => [c.name, c.issuer, c.year, c.description].map(text)),
    ...req.languages.map((l) => (isObject(l) ? `${text(l.name)} ${text(l.proficiency)}` : text(l))),
    ...req.hobbies.map(text),
  ];
  return { context, slots, sources };
}

/** A CV read from its plain text, as the model sees it. */
export function fromParsedCv(
  cv: ParsedCv,
  rewrite: { summary: boolean; bullets: boolean },
): ModelCv {
  const known = [cv.email, cv.phone, cv.location, cv.linkedin];
  const slots: Slot[] = [];
  const offer = (id: string, value: string) => {
    if (value.trim() !== '' && !hasContact(value, known)) slots.push({ id, text: value });
  };
  if (rewrite.summary) offer('summary', cv.summary);
  if (rewrite.bullets) {
    // Answers go back by index: from the first job whose place in the text is in doubt on,
    // nothing is rewritten.
    const doubtful = cv.experiences.findIndex((e) => e.ambiguous === true);
    cv.experiences.forEach((e, i) => {
      if (doubtful < 0 || i < doubtful)
        e.highlights.forEach((b, j) => offer(`exp[${i}].b[${j}]`, b));
    });
  }
  const context = {
    professional_title: safe(cv.professional_title, known),
    summary: rewrite.summary ? undefined : safe(cv.summary, known),
    experiences: cv.experiences.map((e, i) => ({
      id: `exp[${i}]`,
      company: safe(e.company, known),
      position: safe(e.position, known),
      dates: `${e.start_date} - ${e.end_date}`,
      ...(rewrite.bullets
        ? {}
        : { highlights: e.highlights.map((b) => safe(b, known)).filter(Boolean) }),
    })),
    educations: cv.educations.map((e) =>
      safe(
        [e.degree, e.field_of_study, e.institution, e.graduation_year]
          .filter((s) => s.trim() !== '')
          .join(', '),
        known,
      ),
    ),
    skills: cv.skills.map((s) => safe(s.name, known)).filter(Boolean),
    certifications: cv.certifications.map((c) => safe(c.title, known)).filter(Boolean),
    languages: cv.languages
      .map((l) => safe(`${l.name} ${l.proficiency}`.trim(), known))
      .filter(Boolean),
  };
  const sources = [
    cv.full_name,
    cv.professional_title,
    cv.summary,
    ...cv.experiences.flatMap((e) => [
      e.company,
      e.position,
      e.start_date,
      e.end_date,
      ...e.highlights,
    ]),
    ...cv.educations.flatMap((e) => [
      e.degree,
      e.field_of_study,
      e.institution,
      e.graduation_year,
      e.gpa,
    ]),
    ...cv.skills.map((s) => `${s.name} ${s.description}`),
    ...cv.certifications.map((c) => `${c.title} ${c.description}`),
    ...cv.languages.map((l) => `${l.name} ${l.proficiency}`),
    ...cv.hobbies,
  ];
  return { context, slots, sources };
}

function safe(value: string, known: readonly string[]): string {
  return hasContact(value, known) ? '' : value;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
