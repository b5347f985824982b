// Two installations of the store share one account through the real backend client and the
// contract backend: a slot saved on one arrives on the other, and an edit the backend missed is
// pushed by the next fetch instead of being replaced.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../services/ApiService';
import { FetchHttp } from '@platform/http';
import { WebCrypto } from '@platform/crypto';
import { MemorySecureStorage } from '@platform/secureStorage';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { CvDocument, PersonalInfo } from './CvDocument';
import type { JsonObject } from '../utils/json';
import { CvProfileManager } from './CvProfileManager';
import { dirtyKey } from './cvStorageKeys';

/**
 * The server module is loaded at run time, so this shape is asserted by a cast and not checked by
 * the compiler. The control paths hang on url, while apiBase is what the client is given.
 */
interface Backend {
  url: string;
  apiBase: string;
  close(): Promise<void>;
}

/**
 * Handed to both the server and the client settings. The two must stay equal, as the first test
 * expects each recorded request to be verified.
 */
const HMAC_KEY = 'profile_store_contract_signer_2026';
const GUEST = 'guest-profile-store-primary';

let backend: Backend;
let api: ApiService;

// The order counts: the server must run before the client can be given its apiBase, and the client
// is logged in before it becomes the shared instance the stores pick up.
beforeAll(async () => {
  // Resolved against this file's own location, so the import works from whatever directory the
  // tests are started in.
  const serverModule = new URL('../../../e2e/backend/server.mjs', import.meta.url).href;
  const { startBackend } = (await import(/* @vite-ignore */ serverModule)) as {
    startBackend(o: {
      host: string;
      port: number;
      hmacKey: string;
      guestTokens: string[];
    }): Promise<Backend>;
  };
  // Port 0 lets the system choose a free port, so the address is known only from the returned
  // object.
  backend = await startBackend({
    host: '127.0.0.1',
    port: 0,
    hmacKey: HMAC_KEY,
    guestTokens: [GUEST, 'guest-profile-store-secondary'],
  });

  api = new ApiService({
    http: new FetchHttp(),
    crypto: new WebCrypto(),
    secureStorage: new MemorySecureStorage(),
    // The client keeps its own preferences, apart from those of the installations, so nothing it
    // stores appears in the data checked below.
    preferences: async () => Preferences.load(new MemoryPreferencesBackend()),
    settings: { apiBaseUrl: backend.apiBase, hmacKey: HMAC_KEY, guestTokenPrimary: GUEST },
  });
  await api.init();
  await api.googleLogin('test-id-token:Rina:rina@mail.test');
  // A guest session neither pushes nor fetches CVs. Without this check a failed login would
  // surface only later, as waits that time out.
  expect(api.isGuestMode()).toBe(false);
  // The store reaches the client through its default port, as in the app.
  ApiService.setInstance(api);
});

afterAll(async () => {
  // Drops the shared client before its server closes. The backend is still undefined if beforeAll
  // failed early, hence the optional call.
  ApiService.setInstance(null);
  await backend?.close();
});

/**
 * Reaches the server directly, past the client under test. Leaving out the body makes a GET;
 * passing one makes a JSON POST.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(backend.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Each call gives separate preferences and a separate store, like another device; the results
 * share only the client instance set in beforeAll. The raw backend is returned so tests can look
 * at stored keys.
 */
async function installation() {
  const prefsBackend = new MemoryPreferencesBackend();
  const prefs = await Preferences.load(prefsBackend);
  const store = new CvProfileManager({ preferences: async () => prefs });
  return { store, prefsBackend };
}

const cv = (full_name: string) =>
  new CvDocument({ personal_info: new PersonalInfo({ full_name }) });
const slotOneName = (store: CvProfileManager) => store.profiles.get(1)!.personal_info.full_name;

describe('profile store with the contract backend', () => {
  it('carries slots between installations and pushes an edit the backend missed', async () => {
    const phone = await installation();
    await phone.store.init();
    await phone.store.updateProfileMeta(1, { title: 'Data roles' });
    await phone.store.saveCurrentProfile(cv('Rina Ü'), { atsScore: 77 });

    const tablet = await installation();
    await tablet.store.init();
    // init returns before the fetch is answered, so the cloud copy has to be waited for.
    await vi.waitFor(() => expect(slotOneName(tablet.store)).toBe('Rina Ü'));
    expect(tablet.store.getMeta(1)).toMatchObject({ title: 'Data roles', ats_score: 77 });

    // The tablet's save does not reach the backend; its next fetch pushes it.
    await control('/__test/scenario', {
      path: '/cv/profiles',
      method: 'POST',
      status: 503,
      body: { success: false, message: 'maintenance' },
      once: true,
    });
    // This save uses up the single 503, so the next POST gets through. The save itself does not
    // reject; the slot just stays marked.
    await tablet.store.saveCurrentProfile(cv('Rina from the tablet'));
    expect(tablet.prefsBackend.data.get(dirtyKey(1))).toBe('true');
    await tablet.store.init();
    // The mark is removed once the push is accepted. The name check after it shows that the older
    // cloud copy did not win.
    await vi.waitFor(() => expect(tablet.prefsBackend.data.has(dirtyKey(1))).toBe(false));
    expect(slotOneName(tablet.store)).toBe('Rina from the tablet');

    await phone.store.init();
    await vi.waitFor(() => expect(slotOneName(phone.store)).toBe('Rina from the tablet'));

    const { requests } = (await control('/__test/requests')) as {
      requests: { verified: boolean }[];
    };
    // Needed because every() is also true for an empty list.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((r) => r.verified)).toBe(true);
  });

  it('a sign-in after a sign-out in the same run loads the account’s CVs again', async () => {
    const phone = await installation();
    await phone.store.ensureLoaded();
    await phone.store.saveCurrentProfile(cv('Rina before sign-out'));
    // Only the store is cleared; the client's session stays, which lets the next load fetch again.
    await phone.store.clearAllLocalProfiles();
    expect(slotOneName(phone.store)).toBe('');

    // Signed in again (the same token here): the store is no longer loaded for anyone.
    await phone.store.ensureLoaded();
    await vi.waitFor(() => expect(slotOneName(phone.store)).toBe('Rina before sign-out'));
    expect(phone.store.isLoadingCloud).toBe(false);
    // The empty slots left by the sign-out were never pushed over the account's copy.
    const cloud = (await api.getProfiles()) as { profiles: { cv_data: JsonObject }[] };
    expect(cloud.profiles.some((p) => JSON.stringify(p.cv_data).includes('Rina before'))).toBe(
      true,
    );
  });

  it('before a sign-out sends the unsent slots and names those that did not arrive', async () => {
    const phone = await installation();
    await phone.store.ensureLoaded();
    // With the load finished, a late fetch answer cannot mix with the drafts made next.
    await vi.waitFor(() => expect(phone.store.isLoadingCloud).toBe(false));
    phone.store.updateDraft(1, () => cv('Typed, never saved'));
    phone.store.updateDraft(2, () => cv('Second, never saved'));
    await control('/__test/scenario', {
      path: '/cv/profiles',
      method: 'POST',
      status: 503,
      body: { success: false, message: 'maintenance' },
      once: true,
    });
    const progress: string[] = [];
    // The first POST is refused and the second accepted, so slot 1 fails and slot 2 arrives.
    // Progress starts at 0/2 and counts a failed slot as done too.
    const failed = await phone.store.pushUnsentProfiles((done, total) =>
      progress.push(`${done}/${total}`),
    );
    expect(failed).toEqual([1]);
    expect(progress).toEqual(['0/2', '1/2', '2/2']);
    expect(phone.store.hasUnsentChanges(1)).toBe(true);
    expect(phone.store.hasUnsentChanges(2)).toBe(false);
    expect(phone.store.syncStateOf(1)).toBe('unsent');
  });

  it('a guest session neither pushes nor fetches CVs', async () => {
    // The server's log spans all tests in this file, so its length now marks where this test's own
    // requests begin.
    const { requests: before } = (await control('/__test/requests')) as { requests: unknown[] };
    const held = api.sessionToken;
    await api.saveToken(GUEST);
    try {
      const guest = await installation();
      await guest.store.ensureLoaded();
      await guest.store.saveCurrentProfile(cv('Guest Ayu, 0812 5555'));
      await guest.store.updateProfileMeta(1, { title: 'Mine' });
      // Slot 1 is reported as not arrived although nothing was sent for it, and its state is
      // "device" rather than "unsent".
      expect(await guest.store.pushUnsentProfiles()).toEqual([1]);
      expect(guest.store.syncStateOf(1)).toBe('device');
      expect(guest.prefsBackend.data.get('cv_profile_1')).toContain('Guest Ayu');
      expect((await api.updateUserName('Ayu')).success).toBe(true);
    } finally {
      // The account's token goes back even when an expectation fails, so the guest token does not
      // outlive this test.
      await api.saveToken(held!);
    }
    const { requests } = (await control('/__test/requests')) as {
      requests: { path: string }[];
    };
    const sent = requests.slice(before.length).map((r) => r.path);
    // The rename of the user succeeded above, yet no profile request may appear: for a guest it is
    // settled without the backend.
    expect(sent.filter((p) => p.includes('/cv/profiles') || p.includes('/user/profile'))).toEqual(
      [],
    );
  });
});
