/*
 * Drives the job matcher through real clicks and typing, with a fake matching call, video gate and
 * file reader around a profile store that writes to in-memory preferences. A test builds this
 * world with `setup`, taps through the helpers, then checks the arguments that reached the fakes,
 * the snack or gauge on screen and, for tailoring, what the store holds. A match runs from the
 * input checks through the video gate to the request, and its answer ends as a gauge or an error
 * snack. Snacks, overlays and the image picker port are shared between tests, so they are reset
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asAiAnswer } from '@testing/aiAnswers';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { Snackbar, SnackbarHost } from '@core/ui/SnackbarHost';
import type { JsonObject } from '@core/services/ApiService';
import { bytesToBase64 } from '@platform/base64';
import { setImagePickerPort } from '@platform/imagePicker';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { CvDocument } from '@core/cv/CvDocument';
import { offlineProfileManager } from '@testing/offlineProfileManager';
import { en, installEnglish } from '@testing/englishForTests';
import { jobMatcherPage, JobMatcherScreen, type JobMatcherDeps } from './JobMatcherScreen';

/**
 * The picker hands out this path and the fake reader accepts no other. Its last segment is the
 * file name that `pickScreenshot` waits for.
 */
const SHOT_PATH = 'mem://cache/job-shot.jpg';
const SHOT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The text of a stored CV that is complete enough to be matched. `extra` is spread last and
 * replaces whole top-level fields: passing `skills` with one entry leaves one skill, not four, and
 * that makes the CV incomplete.
 */
function cvJson(name: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    personal_info: { full_name: name, email: `${name.toLowerCase()}@mail.id` },
    summary: 'Analyst who turns sales data into decisions.',
    experiences: [{ company: 'PT Maju', position: 'Data Analyst', highlights: ['Built reports'] }],
    skills: [{ name: 'sql' }, { name: 'Excel', description: 'Pivot tables' }, { name: 'Python' }],
    ...extra,
  });
}

/**
 * Parses a new document on each call, so a change made to one never shows up in another test.
 */
const eligibleCv = (name = 'Rina') => CvDocument.fromJson(JSON.parse(cvJson(name)));

/**
 * The missing keywords hold traps for tailoring: ' docker ' repeats 'Docker' once trimmed and
 * compared without case, and 'SQL ' is already the skill 'sql'. Of the four, two are left to add,
 * so the three skills of `cvJson` become five.
 */
const RESULT = {
  match_score: 72,
  verdict: 'Moderate Compatibility',
  fit_summary: '  Covers most of the role.  ',
  matched_keywords: ['SQL', 'Excel'],
  missing_keywords: ['Docker', ' docker ', 'SQL ', 'Power BI'],
  tailoring_suggestions: ['Mention your dashboards'],
};

/**
 * A promise that the test settles by hand, to look at the screen while a request is still running.
 * The executor runs synchronously, so `resolve` is set before the function returns, which is what
 * the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface SetupOptions {
  /**
   * Preference keys with their raw JSON text. When given, it replaces both default slots instead
   * of being merged with them.
   */
  slots?: Record<string, string>;
  answer?: JsonObject;
  /** Open as the editor's page over a root page, with this copy and a callback. */
  asPage?: { initialCv: CvDocument };
}

/**
 * Builds the store, the fakes and the hosts. The store is initialised before the first render, so
 * the screen starts with the stored CV and not with an empty one.
 */
async function setup(o: SetupOptions = {}) {
  const prefsBackend = new MemoryPreferencesBackend(
    o.slots ?? { cv_profile_1: cvJson('Rina'), cv_profile_2: cvJson('Budi') },
  );
  const prefs = await Preferences.load(prefsBackend);
  const profiles = offlineProfileManager(prefs);
  await profiles.init();

  // Answers every call the same way unless a test queues a one-time answer; after that one is used
  // up, calls fall back to this.
  const matchJob = vi.fn<JobMatcherDeps['api']['matchJob']>(async () =>
    asAiAnswer(o.answer ?? { success: true, match_result: RESULT }),
  );
  // Like the gate: asks, then runs the action once the video was watched, without awaiting it.
  const showRewardedAd = vi.fn<JobMatcherDeps['ads']['showRewardedAd']>(async (_ctx, action) => {
    // Without the `void` and with an await, the gate would stay pending until the whole match had
    // ended, and a test could not tell the video from the request.
    void action();
  });
  const readFile = vi.fn(async (path: string) => {
    // A wrong path raises instead of returning bytes, so a screen that asks for another file fails
    // the test.
    if (path !== SHOT_PATH) throw new Error(`No file at ${path}`);
    return SHOT_BYTES;
  });
  const deps: JobMatcherDeps = { profiles, api: { matchJob }, ads: { showRewardedAd }, readFile };
  const onCvTailored = vi.fn<(cv: CvDocument) => void>();

  const navigator = new Navigator();
  // The dialog and snack hosts stand beside the navigator, not inside a page. They stay mounted
  // when the matcher closes, so a snack shown too late would still be seen.
  const view = render(
    <>
      <NavigatorHost
        initial={{
          name: 'Root',
          // For a page test the root is a bare paragraph and the matcher is pushed over it, giving
          // a depth of 2. Otherwise the matcher itself is the root.
          build: () => (o.asPage ? <p>editor</p> : <JobMatcherScreen deps={deps} />),
        }}
        navigator={navigator}
        backButton={null}
      />
      <DialogHost />
      <SnackbarHost />
    </>,
  );
  if (o.asPage) {
    const page = jobMatcherPage({ initialCv: o.asPage.initialCv, onCvTailored, deps });
    // `void` makes the callback return undefined, so `act` stays synchronous and does not treat
    // the result of the push as something to await.
    act(() => void navigator.push(page));
    await screen.findByRole('heading', { name: en('job_match.title') });
  }
  return {
    profiles,
    prefsBackend,
    matchJob,
    showRewardedAd,
    readFile,
    onCvTailored,
    navigator,
    view,
  };
}

const isDisabled = (el: HTMLElement) => (el as HTMLButtonElement).disabled;
/**
 * Looks for the idle label. While a request runs the button carries the loading label, so this
 * throws, and `waitFor` retries until the button is back.
 */
const matchButton = () => screen.getByRole('button', { name: en('job_match.match_btn') });
const jobField = () => screen.getByRole('textbox', { name: en('job_match.paste_text') });
/**
 * The gauge stands for "a result is shown". The `query` form gives null when there is none, so
 * tests can assert its absence.
 */
const gauge = () => screen.queryByRole('meter', { name: en('job_match.score_label') });
const modePill = (key: string) => screen.getByRole('button', { name: en(key) });

/**
 * Finds the text inside a status element and returns that element, since it carries `data-tone`.
 * The selector skips the same text elsewhere on the page and also guarantees the ancestor that
 * `closest` looks for.
 */
async function snack(text: string | RegExp) {
  const node = await screen.findByText(text, { selector: '[role="status"] *' });
  return node.closest<HTMLElement>('[role="status"]')!;
}

/**
 * Leaves the screen in image mode with a screenshot picked. A test about the text mode has to
 * switch back itself.
 */
async function pickScreenshot() {
  setImagePickerPort({
    pickImage: async () => ({
      path: SHOT_PATH,
      bytes: SHOT_BYTES,
      mimeType: 'image/jpeg',
      width: 10,
      height: 10,
    }),
  });
  await userEvent.click(modePill('job_match.tab_image'));
  await userEvent.click(screen.getByRole('button', { name: en('job_match.open_gallery') }));
  await screen.findByText('job-shot.jpg');
}

/** Pops the matcher's page and waits until it is unmounted, its exit transition included. */
async function closePage(navigator: Navigator) {
  act(() => navigator.pop());
  // `hidden: true` also counts a heading that is hidden from assistive technology. Without it the
  // wait could end while the leaving page is still mounted.
  const title = { name: en('job_match.title'), hidden: true };
  await waitFor(() => expect(screen.queryByRole('heading', title)).toBeNull());
}

/**
 * Waits for any gauge, not for a new one. With an earlier result still on screen it returns at
 * once, so a test that matches twice must first see the gauge go.
 */
async function matchAndWait() {
  await userEvent.click(matchButton());
  await waitFor(() => expect(gauge()).not.toBeNull());
}

// The tables of `it.each` call `en` while tests are being collected, before this hook has run, so
// `en` has to work without it; the hook is for the texts the screen renders.
beforeEach(() => installEnglish());

afterEach(() => {
  setImagePickerPort(null);
  // The hosts may still be mounted here, and emptying them changes React state, hence the `act`.
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
  });
});

describe('starting a match', () => {
  // `slots: undefined` falls back to the two default CVs, and `text: null` leaves the sample
  // posting in the field. Each row thus breaks one condition while the other holds.
  it.each([
    {
      why: 'an incomplete CV',
      slots: { cv_profile_1: cvJson('Rina', { skills: [{ name: 'SQL' }] }) },
      text: null,
      message: en('ats.incomplete_profile_desc'),
      tone: 'warning',
    },
    {
      why: 'a job text of blanks only',
      slots: undefined,
      text: ' \n\u00a0\t',
      message: en('job_match.no_input_error'),
      tone: 'default',
    },
  ])('refuses $why without an advertisement or request', async ({ slots, text, message, tone }) => {
    const { showRewardedAd, matchJob } = await setup({ slots });
    if (text !== null) {
      await userEvent.clear(jobField());
      await userEvent.type(jobField(), text);
    }
    await userEvent.click(matchButton());
    expect((await snack(message)).getAttribute('data-tone')).toBe(tone);
    // The checks must come before the gate, or the user would watch a video for a match that is
    // then refused.
    expect(showRewardedAd).not.toHaveBeenCalled();
    expect(matchJob).not.toHaveBeenCalled();
  });

  // The text field still holds the sample posting here, so the chosen mode decides which input
  // counts, not whichever one is filled.
  it('refuses the screenshot mode while no screenshot is picked, even with a text', async () => {
    const { showRewardedAd } = await setup();
    await userEvent.click(modePill('job_match.tab_image'));
    await userEvent.click(matchButton());
    expect((await snack(en('job_match.no_input_error'))).getAttribute('data-tone')).toBe('default');
    expect(showRewardedAd).not.toHaveBeenCalled();
  });

  it('starts with the sample posting and sends it trimmed behind the job-match prompt', async () => {
    const { showRewardedAd, matchJob, profiles } = await setup();
    expect((jobField() as HTMLTextAreaElement).value).toBe(en('job_match.sample_job_text'));
    await userEvent.clear(jobField());
    await userEvent.type(jobField(), '  Data Analyst, SQL  ');
    await matchAndWait();
    // The third argument of the gate is the prompt shown to the user.
    expect(showRewardedAd.mock.calls[0][2]).toBe(en('ad.reward_prompt_job_match'));
    // The arguments are the CV as plain text, the screenshot as base64 and the job text, with null
    // for the input that is not used. Comparing the whole call list also proves that a single
    // request went out.
    expect(matchJob.mock.calls).toEqual([
      [profiles.currentCv.toPlainText(), null, 'Data Analyst, SQL'],
    ]);
  });

  // `sent` lists the arguments after the CV text: screenshot first, job text second. Both inputs
  // are filled in both rows, as the sample posting is there from the start.
  it.each([
    { mode: 'job_match.tab_image', sent: [bytesToBase64(SHOT_BYTES), null] },
    { mode: 'job_match.tab_text', sent: [null, en('job_match.sample_job_text')] },
  ])('in $mode sends only that input, though the other holds one', async ({ mode, sent }) => {
    const { matchJob } = await setup();
    await pickScreenshot();
    await userEvent.click(modePill(mode));
    await matchAndWait();
    expect(matchJob.mock.calls[0].slice(1)).toEqual(sent);
  });
});

describe('the answer', () => {
  it('shows score, verdict, trimmed fit summary, keywords and suggestions', async () => {
    await setup();
    await matchAndWait();
    expect(gauge()?.getAttribute('aria-valuenow')).toBe('72');
    expect(screen.getByText('Moderate Compatibility')).toBeTruthy();
    const fit = screen.getByRole('region', { name: en('job_match.fit_summary_title') });
    // The `.+` takes the card's title, and the closing anchor fails the test if the blanks after
    // the sentence were kept.
    expect(fit.textContent).toMatch(/^.+Covers most of the role\.$/);
    const matched = screen.getByRole('list', { name: en('job_match.matched_keywords') });
    expect(
      within(matched)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['SQL', 'Excel']);
    expect(screen.getByText('Mention your dashboards')).toBeTruthy();
    expect(isDisabled(matchButton())).toBe(false);
  });

  // 64.9 must give 64, since the fraction is cut and rounding would give 65. A sent 0 is a real
  // score and shows a gauge, unlike a missing score, which is a failure.
  it.each([
    {
      why: 'an "ats_result" in place of "match_result"',
      answer: { success: true, ats_result: { score: 64.9, fit_summary: ' ' } },
      score: '64',
    },
    {
      why: 'a score of 0 that was sent',
      answer: { success: true, match_result: { match_score: 0, fit_summary: '' } },
      score: '0',
    },
  ])('reads $why, and a blank fit summary shows no card', async ({ answer, score }) => {
    await setup({ answer });
    await matchAndWait();
    expect(gauge()?.getAttribute('aria-valuenow')).toBe(score);
    expect(screen.queryByRole('region', { name: en('job_match.fit_summary_title') })).toBeNull();
  });

  // The rows end in three ways. A refusal shows its message or the status text. A missing result
  // or score raises `NoResultError`. A list in place of the object, or 'high' as the score, is a
  // type error and shows the unreadable text.
  it.each([
    {
      why: 'a failed answer',
      answer: { success: false, message: 'Server busy' },
      text: 'Server busy',
    },
    {
      // The client names the status for a refusal without a reason.
      why: 'a failed answer without a message',
      answer: { success: false },
      text: 'Server returned status 200',
    },
    {
      why: 'a failed answer with a non-text message',
      answer: { success: false, message: 42 },
      text: 'Server returned status 200',
    },
    { why: 'a bare success', answer: { success: true }, text: en('job_match.no_result') },
    {
      why: 'a result without a score',
      answer: { success: true, match_result: { verdict: 'Good', matched_keywords: ['SQL'] } },
      text: en('job_match.no_result'),
    },
    {
      why: 'a result that is not an object',
      answer: { success: true, match_result: ['SQL'] },
      text: en('common.answer_unreadable'),
    },
    {
      why: 'a wrongly typed score',
      answer: { success: true, match_result: { match_score: 'high' } },
      text: en('common.answer_unreadable'),
    },
  ])('shows $why as a rose snack and no result', async ({ answer, text }) => {
    const { matchJob } = await setup({ answer });
    await userEvent.click(matchButton());
    expect((await snack(text)).getAttribute('data-tone')).toBe('error');
    expect(matchJob).toHaveBeenCalledTimes(1);
    expect(gauge()).toBeNull();
    // This is the verdict that `JobMatchResult` falls back to. Seeing it would mean that a failed
    // answer had been read as an empty result.
    expect(screen.queryByText('Analisis Selesai')).toBeNull();
    expect(isDisabled(matchButton())).toBe(false);
  });

  it.each([
    { why: 'fails', answer: { success: false, message: 'Server busy' }, text: 'Server busy' },
    { why: 'is a bare success', answer: { success: true }, key: 'job_match.no_result' },
  ])('keeps the earlier result when a later match $why', async ({ answer, text, key }) => {
    const { matchJob } = await setup();
    await matchAndWait();
    // Queued after the first match on purpose: set earlier, the first match would use it up and
    // there would be no result to keep.
    matchJob.mockResolvedValueOnce(asAiAnswer(answer));
    await userEvent.click(matchButton());
    // Each row gives either `text` or `key`, so `key` is set whenever `text` is missing.
    await snack(text ?? en(key!));
    expect(gauge()?.getAttribute('aria-valuenow')).toBe('72');
    expect(screen.getByText('Moderate Compatibility')).toBeTruthy();
  });

  it('reports a screenshot that can no longer be read and sends nothing', async () => {
    const { matchJob, readFile } = await setup();
    await pickScreenshot();
    // The pick itself succeeded and delivered bytes; it is the later read at match time that
    // fails, as when a cached file has been removed in between.
    readFile.mockRejectedValueOnce(new Error('file is gone'));
    await userEvent.click(matchButton());
    expect((await snack(`${en('common.error')}: file is gone`)).getAttribute('data-tone')).toBe(
      'error',
    );
    expect(matchJob).not.toHaveBeenCalled();
    expect(isDisabled(matchButton())).toBe(false);
  });

  it('shows the busy button while the request runs', async () => {
    const { matchJob } = await setup();
    const answer = deferred<JsonObject>();
    // The wrapping happens once the test resolves the promise, so the request stays open for as
    // long as the busy button is being checked.
    matchJob.mockReturnValueOnce(answer.promise.then((a) => asAiAnswer(a)));
    await userEvent.click(matchButton());
    const busy = await screen.findByRole('button', { name: en('common.loading') });
    expect(isDisabled(busy)).toBe(true);
    await act(async () => answer.resolve({ success: true, match_result: RESULT }));
    await waitFor(() => expect(isDisabled(matchButton())).toBe(false));
  });

  // Success, refusal and type error leave the request by different routes, and each route has to
  // notice that the screen is gone.
  it.each([
    { why: 'a result', answer: { success: true, match_result: RESULT } },
    { why: 'a failure', answer: { success: false, message: 'late failure' } },
    { why: 'an unreadable result', answer: { success: true, match_result: { match_score: 'x' } } },
  ])('drops $why that arrives after the screen was closed', async ({ answer }) => {
    const { matchJob, navigator, profiles, prefsBackend } = await setup({
      asPage: { initialCv: eligibleCv() },
    });
    const pending = deferred<JsonObject>();
    matchJob.mockReturnValueOnce(pending.promise.then((a) => asAiAnswer(a)));
    await userEvent.click(matchButton());
    await screen.findByRole('button', { name: en('common.loading') });
    // Both counters are taken before the page closes, so neither the closing nor the late answer
    // may write to the preferences or change the store.
    const writes = prefsBackend.writeCount;
    const version = profiles.version;
    await closePage(navigator);
    await act(async () => pending.resolve(answer));
    expect(screen.queryByRole('status')).toBeNull();
    expect([prefsBackend.writeCount, profiles.version]).toEqual([writes, version]);
  });

  it('sends nothing when the video ends after the screen was closed', async () => {
    const { matchJob, navigator, showRewardedAd } = await setup({
      asPage: { initialCv: eligibleCv() },
    });
    let runAction: () => unknown = () => {};
    // This gate keeps the action instead of running it, as if the video were still playing. The
    // action is run after the page has closed and must find that out by itself.
    showRewardedAd.mockImplementationOnce(async (_ctx, action) => {
      runAction = action;
    });
    await userEvent.click(matchButton());
    await closePage(navigator);
    await act(async () => runAction());
    expect(matchJob).not.toHaveBeenCalled();
  });
});

describe('tailoring', () => {
  it('edits the CV, saves it to the active slot and hands a copy to the editor', async () => {
    const cert = { name: 'Google Data Analytics', issuer: 'Google', year: '2023' };
    // Parsed separately from the stored CV, so it is equal in content but shares no objects with
    // it.
    const editorCopy = CvDocument.fromJson(JSON.parse(cvJson('Rina', { certifications: [cert] })));
    const { onCvTailored, profiles } = await setup({
      slots: { cv_profile_1: cvJson('Rina', { certifications: [cert] }) },
      asPage: { initialCv: editorCopy },
    });
    await matchAndWait();
    await userEvent.click(screen.getByRole('button', { name: en('job_match.tailor_cv_btn') }));
    const done = await snack(
      en('job_match.tailor_success_detailed', en('job_match.tailor_cert_mention')),
    );
    expect(done.getAttribute('data-tone')).toBe('success');

    const stored = profiles.currentCv;
    // 'sql' matches 'SQL' without regard to case, keeps its spelling and gains a description.
    // 'Excel' keeps the description it had. 'Python' gets one too, though it is not among the
    // matched keywords. 'Docker' and 'Power BI' are appended in the order of the answer.
    expect(stored.skills.map((s) => [s.name, s.description])).toEqual([
      ['sql', en('job_match.tailor_existing_skill_desc')],
      ['Excel', 'Pivot tables'],
      ['Python', en('job_match.tailor_existing_skill_desc')],
      ['Docker', en('job_match.tailor_skill_desc')],
      ['Power BI', en('job_match.tailor_skill_desc')],
    ]);
    expect(stored.certifications[0].description).toBe(en('job_match.tailor_cert_desc'));
    // The addition follows the old summary directly and names the matched keywords, joined with a
    // comma.
    expect(stored.summary).toBe(
      'Analyst who turns sales data into decisions.' +
        en('job_match.tailor_summary_addition', 'SQL, Excel'),
    );
    expect(onCvTailored).toHaveBeenCalledTimes(1);
    const handed = onCvTailored.mock.calls[0][0];
    expect(handed.toJson()).toEqual(stored.toJson());
    // Equal content in a different object: if the editor got the store's own document, its later
    // edits would change the draft behind the store's back.
    expect(handed).not.toBe(stored);
    // The copy the editor handed in is never touched.
    expect(editorCopy.skills).toHaveLength(3);
  });

  it('says nothing of certifications for a CV without any', async () => {
    await setup();
    await matchAndWait();
    await userEvent.click(screen.getByRole('button', { name: en('job_match.tailor_cv_btn') }));
    // The empty argument fills the place where the certification sentence would stand.
    await snack(en('job_match.tailor_success_detailed', ''));
  });

  it('reports a failed save, keeps the result and does not call back', async () => {
    const { onCvTailored, prefsBackend } = await setup({ asPage: { initialCv: eligibleCv() } });
    await matchAndWait();
    // Switched on after the match, so that the save made by tailoring is the write that fails.
    prefsBackend.failWrites = true;
    await userEvent.click(screen.getByRole('button', { name: en('job_match.tailor_cv_btn') }));
    expect(
      (await snack(`${en('common.error')}: preference write failed`)).getAttribute('data-tone'),
    ).toBe('error');
    expect(onCvTailored).not.toHaveBeenCalled();
    // The button is usable again, so the user can retry with the same result and without a new
    // match.
    expect(isDisabled(screen.getByRole('button', { name: en('job_match.tailor_cv_btn') }))).toBe(
      false,
    );
    expect(gauge()).not.toBeNull();
  });
});

describe('the CV being matched', () => {
  it('is the store’s draft at the tap, and tailoring keeps an edit made in the editor', async () => {
    const { matchJob, profiles, prefsBackend } = await setup({
      asPage: { initialCv: eligibleCv('Old copy') },
    });
    // The editor changes the phone; the matcher has not been told by any notification.
    const edited = profiles.currentCv.clone();
    edited.personal_info.phone = '0812 9999';
    // No listener is told, so the screen does not render again. A CV remembered from the last
    // render would lack the phone number, and the page's own 'Old copy' would carry another name.
    profiles.updateDraftSilently(edited);

    await matchAndWait();
    expect(matchJob.mock.calls[0][0]).toBe(edited.toPlainText());
    await userEvent.click(screen.getByRole('button', { name: en('job_match.tailor_cv_btn') }));
    await snack(en('job_match.tailor_success_detailed', ''));
    // Reads the text in the preferences rather than the store's memory, which proves that the edit
    // and the tailoring were both saved.
    const stored = JSON.parse(prefsBackend.data.get('cv_profile_1')!);
    expect(stored.personal_info.phone).toBe('0812 9999');
    expect(stored.summary).toContain(en('job_match.tailor_summary_addition', 'SQL, Excel'));
  });

  // The second row taps the slot that is already active, which clears the result just the same.
  it.each([
    { slot: 'CV 2', sentName: 'BUDI' },
    { slot: 'CV 1', sentName: 'RINA' },
  ])('a tap on $slot in the switcher bar clears the result', async ({ slot, sentName }) => {
    const { matchJob } = await setup();
    await matchAndWait();
    await userEvent.click(screen.getByRole('button', { name: slot }));
    // The old gauge must be gone first, or the next `matchAndWait` would take it for the new
    // result.
    await waitFor(() => expect(gauge()).toBeNull());
    await matchAndWait();
    // The plain text of a CV opens with the name in capitals on its own line, which shows whose CV
    // the second request carried.
    expect(matchJob.mock.calls[1][0]).toMatch(new RegExp(`^${sentName}\\n`));
  });
});

describe('the keyboard', () => {
  it('goes away on a drag of the content, not on a drag inside the field', async () => {
    await setup();
    const field = jobField();
    act(() => field.focus());
    // Touch events bubble, so the content around the field sees this drag too and has to leave the
    // focus alone.
    fireEvent.touchStart(field);
    fireEvent.touchMove(field);
    expect(document.activeElement).toBe(field);
    const subtitle = screen.getByText(en('job_match.subtitle'));
    fireEvent.touchStart(subtitle);
    fireEvent.touchMove(subtitle);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('app bar', () => {
  it('shows a back button on the editor’s page that goes back', async () => {
    const { navigator } = await setup({ asPage: { initialCv: eligibleCv() } });
    await userEvent.click(screen.getByRole('button', { name: en('common.back') }));
    // Going back pops the matcher from depth 2 and leaves the root page.
    await waitFor(() => expect(navigator.depth).toBe(1));
  });

  // The same screen without a page beneath it has nowhere to go back to.
  it('shows none at the root', async () => {
    await setup();
    expect(screen.queryByRole('button', { name: en('common.back') })).toBeNull();
  });
});
