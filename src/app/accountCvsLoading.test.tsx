/**
 * Every tab that reads the CV waits for the account's CVs after a sign-in: the loading banner,
 * a form that takes no input, and no AI tool started on the phone's copy meanwhile.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AiGate } from '@core/widgets/aiRequest';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { appSnackbars, SnackbarHost } from '@core/ui/SnackbarHost';
import { SignatureService } from '@core/services/SignatureService';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import type { CvProfileBackend } from '@core/cv/CvProfileBackend';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { en, installEnglish } from '@testing/englishForTests';
import { eligibleCv } from '@features/ats_checker/screens/atsCheckerTestKit';
import { AtsCheckerScreen } from '@features/ats_checker/screens/AtsCheckerScreen';
import { JobMatcherScreen } from '@features/job_matcher/screens/JobMatcherScreen';
import { CoverLetterScreen } from '@features/cover_letter/screens/CoverLetterScreen';

// Controls are found by the texts `en()` returns, so English has to be in place before a screen
// renders.
beforeEach(() => installEnglish());
afterEach(() => {
  act(() => {
    appOverlays.closeAll();
    appSnackbars.clear();
  });
});

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The ad gate comes before the AI call in each tool, so the test reads a call to it as the sign
 * that a tool has started.
 */
type Ads = { showRewardedAd: Mock<AiGate['showRewardedAd']> };
type Profiles = CvProfileManager;

/**
 * One row per tab. `start` is the label key of the button that runs the tool, and `build` gets the
 * profiles the test controls, so the screen sees their loading state.
 */
const TABS: {
  name: string;
  start: string;
  /** What the user fills in before the tool can start. */
  fill?: () => Promise<void>;
  build: (profiles: Profiles, ads: Ads, signatures: SignatureService) => ReactNode;
}[] = [
  {
    name: 'ATS checker',
    start: 'ats.run_check',
    build: (profiles, ads) => (
      <AtsCheckerScreen
        deps={{
          profiles,
          ads,
          api: { checkAtsScore: vi.fn(), autoFixAts: vi.fn() },
          writeClipboard: vi.fn(),
          shareCardImage: vi.fn(),
        }}
      />
    ),
  },
  {
    name: 'job matcher',
    start: 'job_match.match_btn',
    build: (profiles, ads) => (
      <JobMatcherScreen deps={{ profiles, ads, api: { matchJob: vi.fn() }, readFile: vi.fn() }} />
    ),
  },
  {
    name: 'cover letter',
    start: 'cover_letter.generate_btn',
    // Typed only after the load has ended, since the form takes no input before that.
    fill: () =>
      userEvent.type(
        screen.getByRole('textbox', { name: en('cover_letter.company_label') }),
        'PT Maju',
      ),
    build: (profiles, ads, signatures) => (
      <CoverLetterScreen
        deps={{
          profiles,
          signatures,
          ads,
          api: { generateCoverLetter: vi.fn() },
          clipboard: { writeText: vi.fn() },
          showSignaturePad: vi.fn(),
          openPreview: vi.fn(),
          renderLetterPdf: vi.fn(),
        }}
      />
    ),
  },
];

describe.each(TABS)('the $name while the account’s CVs load', ({ start, fill, build }) => {
  it('shows the loading state, starts no AI tool, and lifts when the CVs are there', async () => {
    // The phone already holds a CV that is good enough to run the tools, as the end of the test
    // shows. What holds the first tap back is therefore the loading, not a missing CV.
    const prefs = await Preferences.load(
      new MemoryPreferencesBackend({ cv_profile_1: JSON.stringify(eligibleCv().toJson()) }),
    );
    const cloud = deferred<unknown>();
    // A signed-in account that is not a guest, so the manager asks for its CVs; the answer stays
    // pending until the test resolves `cloud`.
    const backend: CvProfileBackend = {
      hasToken: () => true,
      account: () => 'tok-1',
      isGuest: () => false,
      getProfiles: () => cloud.promise,
      saveProfile: async () => true,
    };
    const profiles = new CvProfileManager({ preferences: async () => prefs, backend });
    const signatures = new SignatureService({ preferences: async () => prefs, log: () => {} });
    const ads: Ads = { showRewardedAd: vi.fn<AiGate['showRewardedAd']>(async () => {}) };
    // Not awaited, because the account's answer is still held back; the loading flag tells when
    // the request is under way.
    void profiles.init();
    await waitFor(() => expect(profiles.isLoadingCloud).toBe(true));

    render(
      <>
        <NavigatorHost
          initial={{ name: 'Tab', build: () => build(profiles, ads, signatures) }}
          navigator={new Navigator()}
          backButton={null}
        />
        <DialogHost />
        <SnackbarHost />
      </>,
    );
    const loading = en('cv_store.loading_account');
    expect(await screen.findByText(loading)).toBeTruthy();
    const button = screen.getByRole('button', { name: en(start) });
    // `closest` starts at the button itself and goes up, so `inert` may sit on it or on any
    // ancestor.
    expect(button.closest('[inert]')).not.toBeNull();
    // A tap that still reaches the button (the browser honours inert; the test DOM does not).
    await userEvent.click(button);
    expect(ads.showRewardedAd).not.toHaveBeenCalled();
    // More than one match: the tap is answered with the same loading text that the banner already
    // shows.
    expect(screen.getAllByText(loading).length).toBeGreaterThan(1);

    // An account without CVs: the load ends, and the phone's copy remains for the tool to use.
    await act(async () => cloud.resolve({ success: true, profiles: [] }));
    await waitFor(() => expect(profiles.isLoadingCloud).toBe(false));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: en(start) }).closest('[inert]')).toBeNull(),
    );
    // Does nothing for the tabs whose tool needs no further input.
    await fill?.();
    await userEvent.click(screen.getByRole('button', { name: en(start) }));
    // Exactly one call, so the tap made during the load was dropped and not kept for later.
    expect(ads.showRewardedAd).toHaveBeenCalledTimes(1);
  });
});
