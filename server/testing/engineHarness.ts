/**
 * Shared ground for the engine tests: an Indonesian CV (as the app renders it), its polish
 * request, and two engines over the stand-in parts, one through the fake model and one with none.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { parseCvText, renderCvText, type CvTextSource } from '../../contract/cvText.ts';
import { EngineError, type AiEngine, type GenerateRequest } from '../ai/AiEngine.ts';
import { createAiEngine } from '../ai/engine.ts';
import { startFakeLlm, type FakeLlm } from './fakeLlm.ts';
import { stubParts } from './stubParts.ts';

/**
 * CV_TEXT, ID_CV and much of POLISH derive from this object, so an edit here reaches all of them.
 * Its bullets carry awkward input: one has the e-mail address inside the sentence, another mixes
 * an English duty phrase with Indonesian words. Education and certifications are switched on but
 * empty.
 */
export const SOURCE: CvTextSource = {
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
/**
 * Rendered and parsed once, on import. ID_CV therefore holds what the parser reads back from the
 * text, which need not equal SOURCE field by field.
 */
export const CV_TEXT = renderCvText(SOURCE);
export const ID_CV = parseCvText(CV_TEXT);

/**
 * Name, title and skills are written out again here, so keep them in step with SOURCE. The
 * highlights are copied so that a test editing this request leaves SOURCE alone. The language
 * asked for is English although the CV is Indonesian.
 */
export const POLISH: GenerateRequest = {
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

export const GOOD_SUMMARY =
  'Staf keuangan berpengalaman menyusun laporan bulanan untuk perusahaan distribusi';
/**
 * Rewords the first bullet of SOURCE and keeps its facts: monthly reports, Excel, 12 branches.
 */
export const GOOD_BULLET = 'Menyusun laporan keuangan bulanan dengan Excel untuk 12 cabang.';

export interface Engines {
  fake: FakeLlm;
  withModel: AiEngine;
  noModel: AiEngine;
  /** What the engines logged in the current test. */
  logs: unknown[];
}

/** Starts the fake model and both engines for the calling test file. */
export function startEngines(): Engines {
  // Only logs exists at this point; the cast hides that the other fields are set in beforeAll.
  // Read them inside a test through the returned object, since destructuring them at file level
  // gives undefined.
  const env = { logs: [] as unknown[] } as Engines;
  const log = { info: (o: object) => env.logs.push(o), warn: (o: object) => env.logs.push(o) };
  beforeAll(async () => {
    // Must come first: the model settings below need the base URL of the running fake.
    env.fake = await startFakeLlm();
    const ocr = { workers: 1, queueDeadlineMs: 1000 };
    const llm = { baseUrl: env.fake.baseUrl, model: 'fake', apiKey: null, timeoutMs: 2000 };
    env.withModel = createAiEngine({ llm, ocr, log }, stubParts);
    env.noModel = createAiEngine({ llm: null, ocr, log }, stubParts);
  });
  // The engine closes before the fake model it talks to.
  afterAll(async () => {
    await env.withModel.close();
    await env.fake.close();
  });
  beforeEach(() => {
    // Empties the array in place, so references to it stay valid. As this runs after beforeAll,
    // anything logged during start-up is gone before the first test.
    env.logs.length = 0;
  });
  return env;
}

/**
 * A function, so each call gets its own five seconds; a shared constant would start counting on
 * import.
 */
export const signal = () => AbortSignal.timeout(5000);

/** The EngineError a call fails with (the test fails when it succeeds or throws otherwise). */
export async function failure(p: Promise<unknown>): Promise<EngineError> {
  // Success becomes null, which fails the instance check below, so a call that wrongly succeeds
  // cannot pass unnoticed.
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(EngineError);
  return err as EngineError;
}
