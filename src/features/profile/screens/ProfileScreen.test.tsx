/*
 * Drives the profile screen through the DOM and checks what is shown, what lands in preferences
 * and which calls reach the fakes. The setup function loads seeded in-memory preferences first,
 * because the real translation, CV profile and signature services are built over them, and then
 * mounts the screen next to the dialog and snack hosts. Tests act as a user would, then wait for a
 * snack or for overlays to disappear before they read the page. Snacks and overlays live in shared
 * objects outside the rendered tree, so they are emptied after each test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost } from '../../../core/ui/Navigator';
import { namedPage, stubRoutes } from '../../../testing/routeStubs';
import { appOverlays, DialogHost } from '../../../core/ui/DialogHost';
import { Snackbar, SnackbarHost } from '../../../core/ui/SnackbarHost';
import { AppLocalizations } from '../../../core/localization/AppLocalizations';
import { useTr } from '../../../core/localization/TranslationExtension';
import type { JsonObject } from '../../../core/services/ApiService';
import { QuotaStore } from '../../../core/services/QuotaStore';
import { SignatureService } from '../../../core/services/SignatureService';
import { MemoryAssets } from '../../../platform/assets';
import { MemoryPreferencesBackend, Preferences } from '../../../platform/preferences';
import { CvDocument } from '../../../core/cv/CvDocument';
import { CvProfileManager } from '../../../core/cv/CvProfileManager';
import type { CvProfileBackend } from '../../../core/cv/CvProfileBackend';
import { signedOutProfileBackend } from '../../../testing/offlineProfileManager';
import { ProfileScreen, type ProfileDeps } from './ProfileScreen';

// Vitest moves this call above the imports, so the replacement is registered before the import of
// ProfileScreen can load the login page.
vi.mock('../../auth/screens/LoginScreen', () => ({
  loginScreenPage: () => ({ name: 'LoginScreen', build: () => <p>login screen</p> }),
}));
// The screen's default dependencies refer to this modal, so importing the screen loads it. Tests
// steer the pad through deps.showSignaturePad instead.
vi.mock('../../../core/widgets/signature/SignaturePadModal', () => ({
  SignaturePadModal: { show: async () => null },
}));

// Only the texts the tests read; every other key shows as itself.
const TABLES = {
  id_ID: {
    auth: { default_user_name: 'Pengguna Baru', guest_mode_badge: 'Mode tamu' },
    common: { save: 'Simpan', cancel: 'Batal', error: 'Kesalahan' },
    profile: {
      language_title: 'Bahasa aplikasi',
      lang_changed: 'Bahasa diganti ke {0}',
      user_name_updated: 'Nama disimpan',
      switched: 'Beralih ke CV {0}',
      sign_out: 'Keluar',
    },
  },
  en_US: {
    auth: { default_user_name: 'New User', guest_mode_badge: 'Guest mode' },
    common: { save: 'Save', cancel: 'Cancel', error: 'Error' },
    profile: {
      language_title: 'App language',
      lang_changed: 'Language changed to {0}',
      user_name_updated: 'Name saved',
      switched: 'Switched to CV {0}',
      sign_out: 'Sign out',
    },
  },
};

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** The sign-in state as the screen sees it. */
class FakeApi {
  userName: string | null = 'Tamu Tavolen';
  userEmail: string | null = 'guest@tavolen.local';
  deviceUuid: string | null = '3f2a9c1e-0000-4000-8000-000000000000';
  guest = true;
  /**
   * Decides how updateUserName ends: an object is returned as the backend's reply, an Error is
   * thrown like a failed write on the device.
   */
  answer: JsonObject | Error = { success: true, message: 'ok' };
  isGuestMode = () => this.guest;
  /**
   * The throw comes before the assignment, so an Error leaves the old name. An object answer sets
   * the name first, so even success: false leaves the new name on the device, and the
   * refused-update test relies on that.
   */
  updateUserName = vi.fn(async (name: string) => {
    if (this.answer instanceof Error) throw this.answer;
    this.userName = name;
    return this.answer;
  });
  clearAuth = vi.fn(async () => {
    this.userName = null;
    this.userEmail = null;
  });
}

/** A backend whose pushes wait until the test lets them end. */
function pushBackend(): CvProfileBackend & { release: () => void } {
  // Does nothing until saveProfile runs, so calling release before a push has started is harmless
  // but ends no later push.
  let release = () => {};
  return {
    hasToken: () => true,
    getProfiles: async () => ({ success: true, profiles: [] }),
    saveProfile: () =>
      new Promise((resolve) => {
        // Each push replaces the previous resolver. With two pushes pending, only the newest could
        // be released and the older one would stay pending.
        release = () => resolve({ success: true });
      }),
    // The wrapper reads the variable at call time. Returning the variable itself would hand out
    // the initial empty function, and the push would never end.
    release: () => release(),
  };
}

interface SetupOptions {
  /**
   * Raw stored strings by preference key. They must be given here, because the services read them
   * during setup, before the first render.
   */
  prefs?: Record<string, string>;
  lang?: 'id_ID' | 'en_US';
  api?: Partial<FakeApi>;
  /**
   * When absent, the signed-out backend is used.
   */
  backend?: CvProfileBackend;
  /** Recreate the screen on a language change, as the shell does. */
  keyedByLanguage?: boolean;
  /**
   * When absent, the screen creates its own store, whose count is unknown.
   */
  quota?: QuotaStore;
}

/**
 * Builds the services, renders the screen and returns the live objects. Each service is awaited
 * before render, so the first frame already shows the seeded state and tests can query right after
 * setup without waiting.
 */
async function setup(o: SetupOptions = {}) {
  const backend = new MemoryPreferencesBackend(o.prefs);
  const prefs = await Preferences.load(backend);
  const l10n = new AppLocalizations(
    new MemoryAssets({
      'assets/lang/en_US.json': JSON.stringify(TABLES.en_US),
      'assets/lang/id_ID.json': JSON.stringify(TABLES.id_ID),
    }),
    async () => prefs,
  );
  await l10n.init(o.lang ?? 'id_ID');
  // useTr is called without an instance, so the shared one must be this test's before anything
  // renders. The screen's deps get the same object, so setLocale changes the texts that are
  // displayed.
  AppLocalizations.setInstance(l10n);

  const profiles = new CvProfileManager({
    preferences: async () => prefs,
    backend: o.backend ?? signedOutProfileBackend(),
  });
  await profiles.init();
  const signatures = new SignatureService({ preferences: async () => prefs, log: () => {} });
  await signatures.init();

  // Object.assign writes the overrides onto the new instance and returns that same instance. The
  // arrow functions in FakeApi stay bound to it, so { guest: false } is what isGuestMode then
  // reports.
  const api = Object.assign(new FakeApi(), o.api);
  const haptics = {
    light: vi.fn(async () => {}),
    medium: vi.fn(async () => {}),
    selection: vi.fn(async () => {}),
  };
  const deps: ProfileDeps = {
    api,
    profiles,
    signatures,
    localizations: l10n,
    haptics,
    showSignaturePad: vi.fn(async () => null),
    settings: { guestEmail: 'guest@tavolen.local', avatarInitialsPlaceholder: 'TV' },
    quota: o.quota,
  };

  let mounts = 0;
  // A useState initialiser runs on mount and not on later redraws, so the counter separates a
  // recreated screen from one that merely rendered again.
  function Counted() {
    // Counts screen instances: a recreated screen renders under a fresh key.
    useState(() => mounts++);
    return <ProfileScreen deps={deps} />;
  }
  // A changed languageCode gives Counted a new key, so React unmounts the old screen and mounts
  // another. Without this wrapper a language change would only redraw the same instance.
  function Keyed() {
    const { languageCode } = useTr();
    return <Counted key={languageCode} />;
  }
  // Sign-out navigates by the name 'login', so that route has to resolve here. Its page name is
  // what the navigation snapshot lists afterwards.
  const navigator = new Navigator(
    stubRoutes({ login: () => namedPage('LoginScreen', 'login screen') }),
  );
  render(
    <>
      <NavigatorHost
        initial={{ name: 'Shell', build: () => (o.keyedByLanguage ? <Keyed /> : <Counted />) }}
        navigator={navigator}
        backButton={null}
      />
      <DialogHost />
      <SnackbarHost />
    </>,
  );
  // mounts is returned as a function because the plain number would be frozen at its value after
  // the first render.
  return { api, profiles, signatures, prefs, backend, deps, navigator, l10n, mounts: () => mounts };
}

/**
 * The selector accepts only text inside a status element, so the same words elsewhere on the page
 * do not count. It then climbs to the status element itself, because that is where data-tone is
 * read.
 */
async function snackWith(text: string) {
  const s = await screen.findByText(text, { selector: '[role="status"] *' });
  return s.closest<HTMLElement>('[role="status"]')!;
}
/** Open overlays hide the page from assistive tech until their exit ends. */
const overlaysGone = () => waitFor(() => expect(appOverlays.entries).toHaveLength(0));
/**
 * getByRole throws unless exactly one list is exposed, so a second list on the screen would break
 * every slot test. Items come in document order, which puts slot 1 at index 0.
 */
const slotItems = () => within(screen.getByRole('list')).getAllByRole('listitem');

// Without this, a snack or sheet left by one test could show up in the next one's hosts. act
// flushes the redraw that both calls can cause.
afterEach(() => {
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
  });
});

describe('account card', () => {
  // Initials stop at two words: 'ana maria lopez' gives AM. With an empty name and no CV name, the
  // translated default 'Pengguna Baru' is shown and gives PB, while the empty e-mail falls back to
  // the configured guest address.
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
    const card = screen.getByRole('region', { name });
    expect(within(card).getByText(email)).toBeTruthy();
    expect(within(card).getByTestId('profile-avatar').textContent).toBe(initials);
    expect(within(card).getByText(chip)).toBeTruthy();
    // The chip shows the first eight characters of the device id followed by three dots, so the
    // rest of the id stays off the card.
    expect(within(card).getByText('Device ID: 3f2a9c1e...')).toBeTruthy();
  });

  it('falls back to the CV name and e-mail when the stored ones are empty', async () => {
    const cv = new CvDocument();
    cv.personal_info.full_name = 'Rina Wijaya';
    cv.personal_info.email = 'rina@cv.id';
    // No active index is stored, so slot 1 is the current CV and cv_profile_1 is the document the
    // card falls back to.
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
  async function openEditor() {
    await userEvent.click(screen.getByRole('button', { name: 'profile.edit_user_name_title' }));
    const sheet = await screen.findByRole('dialog', { name: 'profile.edit_user_name_title' });
    const field = within(sheet).getByRole('textbox', { name: 'profile.user_name_label' });
    return { sheet, field };
  }

  // With no stored name the editor starts from DEFAULT_USER_NAME, 'Pengguna Tavolen'. This is not
  // the translated 'Pengguna Baru' that the card falls back to.
  it('opens with the stored name and the sync box set, the field focused', async () => {
    await setup({ api: { userName: null } });
    const { sheet, field } = await openEditor();
    expect((field as HTMLInputElement).value).toBe('Pengguna Tavolen');
    expect(document.activeElement).toBe(field);
    const box = within(sheet).getByRole('checkbox', { name: 'profile.sync_to_cv_label' });
    expect((box as HTMLInputElement).checked).toBe(true);
  });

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
    // Two leading spaces and a trailing no-break space surround the name. The call expected below
    // is exactly 'Sari Dewi', so trimming has to cover more than the ordinary space.
    await userEvent.type(field, '  Sari Dewi\u00a0');
    // The box starts checked, so a single click on its label switches syncing off.
    if (!sync) await userEvent.click(within(sheet).getByText('profile.sync_to_cv_label'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));

    const s = await snackWith('Nama disimpan');
    expect(s.dataset.tone).toBe('success');
    // Role queries skip hidden content, and the page counts as hidden until the sheet's exit ends.
    // Looking up the account card earlier could fail.
    await overlaysGone();
    expect(api.updateUserName).toHaveBeenCalledWith('Sari Dewi');
    expect(deps.haptics.medium).toHaveBeenCalled();
    expect(appOverlays.openCount).toBe(0);
    expect(screen.getByRole('region', { name: 'Sari Dewi' })).toBeTruthy();
    expect(screen.getByTestId('profile-avatar').textContent).toBe('SD');
    // The draft in memory and the stored JSON are checked separately, because the screen updates
    // the draft first and persists it in a second step. Without that second step this line would
    // still pass and the stored check would not.
    expect(profiles.currentCv.personal_info.full_name).toBe(cvName);
    const stored = JSON.parse(prefs.getString('cv_profile_1')!) as {
      personal_info: { full_name: string };
    };
    expect(stored.personal_info.full_name).toBe(cvName);
  });

  // The device accepted the name and only the backend refused it, so there is nothing to retry in
  // the sheet: it closes, the card shows 'Budi', and the backend's own message replaces the
  // success text.
  it('shows the message of a failed backend update instead of a success; the name stays', async () => {
    const { api } = await setup({
      api: { answer: { success: false, message: 'Gagal terhubung ke server.' } },
    });
    const { sheet, field } = await openEditor();
    await userEvent.clear(field);
    await userEvent.type(field, 'Budi');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));

    const s = await snackWith('Gagal terhubung ke server.');
    expect(s.dataset.tone).toBe('error');
    await overlaysGone();
    expect(screen.queryByText('Nama disimpan')).toBeNull();
    expect(api.userName).toBe('Budi');
    expect(screen.getByRole('region', { name: 'Budi' })).toBeTruthy();
    expect(appOverlays.openCount).toBe(0);
  });

  // A thrown error stands for a failed local write. The handler returns before closing the sheet,
  // so the user keeps the input and can try again.
  it('keeps the sheet open with the error when the name cannot be stored', async () => {
    await setup({ api: { answer: new Error('preference write failed') } });
    const { sheet } = await openEditor();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    const s = await snackWith('Kesalahan: preference write failed');
    expect(s.dataset.tone).toBe('error');
    expect(appOverlays.openCount).toBe(1);
    // The button must be enabled again after the failure, otherwise the open sheet would offer no
    // retry.
    expect(within(sheet).getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', false);
  });

  it('does nothing for a blank name and saves nothing when dismissed', async () => {
    const { api } = await setup();
    const { sheet, field } = await openEditor();
    await userEvent.clear(field);
    await userEvent.type(field, ' \t ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    // A name of only spaces and a tab is ignored without closing the sheet, so Escape still has
    // something to dismiss.
    expect(appOverlays.openCount).toBe(1);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(appOverlays.openCount).toBe(0));
    // Covers both steps at once: neither the blank save nor the dismissal may reach the API.
    expect(api.updateUserName).not.toHaveBeenCalled();
  });
});

describe('language card', () => {
  it('switching to English stores it, recreates the screen and announces it in English', async () => {
    const { prefs, mounts, deps } = await setup({ keyedByLanguage: true });
    expect(screen.getByRole('heading', { name: 'Bahasa aplikasi' })).toBeTruthy();
    const before = mounts();
    await userEvent.click(screen.getByRole('button', { name: /profile\.lang_english/ }));

    // The handler that shows this snack belongs to the screen instance the language change has
    // just unmounted. It goes on only because it recognises that its own change caused the
    // unmount, and the text already comes from the new language.
    const s = await snackWith('Language changed to English (US)');
    expect(s.dataset.tone).toBe('navy');
    expect(prefs.getString('app_locale')).toBe('en_US');
    expect(deps.haptics.medium).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'App language' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /profile\.lang_english/ })).toHaveProperty(
      'ariaPressed',
      'true',
    );
    // Exactly one more instance: the change recreates the screen once, not once per redraw.
    expect(mounts()).toBe(before + 1);
  });

  // Old and new code are equal here, so the key stays the same and the screen is still mounted
  // when the snack is due.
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
  const card = () => screen.getByRole('region', { name: 'profile.quota_title' });
  // The attribute is a string holding a percentage, so expectations compare with '60' rather than
  // 60.
  const bar = () => within(card()).getByRole('progressbar').getAttribute('aria-valuenow');

  // No quota store is passed, so the screen makes one that holds no count. The bar then reads 0
  // and no 'used / limit' style text may appear.
  it('is neutral while the backend has not told the count', async () => {
    await setup();
    expect(within(card()).getByText('profile.quota_unknown')).toBeTruthy();
    expect(within(card()).queryByText(/\d+ \/ \d+/)).toBeNull();
    expect(bar()).toBe('0');
  });

  it('shows the count the editor read, and follows it', async () => {
    const quota = new QuotaStore(() => 'token-a');
    quota.set(3, 5);
    await setup({ quota });
    expect(within(card()).getByText('3 / 5')).toBeTruthy();
    // The bar shows the first number as a share of the second: 3 of 5 is 60, and 1 of 10 below is
    // 10.
    expect(bar()).toBe('60');

    // The store changes outside any user event, so act is needed for the subscribed screen to
    // redraw before the next query.
    act(() => quota.set(1, 10));
    expect(within(card()).getByText('1 / 10')).toBeTruthy();
    expect(bar()).toBe('10');
  });
});

describe('CV slots', () => {
  // Builds a stored slot entry in which extra overrides the defaults. Leaving out ats_score means
  // the slot has no score at all, which is different from a score of 0.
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
    // The current option matches aria-current, so the active slot is marked for assistive tech as
    // well as by its badge. Slot 1 is checked for the opposite.
    expect(within(two).getByRole('button', { current: true })).toBeTruthy();
    expect(within(one).queryByRole('button', { current: true })).toBeNull();
    expect(within(three).queryByTestId('ats-chip')).toBeNull();
  });

  // Each pair of neighbours tests one edge: 59 to 60 and 84 to 85 change colour, while 60 and 84
  // share one. Moving either threshold by a single point fails a row.
  it.each([
    [59, 'rgb(136, 19, 55)'],
    [60, 'rgb(146, 64, 14)'],
    [84, 'rgb(146, 64, 14)'],
    [85, 'rgb(6, 95, 70)'],
  ])('a score of %i has a chip in %s', async (score, colour) => {
    await setup({ prefs: { cv_meta_1: meta(1, { ats_score: score }) } });
    const chip = within(slotItems()[0]).getByText(`${score} ATS`);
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

    // Both taps announce 'Beralih ke CV 2'. Removing the first snack makes sure the next wait sees
    // one caused by the second tap.
    act(() => Snackbar.clear());
    const version = profiles.version;
    await userEvent.click(within(slotItems()[1]).getAllByRole('button')[0]);
    await snackWith('Beralih ke CV 2');
    expect(profiles.version).toBe(version);
  });

  // slot counts from 1 and the list from 0, hence the subtraction. Waiting for overlays at the end
  // lets the caller query the slot list again, but the store update may still be running.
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
    // An empty argument leaves the field as cleared, which is how a test submits an empty target
    // job.
    if (title) await userEvent.type(titleField, title);
    await userEvent.clear(targetField);
    if (target) await userEvent.type(targetField, target);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await overlaysGone();
  }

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
    // The sheet closes without waiting for updateProfileMeta, so title and target are polled
    // together until the update has landed.
    await waitFor(() =>
      expect([profiles.getMeta(2).title, profiles.getMeta(2).target_job]).toEqual(want),
    );
    const stored = JSON.parse(prefs.getString('cv_meta_2')!) as { title: string };
    expect(stored.title).toBe(want[0]);
    expect(within(slotItems()[1]).getByText(want[0])).toBeTruthy();
  });

  it('shows the saving spinner while a renamed slot is pushed', async () => {
    // The push started by the rename hangs until release is called, so the saving state lasts long
    // enough to be seen.
    const backend = pushBackend();
    await setup({ backend });
    await rename(1, 'Pushed', '');
    const saving = await screen.findByText('profile.saving');
    expect(saving.closest('[role="status"]')).toBeTruthy();
    await act(async () => backend.release());
    await waitFor(() => expect(screen.queryByText('profile.saving')).toBeNull());
  });
});

describe('signature card', () => {
  const card = () => screen.getByRole('region', { name: 'profile.digital_signature' });

  it('draws a signature through the pad and then shows it', async () => {
    const { deps, signatures } = await setup();
    // The screen ignores the bytes the pad returns and reads the signature store instead, so the
    // fake pad has to save them itself before it resolves.
    vi.mocked(deps.showSignaturePad).mockImplementation(async () => {
      await signatures.saveSignature(PNG);
      return PNG;
    });
    expect(within(card()).getByText('profile.signature_empty')).toBeTruthy();
    await userEvent.click(
      within(card()).getByRole('button', { name: 'cover_letter.add_signature' }),
    );
    expect(
      await within(card()).findByRole('img', { name: 'profile.signature_preview' }),
    ).toBeTruthy();
    expect(within(card()).getByText('profile.signature_active')).toBeTruthy();
    expect(
      within(card()).getByRole('button', { name: 'cover_letter.change_signature' }),
    ).toBeTruthy();
  });

  // The default fake resolves to null and stores nothing, just like a pad that was dismissed.
  it('a pad closed without saving changes nothing', async () => {
    const { deps } = await setup();
    await userEvent.click(
      within(card()).getByRole('button', { name: 'cover_letter.add_signature' }),
    );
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
    // Switched on only after setup, so seeding and loading are unaffected and the delete is the
    // write that fails.
    backend.failWrites = fail;
    await userEvent.click(within(card()).getByRole('button', { name: 'profile.delete_signature' }));
    expect((await snackWith(text)).dataset.tone).toBe(tone);
    // The picture and the stored key are held to the same expectation, so the card cannot show a
    // signature that storage has lost, or hide one that it still has.
    expect(within(card()).queryByRole('img') !== null).toBe(shown);
    expect(prefs.containsKey('user_digital_signature_png_base64')).toBe(shown);
  });

  it.each([
    { case: 'stores the same signature again', failRestore: false, stored: 'iVBORw0KGgo=' },
    { case: 'says so when the store refuses', failRestore: true, stored: undefined },
  ])('Undo after deleting $case', async ({ failRestore, stored }) => {
    const { prefs, backend } = await setup({
      prefs: { user_digital_signature_png_base64: 'iVBORw0KGgo=' },
    });
    await userEvent.click(within(card()).getByRole('button', { name: 'profile.delete_signature' }));
    const offer = await snackWith('profile.signature_deleted');
    // The delete is carried out at once and not when the snack runs out, so Undo has to write the
    // signature back.
    expect(prefs.containsKey('user_digital_signature_png_base64')).toBe(false);
    // Set between the delete and the undo, so in the failing case only the restore is refused.
    backend.failWrites = failRestore;

    await userEvent.click(within(offer).getByRole('button', { name: 'common.undo' }));
    if (failRestore) {
      expect((await snackWith('profile.signature_restore_failed')).dataset.tone).toBe('error');
    } else {
      expect(
        await within(card()).findByRole('img', { name: 'profile.signature_preview' }),
      ).toBeTruthy();
    }
    // A null for an absent key is folded into undefined, so one toBe covers both the restored
    // string and the case where nothing is stored.
    expect(prefs.getString('user_digital_signature_png_base64') ?? undefined).toBe(stored);
  });

  it('Undo keeps a signature drawn after the delete', async () => {
    const { prefs, signatures } = await setup({
      prefs: { user_digital_signature_png_base64: 'iVBORw0KGgo=' },
    });
    await userEvent.click(within(card()).getByRole('button', { name: 'profile.delete_signature' }));
    const offer = await snackWith('profile.signature_deleted');
    // Saves straight through the service while the Undo offer is still on screen. act is needed
    // because the store notifies the mounted screen.
    await act(() => signatures.saveSignature(PNG));
    const drawn = prefs.getString('user_digital_signature_png_base64');
    await userEvent.click(within(offer).getByRole('button', { name: 'common.undo' }));
    // Undo must not put the deleted signature over a newer one, so the value stored by the drawing
    // has to survive the click.
    expect(prefs.getString('user_digital_signature_png_base64')).toBe(drawn);
  });
});

describe('sign-out', () => {
  // The page button and the dialog share the name 'Keluar', so the role is what tells them apart.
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
    const { api, navigator, prefs } = await setup({ prefs: { cv_meta_1: meta1() } });
    await dismiss(await openConfirm());
    await waitFor(() => expect(appOverlays.openCount).toBe(0));
    expect(api.clearAuth).not.toHaveBeenCalled();
    expect(prefs.containsKey('cv_meta_1')).toBe(true);
    // The page stack still holds just the shell, so dismissing the dialog navigated nowhere.
    expect(navigator.snapshot.names).toEqual(['Shell']);
  });

  it('confirmed: clears the sign-in state and the slots, then leaves only the login screen', async () => {
    const { api, profiles, navigator, prefs } = await setup({
      prefs: {
        cv_meta_1: meta1(),
        cv_active_profile_index: '3',
        user_digital_signature_png_base64: 'iVBORw0KGgo=',
      },
    });
    const dialog = await openConfirm();
    // Searching inside the dialog picks the confirming button rather than the page's own button of
    // the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keluar' }));
    await screen.findByText('login screen');
    expect(api.clearAuth).toHaveBeenCalledTimes(1);
    expect(prefs.containsKey('cv_meta_1')).toBe(false);
    // The stored index was 3, so a value of 1 shows that clearing the slots also resets which one
    // is active.
    expect(profiles.activeIndex).toBe(1);
    // Sign-out clears the sign-in state and the CV slots only; the drawn signature stays on the
    // device.
    expect(prefs.containsKey('user_digital_signature_png_base64')).toBe(true);
    // The shell is gone from the stack, so going back from the login screen cannot return to the
    // profile.
    expect(navigator.snapshot.names).toEqual(['LoginScreen']);
  });

  // A function declaration is hoisted within the describe callback, so the tests above can call
  // it.
  function meta1() {
    return JSON.stringify({ profile_index: 1, title: 'Mine', target_job: 'Dev' });
  }
});
