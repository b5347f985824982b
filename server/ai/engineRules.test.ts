/**
 * The engine with the real scorer, matcher, fixes and skill dictionary, through the stand-in
 * model: every answer has the wire shape the app reads, and no model text in it states a
 * number, name or skill that the CV (or the ad, company and role given) does not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCvText, renderCvText } from '../../contract/cvText.ts';
import {
  atsCheckAnswer,
  autoFixAnswer,
  coverLetterAnswer,
  jobMatchAnswer,
} from '../../contract/schemas.ts';
import { scoreAts } from '../scoring/ats.ts';
import { applyImproved } from '../scoring/fixes.ts';
import { findSkills } from '../scoring/skills.ts';
import { EngineError, type AiEngine } from './AiEngine.ts';
import { createAiEngine } from './engine.ts';
import { collectFacts, checkText } from './factGuard.ts';
import { evalCases } from './eval/fixtures.ts';
import { echoModel, startFakeLlm, type FakeLlm } from '../testing/fakeLlm.ts';

const log = { info: () => {}, warn: () => {} };
/**
 * The options require these values, but no pool starts here: the cases pass the ad as text, and
 * the engine creates the pool only for an image.
 */
const ocr = { workers: 1, queueDeadlineMs: 1000 };
/**
 * A fresh signal for each call, because the five seconds run from the moment it is created and a
 * shared one could expire during a later test.
 */
const signal = () => AbortSignal.timeout(5000);
// One Indonesian and one English case of the evaluation set.
const cases = [evalCases()[0], evalCases().find((c) => c.id.startsWith('en'))!];

let fake: FakeLlm;
let withModel: AiEngine;
let noModel: AiEngine;
beforeAll(async () => {
  // The server must be up before the engines are built, since its `baseUrl` goes into their
  // options.
  fake = await startFakeLlm();
  // Every third rewritten text gains an invented percentage: the guard must drop each one.
  fake.script(echoModel(3));
  const llm = { baseUrl: fake.baseUrl, model: 'fake', apiKey: null, timeoutMs: 2000 };
  // No parts are handed in, so the engine uses its real parser, scorer, matcher and fixes.
  withModel = createAiEngine({ llm, ocr, log });
  noModel = createAiEngine({ llm: null, ocr, log });
});
afterAll(async () => {
  await withModel.close();
  await noModel.close();
  await fake.close();
});

/**
 * Gathers the strings of a nested value in order, so `[{ bullet_points: ['a', 'b'] }]` gives
 * `['a', 'b']`. Numbers, null and undefined give nothing, which lets callers pass a summary or job
 * list that the answer left out.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}

// This body runs while tests are being collected, before `beforeAll`, so it may only prepare data.
// The engines are not set until the tests themselves run.
describe.each(cases)('engine with the real rules: $id', (c) => {
  const cvText = renderCvText(c.cv);
  const language = c.id.startsWith('en') ? 'en' : 'id';
  // The baseline is the CV parsed back from its text, as the engine sees it, and not the fixture
  // object.
  const cv = parseCvText(cvText);

  it('answers the ATS check and the job match in full without a model', async () => {
    const ats = await noModel.atsCheck(
      {
        cv_text: cvText,
        target_role: c.cv.personal_info.professional_title,
        cv_profile_id: null,
        language,
      },
      signal(),
    );
    // The engine returns the payload alone, so `success` is added here to complete the shape the
    // schema checks.
    expect(atsCheckAnswer.safeParse({ success: true, ...ats }).success).toBe(true);
    const match = await noModel.jobMatch(
      { cv_text: cvText, job_text: c.ad, job_image: null, language },
      signal(),
    );
    expect(jobMatchAnswer.safeParse({ success: true, ...match }).success).toBe(true);
    // Scores and match advice have a deterministic form, but a letter does not: without a model it
    // is refused.
    await expect(
      noModel.coverLetter(
        { cv_text: cvText, company_name: c.company, target_role: c.role, language },
        { userName: null },
        signal(),
      ),
    ).rejects.toBeInstanceOf(EngineError);
  });

  it('writes through the model without bringing in facts, in the wire shapes', async () => {
    const fix = await withModel.autoFix({ cv_text: cvText, suggestions: [], language }, signal());
    expect(autoFixAnswer.safeParse({ success: true, ...fix }).success).toBe(true);
    const improved = fix.improved_cv.improved_cv_data;
    // The list may be shorter than the CV's, as it stops before a job whose place is in doubt. It
    // is absent when no bullet changed, and the fallback then makes the check pass.
    expect(improved.experiences?.length ?? cv.experiences.length).toBeLessThanOrEqual(
      cv.experiences.length,
    );
    // The arguments mirror the engine's own call, with the parsed professional title as the target
    // role. Another role could give another score.
    expect(fix.improved_cv.estimated_new_score).toBe(
      scoreAts(applyImproved(cv, improved), cv.professional_title, language).total_score,
    );

    const match = await withModel.jobMatch(
      { cv_text: cvText, job_text: c.ad, job_image: null, language },
      signal(),
    );
    expect(jobMatchAnswer.safeParse({ success: true, ...match }).success).toBe(true);

    // This resolves only if one of at most two attempts has all three paragraphs pass the guard.
    const letter = await withModel.coverLetter(
      { cv_text: cvText, company_name: c.company, target_role: c.role, language },
      { userName: null },
      signal(),
    );
    expect(coverLetterAnswer.safeParse({ success: true, ...letter }).success).toBe(true);

    // Salutation and sign-off are left out because the engine builds them itself. Fields where the
    // guard fell back to the user's or the template text are checked too.
    const written = [
      ...textsOf(improved.summary),
      ...textsOf(improved.experiences),
      match.match_result.fit_summary,
      ...match.match_result.tailoring_suggestions,
      letter.cover_letter.paragraph_1,
      letter.cover_letter.paragraph_2,
      letter.cover_letter.paragraph_3,
    ];
    // The keywords are the matcher's own (canonical names of what the CV or the ad shows).
    const { matched_keywords, missing_keywords } = match.match_result;
    // The engine also lets the advice quote the match score, which is not among these facts.
    const facts = collectFacts(
      [cvText, c.ad, c.company, c.role, ...matched_keywords, ...missing_keywords],
      findSkills,
    );
    // Comparing the offending texts with an empty list makes a failure print the sentences that
    // broke the facts.
    expect(written.filter((t) => checkText(t, facts) !== null)).toEqual([]);
  });
});
