/** The profile screen's CV slot list: switching, renaming, saving. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Snackbar } from '@core/ui/SnackbarHost';
import {
  closeOverlays,
  overlaysGone,
  pushBackend,
  setup,
  slotItems,
  snackWith,
} from './profileScreenTestKit';

// Vitest lifts vi.mock calls above the imports, so the replacement page is registered before the
// test kit loads anything that pulls in the login screen.
vi.mock('../../auth/screens/LoginScreen', () => ({
  loginScreenPage: () => ({ name: 'LoginScreen', build: () => <p>login screen</p> }),
}));
vi.mock('@core/widgets/signature/SignaturePadModal', () => ({
  SignaturePadModal: { show: async () => null },
}));

afterEach(closeOverlays);

describe('CV slots', () => {
  // extra is spread last, so its keys win: meta(1, { title: 'Frontend' }) yields 'Frontend' rather
  // than 'CV 1'. Without an ats_score in extra the key is absent, which is how slot 3 ends up with
  // no chip.
  const meta = (n: number, extra: object = {}) =>
    JSON.stringify({ profile_index: n, title: `CV ${n}`, target_job: '', ...extra });

  it('lists the three slots with the active one marked and score chips coloured by band', async () => {
    await setup({
      prefs: {
        cv_active_profile_index: '2',
        cv_meta_1: meta(1, { title: 'Frontend', target_job: 'React Dev', ats_score: 59 }),
        cv_meta_2: meta(2, { ats_score: 84 }),
        cv_meta_3: meta(3),
      },
    });
    const [one, two, three] = slotItems();
    expect(within(one).getByText('Frontend')).toBeTruthy();
    expect(within(one).getByText('React Dev')).toBeTruthy();
    expect(within(one).getByText('59 ATS')).toBeTruthy();
    expect(within(two).getByText('profile.no_target_job')).toBeTruthy();
    expect(within(two).getByText('profile.active_badge')).toBeTruthy();
    expect(within(two).getByRole('button', { current: true })).toBeTruthy();
    expect(within(one).queryByRole('button', { current: true })).toBeNull();
    expect(within(three).queryByTestId('ats-chip')).toBeNull();
  });

  // The scores sit on both sides of each colour change: 59 and 60 differ, 60 and 84 match, 84 and
  // 85 differ. That pins the lower bounds of the upper two bands at 60 and 85.
  it.each([
    [59, 'rgb(136, 19, 55)'],
    [60, 'rgb(146, 64, 14)'],
    [84, 'rgb(146, 64, 14)'],
    [85, 'rgb(6, 95, 70)'],
  ])('a score of %i has a chip in %s', async (score, colour) => {
    await setup({ prefs: { cv_meta_1: meta(1, { ats_score: score }) } });
    const chip = within(slotItems()[0]).getByText(`${score} ATS`);
    // getByText returns the element that directly holds the text, while the assertion targets the
    // colour of the element around it.
    expect(getComputedStyle(chip.parentElement!).color).toBe(colour);
  });

  it('tapping a slot makes it active with a snack; tapping the active one only shows the snack', async () => {
    const { profiles, prefs, deps } = await setup();
    await userEvent.click(within(slotItems()[1]).getAllByRole('button')[0]);
    expect((await snackWith('Beralih ke CV 2')).dataset.tone).toBe('success');
    expect(profiles.activeIndex).toBe(2);
    expect(prefs.getString('cv_active_profile_index')).toBe('2');
    expect(deps.haptics.light).toHaveBeenCalled();
    expect(within(slotItems()[1]).getByRole('button', { current: true })).toBeTruthy();

    // The second tap produces the same text, so the first snack has to go or it would satisfy the
    // next wait by itself.
    act(() => Snackbar.clear());
    // The screen redraws on this number, so an equal value after the second tap shows that the
    // store announced no change.
    const version = profiles.version;
    await userEvent.click(within(slotItems()[1]).getAllByRole('button')[0]);
    await snackWith('Beralih ke CV 2');
    expect(profiles.version).toBe(version);
  });

  // Takes a one-based slot number and returns once the sheet is gone. The screen starts the store
  // update without awaiting it, so callers still have to wait for the result.
  async function rename(slot: number, title: string, target: string) {
    await userEvent.click(
      within(slotItems()[slot - 1]).getByRole('button', { name: 'profile.rename_title' }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'profile.rename_title' });
    const titleField = within(sheet).getByRole('textbox', { name: 'profile.field_profile_title' });
    const targetField = within(sheet).getByRole('textbox', {
      name: 'profile.field_target_position',
    });
    await userEvent.clear(titleField);
    if (title) await userEvent.type(titleField, title);
    await userEvent.clear(targetField);
    if (target) await userEvent.type(targetField, target);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await overlaysGone();
  }

  // Input is trimmed before it is judged: ' Backend ' is stored as 'Backend', while '   ' becomes
  // empty and also discards the typed target 'Other', leaving 'Old' and 'Keep'.
  it.each([
    {
      case: 'title and target',
      title: ' Backend ',
      target: ' Go Dev ',
      want: ['Backend', 'Go Dev'],
    },
    { case: 'an empty target job clears it', title: 'Backend', target: '', want: ['Backend', ''] },
    { case: 'a blank title saves nothing', title: '   ', target: 'Other', want: ['Old', 'Keep'] },
  ])('renaming: $case', async ({ title, target, want }) => {
    const { profiles, prefs } = await setup({
      prefs: { cv_meta_2: meta(2, { title: 'Old', target_job: 'Keep' }) },
    });
    await rename(2, title, target);
    await waitFor(() =>
      expect([profiles.getMeta(2).title, profiles.getMeta(2).target_job]).toEqual(want),
    );
    // The non-null assertion holds because setup seeded cv_meta_2, and the blank-title case leaves
    // that entry in place.
    const stored = JSON.parse(prefs.getString('cv_meta_2')!) as { title: string };
    expect(stored.title).toBe(want[0]);
    expect(within(slotItems()[1]).getByText(want[0])).toBeTruthy();
  });

  it('shows the saving spinner while a renamed slot is pushed', async () => {
    const backend = pushBackend();
    await setup({ backend });
    await rename(1, 'Pushed', '');
    const saving = await screen.findByText('profile.saving');
    expect(saving.closest('[role="status"]')).toBeTruthy();
    // The push stays pending until this call, which keeps the spinner observable above. The async
    // act lets the resolved promise and the redraw it causes settle before the next query.
    await act(async () => backend.release());
    await waitFor(() => expect(screen.queryByText('profile.saving')).toBeNull());
  });
});
