/** Shared set-up of the ATS checker's screen tests: a stored slot, fake backend, ads and sharing. */
import { vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '@core/ui/theme';
import { DialogHost } from '@core/ui/DialogHost';
import { SnackbarHost } from '@core/ui/SnackbarHost';
import { tr } from '@core/localization/TranslationExtension';
import type { JsonObject } from '@core/utils/json';
import type { AiAnswer } from '@core/services/apiAnswers';
import { asAiAnswer } from '@testing/aiAnswers';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { CvDocument, SkillItem, WorkExperience } from '@core/cv/CvDocument';
import { offlineProfileManager } from '@testing/offlineProfileManager';
import type { AtsCheckerDeps } from './AtsCheckerDeps';
import { AtsCheckerScreen } from './AtsCheckerScreen';

/**
 * `over` is spread last, so a field given there replaces the default whole: `{ skills: [] }`
 * leaves no skills. Name, email and title are set after construction and win over `over`; to vary
 * them, change the returned CV.
 */
export function eligibleCv(over: Partial<CvDocument> = {}): CvDocument {
  const cv = new CvDocument({
    summary: 'Data analyst with five years of retail reporting experience.',
    experiences: [
      new WorkExperience({
        company: 'PT Maju',
        position: 'Analyst',
        highlights: ['Built dashboards'],
      }),
    ],
    skills: ['SQL', 'Excel', 'Python'].map((name) => new SkillItem({ name })),
    ...over,
  });
  cv.personal_info.full_name = 'Sari Wulandari';
  cv.personal_info.email = 'sari@mail.id';
  cv.personal_info.professional_title = 'Data Analyst';
  return cv;
}

/**
 * The total has a fraction while the four sub-scores add up to 72, so neither number can be
 * mistaken for the other in an assertion.
 */
export const CHECK_ANSWER = {
  success: true,
  ats_result: {
    total_score: 72.6,
    verdict: 'Solid',
    breakdown: { keyword_match: 18, impact_verbs: 17, readability: 20, completeness: 17 },
    keyword_analysis: { detected_keywords: ['SQL'], missing_keywords: ['Tableau'] },
    actionable_feedback: [
      { section: 'Summary', priority: 'High', issue: 'Too short', suggestion: 'Add numbers' },
    ],
  },
};

/** The client's result for an ATS body: a refusal without a reason reads as its own text. */
export function atsResult(body: unknown): AiAnswer {
  return asAiAnswer(body, tr('ats.analysis_failed'));
}

/** A pending ATS answer, as the client will answer it. */
export function pendingAts(answer: Promise<JsonObject>): Promise<AiAnswer> {
  // `atsResult` runs only once the promise resolves; a rejection passes through unchanged and
  // reaches the screen as a failed request.
  return answer.then(atsResult);
}

/** An answer the test hands over when it chooses. */
export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the return, which the
  // compiler cannot see; hence the `!`.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `slots` and `metas` are keyed by slot number. Giving `slots` replaces the default slot 1
 * altogether; `check` and `autoFix` are raw bodies, and null falls back to the default answer.
 */
export interface SetupOptions {
  slots?: Record<number, CvDocument>;
  metas?: Record<number, JsonObject>;
  check?: unknown;
  autoFix?: unknown;
  /** The user declines the video. */
  declineAd?: boolean;
}

export async function setup(o: SetupOptions = {}) {
  const stored: Record<string, string> = {};
  for (const [n, cv] of Object.entries(o.slots ?? { 1: eligibleCv() })) {
    stored[`cv_profile_${n}`] = JSON.stringify(cv.toJson());
  }
  for (const [n, meta] of Object.entries(o.metas ?? {})) {
    // Object keys arrive as strings, so "2" is turned back into 2. The spread follows, letting a
    // test override `profile_index` too.
    stored[`cv_meta_${n}`] = JSON.stringify({ profile_index: Number(n), ...meta });
  }
  const prefs = await Preferences.load(new MemoryPreferencesBackend(stored));
  const profiles = offlineProfileManager(prefs);
  await profiles.init();
  // Spying starts after `init`, so calls made while loading are not counted. The spies still run
  // the real methods, which is why `storedMeta` and `storedCv` can see what was saved.
  vi.spyOn(profiles, 'updateProfileMeta');
  vi.spyOn(profiles, 'saveProfile');

  const deps: AtsCheckerDeps = {
    profiles,
    api: {
      checkAtsScore: vi.fn(async () => atsResult(o.check ?? CHECK_ANSWER)),
      autoFixAts: vi.fn(async () => atsResult(o.autoFix ?? { success: true })),
    },
    ads: {
      showRewardedAd: vi.fn(async (_ctx, action: () => unknown) => {
        // The action is not awaited, so the ad call resolves while the request may still be
        // running; tests have to wait for a visible result. With `declineAd` the action never runs
        // and the API is not called.
        if (!o.declineAd) void action();
      }),
    },
    writeClipboard: vi.fn(async () => {}),
    shareCardImage: vi.fn(async () => {}),
  };
  // The screen opens its card and messages through `DialogHost` and `Snackbar`, so both hosts are
  // mounted beside it for tests to find them.
  const view = render(
    <ThemeProvider theme={theme}>
      <AtsCheckerScreen deps={deps} />
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>,
  );
  // Reads the preferences on each call, so it shows the state at that moment; a missing key gives
  // null instead of a parse error.
  const storedMeta = (n = 1) => JSON.parse(prefs.getString(`cv_meta_${n}`) ?? 'null');
  const storedCv = (n = 1) => JSON.parse(prefs.getString(`cv_profile_${n}`) ?? 'null');
  return { deps, profiles, prefs, view, storedMeta, storedCv };
}

export const button = (key: string) => screen.getByRole('button', { name: tr(key) });
export const gauge = () => screen.getByRole('meter', { name: tr('ats.score_label') });

/**
 * Waits for the text inside a status element, so the same words elsewhere on the screen do not
 * match. That selector also guarantees the ancestor which `closest` returns.
 */
export async function snackWith(text: string) {
  const s = await screen.findByText(text, { selector: '[role="status"] *' });
  return s.closest<HTMLElement>('[role="status"]')!;
}
