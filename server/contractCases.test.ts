// The shared table of contract cases, run against the real server over loopback HTTP on each
// database dialect, with the AI engine the server runs.
import pino from 'pino';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  CASE_CV_TEXT,
  CONTRACT_CASES,
  runContractCase,
  type ContractTarget,
} from '../contract/contractCases.ts';
import { EngineError } from './ai/AiEngine.ts';
import { createAiEngine } from './ai/engine.ts';
import { GUEST_TOKENS, HMAC_KEY, dialects, startHarness, type Harness } from './testing/harness.ts';

describe.each(dialects())('contract cases against the server on %s', (dialect) => {
  let h: Harness;
  let accounts = 0;
  const engine = createAiEngine({
    llm: null,
    ocr: { workers: 1, queueDeadlineMs: 30_000 },
    log: pino({ level: 'silent' }),
  });
  const target: ContractTarget = {
    baseUrl: '',
    hmacKey: HMAC_KEY,
    guestTokens: GUEST_TOKENS,
    idToken: () => h.google.sign({ sub: `contract-${++accounts}` }),
    signIn: () => h.signIn(`contract-${++accounts}`),
    writes: engine.hasModel,
  };
  beforeAll(async () => {
    h = await startHarness(dialect, {
      engine,
      overrides: {
        quota: { daily: 100, timeZone: 'Asia/Jakarta', addressDaily: 1000 },
        aiLimits: { perMinute: 1000, perDay: 10000 },
      },
    });
    target.baseUrl = await h.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await h.close();
    await engine.close();
  });

  // Until the engine scores and writes, its routes answer 503: those cases wait for it,
  // visibly skipped; every other answer must hold.
  let engineAnswers = true;
  beforeAll(async () => {
    try {
      await engine.atsCheck(
        { cv_text: CASE_CV_TEXT, target_role: 'Data Analyst', cv_profile_id: null, language: 'en' },
        AbortSignal.timeout(30_000),
      );
    } catch (err) {
      if (err instanceof EngineError && err.status === 503) engineAnswers = false;
    }
  });

  it.for(CONTRACT_CASES.map((c) => [c.name, c] as const))('%s', async ([, c], ctx) => {
    try {
      await runContractCase(target, c);
    } catch (err) {
      if (!engineAnswers && /got 503/.test(String(err)))
        ctx.skip('the AI engine is not set up yet');
      throw err;
    }
  });
});
