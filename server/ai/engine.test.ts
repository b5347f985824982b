/**
 * The engine's polish, auto-fix and ATS check end to end through the fake model server, with
 * and without a model. The deterministic parts are small stand-ins, so that what the engine
 * itself decides (what goes to the model, what of its answer is used, which failure the user
 * gets) is what is tested.
 */
import { describe, expect, it } from 'vitest';
import { parseCvText, renderCvText } from '../../contract/cvText.ts';
import { createAiEngine } from './engine.ts';
import {
  CV_TEXT,
  failure,
  GOOD_BULLET,
  GOOD_SUMMARY,
  ID_CV,
  POLISH,
  signal,
  SOURCE,
  startEngines,
} from '../testing/engineHarness.ts';
import { stubAts, stubParts } from '../testing/stubParts.ts';

/**
 * Both engines, the fake server and the log are shared by all cases below. A case scripts the fake
 * first, then calls an engine. Some cases expect exactly one request or read `requests[0]`, so
 * they rely on the recorded requests starting empty for each test.
 */
const env = startEngines();
/** What the model was sent, as one text. */
const sentText = () => JSON.stringify(env.fake.requests.map((r) => r.messages));

describe('polish', () => {
  it('uses the guarded rewrite, runs the safe fixes over it and keeps contact data out', async () => {
    env.fake.script({
      json: {
        summary: GOOD_SUMMARY,
        'exp[0].position': 'Staf Keuangan',
        'exp[0].b[0]': GOOD_BULLET,
        'exp[1].position': 'Senior Admin',
        'exp[1].b[0]': 'Mencatat 300 faktur harian',
      },
    });
    const { cv_data } = await env.withModel.polish(POLISH, signal());
    expect(cv_data.summary).toBe(`${GOOD_SUMMARY}.`);
    // The second bullet holds an e-mail address, so it never becomes a slot. With no entry for its
    // id in the guarded texts, `withPolishTexts` falls back to the user's own words.
    expect(cv_data.experiences).toEqual([
      {
        position: 'Staf Keuangan',
        bullet_points: [GOOD_BULLET, 'Hubungi saya di rina.putri@contoh.id untuk referensi'],
      },
      // An invented seniority and an invented count are dropped: the user's text stays.
      { position: 'Admin', bullet_points: ['Responsible for mencatat faktur harian'] },
    ]);
    const sent = sentText();
    // The full name goes only into `sources`, which feeds the fact guard and is not part of the
    // request.
    for (const secret of ['rina.putri', '0812', 'Bandung', 'Rina']) {
      expect(sent).not.toContain(secret);
    }
    expect(sent).toContain('Indonesian');
    // `logGuard` passes on the task, counts and reasons, so no words of the CV may turn up in the
    // log.
    expect(JSON.stringify(env.logs)).not.toMatch(/laporan|faktur|Rina/);
    // The two dropped fields are `exp[1].position` and `exp[1].b[0]`. The unsent e-mail bullet
    // does not count, because the guard loops over slots.
    expect(env.logs).toContainEqual(expect.objectContaining({ task: 'polish', dropped: 2 }));
  });

  it('reads an answer given in the request shape ({"rewrite": {...}})', async () => {
    env.fake.script((req) => {
      // The second message is JSON whose `rewrite` maps each slot id to its text. Echoing it back
      // with one new value gives a complete answer.
      const user = JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> };
      return { json: { rewrite: { ...user.rewrite, summary: GOOD_SUMMARY } } };
    });
    const { cv_data } = await env.withModel.polish(POLISH, signal());
    expect(cv_data.summary).toBe(`${GOOD_SUMMARY}.`);
    // A single request shows that the nested shape was accepted at once, without asking again.
    expect(env.fake.requests).toHaveLength(1);
  });

  it('fails a polish that changes nothing, so no quota is spent on it', async () => {
    env.fake.script((req) => ({
      json: (JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> }).rewrite,
    }));
    // The only slot left is a summary that already ends in a full stop, so neither the echoing
    // model nor the fix alters it. The merged answer is empty, which gives 422 when a model is
    // present.
    const tidy = { ...POLISH, summary: 'Sudah rapi.', experiences: [] };
    expect((await failure(env.withModel.polish(tidy, signal()))).status).toBe(422);
  });

  it('fails with a message when every field breaks the facts', async () => {
    env.fake.script((req) => {
      const user = JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> };
      return {
        json: Object.fromEntries(
          Object.keys(user.rewrite).map((id) => [id, 'Meningkatkan laba 45% di PT Lain']),
        ),
      };
    });
    const err = await failure(env.withModel.polish(POLISH, signal()));
    expect(err.status).toBe(502);
    // With every slot dropped, `rewrite` throws before any fix runs. The reasons are not all
    // `empty`, so the user is told about the facts and not about an unreadable answer.
    expect(err.text.id).toMatch(/fakta/);
  });

  it('without a model applies the safe fixes only, and 503 when they change nothing', async () => {
    await expect(env.noModel.polish(POLISH, signal())).resolves.toEqual({
      cv_data: { summary: `${POLISH.summary}.` },
    });
    // Without a model the 503 check comes before the 422 one, so the same tidy summary gets a
    // different status here.
    const err = await failure(env.noModel.polish({ ...POLISH, summary: 'Sudah rapi.' }, signal()));
    expect(err.status).toBe(503);
    expect(err.text.en).toBe('AI writing is not set up on this server');
  });

  it('tells a blank answer from one that changed facts', async () => {
    env.fake.script((req) => {
      const user = JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> };
      return { json: Object.fromEntries(Object.keys(user.rewrite).map((id) => [id, ' '])) };
    });
    const err = await failure(env.withModel.polish(POLISH, signal()));
    expect(err.status).toBe(502);
    // Blank and fact-breaking answers both end in 502, so only the message can tell them apart.
    expect(err.text.en).toMatch(/could not be used/);
  });

  // Each row gives what the fake server does and the status the caller gets, so an upstream 500
  // becomes 502 and a 429 becomes 503. `polish` lets these errors through, unlike `jobMatch`,
  // which falls back to its template advice.
  it.each([
    ['a model error', { status: 500 }, 502],
    ['a rate limit', { status: 429 }, 503],
    ['two malformed answers', { content: 'not json' }, 502],
  ] as const)('answers %s as an EngineError with its status', async (_, step, status) => {
    env.fake.script(step);
    expect((await failure(env.withModel.polish(POLISH, signal()))).status).toBe(status);
  });

  it('gives up on a hanging model after the configured time-out', async () => {
    // A separate engine is needed for the 30 ms limit. It needs no closing, since the OCR pool is
    // created only by a job match that reads an image.
    const quick = createAiEngine(
      {
        llm: { baseUrl: env.fake.baseUrl, model: 'fake', apiKey: null, timeoutMs: 30 },
        ocr: { workers: 1, queueDeadlineMs: 1000 },
        log: { info: () => {}, warn: () => {} },
      },
      stubParts,
    );
    env.fake.script({ hang: true });
    expect((await failure(quick.polish(POLISH, signal()))).status).toBe(504);
  });
});

describe('auto-fix', () => {
  it('rewrites summary and bullets, keeps every job, and scores the improved CV', async () => {
    env.fake.script({
      json: {
        summary: GOOD_SUMMARY,
        'exp[0].b[0]': GOOD_BULLET,
        'exp[1].b[0]': 'Mencatat faktur harian secara akurat',
      },
    });
    const { improved_cv } = await env.withModel.autoFix(
      { cv_text: CV_TEXT, suggestions: [], language: 'id' },
      signal(),
    );
    const data = improved_cv.improved_cv_data;
    expect(data.summary).toBe(GOOD_SUMMARY);
    // The e-mail bullet was never sent, yet it gains a full stop: contact data keeps a text from
    // the model, not from the local fixes.
    expect(data.experiences?.map((e) => e.bullet_points)).toEqual([
      [GOOD_BULLET, 'Hubungi saya di rina.putri@contoh.id untuk referensi.'],
      ['Mencatat faktur harian secara akurat.'],
    ]);
    // The score must be that of the returned data applied to the user's CV, so that it describes
    // what the user ends up with.
    expect(improved_cv.estimated_new_score).toBe(
      stubAts(stubParts.applyImproved(ID_CV, data)).total_score,
    );
    expect(sentText()).not.toContain('rina.putri');
  });

  it('leaves a job whose place in the text is in doubt, and every job after it, as it is', async () => {
    // The `|` inside the middle job's position puts its place in doubt. The clear job is repeated
    // after it to show that later jobs are held back even when they are unambiguous themselves.
    const doubtful = renderCvText({
      ...SOURCE,
      experiences: [
        SOURCE.experiences[1],
        { ...SOURCE.experiences[0], position: 'Staf | Keuangan' },
        SOURCE.experiences[1],
      ],
    });
    const parsed = parseCvText(doubtful);
    // This checks the set-up: if the parser stopped marking the middle job, the expectations below
    // would no longer test the cut.
    expect(parsed.experiences.map((e) => e.ambiguous === true)).toEqual([false, true, false]);
    env.fake.script({ json: { summary: GOOD_SUMMARY, 'exp[0].b[0]': 'Mencatat faktur harian' } });
    const { improved_cv } = await env.withModel.autoFix(
      { cv_text: doubtful, suggestions: [], language: 'id' },
      signal(),
    );
    // The first doubtful index is 1, so `mergeAutoFix` keeps `slice(0, 1)` and the list has one
    // entry for three jobs.
    expect(improved_cv.improved_cv_data.experiences).toEqual([
      { bullet_points: ['Mencatat faktur harian.'] },
    ]);
    // The same cut applies to what is sent. No position is offered either, because auto-fix makes
    // slots of the summary and bullets alone.
    expect(Object.keys(JSON.parse(env.fake.requests[0].messages[1].content).rewrite)).toEqual([
      'summary',
      'exp[0].b[0]',
    ]);
  });

  it('without a model answers the safe fixes, and 503 when there is nothing to fix', async () => {
    const { improved_cv } = await env.noModel.autoFix(
      { cv_text: CV_TEXT, suggestions: [], language: 'en' },
      signal(),
    );
    expect(improved_cv.improved_cv_data.experiences?.[1].bullet_points).toEqual([
      'Handled mencatat faktur harian.',
    ]);
    expect(improved_cv.estimated_new_score).toBeGreaterThan(stubAts(ID_CV).total_score);

    // One job with one finished bullet leaves the fixes nothing to do. The CV after
    // `applyImproved` then serializes the same as before, which means 503 without a model and 422
    // with one.
    const tidy = JSON.stringify({
      ...ID_CV,
      experiences: [{ ...ID_CV.experiences[0], highlights: ['Selesai.'] }],
    });
    const err = await failure(
      env.noModel.autoFix({ cv_text: tidy, suggestions: [], language: 'en' }, signal()),
    );
    expect(err.status).toBe(503);
  });
});

describe('ATS check', () => {
  it('is the deterministic score, model or not', async () => {
    // The engine with a model is used on purpose: `atsCheck` goes straight from the parser to the
    // scorer.
    const answer = await env.withModel.atsCheck(
      { cv_text: CV_TEXT, target_role: 'Staf Keuangan', cv_profile_id: null, language: 'en' },
      signal(),
    );
    expect(answer.ats_result).toEqual(stubAts(ID_CV));
  });
});
