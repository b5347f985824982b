/*
 * Checks that the editor and the profile store share one draft per slot, whatever happens around
 * it: a slot switch during a polish, refused local writes, a failed push, a slow cloud load or an
 * unreadable stored CV. Each test changes the store's surroundings through setup, the failWrites
 * flag or a backend from signedIn, acts on the screen, then compares the snackbar with the stored
 * data. The rule behind them is that a failure is reported and the user's text is kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CvProfileBackend } from '@core/cv/CvProfileBackend';
import { en } from '@testing/englishForTests';
import type { JsonObject } from '@core/services/ApiService';
import {
  cvJson,
  POLISHED,
  deferred,
  setup,
  field,
  summaryField,
  polishButton,
  storedCv,
  snack,
  registerEditorTestHooks,
} from './cvEditorTestKit';

registerEditorTestHooks();

describe('the store as the one draft', () => {
  // A signed-in account, not a guest, with no cloud profiles and a push that succeeds. The
  // overrides are spread last, so a test replaces just the call it is about.
  const signedIn = (over: Partial<CvProfileBackend> = {}): CvProfileBackend => ({
    hasToken: () => true,
    account: () => 'tok-1',
    isGuest: () => false,
    getProfiles: async () => ({ success: true, profiles: [] }),
    saveProfile: async () => true,
    ...over,
  });

  it('a polish answer lands in the slot it was asked for after a switch, on its fields only', async () => {
    const answer = deferred<JsonObject>();
    const { prefsBackend } = await setup({ generate: () => answer.promise });
    await userEvent.click(polishButton());
    await screen.findByRole('button', { name: en('common.loading') });
    await userEvent.click(screen.getByRole('button', { name: 'CV 2' }));
    await snack(en('profile.switched', '2'));
    // Slot 2 gets an edit of its own while slot 1's polish is still running, so an answer written
    // to the visible slot would be caught.
    fireEvent.change(field('form.phone'), { target: { value: '0812 2222' } });

    await act(async () => answer.resolve(structuredClone(POLISHED)));
    await snack(/Summary/);
    expect(field('form.full_name').value).toBe('Budi');
    expect(summaryField().value).toBe(JSON.parse(cvJson('x')).summary);
    // The summary goes to slot 1, which asked for it, although slot 2 is on screen. The email
    // beside it is unchanged because the merge touches the polished fields alone.
    await waitFor(() => expect(storedCv(prefsBackend, 1).summary).toBe(POLISHED.cv_data.summary));
    expect(storedCv(prefsBackend, 1).personal_info.email).toBe('rina@mail.id');
    const two = storedCv(prefsBackend, 2);
    expect([two.summary, two.personal_info.phone]).toEqual([
      JSON.parse(cvJson('x')).summary,
      '0812 2222',
    ]);
  });

  it('a refused write says so, keeps the draft and writes it with the next change', async () => {
    const { prefsBackend, profiles } = await setup();
    prefsBackend.failWrites = true;
    // A switch is written at once and not after the typing delay, so the refused write is reported
    // straight away.
    fireEvent.click(screen.getByRole('switch', { name: en('form.summary') }));
    const s = await snack(en('cv_store.not_saved_locally'));
    expect(s.dataset.tone).toBe('error');
    expect(profiles.currentCv.show_summary).toBe(false);

    prefsBackend.failWrites = false;
    fireEvent.change(field('form.location'), { target: { value: 'Bandung' } });
    // Flushing skips the delay. The draft is written whole, so the earlier refused switch and the
    // new location arrive together.
    await act(() => profiles.flushDrafts());
    const stored = storedCv(prefsBackend);
    expect([stored.show_summary, stored.personal_info.location]).toEqual([false, 'Bandung']);
  });

  it('Save reports success only after its write, and a refused one as an error', async () => {
    const { prefsBackend } = await setup();
    prefsBackend.failWrites = true;
    await userEvent.click(screen.getByRole('button', { name: en('common.save') }));
    const s = await snack(en('cv_store.not_saved_locally'));
    expect(s.dataset.tone).toBe('error');
    expect(screen.queryByText(en('form.profile_saved_snack'))).toBeNull();
  });

  it('a push that fails after Save is said, and the cloud mark shows not yet synced', async () => {
    await setup({
      backend: signedIn({ saveProfile: async () => false }),
    });
    // The fields must be filled before Save is tapped, or the test would race the account's load.
    await screen.findByDisplayValue('Rina');
    await userEvent.click(screen.getByRole('button', { name: en('common.save') }));
    const s = await snack(en('cv_store.saved_not_synced'));
    expect(s.dataset.tone).toBe('warning');
    expect(screen.getByRole('img', { name: en('cv_store.not_synced') })).toBeTruthy();
  });

  it('takes no typing while the account’s CVs load, then shows the cloud copy', async () => {
    // Holding getProfiles open keeps the editor in its loading state until the test supplies the
    // cloud copy.
    const cloud = deferred<unknown>();
    await setup({ backend: signedIn({ getProfiles: () => cloud.promise }) });
    const banner = await screen.findByText(en('cv_store.loading_account'));
    expect(banner).toBeTruthy();
    // An inert ancestor blocks input to everything inside it, so nothing can be typed that the
    // arriving cloud copy would overwrite.
    expect(field('form.full_name').closest('[inert]')).not.toBeNull();

    await act(async () =>
      cloud.resolve({
        success: true,
        profiles: [{ profile_index: 1, cv_data: JSON.parse(cvJson('Cloud Rina')) }],
      }),
    );
    await waitFor(() => expect(screen.queryByText(en('cv_store.loading_account'))).toBeNull());
    expect(field('form.full_name').value).toBe('Cloud Rina');
    expect(field('form.full_name').closest('[inert]')).toBeNull();
  });

  it('says once that a stored CV could not be read and a copy was kept', async () => {
    // This is valid JSON with a number where the phone should be text, so it is turned down for
    // its shape and not for its syntax.
    const broken = '{"personal_info":{"phone":6281234567}}';
    const { prefsBackend } = await setup({
      slots: { cv_profile_1: cvJson('Rina'), cv_profile_2: broken },
    });
    const s = await snack(en('cv_store.unreadable_kept', '2'));
    expect(s.dataset.tone).toBe('warning');
    // The exact original string sits under the extra key and also stays in the slot: reading it
    // failed, and nothing was overwritten.
    expect(prefsBackend.data.get('cv_profile_2_unreadable')).toBe(broken);
    expect(prefsBackend.data.get('cv_profile_2')).toBe(broken);
  });
});
