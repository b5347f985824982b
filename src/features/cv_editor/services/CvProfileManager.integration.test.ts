// Two installations of the store share one account through the real backend client and the
// contract backend: a slot saved on one arrives on the other, and an edit the backend missed is
// pushed by the next fetch instead of being replaced.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/services/ApiService';
import { FetchHttp } from '../../../platform/http';
import { WebCrypto } from '../../../platform/crypto';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import { MemoryPreferencesBackend, Preferences } from '../../../platform/preferences';
import { CvDocument, PersonalInfo } from '../models/CvDocument';
import { CvProfileManager, dirtyKey } from './CvProfileManager';

/**
 * `url` is the root the test's own control calls go to, while `apiBase` is what the client under
 * test is configured with.
 */
interface Backend {
  url: string;
  apiBase: string;
  close(): Promise<void>;
}

const HMAC_KEY = 'profile_store_contract_signer_2026';
const GUEST = 'guest-profile-store-primary';

/**
 * Assigned in `beforeAll`; if the start fails it stays undefined, which is why the teardown uses
 * `?.`.
 */
let backend: Backend;

beforeAll(async () => {
  // The path is resolved at run time from this module, and importing it through a variable leaves
  // the module untyped, so the cast below supplies its shape.
  const serverModule = new URL('../../../../e2e/backend/server.mjs', import.meta.url).href;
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

  const api = new ApiService({
    http: new FetchHttp(),
    crypto: new WebCrypto(),
    secureStorage: new MemorySecureStorage(),
    preferences: async () => Preferences.load(new MemoryPreferencesBackend()),
    settings: { apiBaseUrl: backend.apiBase, hmacKey: HMAC_KEY, guestTokenPrimary: GUEST },
  });
  await api.init();
  await api.saveToken(GUEST);
  // The store reaches the client through its default port, as in the app.
  ApiService.setInstance(api);
});

// Detaches the shared client before its server goes away.
afterAll(async () => {
  ApiService.setInstance(null);
  await backend?.close();
});

/**
 * Goes straight to the server with plain `fetch`, past the client under test. Without a body it is
 * a GET, with one a POST.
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
 * Each installation owns its preferences, but both reach the account through the one client set
 * above.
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
    // `init` resolves before its cloud fetch has been merged, so the result is polled for.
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
    // The 503 is used up by this save (`once`), which still resolves and leaves the slot marked as
    // unsent.
    await tablet.store.saveCurrentProfile(cv('Rina from the tablet'));
    expect(tablet.prefsBackend.data.get(dirtyKey(1))).toBe('true');
    // The first fetch linked the tablet, so this one pushes the marked slot. The mark disappears
    // only after an accepted push.
    await tablet.store.init();
    await vi.waitFor(() => expect(tablet.prefsBackend.data.has(dirtyKey(1))).toBe(false));
    expect(slotOneName(tablet.store)).toBe('Rina from the tablet');

    // The phone's own save was accepted, so its slot carries no mark and the fetch may replace it.
    await phone.store.init();
    await vi.waitFor(() => expect(slotOneName(phone.store)).toBe('Rina from the tablet'));

    const { requests } = (await control('/__test/requests')) as {
      requests: { verified: boolean }[];
    };
    // `every` is true for an empty list, so the count has to be checked first.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((r) => r.verified)).toBe(true);
  });
});
