/*
 * Follows an ATS check and an auto-fix from the button press to the stored profile, including the
 * ways they can fail or arrive late. A press first goes through the eligibility test, then the
 * rewarded video, then the request, and only a usable answer changes the slot. Tests set the
 * answer in setup, or hold it back with a deferred promise to act while the request is running.
 * Results are checked in three places: the gauge and snacks on screen, the calls on the fakes, and
 * the stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appOverlays } from '@core/ui/DialogHost';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr, trArgs } from '@core/localization/TranslationExtension';
import type { JsonObject } from '@core/utils/json';
import { CertificationItem, SkillItem } from '@core/cv/CvDocument';
import {
  CHECK_ANSWER,
  button,
  deferred,
  pendingAts,
  eligibleCv,
  gauge,
  setup,
  snackWith,
} from './atsCheckerTestKit';
import { installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

// Snacks and dialogs outlive the rendered screen, so one left over could satisfy or break the next
// test's search.
afterEach(() => {
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
  });
});

describe('an untested slot', () => {
  it('shows the untested gauge, the run label and a share icon that only warns', async () => {
    await setup();
    // An untested slot is read through aria-valuetext, a dash; once there is a score, the tests
    // read the number from aria-valuenow.
    expect(gauge().getAttribute('aria-valuetext')).toBe('—');
    expect(button('ats.run_check')).toBeTruthy();
    // The auto-fix does not need an earlier check, so its button is live from the start.
    expect((button('ats.auto_fix_btn') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText(tr('ats.feedback_empty_title'))).toBeTruthy();

    // The share button has another label while there is no score: this warning instead of
    // ats.share_tooltip. The snack then repeats the same text.
    await userEvent.click(button('ats.share_untested_warning'));
    const snack = await snackWith(tr('ats.share_untested_warning'));
    expect(snack.dataset.tone).toBe('slate');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('an incomplete CV', () => {
  it.each(['ats.run_check', 'ats.auto_fix_btn'])(
    'shows the warning card, and %s only warns',
    async (key) => {
      const cv = eligibleCv();
      // Cutting the skills to a single one is enough to make an otherwise eligible CV incomplete.
      cv.skills = [new SkillItem({ name: 'SQL' })];
      const { deps } = await setup({ slots: { 1: cv } });
      expect(screen.getByRole('region', { name: tr('ats.incomplete_profile_title') })).toBeTruthy();

      await userEvent.click(button(key));
      const snack = await snackWith(tr('ats.incomplete_profile_desc'));
      expect(snack.dataset.tone).toBe('warning');
      // The warning comes before the video, so nobody watches one for a request that could not be
      // made.
      expect(deps.ads.showRewardedAd).not.toHaveBeenCalled();
    },
  );

  it('has no warning card once the CV is eligible', async () => {
    await setup();
    // The counterpart of the test above, so the card cannot simply be shown all the time.
    expect(screen.queryByRole('region', { name: tr('ats.incomplete_profile_title') })).toBeNull();
  });
});

describe('the check', () => {
  it('sends the CV after the video, shows and stores the result', async () => {
    const { deps, profiles, storedMeta } = await setup();
    await userEvent.click(button('ats.run_check'));

    // The first argument is a live reference whose current is true while the screen is mounted.
    // The prompt is what marks this as the check's video.
    expect(deps.ads.showRewardedAd).toHaveBeenCalledWith(
      expect.objectContaining({ current: true }),
      expect.any(Function),
      tr('ad.reward_prompt_check'),
    );
    // The CV travels as plain text with the target role beside it, not as a JSON document.
    expect(deps.api.checkAtsScore).toHaveBeenCalledWith(
      profiles.currentCv.toPlainText(),
      'Data Analyst',
    );
    const snack = await snackWith(trArgs('ats.analyzed_success_snack', ['72']));
    expect(snack.dataset.tone).toBe('success');
    expect(gauge().getAttribute('aria-valuenow')).toBe('72');
    expect(screen.getByText('Solid')).toBeTruthy();
    expect(screen.getByText('Tableau')).toBeTruthy();
    expect(screen.getByText('Too short')).toBeTruthy();
    // The button's label moves from run to recheck once the slot has a score.
    expect(button('ats.recheck')).toBeTruthy();

    // The same four values are checked twice: here as the camelCase patch given to the manager,
    // and below as the snake_case fields that were stored.
    expect(profiles.updateProfileMeta).toHaveBeenCalledWith(1, {
      atsScore: 72,
      atsVerdict: 'Solid',
      atsBreakdown: CHECK_ANSWER.ats_result.breakdown,
      atsFeedback: CHECK_ANSWER.ats_result.actionable_feedback,
    });
    expect(storedMeta()).toMatchObject({
      ats_score: 72,
      ats_verdict: 'Solid',
      ats_breakdown: CHECK_ANSWER.ats_result.breakdown,
      ats_feedback: CHECK_ANSWER.ats_result.actionable_feedback,
    });
  });

  it('does nothing when the video is declined', async () => {
    // When the video is declined the rewarded action is not run, so the press ends without a
    // request.
    const { deps } = await setup({ declineAd: true });
    await userEvent.click(button('ats.run_check'));
    expect(deps.api.checkAtsScore).not.toHaveBeenCalled();
  });

  // Each row has either a literal text or a translation key, which is why the key can be asserted
  // as present when the text is missing. The backend's own message wins; the built-in text covers
  // a missing message and an answer that is not an object.
  it.each([
    {
      what: 'the backend message',
      answer: { success: false, message: 'Kuota habis' },
      text: 'Kuota habis',
    },
    { what: 'the built-in text', answer: { success: false }, key: 'ats.analysis_failed' },
    { what: 'the built-in text for a non-object', answer: 'oops', key: 'ats.analysis_failed' },
  ])(
    'shows $what in a rose snack on failure and changes nothing',
    async ({ answer, text, key }) => {
      // An older result is stored first, so the test can show that a failed recheck does not wipe
      // it.
      const { profiles, storedMeta } = await setup({
        check: answer,
        metas: { 1: { ats_score: 50, ats_verdict: 'Old' } },
      });
      await userEvent.click(button('ats.recheck'));
      const snack = await snackWith(text ?? tr(key!));
      expect(snack.dataset.tone).toBe('error');
      expect(profiles.updateProfileMeta).not.toHaveBeenCalled();
      expect(storedMeta()).toMatchObject({ ats_score: 50, ats_verdict: 'Old' });
      expect(gauge().getAttribute('aria-valuenow')).toBe('50');
      // The button is released after the failure, perhaps a moment later than the snack, so this
      // waits. Without the release the user could not retry.
      await waitFor(() =>
        expect((button('ats.recheck') as HTMLButtonElement).disabled).toBe(false),
      );
    },
  );

  // A success flag alone is not trusted. No score at all gets the no-score text, while a score of
  // the wrong type is unreadable. In the last row the score of 80 is valid, but the list in place
  // of the breakdown object makes the whole answer fail.
  it.each([
    { what: 'a bare success', answer: { success: true }, key: 'ats.no_score' },
    { what: 'an empty result', answer: { success: true, ats_result: {} }, key: 'ats.no_score' },
    {
      what: 'a text score',
      answer: { success: true, ats_result: { total_score: 'high' } },
      key: 'common.answer_unreadable',
    },
    {
      what: 'a list breakdown',
      answer: { success: true, ats_result: { total_score: 80, breakdown: [1] } },
      key: 'common.answer_unreadable',
    },
  ])('shows $what as a failure and stores nothing', async ({ answer, key }) => {
    const { profiles, storedMeta } = await setup({
      check: answer,
      metas: { 1: { ats_score: 50, ats_verdict: 'Old' } },
    });
    await userEvent.click(button('ats.recheck'));
    expect((await snackWith(tr(key))).dataset.tone).toBe('error');
    // Never developer English such as '"total_score" must be a number'.
    expect(screen.queryByText(/must be|not a/, { selector: '[role="status"] *' })).toBeNull();
    // An error snack next to a success one would still be wrong, so the status area is searched
    // for success wording too.
    expect(screen.queryByText(/analyzed|complete/i, { selector: '[role="status"] *' })).toBeNull();
    expect(profiles.updateProfileMeta).not.toHaveBeenCalled();
    expect(storedMeta()).toMatchObject({ ats_score: 50, ats_verdict: 'Old' });
    expect(gauge().getAttribute('aria-valuenow')).toBe('50');
    await waitFor(() => expect((button('ats.recheck') as HTMLButtonElement).disabled).toBe(false));
  });

  it('brings the earlier breakdown back when the answer has none', async () => {
    // Four sub-scores from an earlier check; the new answer brings a score of 85 and nothing else.
    const earlier = { keyword_match: 21, impact_verbs: 20, readability: 19, completeness: 18 };
    const { storedMeta } = await setup({
      metas: { 1: { ats_score: 60, ats_breakdown: earlier } },
      check: { success: true, ats_result: { total_score: 85 } },
    });
    await userEvent.click(button('ats.recheck'));
    await snackWith(trArgs('ats.analyzed_success_snack', ['85']));
    // The fields are treated differently when the answer lacks them: the breakdown is carried
    // over, the verdict is derived from 85, and the feedback becomes an empty list.
    expect(storedMeta()).toMatchObject({
      ats_score: 85,
      ats_verdict: 'Top 5% ATS Ready',
      ats_breakdown: earlier,
      ats_feedback: [],
    });
    expect(screen.getByText('21 / 25')).toBeTruthy();
    // An empty feedback list after a check reads as nothing left to improve, unlike the untested
    // slot's empty text.
    expect(screen.getByText(tr('ats.feedback_perfect_title'))).toBeTruthy();
  });

  it('keeps the buttons disabled while the request runs; share stays usable', async () => {
    // The request stays open until the test resolves it, which gives time to look at the buttons
    // in between.
    const answer = deferred<JsonObject>();
    const { deps } = await setup({ metas: { 1: { ats_score: 70 } } });
    // Must be in place before the click, as the mock's next call takes it.
    vi.mocked(deps.api.checkAtsScore).mockReturnValueOnce(pendingAts(answer.promise));
    await userEvent.click(button('ats.recheck'));
    // One running request blocks both actions, so a check and an auto-fix cannot overlap. Sharing
    // only reads the stored result and stays open.
    expect((button('ats.recheck') as HTMLButtonElement).disabled).toBe(true);
    expect((button('ats.auto_fix_btn') as HTMLButtonElement).disabled).toBe(true);
    expect((button('ats.share_tooltip') as HTMLButtonElement).disabled).toBe(false);
    // Resolving inside act lets the updates that follow the answer reach the screen before the
    // next look.
    await act(async () => answer.resolve(CHECK_ANSWER));
    await waitFor(() => expect((button('ats.recheck') as HTMLButtonElement).disabled).toBe(false));
  });
});

describe('the auto-fix', () => {
  // A partial answer on purpose: the experience has no company, so the stored one must be kept,
  // and its bullet_points end up as the CV's highlights.
  const IMPROVED = {
    summary: 'Results-driven data analyst.',
    experiences: [{ bullet_points: ['Built 12 dashboards used by 300 staff'] }],
  };
  // A complete earlier result, so a test can see which parts a fix keeps, replaces or empties.
  const EARLIER = {
    ats_score: 81,
    ats_verdict: 'Good',
    ats_breakdown: { keyword_match: 21, impact_verbs: 20, readability: 19, completeness: 18 },
    ats_feedback: [{ issue: 'Too short' }],
  };

  /** The share card's texts, or null when the slot has no score to share. */
  async function shareCardTexts() {
    await userEvent.click(button('ats.share_tooltip'));
    const dialog = await screen.findByRole('dialog', { name: 'TAVOLEN ATS REPORT' });
    // Read before the close button is pressed, because the dialog's content may be gone
    // afterwards.
    const text = dialog.textContent ?? '';
    await userEvent.click(within(dialog).getByRole('button', { name: tr('common.close') }));
    return text;
  }

  it('lands on the draft as it is when the answer comes: edits made meanwhile stay', async () => {
    const answer = deferred<JsonObject>();
    // Three typed skills, of which one has a description. They show what survives when the answer
    // brings its own skill list.
    const typed = eligibleCv({
      skills: [
        new SkillItem({ name: 'SQL', description: 'Window functions, tuning' }),
        new SkillItem({ name: 'Excel' }),
        new SkillItem({ name: 'Python' }),
      ],
    });
    const { deps, profiles, storedCv } = await setup({ slots: { 1: typed } });
    // Holding the answer back leaves room for an edit between the request and its result.
    vi.mocked(deps.api.autoFixAts).mockReturnValueOnce(pendingAts(answer.promise));
    await userEvent.click(button('ats.auto_fix_btn'));
    // The user changes the phone in the editor while the request runs.
    act(() => {
      // The change is made on a clone that is returned, not on the draft passed in.
      profiles.updateDraft(1, (d) => {
        const c = d.clone();
        c.personal_info.phone = '+62 811 000';
        return c;
      });
    });
    await act(async () =>
      answer.resolve({
        success: true,
        improved_cv: {
          improved_cv_data: {
            summary: 'Results-driven analyst.',
            // "sql" without a description: the typed one is kept
            skills: [{ name: 'sql' }, { name: 'Tableau', description: 'Dashboards' }],
          },
          estimated_new_score: 88,
        },
      }),
    );
    await snackWith(trArgs('ats.autofix_success_snack', ['88']));
    // The result mixes three sources: the summary from the answer, the phone from the edit made
    // meanwhile, and a merged skill list. The answer's list decides which skills remain, so Excel
    // and Python go. Its sql matches the typed SQL despite the case, takes the new spelling and
    // keeps the typed description.
    expect(storedCv()).toMatchObject({
      summary: 'Results-driven analyst.',
      personal_info: { phone: '+62 811 000' },
      skills: [
        { name: 'sql', description: 'Window functions, tuning' },
        { name: 'Tableau', description: 'Dashboards' },
      ],
    });
  });

  // An estimate is rounded, 70.4 to 70, and brings a verdict to match. Without one, the earlier 81
  // and its verdict stay. In each row the old sub-scores and feedback go, because they described
  // the CV before the fix.
  it.each([
    {
      what: 'an estimate of 70.4',
      meta: EARLIER,
      estimate: { estimated_new_score: 70.4 },
      snack: ['ats.autofix_success_snack', '70'],
      stored: { ats_score: 70, ats_verdict: 'Skor Menengah', ats_breakdown: {}, ats_feedback: [] },
    },
    {
      what: 'an estimate of 90',
      meta: undefined,
      estimate: { estimated_new_score: 90 },
      snack: ['ats.autofix_success_snack', '90'],
      stored: { ats_score: 90, ats_verdict: 'Top 5% ATS Ready', ats_breakdown: {} },
    },
    {
      what: 'no estimate after a check',
      meta: EARLIER,
      estimate: {},
      snack: ['ats.autofix_success_no_score'],
      stored: { ats_score: 81, ats_verdict: 'Good', ats_breakdown: {}, ats_feedback: [] },
    },
  ])(
    '$what: saves the CV, keeps only measured values',
    async ({ meta, estimate, snack, stored }) => {
      const { storedCv, storedMeta } = await setup({
        metas: meta ? { 1: meta } : {},
        autoFix: { success: true, improved_cv: { improved_cv_data: IMPROVED, ...estimate } },
      });
      await userEvent.click(button('ats.auto_fix_btn'));
      // The first entry is the translation key and the rest its arguments; the no-score text has
      // none.
      const [key, ...args] = snack;
      expect((await snackWith(trArgs(key, args))).dataset.tone).toBe('success');
      expect(storedCv()).toMatchObject({
        summary: 'Results-driven data analyst.',
        experiences: [
          { company: 'PT Maju', highlights: ['Built 12 dashboards used by 300 staff'] },
        ],
      });
      // toMatchObject lets extra keys through inside the breakdown, so the lines below also search
      // the screen and the card for sub-scores.
      expect(storedMeta()).toMatchObject(stored);
      expect(gauge().getAttribute('aria-valuenow')).toBe(String(stored.ats_score));
      expect(screen.getByText(stored.ats_verdict)).toBeTruthy();
      // No sub-score is invented, neither in the breakdown nor on the card.
      expect(screen.queryByText(/^\d+ \/ 25$/)).toBeNull();
      // The screen explains the gap in words rather than showing zeros, which would look like
      // measured results.
      expect(screen.getByText(tr('ats.breakdown_not_rechecked'))).toBeTruthy();
      const card = await shareCardTexts();
      // The text of neighbouring elements is joined without a space, so a score of 70 reads 70/
      // 100.
      expect(card).toContain(`${stored.ats_score}/ 100`);
      expect(card).toContain(stored.ats_verdict.toUpperCase());
      expect(card).not.toMatch(/\/ 25/);
      expect(card).toContain('Sub-scores not re-checked since the auto-fix');
    },
  );

  it('without an estimate on an untested slot saves the CV and leaves the slot untested', async () => {
    // No stored values and no estimate: there is nothing to take a score from.
    const { storedCv, storedMeta } = await setup({
      autoFix: { success: true, improved_cv: { improved_cv_data: IMPROVED } },
    });
    await userEvent.click(button('ats.auto_fix_btn'));
    await snackWith(tr('ats.autofix_success_no_score'));
    expect(storedCv().summary).toBe('Results-driven data analyst.');
    // Accepts missing stored values, a missing score and a null one alike, as each means untested.
    expect(storedMeta()?.ats_score ?? null).toBeNull();
    expect(gauge().getAttribute('aria-valuetext')).toBe('—');
  });

  // An estimate without CV data is no fix, so 96 must not be stored. The numeric year makes the
  // whole answer unreadable, and the valid summary beside it is not applied either.
  it.each([
    { what: 'a bare success', answer: { success: true }, key: 'ats.autofix_empty' },
    {
      what: 'only an estimate',
      answer: { success: true, improved_cv: { estimated_new_score: 96 } },
      key: 'ats.autofix_empty',
    },
    {
      what: 'a numeric certification year',
      answer: {
        success: true,
        improved_cv: { improved_cv_data: { summary: 'New', certifications: [{ year: 2021 }] } },
      },
      key: 'common.answer_unreadable',
    },
    { what: 'a refusal without a reason', answer: { success: false }, key: 'ats.analysis_failed' },
  ])('$what is a failure: nothing saved, no success snack', async ({ answer, key }) => {
    // The CV holds a certification of its own, so the answer's faulty entry has a counterpart to
    // meet.
    const cv = eligibleCv({ certifications: [new CertificationItem({ name: 'GDA' })] });
    const { profiles, storedCv, storedMeta } = await setup({
      slots: { 1: cv },
      metas: { 1: EARLIER },
      autoFix: answer,
    });
    await userEvent.click(button('ats.auto_fix_btn'));
    expect((await snackWith(tr(key))).dataset.tone).toBe('error');
    // Nothing is written in part: no save here, and below the summary, the stored values and the
    // shown sub-scores are the earlier ones.
    expect(profiles.saveProfile).not.toHaveBeenCalled();
    expect(storedCv().summary).toBe(cv.summary);
    expect(storedMeta()).toMatchObject(EARLIER);
    expect(gauge().getAttribute('aria-valuenow')).toBe('81');
    expect(screen.getByText('21 / 25')).toBeTruthy();
    // The button has to come back after a failure, or the user could not try again.
    await waitFor(() =>
      expect((button('ats.auto_fix_btn') as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it('shows the failure message in a rose snack', async () => {
    // The backend's message is shown word for word here too, in place of the built-in text.
    const { profiles } = await setup({ autoFix: { success: false, message: 'Server sibuk' } });
    await userEvent.click(button('ats.auto_fix_btn'));
    expect((await snackWith('Server sibuk')).dataset.tone).toBe('error');
    expect(profiles.saveProfile).not.toHaveBeenCalled();
  });
});

describe('an answer after the screen is gone', () => {
  it.each([
    { action: 'ats.run_check', call: 'checkAtsScore' as const, answer: CHECK_ANSWER },
    { action: 'ats.auto_fix_btn', call: 'autoFixAts' as const, answer: { success: true } },
  ])('is dropped: $action stores and shows nothing', async ({ action, call, answer }) => {
    // The answer is kept open so that the screen can be unmounted while the request runs.
    const pending = deferred<JsonObject>();
    const { deps, profiles, view, prefs } = await setup();
    vi.mocked(deps.api[call]).mockReturnValueOnce(pendingAts(pending.promise));
    await userEvent.click(button(action));
    // Taken after the click and before the unmount, so a later difference can only come from the
    // late answer. The raw stored strings are compared, which also catches a write that bypasses
    // the two mocked methods.
    const before = JSON.stringify([prefs.getString('cv_meta_1'), prefs.getString('cv_profile_1')]);

    // The order is the point of the test: the screen goes first, and the answer arrives with
    // nobody to show it to.
    view.unmount();
    await act(async () => pending.resolve(answer));

    expect(profiles.updateProfileMeta).not.toHaveBeenCalled();
    expect(profiles.saveProfile).not.toHaveBeenCalled();
    expect(JSON.stringify([prefs.getString('cv_meta_1'), prefs.getString('cv_profile_1')])).toBe(
      before,
    );
    // With no status on the page, neither a success nor an error snack came up.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends no request when the video closes after the screen is gone', async () => {
    let action: (() => unknown) | null = null;
    const { deps, view } = await setup();
    // The fake keeps the action instead of running it, like a video that is still playing, and
    // returns at once.
    vi.mocked(deps.ads.showRewardedAd).mockImplementationOnce(async (_c, a) => {
      action = a;
    });
    await userEvent.click(button('ats.run_check'));
    view.unmount();
    await act(async () => {
      // Runs the kept action by hand after the unmount, as if the video had just closed. The
      // action has to notice for itself that the screen is gone.
      await action!();
    });
    expect(deps.api.checkAtsScore).not.toHaveBeenCalled();
  });
});

describe('a slot switch while a request runs', () => {
  it('stores the check result in the slot it was made for, not on screen', async () => {
    const pending = deferred<JsonObject>();
    // Both slots are eligible and untested, so any score found later shows where the result went.
    const { deps, storedMeta } = await setup({ slots: { 1: eligibleCv(), 2: eligibleCv() } });
    vi.mocked(deps.api.checkAtsScore).mockReturnValueOnce(pendingAts(pending.promise));
    await userEvent.click(button('ats.run_check'));
    // The switcher stays usable during a request, so the active slot can change before the answer
    // comes.
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await act(async () => pending.resolve(CHECK_ANSWER));

    await snackWith(trArgs('ats.analyzed_success_snack', ['72']));
    // The slot is fixed when the request starts, not when the answer arrives: 72 goes to slot 1
    // although slot 2 is active by then.
    expect(storedMeta(1)).toMatchObject({ ats_score: 72 });
    expect(storedMeta(2)?.ats_score ?? null).toBeNull();
    // The gauge follows the active slot, so it still shows a dash even though the success snack
    // has appeared.
    expect(gauge().getAttribute('aria-valuetext')).toBe('—');
  });

  it('applies an auto-fix to the slot it was asked for, not the newly active one', async () => {
    const pending = deferred<JsonObject>();
    // A summary of its own makes an accidental write to slot 2 visible.
    const other = eligibleCv({ summary: 'Slot two summary, which must stay as it is.' });
    const { deps, profiles, storedCv, storedMeta } = await setup({
      slots: { 1: eligibleCv(), 2: other },
    });
    // Only the first auto-fix call is held open; later ones would get the answer from setup.
    vi.mocked(deps.api.autoFixAts).mockReturnValueOnce(pendingAts(pending.promise));
    await userEvent.click(button('ats.auto_fix_btn'));
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await act(async () =>
      pending.resolve({
        success: true,
        improved_cv: { improved_cv_data: { summary: 'Fixed' }, estimated_new_score: 88 },
      }),
    );

    // The user watched a video for it: the fix lands in slot 1, slot 2 stays as it was.
    await snackWith(trArgs('ats.autofix_success_snack', ['88']));
    // The slot number is what counts. The second argument only has to be present, as
    // expect.anything refuses null and undefined.
    expect(profiles.saveProfile).toHaveBeenCalledWith(1, expect.anything());
    expect(storedCv(1).summary).toBe('Fixed');
    // The estimate follows the CV into slot 1, so the score and the text it belongs to stay
    // together.
    expect(storedMeta(1)).toMatchObject({ ats_score: 88 });
    // Compared with the original object's summary, so slot 2 must be unchanged, not merely
    // different from Fixed.
    expect(storedCv(2).summary).toBe(other.summary);
    expect(storedMeta(2)?.ats_score ?? null).toBeNull();
    // Slot 2 is on screen and untested.
    expect(gauge().getAttribute('aria-valuetext')).toBe('—');
  });
});
