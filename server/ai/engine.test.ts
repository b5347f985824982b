/**
 * The engine end to end through the fake model server, with and without a model. The
 * deterministic parts are small stand-ins here, so that what the engine itself decides (what
 * goes to the model, what of its answer is used, which failure the user gets) is what is tested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseCvText, renderCvText, type CvTextSource } from '../../contract/cvText.ts';
import { EngineError, type AiEngine, type GenerateRequest } from './AiEngine.ts';
import { createAiEngine } from './engine.ts';
import { startFakeLlm, type FakeLlm } from '../testing/fakeLlm.ts';
import { stubAts, stubParts } from '../testing/stubParts.ts';

const SOURCE: CvTextSource = {
  personal_info: {
    full_name: 'Rina Putri',
    professional_title: 'Staf Keuangan',
    email: 'rina.putri@contoh.id',
    phone: '0812-3456-7890',
    location: 'Bandung',
    linkedin: 'linkedin.com/in/rina-contoh',
  },
  summary: 'Staf keuangan dengan pengalaman menyusun laporan untuk perusahaan distribusi',
  show_summary: true,
  experiences: [
    {
      position: 'staf keuangan',
      company: 'PT Sinar Abadi',
      start_date: 'Januari 2020',
      end_date: 'Sekarang',
      highlights: [
        'Menyusun laporan bulanan dengan Excel untuk 12 cabang',
        'Hubungi saya di rina.putri@contoh.id untuk referensi',
      ],
    },
    {
      position: 'Admin',
      company: 'CV Maju Bersama',
      start_date: '2018',
      end_date: '2019',
      highlights: ['Responsible for mencatat faktur harian'],
    },
  ],
  show_experience: true,
  educations: [],
  show_education: true,
  skills: [
    { name: 'Excel', description: '' },
    { name: 'SQL', description: '' },
  ],
  show_skills: true,
  certifications: [],
  show_certifications: true,
  languages: [],
  hobbies: [],
};
const CV_TEXT = renderCvText(SOURCE);
const ID_CV = parseCvText(CV_TEXT);

const POLISH: GenerateRequest = {
  full_name: 'Rina Putri',
  professional_title: 'Staf Keuangan',
  contact: {
    email: SOURCE.personal_info.email,
    phone: SOURCE.personal_info.phone,
    location: SOURCE.personal_info.location,
  },
  summary: SOURCE.summary,
  experiences: SOURCE.experiences.map((e) => ({ ...e, highlights: [...e.highlights] })),
  educations: [],
  skills: [{ name: 'Excel' }, { name: 'SQL' }],
  certifications: [],
  languages: [],
  hobbies: [],
  language: 'en',
};

const GOOD_SUMMARY =
  'Staf keuangan berpengalaman menyusun laporan bulanan untuk perusahaan distribusi';
const GOOD_BULLET = 'Menyusun laporan keuangan bulanan dengan Excel untuk 12 cabang.';

let fake: FakeLlm;
const logs: unknown[] = [];
const log = { info: (o: object) => logs.push(o), warn: (o: object) => logs.push(o) };
let withModel: AiEngine;
let noModel: AiEngine;
const signal = () => AbortSignal.timeout(5000);

beforeAll(async () => {
  fake = await startFakeLlm();
  const ocr = { workers: 1, queueDeadlineMs: 1000 };
  withModel = createAiEngine(
    { llm: { baseUrl: fake.baseUrl, model: 'fake', apiKey: null, timeoutMs: 2000 }, ocr, log },
    stubParts,
  );
  noModel = createAiEngine({ llm: null, ocr, log }, stubParts);
});
afterAll(async () => {
  await withModel.close();
  await fake.close();
});
beforeEach(() => {
  logs.length = 0;
});

async function failure(p: Promise<unknown>): Promise<EngineError> {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(EngineError);
  return err as EngineError;
}

/** What the model was sent, as one text. */
const sentText = () => JSON.stringify(fake.requests.map((r) => r.messages));

describe('polish', () => {
  it('uses the guarded rewrite, runs the safe fixes over it and keeps contact data out', async () => {
    fake.script({
      json: {
        summary: GOOD_SUMMARY,
        'exp[0].position': 'Staf Keuangan',
        'exp[0].b[0]': GOOD_BULLET,
        'exp[1].position': 'Senior Admin',
        'exp[1].b[0]': 'Mencatat 300 faktur harian',
      },
    });
    const { cv_data } = await withModel.polish(POLISH, signal());
    expect(cv_data.summary).toBe(`${GOOD_SUMMARY}.`);
    expect(cv_data.experiences).toEqual([
      {
        position: 'Staf Keuangan',
        bullet_points: [GOOD_BULLET, 'Hubungi saya di rina.putri@contoh.id untuk referensi'],
      },
      // An invented seniority and an invented count are dropped: the user's text stays.
      { position: 'Admin', bullet_points: ['Responsible for mencatat faktur harian'] },
    ]);
    const sent = sentText();
    for (const secret of ['rina.putri', '0812', 'Bandung', 'Rina']) {
      expect(sent).not.toContain(secret);
    }
    expect(sent).toContain('Indonesian');
    expect(JSON.stringify(logs)).not.toMatch(/laporan|faktur|Rina/);
    expect(logs).toContainEqual(expect.objectContaining({ task: 'polish', dropped: 2 }));
  });

  it('reads an answer given in the request shape ({"rewrite": {...}})', async () => {
    fake.script((req) => {
      const user = JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> };
      return { json: { rewrite: { ...user.rewrite, summary: GOOD_SUMMARY } } };
    });
    const { cv_data } = await withModel.polish(POLISH, signal());
    expect(cv_data.summary).toBe(`${GOOD_SUMMARY}.`);
    expect(fake.requests).toHaveLength(1);
  });

  it('fails a polish that changes nothing, so no quota is spent on it', async () => {
    fake.script((req) => ({
      json: (JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> }).rewrite,
    }));
    const tidy = { ...POLISH, summary: 'Sudah rapi.', experiences: [] };
    expect((await failure(withModel.polish(tidy, signal()))).status).toBe(422);
  });

  it('fails with a message when every field breaks the facts', async () => {
    fake.script((req) => {
      const user = JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> };
      return {
        json: Object.fromEntries(
          Object.keys(user.rewrite).map((id) => [id, 'Meningkatkan laba 45% di PT Lain']),
        ),
      };
    });
    const err = await failure(withModel.polish(POLISH, signal()));
    expect(err.status).toBe(502);
    expect(err.text.id).toMatch(/fakta/);
  });

  it('without a model applies the safe fixes only, and 503 when they change nothing', async () => {
    await expect(noModel.polish(POLISH, signal())).resolves.toEqual({
      cv_data: { summary: `${POLISH.summary}.` },
    });
    const err = await failure(noModel.polish({ ...POLISH, summary: 'Sudah rapi.' }, signal()));
    expect(err.status).toBe(503);
    expect(err.text.en).toBe('AI writing is not set up on this server');
  });

  it('tells a blank answer from one that changed facts', async () => {
    fake.script((req) => {
      const user = JSON.parse(req.messages[1].content) as { rewrite: Record<string, string> };
      return { json: Object.fromEntries(Object.keys(user.rewrite).map((id) => [id, ' '])) };
    });
    const err = await failure(withModel.polish(POLISH, signal()));
    expect(err.status).toBe(502);
    expect(err.text.en).toMatch(/could not be used/);
  });

  it.each([
    ['a model error', { status: 500 }, 502],
    ['a rate limit', { status: 429 }, 503],
    ['two malformed answers', { content: 'not json' }, 502],
  ] as const)('answers %s as an EngineError with its status', async (_, step, status) => {
    fake.script(step);
    expect((await failure(withModel.polish(POLISH, signal()))).status).toBe(status);
  });

  it('gives up on a hanging model after the configured time-out', async () => {
    const quick = createAiEngine(
      {
        llm: { baseUrl: fake.baseUrl, model: 'fake', apiKey: null, timeoutMs: 30 },
        ocr: { workers: 1, queueDeadlineMs: 1000 },
        log,
      },
      stubParts,
    );
    fake.script({ hang: true });
    expect((await failure(quick.polish(POLISH, signal()))).status).toBe(504);
  });
});

describe('auto-fix', () => {
  it('rewrites summary and bullets, keeps every job, and scores the improved CV', async () => {
    fake.script({
      json: {
        summary: GOOD_SUMMARY,
        'exp[0].b[0]': GOOD_BULLET,
        'exp[1].b[0]': 'Mencatat faktur harian secara akurat',
      },
    });
    const { improved_cv } = await withModel.autoFix(
      { cv_text: CV_TEXT, suggestions: [], language: 'id' },
      signal(),
    );
    const data = improved_cv.improved_cv_data;
    expect(data.summary).toBe(GOOD_SUMMARY);
    expect(data.experiences?.map((e) => e.bullet_points)).toEqual([
      [GOOD_BULLET, 'Hubungi saya di rina.putri@contoh.id untuk referensi.'],
      ['Mencatat faktur harian secara akurat.'],
    ]);
    expect(improved_cv.estimated_new_score).toBe(
      stubAts(stubParts.applyImproved(ID_CV, data)).total_score,
    );
    expect(sentText()).not.toContain('rina.putri');
  });

  it('leaves a job whose place in the text is in doubt, and every job after it, as it is', async () => {
    const doubtful = renderCvText({
      ...SOURCE,
      experiences: [
        SOURCE.experiences[1],
        { ...SOURCE.experiences[0], position: 'Staf | Keuangan' },
        SOURCE.experiences[1],
      ],
    });
    const parsed = parseCvText(doubtful);
    expect(parsed.experiences.map((e) => e.ambiguous === true)).toEqual([false, true, false]);
    fake.script({ json: { summary: GOOD_SUMMARY, 'exp[0].b[0]': 'Mencatat faktur harian' } });
    const { improved_cv } = await withModel.autoFix(
      { cv_text: doubtful, suggestions: [], language: 'id' },
      signal(),
    );
    expect(improved_cv.improved_cv_data.experiences).toEqual([
      { bullet_points: ['Mencatat faktur harian.'] },
    ]);
    expect(Object.keys(JSON.parse(fake.requests[0].messages[1].content).rewrite)).toEqual([
      'summary',
      'exp[0].b[0]',
    ]);
  });

  it('without a model answers the safe fixes, and 503 when there is nothing to fix', async () => {
    const { improved_cv } = await noModel.autoFix(
      { cv_text: CV_TEXT, suggestions: [], language: 'en' },
      signal(),
    );
    expect(improved_cv.improved_cv_data.experiences?.[1].bullet_points).toEqual([
      'Handled mencatat faktur harian.',
    ]);
    expect(improved_cv.estimated_new_score).toBeGreaterThan(stubAts(ID_CV).total_score);

    const tidy = JSON.stringify({
      ...ID_CV,
      experiences: [{ ...ID_CV.experiences[0], highlights: ['Selesai.'] }],
    });
    const err = await failure(
      noModel.autoFix({ cv_text: tidy, suggestions: [], language: 'en' }, signal()),
    );
    expect(err.status).toBe(503);
  });
});

describe('job match', () => {
  const ad = 'Kualifikasi: SQL, Docker, Excel. Pengalaman di PT Distribusi Nusantara.';

  it('without a model answers the deterministic match in full', async () => {
    const { match_result } = await noModel.jobMatch(
      { cv_text: CV_TEXT, job_text: ad, job_image: null, language: 'en' },
      signal(),
    );
    expect(match_result).toEqual({
      match_score: 67,
      verdict: 'v',
      fit_summary: 'Template summary.',
      matched_keywords: ['Excel', 'SQL'],
      missing_keywords: ['Docker'],
      tailoring_suggestions: ['Template suggestion.'],
    });
  });

  it('takes the model advice that passes the guard and keeps the score its own', async () => {
    fake.script({
      json: {
        fit_summary: 'Your Excel and SQL experience fits this role at PT Distribusi Nusantara.',
        tailoring_suggestions: [
          'Add Docker to your skills if you have that experience.',
          'Mention your 5 years at Google.',
        ],
      },
    });
    const { match_result } = await withModel.jobMatch(
      { cv_text: CV_TEXT, job_text: ad, job_image: null, language: 'en' },
      signal(),
    );
    expect(match_result.match_score).toBe(67);
    expect(match_result.fit_summary).toMatch(/^Your Excel and SQL/);
    expect(match_result.tailoring_suggestions).toEqual([
      'Add Docker to your skills if you have that experience.',
    ]);
  });

  it('keeps the template advice when the model fails', async () => {
    fake.script({ status: 500 });
    const { match_result } = await withModel.jobMatch(
      { cv_text: CV_TEXT, job_text: ad, job_image: null, language: 'id' },
      signal(),
    );
    expect(match_result.fit_summary).toBe('Ringkasan templat.');
  });

  it('reads a screenshot through the image check and OCR, and refuses a request with neither', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64');
    const { match_result } = await noModel.jobMatch(
      { cv_text: CV_TEXT, job_text: null, job_image: jpeg, language: 'en' },
      signal(),
    );
    expect(match_result.missing_keywords).toEqual(['Docker']);
    const err = await failure(
      noModel.jobMatch(
        { cv_text: CV_TEXT, job_text: '  ', job_image: null, language: 'en' },
        signal(),
      ),
    );
    expect(err.status).toBe(422);
  });
});

describe('cover letter', () => {
  const req = {
    cv_text: CV_TEXT,
    company_name: 'PT Karya Mandiri',
    target_role: 'Analis Keuangan',
    language: 'en',
  };
  const body = {
    paragraph_1: 'Saya ingin melamar posisi Analis Keuangan di PT Karya Mandiri.',
    paragraph_2: 'Di PT Sinar Abadi saya menyusun laporan bulanan dengan Excel untuk 12 cabang.',
    paragraph_3: 'Terima kasih atas waktu dan pertimbangan Anda.',
  };

  it('frames the model body in the CV language, signed with the account or CV name', async () => {
    fake.script({ json: body });
    const { cover_letter } = await withModel.coverLetter(req, { userName: null }, signal());
    expect(cover_letter).toEqual({
      salutation: 'Kepada Tim Rekrutmen yang Terhormat di PT Karya Mandiri,',
      ...body,
      signoff: 'Hormat saya,\nRina Putri',
      company_name: 'PT Karya Mandiri',
      target_role: 'Analis Keuangan',
    });
    const signed = await withModel.coverLetter(req, { userName: 'Rina P.' }, signal());
    expect(signed.cover_letter.signoff).toBe('Hormat saya,\nRina P.');
  });

  it('asks once more for a letter that states facts the CV lacks, then fails it whole', async () => {
    const invented = {
      json: { ...body, paragraph_2: 'Saya menghemat biaya 30% di PT Sinar Abadi.' },
    };
    fake.script(invented, { json: body });
    const { cover_letter } = await withModel.coverLetter(req, { userName: null }, signal());
    expect(cover_letter.paragraph_2).toBe(body.paragraph_2);
    expect(fake.requests[1].messages[1].content).toMatch(/paragraph_2 contains a number/);

    fake.script(invented);
    const err = await failure(withModel.coverLetter(req, { userName: null }, signal()));
    expect(err.status).toBe(502);
    expect(fake.requests).toHaveLength(2);
  });

  it('answers 503 without a model', async () => {
    const err = await failure(noModel.coverLetter(req, { userName: null }, signal()));
    expect(err.status).toBe(503);
    expect(err.text.id).toBeTruthy();
  });
});

describe('ATS check', () => {
  it('is the deterministic score, model or not', async () => {
    const answer = await withModel.atsCheck(
      { cv_text: CV_TEXT, target_role: 'Staf Keuangan', cv_profile_id: null, language: 'en' },
      signal(),
    );
    expect(answer.ats_result).toEqual(stubAts(ID_CV));
  });
});
