/*
 * Exercises the pieces around the ATS check itself: the template card, the profile switcher bar
 * and the share dialog. Each test renders the screen through setup with chosen slots and stored
 * values, acts as a user would, then looks at both the screen and the fake dependencies or stored
 * data. Snacks and dialogs live outside the rendered screen in shared objects, so they are emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appOverlays } from '@core/ui/DialogHost';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr } from '@core/localization/TranslationExtension';
import { button, eligibleCv, gauge, setup, snackWith } from './atsCheckerTestKit';
import { installEnglish } from '@testing/englishForTests';

// English must be installed before rendering, as several tests look for literal English names such
// as CV 2.
beforeEach(installEnglish);

afterEach(() => {
  // Clearing changes what mounted components show, so it runs inside act to let React settle
  // before the next test.
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
  });
});

describe('the template card', () => {
  it('shows an ATS-friendly template as ready, without the switch', async () => {
    await setup();
    const card = screen.getByRole('region', { name: 'Template: Asian ATS' });
    expect(within(card).getByText(tr('ats.badge_ats_ready'))).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which is what makes absence testable.
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('switches a creative template to asian_ats and keeps the ATS values', async () => {
    // A full set of earlier results, so that the switch can be shown to leave score, verdict and
    // feedback alone.
    const meta = { ats_score: 81, ats_verdict: 'Good', ats_feedback: [{ issue: 'x' }] };
    const { profiles, storedCv, storedMeta } = await setup({
      slots: { 1: eligibleCv({ template_id: 'modern_creative' }) },
      metas: { 1: meta },
    });
    const card = screen.getByRole('region', { name: 'Template: Modern Creative' });
    expect(within(card).getByText(tr('ats.badge_creative_non_ats'))).toBeTruthy();
    expect(within(card).getByText(tr('ats.creative_template_hint'))).toBeTruthy();

    await userEvent.click(
      within(card).getByRole('button', { name: tr('ats.switch_to_asian_ats_btn') }),
    );
    // Waiting for the snack lets the asynchronous save finish before the stored data is read.
    const snack = await snackWith(tr('ats.switched_to_asian_ats_snack'));
    expect(snack.dataset.tone).toBe('success');
    expect(profiles.saveProfile).toHaveBeenCalledWith(1);
    expect(storedCv().template_id).toBe('asian_ats');
    // Compares just the ATS fields given at the start; other stored fields may differ.
    expect(storedMeta()).toMatchObject(meta);
    expect(screen.getByRole('region', { name: 'Template: Asian ATS' })).toBeTruthy();
    expect(gauge().getAttribute('aria-valuenow')).toBe('81');
  });
});

describe('the profile switcher bar', () => {
  it('shows the values of the slot switched to', async () => {
    // The two scores differ on purpose: 90 on the gauge can come only from slot 2, while a screen
    // that failed to follow the switch would stay at 40.
    await setup({
      slots: { 1: eligibleCv(), 2: eligibleCv() },
      metas: { 1: { ats_score: 40 }, 2: { ats_score: 90, ats_verdict: 'Great' } },
    });
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await waitFor(() => expect(gauge().getAttribute('aria-valuenow')).toBe('90'));
    expect(screen.getByText('Great')).toBeTruthy();
  });

  it('renames the active slot; an empty target keeps the stored one', async () => {
    // Both fields start with a value, so the test can tell a replaced title from a kept target.
    const { profiles } = await setup({ metas: { 1: { title: 'CV 1', target_job: 'Analyst' } } });
    await userEvent.click(
      screen.getByRole('button', { name: tr('profile.profile_options_tooltip') }),
    );
    await userEvent.click(
      await screen.findByRole('menuitem', { name: tr('profile.rename_profile_menu') }),
    );
    const dialog = await screen.findByRole('dialog', { name: tr('profile.rename_title') });
    const title = within(dialog).getByRole('textbox', { name: tr('profile.field_profile_title') });
    const target = within(dialog).getByRole('textbox', {
      name: tr('profile.field_target_position'),
    });
    // Typing adds to the text already in the field, so the old title is cleared first.
    await userEvent.clear(title);
    await userEvent.type(title, 'Startup CV');
    await userEvent.clear(target);
    await userEvent.click(within(dialog).getByRole('button', { name: tr('common.save') }));

    // The emptied target is passed as null, not as an empty string. The stored Analyst checked
    // below shows that null leaves the value as it was.
    await waitFor(() =>
      expect(profiles.updateProfileMeta).toHaveBeenCalledWith(1, {
        title: 'Startup CV',
        targetJob: null,
      }),
    );
    await waitFor(() => expect(profiles.currentMeta.title).toBe('Startup CV'));
    expect(profiles.currentMeta.target_job).toBe('Analyst');
  });
});

describe('sharing', () => {
  // 84 and 85 sit on either side of the limit for the built-in verdicts: 84 needs optimising, 85
  // is top tier. The third row shows that a stored verdict is used as it is.
  it.each([
    { score: 84, verdict: null, shownKey: 'ats.verdict_needs_opt' },
    { score: 85, verdict: null, shownKey: 'ats.verdict_top_tier' },
    { score: 70, verdict: 'Solid', shownKey: 'Solid' },
  ])(
    'opens the card for $score with the verdict $shownKey',
    async ({ score, verdict, shownKey }) => {
      // An unknown key translates to itself.
      const shown = tr(shownKey);
      const { deps } = await setup({ metas: { 1: { ats_score: score, ats_verdict: verdict } } });
      await userEvent.click(button('ats.share_tooltip'));
      const dialog = await screen.findByRole('dialog', { name: 'TAVOLEN ATS REPORT' });
      expect(within(dialog).getByText('Sari Wulandari')).toBeTruthy();
      // The card prints the verdict in capitals, while the values handed to shareCardImage below
      // keep the original case.
      expect(within(dialog).getByText(shown.toUpperCase())).toBeTruthy();

      await userEvent.click(
        within(dialog).getByRole('button', { name: tr('ats.share_image_btn') }),
      );
      // The breakdown is null because the stored values hold only a score and a verdict; the card
      // gets no made-up sub-scores.
      expect(deps.shareCardImage).toHaveBeenCalledWith(
        {
          candidateName: 'Sari Wulandari',
          candidateRole: 'Data Analyst',
          score,
          verdict: shown,
          breakdown: null,
        },
        tr('ats.share_image_btn'),
      );
      // Counts open entries only, since a closed one may still be in the list. The dialog closes
      // after the share settles, hence the wait.
      await waitFor(() => expect(appOverlays.entries.filter((e) => e.open)).toHaveLength(0));
    },
  );

  it('keeps the dialog open and shows the error when the image cannot be shared', async () => {
    const { deps } = await setup({ metas: { 1: { ats_score: 70 } } });
    // Fails a single time, standing for a browser that cannot draw the card.
    vi.mocked(deps.shareCardImage).mockRejectedValueOnce(new Error('no canvas'));
    await userEvent.click(button('ats.share_tooltip'));
    const dialog = await screen.findByRole('dialog', { name: 'TAVOLEN ATS REPORT' });
    await userEvent.click(within(dialog).getByRole('button', { name: tr('ats.share_image_btn') }));
    await snackWith('Error: no canvas');
    // The dialog is still there after the error, so the user can try again without reopening it.
    expect(screen.getByRole('dialog', { name: 'TAVOLEN ATS REPORT' })).toBeTruthy();
  });
});
