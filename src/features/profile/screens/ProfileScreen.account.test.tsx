/** The profile screen's account card, its user-name editor and signing out. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appOverlays } from '@core/ui/DialogHost';
import { CvDocument } from '@core/cv/CvDocument';
import { closeOverlays, overlaysGone, setup, snackWith } from './profileScreenTestKit';

// Vitest hoists this call above the imports, so the profile screen gets the stub when it loads.
// Signing out relies on both halves of it: the text "login screen" shows that the page was built,
// and the name "LoginScreen" is what the navigator's snapshot reports.
vi.mock('../../auth/screens/LoginScreen', () => ({
  loginScreenPage: () => ({ name: 'LoginScreen', build: () => <p>login screen</p> }),
}));
// The factory replaces the whole module, so the real pad is not loaded; its `show` answers null.
vi.mock('@core/widgets/signature/SignaturePadModal', () => ({
  SignaturePadModal: { show: async () => null },
}));

// `appOverlays` is one object shared by all tests here, and several check its exact `openCount`; a
// sheet left open by one test would shift the count the next one reads.
afterEach(closeOverlays);

describe('account card', () => {
  // The last row separates empty from missing: '' is not null, so `??` keeps it, the blank check
  // rejects it, the CV has no name either, and the translated default "Pengguna Baru" wins, giving
  // "PB". The Google row shows that a third word adds no initial: "ana maria lopez" gives "AM".
  it.each([
    {
      who: 'a guest',
      api: {},
      name: 'Tamu Tavolen',
      email: 'guest@tavolen.local',
      initials: 'TT',
      chip: 'Mode tamu',
    },
    {
      who: 'a Google user',
      api: { guest: false, userName: 'ana maria lopez', userEmail: 'ana@mail.id' },
      name: 'ana maria lopez',
      email: 'ana@mail.id',
      initials: 'AM',
      chip: 'Google OAuth',
    },
    {
      who: 'a stored empty name without a CV name',
      api: { userName: '', userEmail: '' },
      name: 'Pengguna Baru',
      email: 'guest@tavolen.local',
      initials: 'PB',
      chip: 'Mode tamu',
    },
  ])('shows $who', async ({ api, name, email, initials, chip }) => {
    await setup({ api });
    // The card's accessible name is the displayed name, so finding the region already checks the
    // name.
    const card = screen.getByRole('region', { name });
    expect(within(card).getByText(email)).toBeTruthy();
    expect(within(card).getByTestId('profile-avatar').textContent).toBe(initials);
    expect(within(card).getByText(chip)).toBeTruthy();
    expect(within(card).getByText('Device ID: 3f2a9c1e...')).toBeTruthy();
  });

  it('falls back to the CV name and e-mail when the stored ones are empty', async () => {
    const cv = new CvDocument();
    cv.personal_info.full_name = 'Rina Wijaya';
    cv.personal_info.email = 'rina@cv.id';
    // The CV is seeded as JSON text in slot 1 before the screen is built. A null device id takes
    // another path than the empty name: it becomes the unknown-device text, cut to its first 8
    // characters, "unknown-".
    await setup({
      prefs: { cv_profile_1: JSON.stringify(cv.toJson()) },
      api: { userName: '', userEmail: '', deviceUuid: null },
    });
    const card = screen.getByRole('region', { name: 'Rina Wijaya' });
    expect(within(card).getByText('rina@cv.id')).toBeTruthy();
    expect(within(card).getByTestId('profile-avatar').textContent).toBe('RW');
    expect(within(card).getByText('Device ID: unknown-...')).toBeTruthy();
  });
});

describe('user-name editor', () => {
  // `findByRole` retries until the sheet is there. The field is looked up inside the sheet, so
  // nothing on the screen behind it can match.
  async function openEditor() {
    await userEvent.click(screen.getByRole('button', { name: 'profile.edit_user_name_title' }));
    const sheet = await screen.findByRole('dialog', { name: 'profile.edit_user_name_title' });
    const field = within(sheet).getByRole('textbox', { name: 'profile.user_name_label' });
    return { sheet, field };
  }

  it('opens with the stored name and the sync box set, the field focused', async () => {
    // A null name means none is stored, so the field holds the default user name rather than the
    // CV's name or an empty text.
    await setup({ api: { userName: null } });
    const { sheet, field } = await openEditor();
    expect((field as HTMLInputElement).value).toBe('Pengguna Tavolen');
    expect(document.activeElement).toBe(field);
    const box = within(sheet).getByRole('checkbox', { name: 'profile.sync_to_cv_label' });
    expect((box as HTMLInputElement).checked).toBe(true);
  });

  // The two rows differ only in the CV's name: the account card shows the new name either way,
  // because the box decides only whether the CV follows.
  it.each([
    { sync: true, cvName: 'Sari Dewi' },
    { sync: false, cvName: 'Old Name' },
  ])('saves the trimmed name (sync $sync) with a green snack', async ({ sync, cvName }) => {
    const cv = new CvDocument();
    cv.personal_info.full_name = 'Old Name';
    const { api, profiles, prefs, deps } = await setup({
      prefs: { cv_profile_1: JSON.stringify(cv.toJson()) },
    });
    const { sheet, field } = await openEditor();
    await userEvent.clear(field);
    // Two spaces in front and a no-break space behind: the trim has to remove both kinds for the
    // API to receive exactly "Sari Dewi".
    await userEvent.type(field, '  Sari Dewi\u00a0');
    // The box starts out checked, so one click on its label turns the sync off.
    if (!sync) await userEvent.click(within(sheet).getByText('profile.sync_to_cv_label'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));

    const s = await snackWith('Nama disimpan');
    expect(s.dataset.tone).toBe('success');
    await overlaysGone();
    expect(api.updateUserName).toHaveBeenCalledWith('Sari Dewi');
    expect(deps.haptics.medium).toHaveBeenCalled();
    expect(appOverlays.openCount).toBe(0);
    expect(screen.getByRole('region', { name: 'Sari Dewi' })).toBeTruthy();
    expect(screen.getByTestId('profile-avatar').textContent).toBe('SD');
    expect(profiles.currentCv.personal_info.full_name).toBe(cvName);
    // The CV is checked in memory and in the preferences, since a sync that changed only one of
    // them would show the old name again after a reload.
    const stored = JSON.parse(prefs.getString('cv_profile_1')!) as {
      personal_info: { full_name: string };
    };
    expect(stored.personal_info.full_name).toBe(cvName);
  });

  // Only "success" true is a success: any other answer is said as a failure.
  it.each([
    ['"success" false', { success: false, message: 'Gagal terhubung ke server.' }],
    ['no "success"', { message: 'Gagal terhubung ke server.' }],
    ['"success" "true"', { success: 'true', message: 'Gagal terhubung ke server.' }],
  ])(
    'an answer with %s shows its message, not a success; the name stays',
    async (_what, answer) => {
      // The third row answers with the text "true", which a plain truthiness test would take for a
      // success; only the boolean counts.
      const { api } = await setup({ api: { answer } });
      const { sheet, field } = await openEditor();
      await userEvent.clear(field);
      await userEvent.type(field, 'Budi');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));

      const s = await snackWith('Gagal terhubung ke server.');
      expect(s.dataset.tone).toBe('error');
      await overlaysGone();
      expect(screen.queryByText('Nama disimpan')).toBeNull();
      // A refused answer is not a rollback: the typed name stays in the API's state and on the
      // card, and the sheet closes as it does after a success.
      expect(api.userName).toBe('Budi');
      expect(screen.getByRole('region', { name: 'Budi' })).toBeTruthy();
      expect(appOverlays.openCount).toBe(0);
    },
  );

  it('keeps the sheet open with the error when the name cannot be stored', async () => {
    // An Error as the answer stands for a save that throws, unlike an answer that reports failure:
    // the sheet stays open and its button is enabled again, so the user can retry.
    await setup({ api: { answer: new Error('preference write failed') } });
    const { sheet } = await openEditor();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    const s = await snackWith('Kesalahan: preference write failed');
    expect(s.dataset.tone).toBe('error');
    expect(appOverlays.openCount).toBe(1);
    expect(within(sheet).getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', false);
  });

  it('does nothing for a blank name and saves nothing when dismissed', async () => {
    const { api } = await setup();
    const { sheet, field } = await openEditor();
    await userEvent.clear(field);
    await userEvent.type(field, ' \t ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(appOverlays.openCount).toBe(1);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(appOverlays.openCount).toBe(0));
    // Checked after the sheet has closed, so it covers both the click on save with a blank name
    // and the Escape.
    expect(api.updateUserName).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // The button on the screen, the dialog and the dialog's confirming button share the name
  // "Keluar"; the role tells the first two apart, and the third must be sought within the dialog.
  async function openConfirm() {
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    return screen.findByRole('dialog', { name: 'Keluar' });
  }

  it.each([
    {
      case: 'cancel',
      act: (d: HTMLElement) => userEvent.click(within(d).getByRole('button', { name: 'Batal' })),
    },
    { case: 'Escape', act: () => userEvent.keyboard('{Escape}') },
  ])('$case changes nothing', async ({ act: dismiss }) => {
    // The seeded slot entry is the witness: had the dismissal run any of the clearing, the key
    // would be gone.
    const { api, navigator, prefs } = await setup({ prefs: { cv_meta_1: meta1() } });
    await dismiss(await openConfirm());
    await waitFor(() => expect(appOverlays.openCount).toBe(0));
    expect(api.clearAuth).not.toHaveBeenCalled();
    expect(prefs.containsKey('cv_meta_1')).toBe(true);
    expect(navigator.snapshot.names).toEqual(['Shell']);
  });

  it('confirmed: clears the sign-in state and the slots, then leaves only the login screen', async () => {
    // Slot 3 is stored as active so that the later index of 1 proves a reset and not just a
    // starting value. The signature is seeded to show that it outlives the sign-out.
    const { api, profiles, navigator, prefs } = await setup({
      prefs: {
        cv_meta_1: meta1(),
        cv_active_profile_index: '3',
        user_digital_signature_png_base64: 'iVBORw0KGgo=',
      },
    });
    const dialog = await openConfirm();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keluar' }));
    await screen.findByText('login screen');
    expect(api.clearAuth).toHaveBeenCalledTimes(1);
    expect(prefs.containsKey('cv_meta_1')).toBe(false);
    expect(profiles.activeIndex).toBe(1);
    expect(prefs.containsKey('user_digital_signature_png_base64')).toBe(true);
    // The exact list matters: with "Shell" still below the login screen, going back would return
    // to the signed-out profile.
    expect(navigator.snapshot.names).toEqual(['LoginScreen']);
  });

  // A function declaration is hoisted within the `describe` callback, so the tests above can call
  // it. It returns text because the preferences hold strings.
  function meta1() {
    return JSON.stringify({ profile_index: 1, title: 'Mine', target_job: 'Dev' });
  }
});
