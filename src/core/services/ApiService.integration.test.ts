// The real client (fetch transport, WebCrypto signing) against the contract backend over
// loopback HTTP: what the backend receives, and how every endpoint maps its failures.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService, isJsonObject, type ApiSettings, type JsonObject } from './ApiService';
import { AppLocalizations } from '../localization/AppLocalizations';
import { MemoryAssets } from '@platform/assets';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { FetchHttp, HttpError } from '@platform/http';
import { WebCrypto } from '@platform/crypto';
import { MemorySecureStorage } from '@platform/secureStorage';
import { MemoryLog, setLogPort } from '@platform/log';
import { SessionState } from './SessionState';
import { SIGNATURE_REFUSAL } from '../../../contract/signature.ts';

/**
 * `url` is the root that the `/__test` control paths are appended to, while `apiBase` is what the
 * client under test gets as its base URL. The control calls therefore bypass the client
 * completely.
 */
interface Backend {
  url: string;
  apiBase: string;
  close(): Promise<void>;
}
/**
 * One entry of the backend's own request log. `rawBody` is compared as exact text and is an empty
 * string for the GET requests below. `verified` and `reason` give the verdict on the signature.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string | null;
  body: unknown;
  verified: boolean;
  reason: string | null;
  status: number | null;
}

/**
 * Goes both to the backend and, by default, to the client's settings. Signatures verify only
 * because the two sides hold the same key, and one test overrides the client's side to see a
 * refusal.
 */
const HMAC_KEY = 'integration_contract_signer_words_2026';
const GUEST = 'guest-integration-primary';
const GUEST_2 = 'guest-integration-secondary';
/**
 * Seeded into the preferences as `device_uuid`, so the header and the sign-in body can be compared
 * with a fixed value.
 */
const DEVICE = '3f2b8c4e-9a1d-4e6f-8b2a-7c5d9e0f1a2b';
/**
 * Mixes characters that take two bytes in UTF-8 (Ü, é) with one that takes three (the dash), so a
 * wrong encoding at either end changes the text.
 */
const NON_ASCII = 'Ü café — Jakarta';
/**
 * Must stay at 50 characters or more after trimming. Below that the two ATS calls answer "too
 * short" without sending anything, and their rows would find no request in the log.
 */
const CV_TEXT = `${NON_ASCII}: data analyst with eight years of SQL, Python and pipeline work.`;
/**
 * Used for both the ordinary and the AI timeout, and the delays and limits of the timeout rows are
 * multiples of it.
 */
const TIMEOUT_MS = 500;
/** Calls the backend refuses for guests (every guest shares the guest token). */
const accountOnly = (name: string) => /^(updateUserName|getProfiles|saveProfile)/.test(name);

/**
 * One backend serves the whole file. Its address is known only once `beforeAll` has finished, so
 * it must be read inside tests and hooks, not while the tables are being built.
 */
let backend: Backend;

beforeAll(async () => {
  setLogPort(new MemoryLog());
  // Resolved against this module's URL, so the path does not depend on the directory the tests are
  // started from.
  const serverModule = new URL('../../../e2e/backend/server.mjs', import.meta.url).href;
  // The specifier is computed at run time, so the import has no types of its own. The cast states
  // the part of the module's shape that is used here and is not checked.
  const { startBackend } = (await import(/* @vite-ignore */ serverModule)) as {
    startBackend(o: {
      host: string;
      port: number;
      hmacKey: string;
      guestTokens: string[];
    }): Promise<Backend>;
  };
  // Port 0 lets the operating system pick a free port, which avoids clashes with other runs. Both
  // guest tokens have to be registered here because the client is configured with the same pair.
  backend = await startBackend({
    host: '127.0.0.1',
    port: 0,
    hmacKey: HMAC_KEY,
    guestTokens: [GUEST, GUEST_2],
  });
});

afterAll(async () => {
  // `backend` is still undefined when the start-up failed. The optional call keeps that first
  // error from being followed by a second one.
  await backend?.close();
});

beforeEach(async () => {
  // The tests share one backend and leave scenarios, sessions and log entries behind, so each
  // begins with a reset.
  await control('POST', '/__test/reset');
});

/**
 * Talks to the backend with plain `fetch`, unsigned and without the client. Anything but a 200
 * throws with the path and the answer's text, so a failed setup step is not mistaken for a client
 * fault.
 */
async function control(method: string, path: string, body?: unknown): Promise<JsonObject> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as JsonObject;
}

async function requests(): Promise<LoggedRequest[]> {
  return (await control('GET', '/__test/requests')).requests as LoggedRequest[];
}

/**
 * Relies on the log being in order of arrival and on the `/__test` calls not appearing in it. The
 * length check gives a clear failure where an empty log would otherwise yield undefined.
 */
async function lastRequest(): Promise<LoggedRequest> {
  const all = await requests();
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

type Lang = 'en_US' | 'id_ID';

/**
 * These texts are both placed in the in-memory language files and expected in the answers, so a
 * match shows that the client looked the text up in the chosen language.
 */
const UNREADABLE = { en_US: 'Answer unreadable', id_ID: 'Jawaban tak terbaca' };
const ANALYSIS_FAILED = { en_US: 'Analysis failed', id_ID: 'Analisis gagal' };

/**
 * Builds a fresh client with its own storage and session for each call. `signIn` wins over
 * `token`; without it, an omitted `token` means the primary guest token and an explicit null means
 * no token is saved at all.
 */
async function client(
  o: {
    lang?: Lang;
    token?: string | null;
    signIn?: boolean;
    settings?: Partial<ApiSettings>;
    now?: () => number;
  } = {},
) {
  // The raw backend is kept apart from the `Preferences` wrapper, so tests can read through `data`
  // what was really stored.
  const backendPrefs = new MemoryPreferencesBackend({ device_uuid: DEVICE });
  const prefs = await Preferences.load(backendPrefs);
  const l10n = new AppLocalizations(
    new MemoryAssets({
      'assets/lang/en_US.json': JSON.stringify({
        profile: { user_name_updated: 'Name saved' },
        common: { answer_unreadable: UNREADABLE.en_US },
        ats: { analysis_failed: ANALYSIS_FAILED.en_US },
      }),
      'assets/lang/id_ID.json': JSON.stringify({
        profile: { user_name_updated: 'Nama disimpan' },
        common: { answer_unreadable: UNREADABLE.id_ID },
        ats: { analysis_failed: ANALYSIS_FAILED.id_ID },
      }),
    }),
    async () => prefs,
  );
  // The language is loaded before the client exists, because the client takes its message texts
  // and the `language` field of AI requests from this object.
  await l10n.init(o.lang ?? 'en_US');
  const secure = new MemorySecureStorage();
  const session = new SessionState();
  const api = new ApiService({
    // Returns the same object each time, and `client` hands that object to the test, which can
    // then read the refusals counted on it.
    session: () => session,
    now: o.now,
    http: new FetchHttp(),
    crypto: new WebCrypto(),
    secureStorage: secure,
    preferences: async () => prefs,
    localizations: () => l10n,
    settings: {
      apiBaseUrl: backend.apiBase,
      hmacKey: HMAC_KEY,
      guestTokenPrimary: GUEST,
      guestTokenSecondary: GUEST_2,
      timeoutMs: TIMEOUT_MS,
      aiTimeoutMs: TIMEOUT_MS,
      ...o.settings,
    },
  });
  // Runs before the sign-in or the saved token below, so those act on an initialised client.
  await api.init();
  // The profile and name endpoints refuse the shared guest token: those rows sign in for real.
  if (o.signIn) await api.googleLogin('test-id-token:Rina:rina@mail.test');
  else if (o.token !== null) await api.saveToken(o.token ?? GUEST);
  return { api, prefs: backendPrefs, secure, session };
}

/**
 * `language` is already present, as the last key. `generateCv` spreads the object and overwrites
 * that key in place, so the order stays the same and the exact-text comparison of the body holds.
 */
const EDITOR_REQUEST: JsonObject = {
  full_name: NON_ASCII,
  professional_title: 'Analis Data',
  contact: { email: 'rina@mail.test', phone: '+62 812', location: 'Jakarta' },
  summary: `Ringkasan — ${NON_ASCII}`,
  experiences: [
    {
      company: 'PT Ü',
      position: 'Analyst',
      start_date: 'Januari 2020',
      end_date: 'Sekarang',
      highlights: ['SQL'],
    },
  ],
  educations: [],
  skills: [{ name: 'SQL', level: 'Expert' }],
  certifications: [],
  languages: [],
  hobbies: ['Kopi ☕'],
  language: 'placeholder',
};

/**
 * The result is unknown because the rows mix typed AI results, plain JSON answers and a boolean.
 */
type Call = (api: ApiService) => Promise<unknown>;

/** The typed result an AI call answers for what used to be a JSON answer. */
function asAiResult(answer: JsonObject) {
  // Only a strict `true` counts as success and then the whole object becomes the value. Otherwise
  // just the message is kept: `{ success: false, message: 'Analysis failed' }` becomes `{ ok:
  // false, message: 'Analysis failed' }`.
  return answer.success === true
    ? { ok: true, value: answer }
    : { ok: false, message: answer.message };
}

describe('requests as the backend receives them', () => {
  const PROFILE_CV = { full_name: NON_ASCII, summary: 'é' };
  // The key order inside `body` matters, since it is serialised and compared with the raw text. A
  // null `body` means nothing is sent. `answer` needs to hold only the fields worth checking,
  // because it is matched as a subset.
  const rows: {
    name: string;
    call: Call;
    method: string;
    path: string;
    body: unknown;
    answer: JsonObject;
  }[] = [
    {
      name: 'googleLogin',
      // The test backend takes the user's name and email from the parts of this token between the
      // colons, which is why the expected answer repeats them.
      call: (api) => api.googleLogin(`test-id-token:${NON_ASCII}:rina@mail.test`),
      method: 'POST',
      path: '/auth/google',
      body: { id_token: `test-id-token:${NON_ASCII}:rina@mail.test`, device_uuid: DEVICE },
      answer: { success: true, user: { name: NON_ASCII, email: 'rina@mail.test' } },
    },
    {
      name: 'getProfiles',
      call: (api) => api.getProfiles(),
      method: 'GET',
      path: '/cv/profiles',
      body: null,
      answer: { success: true, profiles: [] },
    },
    {
      name: 'saveProfile',
      call: (api) =>
        api.saveProfile({
          profile_index: 2,
          title: NON_ASCII,
          target_job: 'Analis',
          template_id: 'asian_ats',
          font_family: 'Outfit',
          accent_color: '#92400E',
          cv_data: PROFILE_CV,
          ats_score: null,
        }),
      method: 'POST',
      path: '/cv/profiles',
      body: {
        profile_index: 2,
        title: NON_ASCII,
        target_job: 'Analis',
        template_id: 'asian_ats',
        font_family: 'Outfit',
        accent_color: '#92400E',
        cv_data: PROFILE_CV,
        ats_score: null,
      },
      answer: { success: true },
    },
    {
      name: 'getQuota',
      call: (api) => api.getQuota(),
      method: 'GET',
      path: '/user/quota',
      body: null,
      answer: { success: true, quota: { remaining: 5 } },
    },
    {
      name: 'updateUserName',
      call: (api) => api.updateUserName(NON_ASCII),
      method: 'PUT',
      path: '/user/profile',
      body: { name: NON_ASCII },
      answer: { success: true, user: { name: NON_ASCII } },
    },
    {
      name: 'generateCv',
      call: (api) => api.generateCv(EDITOR_REQUEST),
      method: 'POST',
      path: '/cv/generate',
      body: { ...EDITOR_REQUEST, language: 'id_ID' },
      answer: { success: true },
    },
    {
      name: 'checkAtsScore',
      call: (api) => api.checkAtsScore(CV_TEXT, NON_ASCII),
      method: 'POST',
      path: '/cv/ats-check',
      body: { cv_text: CV_TEXT, target_role: NON_ASCII, cv_profile_id: null, language: 'id_ID' },
      answer: { success: true },
    },
    {
      name: 'autoFixAts',
      call: (api) => api.autoFixAts(CV_TEXT),
      method: 'POST',
      path: '/cv/ats-autofix',
      body: { cv_text: CV_TEXT, suggestions: [], language: 'id_ID' },
      answer: { success: true },
    },
    {
      name: 'matchJob (text)',
      call: (api) => api.matchJob(CV_TEXT, null, `Lowongan ${NON_ASCII}`),
      method: 'POST',
      path: '/cv/job-match',
      body: {
        cv_text: CV_TEXT,
        job_text: `Lowongan ${NON_ASCII}`,
        job_image: null,
        language: 'id_ID',
      },
      answer: { success: true },
    },
    {
      name: 'matchJob (screenshot)',
      // The mirror image of the text row: the unused input is still sent as an explicit null,
      // never left out.
      call: (api) => api.matchJob(CV_TEXT, 'iVBORw0KGgoAAAANSUhEUg==', null),
      method: 'POST',
      path: '/cv/job-match',
      body: {
        cv_text: CV_TEXT,
        job_text: null,
        job_image: 'iVBORw0KGgoAAAANSUhEUg==',
        language: 'id_ID',
      },
      answer: { success: true },
    },
    {
      name: 'generateCoverLetter',
      call: (api) => api.generateCoverLetter(CV_TEXT, `PT ${NON_ASCII}`, 'Analis'),
      method: 'POST',
      path: '/cv/cover-letter',
      body: {
        cv_text: CV_TEXT,
        company_name: `PT ${NON_ASCII}`,
        target_role: 'Analis',
        language: 'id_ID',
      },
      answer: { success: true },
    },
  ];

  it.each(rows)(
    '$name is signed and shaped as agreed',
    async ({ name, call, method, path, body, answer }) => {
      // The sign-in row starts without a token, so its request must carry no Authorization header.
      // Account-only rows sign in first with a request of their own.
      const { api } = await client({
        lang: 'id_ID',
        token: name === 'googleLogin' ? null : GUEST,
        signIn: accountOnly(name),
      });
      const got = await call(api);
      // Three result shapes meet here: the boolean of `saveProfile`, the typed AI results
      // recognised by their `ok` key, and the plain JSON answers of the rest.
      if (name === 'saveProfile') expect(got).toBe(true);
      else if (isJsonObject(got) && 'ok' in got)
        expect(got).toMatchObject({ ok: true, value: answer });
      else expect(got).toMatchObject(answer);

      // For rows that signed in first, the log also holds that sign-in. The last entry is the call
      // under test.
      const req = await lastRequest();
      expect(req).toMatchObject({
        method,
        path: `/api/v1${path}`,
        verified: true,
        reason: null,
        status: 200,
      });
      // The exact text: compact, keys in the agreed order, non-ASCII as UTF-8 (no \u escapes).
      expect(req.rawBody).toBe(body === null ? '' : JSON.stringify(body));
      // Guards the table itself: a row whose body had only ASCII would pass the comparison above
      // without proving anything about the encoding.
      if (body !== null) expect(req.rawBody).toContain('Ü');
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers.accept).toBe('application/json');
      expect(req.headers['x-device-uuid']).toBe(DEVICE);
      // 64 lowercase hex digits make 32 bytes, the size of a SHA-256 result.
      expect(req.headers['x-tavolen-signature']).toMatch(/^[0-9a-f]{64}$/);
      expect(req.headers.authorization).toBe(
        name === 'googleLogin'
          ? undefined
          : `Bearer ${accountOnly(name) ? api.sessionToken : GUEST}`,
      );
    },
  );

  it('a Google sign-in token from the backend is then used as the bearer token', async () => {
    const { api, secure, prefs } = await client({ token: null });
    const answer = await api.googleLogin('test-id-token:Rina:rina@mail.test');
    expect(typeof answer.token).toBe('string');
    // The token goes to secure storage while the user's name goes to the ordinary preferences.
    expect(secure.data.get('auth_token')).toBe(answer.token);
    expect(prefs.data.get('user_name')).toBe('Rina');
    expect(api.isGuestMode()).toBe(false);

    // The backend refuses this call for guests, so a success shows that the new token is really in
    // use.
    expect(await api.getProfiles()).toMatchObject({ success: true });
    expect((await lastRequest()).headers.authorization).toBe(`Bearer ${String(answer.token)}`);
  });

  it('a sign-in the backend refuses stores nothing', async () => {
    const { api, secure, prefs } = await client({ token: null });
    expect(await api.googleLogin('not-a-google-token')).toMatchObject({ success: false });
    // The client was built with a null token, so an entry here could only come from the refused
    // sign-in.
    expect(secure.data.size).toBe(0);
    expect(prefs.data.has('user_name')).toBe(false);
    expect(api.sessionToken).toBeNull();
  });

  it('a request signed with another key is not verified (the check is real)', async () => {
    // Only the client's key changes; the backend keeps the shared one.
    const { api } = await client({ settings: { hmacKey: 'some_other_signing_key_words_2026' } });
    // A GET names no language: the backend answers in Indonesian, the app's default.
    expect(await api.getQuota()).toEqual({
      success: false,
      message:
        'Tanda tangan permintaan tidak valid. Periksa tanggal dan jam ponsel, lalu coba lagi.',
      code: SIGNATURE_REFUSAL.badSignature,
    });
    expect(await lastRequest()).toMatchObject({ verified: false, status: 401 });
  });

  it('a signed-in phone whose clock is off is told so, and its session is not taken as ended', async () => {
    // The clock function reads this variable on each call, so the offset can be changed after the
    // client is built. It starts at zero because the sign-in itself needs a valid signature.
    let skewMs = 0;
    const { api, session } = await client({ signIn: true, now: () => Date.now() + skewMs });
    expect(api.isGuestMode()).toBe(false);
    // 400 seconds, or 6 minutes 40 seconds, ahead of the backend's clock, which is enough for the
    // signature to be refused.
    skewMs = 400_000;
    expect(await api.getProfiles()).toMatchObject({
      success: false,
      message: expect.stringMatching(/tanggal dan jam/),
    });
    expect(await lastRequest()).toMatchObject({ verified: false, status: 401 });
    // The answer was a 401, yet no refusal is counted: the status alone must not end a session
    // when the cause is the signature.
    expect(session.refusals).toBe(0);
    // The same session under a token the backend does not know is an ended one.
    skewMs = 0;
    // With the clock right again the signature is no longer the obstacle, so the refusal now
    // concerns the token, and one such answer is enough to end the session.
    await api.saveToken('tvl_not_known_here');
    await api.getProfiles();
    expect(session.ended).toBe(true);
  });
});

describe('failure mapping', () => {
  // These texts are not in the in-memory language files, so the client has to supply them itself
  // in both languages.
  const CONNECTION = {
    en_US: 'Unable to connect to server. Please check your internet connection.',
    id_ID: 'Gagal terhubung ke server. Periksa koneksi internet Anda.',
  };
  // Takes the status first and the language later, so that `serverStatus(500)` can stand in a
  // table cell. With `en_US` it then gives "Server returned status 500".
  const serverStatus = (status: number) => (l: Lang) => ({
    success: false,
    message: (l === 'en_US' ? 'Server returned status ' : 'Server mengembalikan status ') + status,
  });
  const unreadable = (l: Lang) => ({ success: false, message: UNREADABLE[l] });

  type Case =
    | 'ok'
    | 'nonObject'
    | 'notJson'
    | 'refusedBare'
    | 'message'
    | 'noMessage'
    | 'emptyBody'
    | 'dropped'
    | 'timeout';
  // What the backend is told to do for each case. `nonObject` is valid JSON of the wrong shape,
  // `refusedBare` is a refusal without a reason under status 200, and `timeout` holds the answer
  // for 2000 ms against a client limit of 500 ms.
  const SCENARIOS: Record<Case, JsonObject> = {
    ok: { status: 200, body: { success: true, marker: NON_ASCII } },
    nonObject: { status: 200, body: [{ success: true }] },
    notJson: { status: 200, rawBody: '<html>proxy</html>' },
    refusedBare: { status: 200, body: { success: false } },
    message: { status: 500, body: { success: false, message: `Ditolak: ${NON_ASCII}` } },
    noMessage: { status: 422, body: { success: false, message: null } },
    emptyBody: { status: 500, rawBody: '' },
    dropped: { drop: true },
    timeout: { delayMs: TIMEOUT_MS * 4 },
  };
  const backendMessage = { success: false, message: `Ditolak: ${NON_ASCII}` };

  // What the soft operations answer; `null` in a cell means "the connection text".
  type Expect = JsonObject | null | ((lang: Lang) => JsonObject);
  // The record type makes the compiler demand a cell for each case, so a new scenario cannot be
  // added without deciding what each operation answers.
  const soft: {
    name: string;
    path: string;
    method: string;
    call: Call;
    expect: Record<Case, Expect>;
  }[] = [
    {
      name: 'checkAtsScore',
      path: '/cv/ats-check',
      method: 'POST',
      call: (api) => api.checkAtsScore(CV_TEXT, 'Analis'),
      expect: {
        ok: SCENARIOS.ok.body as JsonObject,
        nonObject: unreadable,
        notJson: unreadable,
        // The checker's own text stands in for a missing reason (ats.analysis_failed).
        refusedBare: (l) => ({ success: false, message: ANALYSIS_FAILED[l] }),
        message: backendMessage,
        // An explicit null message counts as no message, so the operation's own failure text
        // appears with the status in brackets.
        noMessage: (l) => ({
          success: false,
          message:
            l === 'en_US'
              ? 'Failed to process ATS check (422)'
              : 'Gagal memproses pengujian ATS (422)',
        }),
        emptyBody: serverStatus(500),
        dropped: null,
        timeout: null,
      },
    },
    {
      name: 'autoFixAts',
      path: '/cv/ats-autofix',
      method: 'POST',
      call: (api) => api.autoFixAts(CV_TEXT),
      expect: {
        ok: SCENARIOS.ok.body as JsonObject,
        nonObject: unreadable,
        notJson: unreadable,
        // Both ATS operations share this fallback, because they pass through the same helper in
        // the endpoints class.
        refusedBare: (l) => ({ success: false, message: ANALYSIS_FAILED[l] }),
        message: backendMessage,
        noMessage: (l) => ({
          success: false,
          message: l === 'en_US' ? 'Failed to auto-fix CV (422)' : 'Gagal memoles CV (422)',
        }),
        emptyBody: serverStatus(500),
        dropped: null,
        timeout: null,
      },
    },
    ...(
      [
        ['generateCv', '/cv/generate', 'POST', (api: ApiService) => api.generateCv(EDITOR_REQUEST)],
        [
          'matchJob',
          '/cv/job-match',
          'POST',
          (api: ApiService) => api.matchJob(CV_TEXT, null, 'Lowongan analis data'),
        ],
        [
          'generateCoverLetter',
          '/cv/cover-letter',
          'POST',
          (api: ApiService) => api.generateCoverLetter(CV_TEXT, 'PT Maju', 'Analis'),
        ],
      ] as const
    ).map(([name, path, method, call]) => ({
      name,
      path,
      method,
      call,
      expect: {
        ok: SCENARIOS.ok.body as JsonObject,
        nonObject: unreadable,
        notJson: unreadable,
        // The server answered: its status is named, never the connection text or a bare "Error".
        refusedBare: serverStatus(200),
        message: backendMessage,
        noMessage: serverStatus(422),
        emptyBody: serverStatus(500),
        dropped: null,
        timeout: null,
      } satisfies Record<Case, Expect>,
    })),
    {
      name: 'updateUserName (signed in)',
      path: '/user/profile',
      method: 'PUT',
      // Unlike the AI calls, the name update gives the connection text for unreadable answers too,
      // and for errors that carry no message.
      call: (api: ApiService) => api.updateUserName('Ayu'),
      expect: {
        ok: SCENARIOS.ok.body as JsonObject,
        nonObject: null,
        notJson: null,
        // Not a success: the name update says so, naming the status.
        refusedBare: serverStatus(200),
        message: backendMessage,
        noMessage: null,
        emptyBody: null,
        dropped: null,
        timeout: null,
      },
    },
  ];

  // Crosses 6 operations, 2 languages and 9 cases into 108 rows.
  const softRows = soft.flatMap((op) =>
    (['en_US', 'id_ID'] as const).flatMap((lang) =>
      (Object.keys(SCENARIOS) as Case[]).map((c) => ({ ...op, lang, case: c })),
    ),
  );

  it.each(softRows)(
    '$name, $lang, $case',
    async ({ name, path, method, call, expect: table, lang, case: c }) => {
      // The scenario applies once and is bound to path and method. The sign-in that `client` may
      // perform goes to another path, so it does not use the scenario up before the call under
      // test.
      await control('POST', '/__test/scenario', { path, method, once: true, ...SCENARIOS[c] });
      const { api } = await client({ lang, signIn: accountOnly(name) });
      const cell = table[c];
      const expected =
        cell === null
          ? { success: false, message: CONNECTION[lang] }
          : typeof cell === 'function'
            ? cell(lang)
            : cell;

      // Taken after the client is ready, so the time spent on signing in does not count towards
      // the limit.
      const started = Date.now();
      // The AI calls answer typed results; the name update keeps its JSON answer.
      const typed = name.startsWith('updateUserName') ? expected : asAiResult(expected);
      expect(await call(api)).toEqual(typed);
      // The limit is 1500 ms while the backend holds its answer for 2000 ms, so passing means that
      // the client gave up by itself.
      if (c === 'timeout') expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 3);
      // Holds for the dropped and timed-out rows as well: the request did reach the backend,
      // correctly signed, before the failure.
      expect(await lastRequest()).toMatchObject({ path: `/api/v1${path}`, verified: true });
    },
  );

  // Sign-in, profiles and quota hand every unusable answer to their callers as an error.
  const strict: { name: string; path: string; method: string; call: Call }[] = [
    {
      name: 'googleLogin',
      path: '/auth/google',
      method: 'POST',
      // In the `ok` case the scripted body reports success but carries no token, so storage must
      // stay empty even then.
      call: (api) => api.googleLogin('test-id-token:Rina:rina@mail.test'),
    },
    { name: 'getProfiles', path: '/cv/profiles', method: 'GET', call: (api) => api.getProfiles() },
    {
      name: 'saveProfile',
      path: '/cv/profiles',
      method: 'POST',
      call: (api) =>
        api.saveProfile({
          profile_index: 1,
          title: 't',
          target_job: 'j',
          template_id: 'asian_ats',
          font_family: 'Outfit',
          accent_color: '#0B132B',
          cv_data: {},
          ats_score: 72,
        }),
    },
    { name: 'getQuota', path: '/user/quota', method: 'GET', call: (api) => api.getQuota() },
  ];
  // A JSON object is handed on as an answer whatever its status, even 500 or 422. The last two
  // values double as the `kind` expected on the `HttpError`.
  const STRICT_EXPECT: Record<Case, 'answer' | 'ApiError' | 'connection' | 'timeout'> = {
    ok: 'answer',
    nonObject: 'ApiError',
    notJson: 'ApiError',
    refusedBare: 'answer',
    message: 'answer',
    noMessage: 'answer',
    emptyBody: 'ApiError',
    dropped: 'connection',
    timeout: 'timeout',
  };
  const strictRows = strict.flatMap((op) =>
    (['en_US', 'id_ID'] as const).flatMap((lang) =>
      (Object.keys(SCENARIOS) as Case[]).map((c) => ({ ...op, lang, case: c })),
    ),
  );

  it.each(strictRows)(
    '$name, $lang, $case',
    async ({ name, path, method, call, lang, case: c }) => {
      await control('POST', '/__test/scenario', { path, method, once: true, ...SCENARIOS[c] });
      const { api, secure } = await client({
        lang,
        token: name === 'googleLogin' ? null : GUEST,
        signIn: accountOnly(name),
      });
      // Turns both endings into a value, so an unexpected rejection shows up in the comparison
      // instead of aborting the test.
      const outcome = await call(api).then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      );
      const want = STRICT_EXPECT[c];
      if (want === 'answer' && name === 'saveProfile') {
        // Only a 200 with "success" true is a save.
        expect(outcome).toEqual({ answer: c === 'ok' });
      } else if (want === 'answer') {
        expect(outcome).toEqual({ answer: SCENARIOS[c].body });
      } else {
        // Checked first, so a call that answered when it should have failed is reported as such,
        // not as a mismatch on an undefined error.
        expect('error' in outcome).toBe(true);
        const error = (outcome as { error: unknown }).error;
        if (want === 'ApiError') expect(error).toMatchObject({ name: 'ApiError' });
        else expect(error).toMatchObject({ name: 'HttpError', kind: want });
        if (want !== 'ApiError') expect(error).toBeInstanceOf(HttpError);
      }
      // None of these answers is a real sign-in: nothing may be stored.
      if (name === 'googleLogin') expect(secure.data.size).toBe(0);
    },
  );
});

describe('answer decoding', () => {
  // `encoding` sets the bytes the backend sends, `contentType` what it declares about them. Byte
  // 0x96 is U+0096 in ISO-8859-1 but a dash, U+2013, in windows-1252. The Latin-1 rows leave out
  // the long dash of the other texts, as that charset cannot hold it.
  it.each([
    ['JSON without charset as UTF-8', 'application/json', 'utf8', 'Ü café — Jakarta'],
    // U+0080..U+009F tell true ISO-8859-1 from the browsers' windows-1252 reading of "latin1".
    [
      'JSON with charset=ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      'latin1',
      'Ü café \u0080\u0096',
    ],
    ['no charset, not JSON: Latin-1', 'text/plain', 'latin1', 'Ü café \u0080\u0096'],
    ['no Content-Type at all: Latin-1', null, 'latin1', 'Ü café \u0080\u0096'],
    ['a named UTF-8 charset on text', 'text/plain; charset=utf-8', 'utf8', 'Ü café — Jakarta'],
  ])('%s', async (_name, contentType, encoding, message) => {
    // A failure status with a message is used because the client passes that message on unchanged,
    // which makes the decoded text directly visible in the result.
    await control('POST', '/__test/scenario', {
      path: '/cv/ats-check',
      once: true,
      status: 500,
      contentType,
      encoding,
      rawBody: JSON.stringify({ success: false, message }),
    });
    const { api } = await client();
    expect(await api.checkAtsScore(CV_TEXT, 'Analis')).toEqual({ ok: false, message });
  });
});
