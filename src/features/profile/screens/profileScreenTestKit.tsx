/**
 * Test support for the profile screen's tests: a mounted screen with real stores over memory
 * preferences, a fake sign-in state, and the overlay helpers they share.
 */
import { useState } from 'react';
import { expect, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { namedPage, stubRoutes } from '@testing/routeStubs';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { Snackbar, SnackbarHost } from '@core/ui/SnackbarHost';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { useTr } from '@core/localization/TranslationExtension';
import type { JsonObject } from '@core/services/ApiService';
import { QuotaStore } from '@core/services/QuotaStore';
import { SignatureService } from '@core/services/SignatureService';
import { MemoryAssets } from '@platform/assets';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import type { CvProfileBackend } from '@core/cv/CvProfileBackend';
import { signedOutProfileBackend } from '@testing/offlineProfileManager';
import { ProfileScreen, type ProfileDeps } from './ProfileScreen';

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

/**
 * Not empty, so the signature card counts it as a stored signature. The array is one shared
 * object: a test that writes into it changes it for every later reader in the same module.
 */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** The sign-in state as the screen sees it. */
class FakeApi {
  userName: string | null = 'Tamu Tavolen';
  userEmail: string | null = 'guest@tavolen.local';
  deviceUuid: string | null = '3f2a9c1e-0000-4000-8000-000000000000';
  /**
   * Read by isGuestMode at call time, so a test can flip it after setup. The arrow function is
   * bound to this instance, which is also the one setup overrides and returns.
   */
  guest = true;
  /**
   * An Error here makes updateUserName reject and leaves userName as it was. An object is returned
   * as it stands, without a look at its content, after the new name has been stored.
   */
  answer: JsonObject | Error = { success: true, message: 'ok' };
  isGuestMode = () => this.guest;
  updateUserName = vi.fn(async (name: string) => {
    if (this.answer instanceof Error) throw this.answer;
    this.userName = name;
    return this.answer;
  });
  /**
   * Clears name and email only: guest and deviceUuid keep their values, so isGuestMode answers the
   * same before and after.
   */
  clearAuth = vi.fn(async () => {
    this.userName = null;
    this.userEmail = null;
  });
}

/** A backend whose pushes wait until the test lets them end. */
export function pushBackend(): CvProfileBackend & { release: () => void } {
  // Does nothing until the first push starts, so calling release too early is harmless but does
  // not let a later push through.
  let release = () => {};
  return {
    hasToken: () => true,
    getProfiles: async () => ({ success: true, profiles: [] }),
    saveProfile: () =>
      new Promise((resolve) => {
        // Each push replaces the previous resolver. With two pushes open, release ends the second
        // and the first stays pending, so let one finish before starting the next.
        release = () => resolve(true);
      }),
    // The wrapper looks the variable up on each call. Handing out the variable's value here would
    // fix it to the initial function that does nothing.
    release: () => release(),
  };
}

interface SetupOptions {
  prefs?: Record<string, string>;
  lang?: 'id_ID' | 'en_US';
  api?: Partial<FakeApi>;
  backend?: CvProfileBackend;
  /** Recreate the screen on a language change, as the shell does. */
  keyedByLanguage?: boolean;
  quota?: QuotaStore;
}

export async function setup(o: SetupOptions = {}) {
  const backend = new MemoryPreferencesBackend(o.prefs);
  // One Preferences object serves the localizations, the profile manager and the signature
  // service, and is returned too, so a test sees the same store as the screen's services.
  const prefs = await Preferences.load(backend);
  const l10n = new AppLocalizations(
    new MemoryAssets({
      'assets/lang/en_US.json': JSON.stringify(TABLES.en_US),
      'assets/lang/id_ID.json': JSON.stringify(TABLES.id_ID),
    }),
    async () => prefs,
  );
  await l10n.init(o.lang ?? 'id_ID');
  // Installed before render, so code that reads the shared instance during the first render finds
  // this test's tables.
  AppLocalizations.setInstance(l10n);

  const profiles = new CvProfileManager({
    preferences: async () => prefs,
    backend: o.backend ?? signedOutProfileBackend(),
  });
  await profiles.init();
  const signatures = new SignatureService({ preferences: async () => prefs, log: () => {} });
  await signatures.init();

  // Overrides are copied onto the fake itself, so its arrow functions, which read this, see them:
  // passing guest as false makes isGuestMode return false.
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
  function Counted() {
    // Counts screen instances: a recreated screen renders under a fresh key.
    useState(() => mounts++);
    return <ProfileScreen deps={deps} />;
  }
  // A changed language code changes the key, so React drops the old screen and mounts a new one:
  // mounts() goes from 1 to 2. Without keyedByLanguage the same instance lives on.
  function Keyed() {
    const { languageCode } = useTr();
    return <Counted key={languageCode} />;
  }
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
  // mounts is a function because the count can grow after setup returns; a plain number would stay
  // at its value of this moment.
  return { api, profiles, signatures, prefs, backend, deps, navigator, l10n, mounts: () => mounts };
}

/**
 * Waits for the text inside a status region and returns that region, so a test can look for other
 * parts of the snack. The selector guarantees the ancestor exists. The CV card's saving marker is
 * a status region as well, so pass a text that belongs to the snack.
 */
export async function snackWith(text: string) {
  const s = await screen.findByText(text, { selector: '[role="status"] *' });
  return s.closest<HTMLElement>('[role="status"]')!;
}
/** Open overlays hide the page from assistive tech until their exit ends. */
export const overlaysGone = () => waitFor(() => expect(appOverlays.entries).toHaveLength(0));
/**
 * Role queries skip hidden content, so wait for overlaysGone first if a dialog was open. Throws
 * when the page has no list, more than one, or no items in it.
 */
export const slotItems = () => within(screen.getByRole('list')).getAllByRole('listitem');

/** Runs after each test: no snack or overlay outlives it. */
export function closeOverlays() {
  // Both calls change state that mounted hosts draw, so act lets React finish those updates before
  // the test ends.
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
  });
}
