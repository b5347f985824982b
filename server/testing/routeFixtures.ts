/**
 * Shared fixtures of the route tests: a slot, a polish body, a CV text, a scripted engine, and
 * a harness per dialect whose clock the tests set.
 */
import { afterAll, beforeAll } from 'vitest';
import { EngineError, type AiEngine } from '../ai/AiEngine.ts';
import { scriptedEngine, startHarness, type DialectName, type Harness } from './harness.ts';

export const CV = {
  personal_info: { full_name: 'Rina Wijaya', email: 'rina@example.com' },
  summary: 'Analis data.',
  z_last: 1,
  a_first: 2,
};
export const slot = (index: unknown, extra: Record<string, unknown> = {}) => ({
  profile_index: index,
  title: `CV ${String(index)}`,
  target_job: 'Data Analyst',
  template_id: 'modern_ats',
  font_family: 'Outfit',
  accent_color: '#0B132B',
  cv_data: CV,
  ats_score: 77,
  ...extra,
});
export const polishBody = (language = 'en_US') => ({
  full_name: 'Rina',
  professional_title: 'analyst',
  contact: { email: 'r@example.com', phone: '0812', location: 'Jakarta' },
  summary: 'Data  analyst.',
  experiences: [],
  educations: [],
  skills: ['SQL', 'sql'],
  certifications: [],
  languages: [],
  hobbies: [],
  language,
});
export const cvText =
  'RINA WIJAYA\nData Analyst\nrina@example.com | 0812 | Jakarta\n\nPROFESSIONAL SUMMARY\n--------------------\nAnalis data.';

/** A polish that succeeds, or fails when `fail` is set. */
export function polishEngine(state: EngineScript): AiEngine {
  return scriptedEngine({
    polish: async (_req, signal) => {
      state.signal = signal;
      state.calls++;
      if (state.hang) await new Promise(() => {});
      if (state.gate) await state.gate;
      if (state.fail) throw state.fail;
      return { cv_data: { summary: 'Data analyst.' } };
    },
    atsCheck: async () => ({
      ats_result: {
        total_score: 70,
        verdict: 'Good',
        breakdown: { keyword_match: 20, impact_verbs: 15, readability: 20, completeness: 15 },
        keyword_analysis: { detected_keywords: [], missing_keywords: [] },
        actionable_feedback: [],
      },
    }),
  });
}

export interface EngineScript {
  fail?: EngineError;
  hang?: boolean;
  /** The polish answers once this settles. */
  gate?: Promise<void>;
  /** The signal the last polish was given. */
  signal?: AbortSignal;
  calls: number;
}

export interface RouteSuite {
  readonly h: Harness;
  state: EngineScript;
  /** The server's clock; requests are signed with it too. */
  clock: number;
  syncClock(): void;
}

/** A harness for the suite's dialect with a scripted polish and a clock the tests set. */
export function useRouteHarness(dialect: DialectName): RouteSuite {
  let harness: Harness | null = null;
  const suite: RouteSuite = {
    get h() {
      if (!harness) throw new Error('harness not started');
      return harness;
    },
    state: { calls: 0 },
    clock: Date.now(),
    syncClock() {
      suite.clock = Date.now();
    },
  };
  beforeAll(async () => {
    harness = await startHarness(dialect, {
      engine: polishEngine(suite.state),
      overrides: {
        now: () => suite.clock,
        aiDeadlineMs: 200,
        quota: { daily: 5, timeZone: 'Asia/Jakarta', addressDaily: 7 },
      },
    });
  });
  afterAll(() => harness?.close());
  return suite;
}
