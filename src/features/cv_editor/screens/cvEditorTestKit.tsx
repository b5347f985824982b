/** What the CV editor's screen tests share: a store with two CVs, fake ports and finders. */
import { Fragment, StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { appSnackbars, SnackbarHost } from '@core/ui/SnackbarHost';
import { theme } from '@core/ui/theme';
import { asAiAnswer } from '@testing/aiAnswers';
import type { JsonObject } from '@core/services/ApiService';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { CvDocument } from '@core/cv/CvDocument';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import type { CvProfileBackend } from '@core/cv/CvProfileBackend';
import { offlineProfileManager } from '@testing/offlineProfileManager';
import { en } from '@testing/englishForTests';
import { setLanguage } from '@testing/sectionsTestKit';
import { CvEditorScreen } from './CvEditorScreen';
import type { CvEditorDeps } from './CvEditorDeps';

// ---------------------------------------------------------------- fixtures

export function cvJson(name: string, extra: object = {}): string {
  return JSON.stringify({
    personal_info: { full_name: name, email: `${name.toLowerCase()}@mail.id` },
    summary: 'Analyst who turns sales data into decisions.',
    experiences: [{ company: 'PT Maju', position: 'Data Analyst', highlights: ['Built reports'] }],
    skills: [{ name: 'SQL' }, { name: 'Excel' }, { name: 'Python' }],
    ...extra,
  });
}

/**
 * The count of 3 differs from the 4 that `getQuota` answers by default, so a test can tell a count
 * taken from the polish answer from the one fetched on load. Experiences use `bullet_points` and
 * skills are bare strings here, unlike the stored form in `cvJson`.
 */
export const POLISHED = {
  success: true,
  cv_data: {
    summary: 'Data analyst with five years of turning sales data into decisions.',
    experiences: [{ bullet_points: ['Cut report time by 40%'], position: 'Senior Data Analyst' }],
    skills: ['SQL', 'Power BI', 'Python'],
  },
  quota: { remaining: 3 },
};

/**
 * Lets a test hold a request open and settle it at a chosen moment. The promise callback runs
 * synchronously, so `resolve` is set before the return, which is why the `!` holds.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface SetupOptions {
  /**
   * Replaces both default CVs rather than adding to them, keyed by preference name such as
   * `cv_profile_1`.
   */
  slots?: Record<string, string>;
  quota?: JsonObject;
  generate?: () => Promise<JsonObject>;
  /**
   * StrictMode runs effects twice on mount in development, which exercises the editor's guard
   * against loading the store a second time.
   */
  strict?: boolean;
  /** A backend for the store; none means signed out (nothing synced). */
  backend?: CvProfileBackend;
}

export async function setup(o: SetupOptions = {}) {
  const prefsBackend = new MemoryPreferencesBackend(
    o.slots ?? { cv_profile_1: cvJson('Rina'), cv_profile_2: cvJson('Budi') },
  );
  const prefs = await Preferences.load(prefsBackend);
  const profiles = o.backend
    ? new CvProfileManager({ preferences: async () => prefs, backend: o.backend })
    : offlineProfileManager(prefs);
  // The fake speaks the backend's JSON; the client answers it as a typed result.
  const generate = o.generate ?? (async () => structuredClone(POLISHED));
  const generateCv = vi.fn<CvEditorDeps['api']['generateCv']>(async () =>
    asAiAnswer(await generate()),
  );
  const getQuota = vi.fn<CvEditorDeps['api']['getQuota']>(
    async () => o.quota ?? { success: true, quota: { remaining: 4 } },
  );
  // Like the gate: asks, then runs the action once the video was watched, without awaiting it.
  const showRewardedAd = vi.fn<CvEditorDeps['ads']['showRewardedAd']>(async (_ctx, action) => {
    // The port's promise settles before the export or polish has finished, so tests have to wait
    // for the result itself.
    void action();
  });
  const openPreview = vi.fn<CvEditorDeps['openPdfPreview']>(async () => undefined);
  const openJobMatcher = vi.fn<CvEditorDeps['openJobMatcher']>(async () => undefined);
  const deps: CvEditorDeps = {
    profiles,
    api: { generateCv, getQuota },
    ads: { showRewardedAd },
    openPdfPreview: openPreview,
    openJobMatcher,
  };
  const navigator = new Navigator();
  const Wrapper = o.strict ? StrictMode : Fragment;
  // Dialogs and snacks are held by module-level objects and drawn by their own hosts, so both
  // hosts are mounted next to the screen.
  const view = render(
    <Wrapper>
      <ThemeProvider theme={theme}>
        <NavigatorHost
          initial={{ name: 'Root', build: () => <CvEditorScreen deps={deps} /> }}
          navigator={navigator}
          backButton={null}
        />
        <DialogHost />
        <SnackbarHost />
      </ThemeProvider>
    </Wrapper>,
  );
  // The editor loads the store itself, then asks for the quota.
  await waitFor(() => expect(getQuota).toHaveBeenCalled());
  // The quota is asked for even when loading failed, so this second wait confirms that the draft
  // is on screen. The summary is the same for every name, hence the 'x'. Without a backend, custom
  // `slots` must therefore keep this summary in the active slot, or setup times out. With a
  // backend the caller waits for its own content.
  if (!o.backend) await screen.findByDisplayValue(JSON.parse(cvJson('x')).summary);
  return {
    profiles,
    prefsBackend,
    generateCv,
    getQuota,
    showRewardedAd,
    openPreview,
    openJobMatcher,
    navigator,
    view,
  };
}

/**
 * Takes a translation key, not the visible text, and throws unless exactly one textbox has that
 * label.
 */
export const field = (key: string) =>
  screen.getByRole<HTMLInputElement>('textbox', { name: en(key) });
export const summaryField = () => field('form.summary');
export const polishButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: en('common.polish_ai') });
export const exportButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: en('common.export_pdf_btn') });
export const quotaText = (n: number) => en('quota.remaining_count', String(n));
/**
 * Reads what was written to preferences, not the live draft: typed text shows up here only after
 * the 600 ms delay or a flush. A slot never written is parsed from `{}` instead of throwing.
 */
export const storedCv = (backend: MemoryPreferencesBackend, slot = 1) =>
  CvDocument.fromJson(JSON.parse(backend.data.get(`cv_profile_${slot}`) ?? '{}'));
/**
 * Gives the label text of each checked radio, falling back to the radio's own text when its label
 * element isn't found. It throws when none is checked.
 */
export const checkedTemplate = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map(
      (r) =>
        document.getElementById(r.getAttribute('aria-labelledby') ?? '')?.textContent ??
        r.textContent,
    );

/**
 * The selector matches only inside a status element, so the same words elsewhere on the page don't
 * count. That also guarantees that `closest` finds the snack.
 */
export async function snack(text: string | RegExp, wait?: { timeout: number }) {
  const node = await screen.findByText(text, { selector: '[role="status"] *' }, wait);
  return node.closest<HTMLElement>('[role="status"]')!;
}

/** Fresh overlays, real timers and English texts around every test of the calling file. */
export function registerEditorTestHooks(): void {
  beforeEach(() => {
    setLanguage('en_US');
  });

  afterEach(() => {
    // Runs after a failed test too, so fake timers don't leak into the next one.
    vi.useRealTimers();
    // Open overlays and snacks outlive a single render; clearing them updates mounted hosts, hence
    // `act`.
    act(() => {
      appOverlays.closeAll();
      appSnackbars.clear();
    });
  });
}
