/**
 * One system prompt and one answer schema per writing task. The rules are the same everywhere:
 * rewrite, never add; the fact guard enforces them afterwards, the prompt makes a drop rare.
 */
import { z } from 'zod';
import type { Lang } from './AiEngine.ts';
import type { LlmTask } from './llmClient.ts';
import type { Slot } from './cvForModel.ts';

/**
 * As a full Record over Lang, this fails the type check when a language is added to Lang without a
 * name here. The value is spliced into all three system prompts.
 */
const LANGUAGE_NAME: Record<Lang, string> = { en: 'English', id: 'Indonesian (Bahasa Indonesia)' };

/**
 * Shared by the rewrite and letter prompts. matchTask leaves it out, because its answer may also
 * mention facts from the advertisement.
 */
const FACT_RULES = [
  'Keep every employer, institution, job title, date, number, amount and percentage exactly as given.',
  'Do not add any number, name, company, tool, skill, certificate or achievement that is not in the input.',
  'When a text has no number, do not invent one; describe the work instead.',
].join('\n');

export type Rewrite = Record<string, string>;

/** Rewrite the given texts by id: the answer holds every id, in the same order. */
export function rewriteTask(
  name: 'polish' | 'autofix',
  context: Record<string, unknown>,
  slots: readonly Slot[],
  lang: Lang,
): LlmTask<Rewrite> {
  // One required string per slot id, so an answer that lacks an id fails the schema. Slots
  // `exp[0].position` and `exp[0].b[1]` give an object with exactly those two keys. An empty
  // string still passes here, and two slots with the same id collapse into one key.
  const shape = Object.fromEntries(slots.map((s) => [s.id, z.string()]));
  // The id patterns quoted below must match the ids the slots carry, since the id is what tells
  // the model which rule applies to a text.
  const system = [
    'You improve the wording of a CV (résumé) for applicant tracking systems and recruiters.',
    `Write in ${LANGUAGE_NAME[lang]}, the language the CV is written in.`,
    'Do not translate. Rewrite only: each text in "rewrite" gets a better version under the same id.',
    '- a summary: two to four clear sentences about the person as the CV shows them;',
    '- a bullet (`exp[i].b[j]`): one line that starts with a strong action verb (in Indonesian an',
    '  active verb such as Mengelola, Menyusun, Memimpin), concrete and concise; never merge or split bullets;',
    '- a job title (`exp[i].position`): fix only its spelling and capitalisation.',
    'Drop filler openers such as "responsible for" or "bertanggung jawab atas".',
    FACT_RULES,
    'Answer every id of "rewrite" and no other key; when a text is already good, repeat it unchanged.',
  ].join('\n');
  // `cv` is there for reading only; `rewrite` holds the texts to change under the same ids the
  // schema expects. unwrap turns {"rewrite": {"a": "x"}} into {"a": "x"} and passes an answer
  // without that key through unchanged.
  return {
    name,
    system,
    user: JSON.stringify({
      cv: context,
      rewrite: Object.fromEntries(slots.map((s) => [s.id, s.text])),
    }),
    schema: z.object(shape),
    // Small models often answer in the request's own shape: {"rewrite": {...}}.
    unwrap: (v) =>
      typeof v === 'object' && v !== null && 'rewrite' in v && typeof v.rewrite === 'object'
        ? v.rewrite
        : v,
  };
}

/**
 * Three named keys instead of an array fix the count: an answer with two paragraphs, or with an
 * empty one, is refused.
 */
const letterSchema = z.object({
  paragraph_1: z.string().min(1),
  paragraph_2: z.string().min(1),
  paragraph_3: z.string().min(1),
});
export type LetterBody = z.infer<typeof letterSchema>;

/** `correction`: what was wrong with the previous letter, for a second try. */
export function letterTask(
  context: Record<string, unknown>,
  company: string,
  role: string,
  lang: Lang,
  correction = '',
): LlmTask<LetterBody> {
  const system = [
    'You write the body of a cover letter for a job seeker, from the facts of their CV only.',
    `Write in ${LANGUAGE_NAME[lang]}.`,
    'Three paragraphs: (1) the role applied for and why the person fits it;',
    '(2) the most relevant experience and results from the CV; (3) a short, polite close.',
    'No salutation, no sign-off, no placeholders such as [Name].',
    'Name the company and the role exactly as given. Do not claim knowledge about the company.',
    FACT_RULES,
  ].join('\n');
  // Without a correction the user message is plain JSON. With one, the note follows after a blank
  // line, outside the JSON, and the system prompt stays the same on both tries.
  return {
    name: 'cover_letter',
    system,
    user: JSON.stringify({ company, role, cv: context }) + (correction ? `\n\n${correction}` : ''),
    schema: letterSchema,
  };
}

/**
 * The prompt asks for two to four suggestions, but an empty list also passes; only the summary has
 * to hold text.
 */
const matchSchema = z.object({
  fit_summary: z.string().min(1),
  // No length bounds here: a model that gives six is not wrong, the engine keeps the first few.
  tailoring_suggestions: z.array(z.string()),
});
export type MatchWriting = z.infer<typeof matchSchema>;

/**
 * Score and keyword lists arrive already computed; the model only puts them into words.
 */
export function matchTask(
  context: Record<string, unknown>,
  job: { text: string; score: number; matched: string[]; missing: string[] },
  lang: Lang,
): LlmTask<MatchWriting> {
  const system = [
    'You advise a job seeker how well their CV fits a job advertisement.',
    `Write in ${LANGUAGE_NAME[lang]}, addressing the job seeker as "you".`,
    '"fit_summary": two or three sentences on the fit, based on the score and the keywords given.',
    '"tailoring_suggestions": two to four short, concrete suggestions for tailoring the CV to this ad;',
    'suggest adding a missing keyword only "if you have that experience".',
    'Mention only experience, skills, names and numbers that appear in the CV or in the advertisement.',
  ].join('\n');
  // JSON.stringify escapes quotes and line breaks, so the advertisement stays one string value
  // whatever it contains.
  return {
    name: 'job_match',
    system,
    user: JSON.stringify({
      match_score: job.score,
      matched_keywords: job.matched,
      missing_keywords: job.missing,
      advertisement: job.text,
      cv: context,
    }),
    schema: matchSchema,
  };
}

/**
 * Each phrase completes "<key> contains …", so a new entry has to read well after that verb.
 */
const REASON_TEXT: Record<string, string> = {
  number: 'a number that is not in the CV',
  name: 'a name or organisation that is not in the CV, the company or the role',
  skill: 'a skill that is not in the CV',
  language: 'text in the wrong language',
  empty: 'nothing',
};

/** The note for a second letter: which paragraph broke which rule (never the texts). */
export function letterCorrection(problems: readonly { key: string; reason: string }[]): string {
  // A reason without an entry above is shown as its own code instead of "undefined".
  const list = problems.map((p) => `${p.key} contains ${REASON_TEXT[p.reason] ?? p.reason}`);
  // Reason `number` on paragraph_1 and `empty` on paragraph_3 give "paragraph_1 contains a number
  // that is not in the CV; paragraph_3 contains nothing". The list needs at least one problem to
  // make sense.
  return `Your previous letter broke the rules: ${list.join('; ')}. Write the letter again using only facts from the CV.`;
}
