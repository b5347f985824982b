/** The profile screen's language, quota and signature cards. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuotaStore } from '@core/services/QuotaStore';
import { closeOverlays, PNG, setup, snackWith } from './profileScreenTestKit';

// Hoisted above the imports by Vitest, so the screen loads with this stub in place of the real
// login page.
vi.mock('../../auth/screens/LoginScreen', () => ({
  loginScreenPage: () => ({ name: 'LoginScreen', build: () => <p>login screen</p> }),
}));
// The signature tests steer the pad through `deps.showSignaturePad`; this stub keeps the real
// modal from loading along with the screen.
vi.mock('@core/widgets/signature/SignaturePadModal', () => ({
  SignaturePadModal: { show: async () => null },
}));

// Snacks and sheets must not outlive their test, or a later search by text could find an old one.
afterEach(closeOverlays);

describe('language card', () => {
  it('switching to English stores it, recreates the screen and announces it in English', async () => {
    const { prefs, mounts, deps } = await setup({ keyedByLanguage: true });
    expect(screen.getByRole('heading', { name: 'Bahasa aplikasi' })).toBeTruthy();
    // Taken after the first render, so the later comparison counts only the mounts that the switch
    // causes: exactly one.
    const before = mounts();
    await userEvent.click(screen.getByRole('button', { name: /profile\.lang_english/ }));

    // The announcement is already in the new language, so the locale has to change before the
    // snack's text is looked up.
    const s = await snackWith('Language changed to English (US)');
    expect(s.dataset.tone).toBe('navy');
    expect(prefs.getString('app_locale')).toBe('en_US');
    expect(deps.haptics.medium).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'App language' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /profile\.lang_english/ })).toHaveProperty(
      'ariaPressed',
      'true',
    );
    expect(mounts()).toBe(before + 1);
  });

  // The choice is still confirmed with a snack, but an unchanged mount count shows that the screen
  // and its state were kept.
  it('choosing the language in use announces it and recreates nothing', async () => {
    const { mounts } = await setup({ keyedByLanguage: true });
    const before = mounts();
    const indonesian = screen.getByRole('button', { name: /profile\.lang_indonesian/ });
    expect(indonesian).toHaveProperty('ariaPressed', 'true');
    await userEvent.click(indonesian);
    await snackWith('Bahasa diganti ke Bahasa Indonesia');
    expect(mounts()).toBe(before);
  });
});

describe('quota card', () => {
  // `card` and `bar` are functions so that each check queries the current DOM instead of holding a
  // node from before an update. `bar` gives the attribute's text, hence '60' and not 60.
  const card = () => screen.getByRole('region', { name: 'profile.quota_title' });
  const bar = () => within(card()).getByRole('progressbar').getAttribute('aria-valuenow');

  it('is neutral while the backend has not told the count', async () => {
    await setup();
    expect(within(card()).getByText('profile.quota_unknown')).toBeTruthy();
    // The pattern rules out any count, so an invented "0 / 5" would fail here even with the
    // neutral text shown beside it.
    expect(within(card()).queryByText(/\d+ \/ \d+/)).toBeNull();
    expect(bar()).toBe('0');
  });

  it('shows the count the editor read, and follows it', async () => {
    const quota = new QuotaStore(() => 'token-a');
    // Set before the screen is built, so the card must read the store's present value and not wait
    // for a change. 3 of 5 fills the bar to 60, and 1 of 10 below to 10.
    quota.set(3, 5);
    await setup({ quota });
    expect(within(card()).getByText('3 / 5')).toBeTruthy();
    expect(bar()).toBe('60');

    // The store changes outside any user event, so `act` is needed to have React apply the update
    // before the next line reads the card.
    act(() => quota.set(1, 10));
    expect(within(card()).getByText('1 / 10')).toBeTruthy();
    expect(bar()).toBe('10');
  });
});

describe('signature card', () => {
  const card = () => screen.getByRole('region', { name: 'profile.digital_signature' });

  it('draws a signature through the pad and then shows it', async () => {
    const { deps, signatures } = await setup();
    // Plays the user drawing: the signature is saved before the pad resolves, so it is in the
    // store by the time the caller gets its bytes. It is set after `setup`, which supplies `deps`.
    vi.mocked(deps.showSignaturePad).mockImplementation(async () => {
      await signatures.saveSignature(PNG);
      return PNG;
    });
    expect(within(card()).getByText('profile.signature_empty')).toBeTruthy();
    await userEvent.click(
      within(card()).getByRole('button', { name: 'cover_letter.add_signature' }),
    );
    // The pad and the save are asynchronous, so the image is awaited first; the texts after it can
    // then be read at once.
    expect(
      await within(card()).findByRole('img', { name: 'profile.signature_preview' }),
    ).toBeTruthy();
    expect(within(card()).getByText('profile.signature_active')).toBeTruthy();
    expect(
      within(card()).getByRole('button', { name: 'cover_letter.change_signature' }),
    ).toBeTruthy();
  });

  it('a pad closed without saving changes nothing', async () => {
    const { deps } = await setup();
    await userEvent.click(
      within(card()).getByRole('button', { name: 'cover_letter.add_signature' }),
    );
    // Shows that the pad did open; without this, a button that did nothing would pass the checks
    // on the unchanged card.
    expect(deps.showSignaturePad).toHaveBeenCalledTimes(1);
    expect(within(card()).getByText('profile.signature_empty')).toBeTruthy();
    expect(within(card()).queryByRole('img')).toBeNull();
  });

  it.each([
    {
      case: 'removes it',
      fail: false,
      shown: false,
      text: 'profile.signature_deleted',
      tone: 'slate',
    },
    {
      case: 'keeps it when the store fails',
      fail: true,
      shown: true,
      text: 'profile.signature_delete_failed',
      tone: 'error',
    },
  ])('deleting $case', async ({ fail, shown, text, tone }) => {
    const { prefs, backend } = await setup({
      prefs: { user_digital_signature_png_base64: 'iVBORw0KGgo=' },
    });
    // Switched on only after `setup`, so the seeded signature is in place and the delete is the
    // write that fails. The card and the preferences must then agree: both keep the signature, or
    // both lose it.
    backend.failWrites = fail;
    await userEvent.click(within(card()).getByRole('button', { name: 'profile.delete_signature' }));
    expect((await snackWith(text)).dataset.tone).toBe(tone);
    expect(within(card()).queryByRole('img') !== null).toBe(shown);
    expect(prefs.containsKey('user_digital_signature_png_base64')).toBe(shown);
  });

  // In the refused case nothing is stored at the end: the delete had already gone through, and
  // Undo could not write the signature back.
  it.each([
    { case: 'stores the same signature again', failRestore: false, stored: 'iVBORw0KGgo=' },
    { case: 'says so when the store refuses', failRestore: true, stored: undefined },
  ])('Undo after deleting $case', async ({ failRestore, stored }) => {
    const { prefs, backend } = await setup({
      prefs: { user_digital_signature_png_base64: 'iVBORw0KGgo=' },
    });
    await userEvent.click(within(card()).getByRole('button', { name: 'profile.delete_signature' }));
    const offer = await snackWith('profile.signature_deleted');
    expect(prefs.containsKey('user_digital_signature_png_base64')).toBe(false);
    // Set between the delete and the Undo, so that only the restoring write can fail.
    backend.failWrites = failRestore;

    await userEvent.click(within(offer).getByRole('button', { name: 'common.undo' }));
    if (failRestore) {
      expect((await snackWith('profile.signature_restore_failed')).dataset.tone).toBe('error');
    } else {
      expect(
        await within(card()).findByRole('img', { name: 'profile.signature_preview' }),
      ).toBeTruthy();
    }
    // `?? undefined` turns a null for a missing key into undefined, so one `toBe` serves both
    // rows.
    expect(prefs.getString('user_digital_signature_png_base64') ?? undefined).toBe(stored);
  });

  it('Undo keeps a signature drawn after the delete', async () => {
    const { prefs, signatures } = await setup({
      prefs: { user_digital_signature_png_base64: 'iVBORw0KGgo=' },
    });
    await userEvent.click(within(card()).getByRole('button', { name: 'profile.delete_signature' }));
    const offer = await snackWith('profile.signature_deleted');
    // The new signature arrives while the Undo offer is still on screen. Undo holds the older one,
    // and writing it back unchecked would destroy the drawing the user has just made.
    await act(() => signatures.saveSignature(PNG));
    // Read back from the preferences, so the test compares stored text with stored text and does
    // not depend on how the bytes are encoded.
    const drawn = prefs.getString('user_digital_signature_png_base64');
    await userEvent.click(within(offer).getByRole('button', { name: 'common.undo' }));
    expect(prefs.getString('user_digital_signature_png_base64')).toBe(drawn);
  });
});

describe('privacy card', () => {
  // Keys show as themselves here: the card must pick the text that is true for the session.
  it.each([
    ['a guest, whose CVs stay on the phone', true, 'profile.privacy_desc_guest'],
    ['a Google account, whose CVs are also saved to it', false, 'profile.privacy_desc'],
  ])('tells %s', async (_who, guest, key) => {
    await setup({ api: { guest } });
    const card = screen.getByRole('region', { name: 'profile.privacy_title' });
    // A string given to `getByText` or `queryByText` must match the whole text, so
    // "profile.privacy_desc" does not match "profile.privacy_desc_guest" and the two can be told
    // apart.
    const other = guest ? 'profile.privacy_desc' : 'profile.privacy_desc_guest';
    expect(within(card).getByText(key)).toBeTruthy();
    expect(within(card).queryByText(other)).toBeNull();
  });
});
