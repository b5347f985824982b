import { beforeAll, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { ApiError, ApiService, type ApiSettings, type JsonObject } from './ApiService';
import { AppLocalizations } from '../localization/AppLocalizations';
import { MemoryAssets } from '../../platform/assets';
import { MemoryPreferencesBackend, Preferences } from '../../platform/preferences';
import { HttpError, type HttpPort, type HttpRequest, type HttpResponse } from '../../platform/http';
import { browserCrypto } from '../../platform/crypto';
import { MemoryLog, setLogPort } from '../../platform/log';
import {
  MemorySecureStorage,
  PreferenceSecureStorage,
  type SecureStoragePort,
} from '../../platform/secureStorage';

const SETTINGS: ApiSettings = {
  apiBaseUrl: 'https://api.test/api/v1',
  hmacKey: 'unit_test_signing_key_words_2026',
  guestTokenPrimary: 'guest-primary',
  guestTokenSecondary: 'guest-secondary',
  guestEmail: 'guest@placeholder.test',
  legacyDemoName: 'Legacy Demo',
  legacyDemoEmail: 'legacy.demo@example.test',
  legacyGuestEmail: 'legacy.guest@example.test',
  timeoutMs: 60_000,
  aiTimeoutMs: 120_000,
};

const NOW_MS = 1_700_000_123_456;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(() => setLogPort(new MemoryLog()));

type Reply = HttpResponse | Error;

class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  constructor(
    public reply: (req: HttpRequest) => Reply = () => new HttpError('connection', 'offline'),
  ) {}
  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const r = this.reply(req);
    if (r instanceof Error) throw r;
    return r;
  }
}

const json = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

interface SetupOptions {
  prefs?: Record<string, string>;
  secure?: SecureStoragePort | 'preferences';
  reply?: (req: HttpRequest) => Reply;
  lang?: 'en_US' | 'id_ID';
  init?: boolean;
}

async function setup(o: SetupOptions = {}) {
  const backend = new MemoryPreferencesBackend(o.prefs);
  const prefs = await Preferences.load(backend);
  const l10n = new AppLocalizations(
    new MemoryAssets({
      'assets/lang/en_US.json': JSON.stringify({ profile: { user_name_updated: 'Name saved' } }),
      'assets/lang/id_ID.json': JSON.stringify({ profile: { user_name_updated: 'Nama disimpan' } }),
    }),
    async () => prefs,
  );
  await l10n.init(o.lang ?? 'en_US');
  const http = new FakeHttp(o.reply);
  const secure =
    o.secure === 'preferences'
      ? new PreferenceSecureStorage(async () => prefs)
      : (o.secure ?? new MemorySecureStorage());
  const api = new ApiService({
    http,
    crypto: browserCrypto,
    secureStorage: secure,
    preferences: async () => prefs,
    localizations: () => l10n,
    now: () => NOW_MS,
    settings: SETTINGS,
  });
  if (o.init !== false) await api.init();
  return { api, http, backend, prefs, secure, l10n };
}

const sign = (message: string) =>
  createHmac('sha256', Buffer.from(SETTINGS.hmacKey, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('hex');

describe('init', () => {
  it('makes a v4 device identifier once and keeps it across starts', async () => {
    const { api, backend } = await setup();
    expect(api.deviceUuid).toMatch(UUID_V4);
    expect(backend.data.get('device_uuid')).toBe(api.deviceUuid);

    const writes = backend.writeCount;
    const again = new ApiService({
      preferences: async () => Preferences.load(backend),
      secureStorage: new MemorySecureStorage(),
      settings: SETTINGS,
    });
    await again.init();
    expect(again.deviceUuid).toBe(api.deviceUuid);
    expect(backend.writeCount).toBe(writes);
  });

  it.each([
    ['a stored identifier is kept', 'kept-id', 'kept-id'],
    ['an empty stored identifier is replaced', '', UUID_V4],
  ])('%s', async (_name, stored, expected) => {
    const { api, backend } = await setup({ prefs: { device_uuid: stored } });
    if (typeof expected === 'string') expect(api.deviceUuid).toBe(expected);
    else expect(api.deviceUuid).toMatch(expected);
    expect(backend.data.get('device_uuid')).toBe(api.deviceUuid);
  });

  it.each([
    ['legacy demo name', { user_name: 'Legacy Demo' }, 'user_name', 'Tamu Tavolen'],
    ['old guest name', { user_name: 'Tamu Eksekutif' }, 'user_name', 'Tamu Tavolen'],
    ['a real name', { user_name: 'Rina Wijaya' }, 'user_name', 'Rina Wijaya'],
    [
      'legacy demo e-mail',
      { user_email: 'legacy.demo@example.test' },
      'user_email',
      'guest@placeholder.test',
    ],
    [
      'legacy guest e-mail',
      { user_email: 'legacy.guest@example.test' },
      'user_email',
      'guest@placeholder.test',
    ],
    ['a real e-mail', { user_email: 'rina@mail.test' }, 'user_email', 'rina@mail.test'],
  ] as const)('migrates %s', async (_name, prefs, key, expected) => {
    const { api, backend } = await setup({ prefs });
    expect(backend.data.get(key)).toBe(expected);
    expect(key === 'user_name' ? api.userName : api.userEmail).toBe(expected);
  });

  it('passes an unreadable preference store to the caller', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.failReads = true;
    const api = new ApiService({
      preferences: () => Preferences.load(backend),
      secureStorage: new MemorySecureStorage(),
      settings: SETTINGS,
    });
    await expect(api.init()).rejects.toThrow();
  });
});

describe('sign-in token storage', () => {
  it('moves a token left in the preference store into the secure store', async () => {
    const secure = new MemorySecureStorage();
    const { api, backend } = await setup({ prefs: { auth_token: 'tok-old' }, secure });
    expect(api.sessionToken).toBe('tok-old');
    expect(secure.data.get('auth_token')).toBe('tok-old');
    expect(backend.data.has('auth_token')).toBe(false);
  });

  it('prefers the secure store over a stale preference copy', async () => {
    const secure = new MemorySecureStorage({ auth_token: 'tok-new' });
    const { api, backend } = await setup({ prefs: { auth_token: 'tok-stale' }, secure });
    expect(api.sessionToken).toBe('tok-new');
    expect(secure.data.get('auth_token')).toBe('tok-new');
    expect(backend.data.has('auth_token')).toBe(false);
  });

  it('keeps the user signed in and the old copy in place when the move fails', async () => {
    const secure = new MemorySecureStorage();
    secure.failWrites = true;
    const { api, backend } = await setup({ prefs: { auth_token: 'tok-old' }, secure, init: false });
    // A refused write at start is logged; start-up goes on with the session.
    await expect(api.init()).resolves.toBeUndefined();
    expect(api.sessionToken).toBe('tok-old');
    expect(backend.data.get('auth_token')).toBe('tok-old');
    expect(api.deviceUuid).toMatch(UUID_V4);
  });

  it.each([
    ['a legacy token', { auth_token: 'tok-old', user_name: 'Tamu Eksekutif' }, {}, 'tok-old'],
    ['a held token', { user_name: 'Tamu Eksekutif' }, { auth_token: 'tok-held' }, 'tok-held'],
  ])(
    'reads %s before any write, so a store refusing every write keeps the session',
    async (_label, prefs, held, expected) => {
      const secure = new MemorySecureStorage(held);
      const { api, backend } = await setup({ prefs, secure, init: false });
      backend.failWrites = true;
      secure.failWrites = true;
      await expect(api.init()).resolves.toBeUndefined();
      expect(api.sessionToken).toBe(expected);
      expect(api.deviceUuid).toMatch(UUID_V4);
    },
  );

  it('reads the token from the secure store and writes it there', async () => {
    const secure = new MemorySecureStorage({ auth_token: 'tok-held' });
    const { api, backend } = await setup({ secure });
    expect(api.sessionToken).toBe('tok-held');
    await api.saveToken('tok-next');
    expect(secure.data.get('auth_token')).toBe('tok-next');
    expect(backend.data.has('auth_token')).toBe(false);
  });

  it('in the browser the token stays in the preference store under "auth_token"', async () => {
    const { api, backend } = await setup({
      prefs: { auth_token: 'tok-web' },
      secure: 'preferences',
    });
    expect(api.sessionToken).toBe('tok-web');
    expect(backend.data.get('auth_token')).toBe('tok-web');
    await api.saveToken('tok-web-2');
    expect(backend.data.get('auth_token')).toBe('tok-web-2');
  });
});

describe('guest mode and sign-out', () => {
  it.each([
    [null, false],
    ['guest-primary', true],
    ['guest-secondary', true],
    ['google-session-token', false],
  ])('token %j → isGuestMode %s', async (token, expected) => {
    const { api } = await setup();
    if (token !== null) await api.saveToken(token);
    expect(api.isGuestMode()).toBe(expected);
  });

  it.each(['preferences', 'secure'] as const)(
    'clearAuth forgets the account but keeps the device identifier (%s token store)',
    async (store) => {
      const secure = store === 'secure' ? new MemorySecureStorage() : 'preferences';
      const { api, backend } = await setup({ secure });
      await api.saveToken('guest-primary');
      await api.saveUserData('guest@placeholder.test', 'Tamu', {
        avatar: 'https://img.test/a.png',
      });
      const uuid = api.deviceUuid;

      await api.clearAuth();
      expect(api.isGuestMode()).toBe(false);
      expect([api.sessionToken, api.userName, api.userEmail]).toEqual([null, null, null]);
      for (const key of ['auth_token', 'user_name', 'user_email', 'user_avatar']) {
        expect(backend.data.has(key)).toBe(false);
      }
      if (secure instanceof MemorySecureStorage) expect(secure.data.has('auth_token')).toBe(false);
      expect(backend.data.get('device_uuid')).toBe(uuid);
      expect(api.deviceUuid).toBe(uuid);
    },
  );

  it('saveUserData writes the avatar only when one is given', async () => {
    const { api, backend } = await setup();
    await api.saveUserData('a@b.test', 'Rina');
    expect([backend.data.get('user_name'), backend.data.get('user_email')]).toEqual([
      'Rina',
      'a@b.test',
    ]);
    expect(backend.data.has('user_avatar')).toBe(false);
  });
});

describe('signing and headers', () => {
  const TS = String(Math.floor(NOW_MS / 1000));

  it('signs a POST over timestamp "." body, and sends exactly the signed text', async () => {
    const { api, http } = await setup({ reply: () => json(200, { success: true }) });
    await api.saveProfile(
      2,
      'Ü café — Jakarta',
      'Analyst',
      'asian_ats',
      'Outfit',
      '#0B132B',
      { full_name: 'Ü' },
      null,
    );
    const req = http.requests[0];
    expect(req.body).toBe(
      '{"profile_index":2,"title":"Ü café — Jakarta","target_job":"Analyst","template_id":"asian_ats",' +
        '"font_family":"Outfit","accent_color":"#0B132B","cv_data":{"full_name":"Ü"},"ats_score":null}',
    );
    expect(req.headers['X-Tavolen-Signature']).toBe(sign(`${TS}.${req.body}`));
  });

  it('signs a GET over the timestamp and "." alone, and sends no body', async () => {
    const { api, http } = await setup({ reply: () => json(200, { success: true }) });
    await api.getQuota();
    const req = http.requests[0];
    expect(req).toMatchObject({
      method: 'GET',
      url: 'https://api.test/api/v1/user/quota',
      body: undefined,
    });
    expect(req.headers['X-Tavolen-Signature']).toBe(sign(`${TS}.`));
  });

  it.each([
    ['before init, signed out', false, null, 'unknown-device', undefined],
    ['after init, guest', true, 'guest-primary', UUID_V4, 'Bearer guest-primary'],
    ['after init, signed out', true, null, UUID_V4, undefined],
  ])('headers %s', async (_name, init, token, device, authorization) => {
    const { api, http } = await setup({ init, reply: () => json(200, { success: true }) });
    if (token) await api.saveToken(token);
    await api.getProfiles();
    const h = http.requests[0].headers;
    expect(Object.keys(h)).toEqual([
      'Content-Type',
      'Accept',
      'X-Tavolen-Timestamp',
      'X-Tavolen-Signature',
      'X-Device-UUID',
      ...(authorization ? ['Authorization'] : []),
    ]);
    expect(h['Content-Type']).toBe('application/json');
    expect(h.Accept).toBe('application/json');
    expect(h['X-Tavolen-Timestamp']).toBe(TS);
    if (typeof device === 'string') expect(h['X-Device-UUID']).toBe(device);
    else expect(h['X-Device-UUID']).toMatch(device);
    expect(h.Authorization).toBe(authorization);
  });

  it('gives every request a time-out, a longer one for AI calls', async () => {
    const { api, http } = await setup({ reply: () => json(200, { success: true }) });
    await api.getQuota();
    await api.matchJob('cv', null, 'job');
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([60_000, 120_000]);
  });
});

describe('googleLogin', () => {
  const ok = (extra: JsonObject) => ({ success: true, token: 'tok-g', ...extra });
  const fullUser = { name: 'Rina', email: 'rina@mail.test', avatar_url: 'https://img.test/r.png' };

  it('sends the ID token and the device identifier ("unknown-device" before init)', async () => {
    const { api, http } = await setup({ init: false, reply: () => json(401, { success: false }) });
    await api.googleLogin('id-tok');
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/api/v1/auth/google',
      body: '{"id_token":"id-tok","device_uuid":"unknown-device"}',
    });
  });

  it.each([
    [
      'full success',
      {},
      200,
      ok({ user: fullUser }),
      {
        auth_token: 'tok-g',
        user_name: 'Rina',
        user_email: 'rina@mail.test',
        user_avatar: 'https://img.test/r.png',
      },
    ],
    [
      'user without fields, nothing stored before',
      {},
      200,
      ok({ user: {} }),
      { auth_token: 'tok-g', user_name: 'Pengguna Tavolen', user_email: 'guest@placeholder.test' },
    ],
    [
      'user without fields keeps the stored ones',
      { user_name: 'Ayu', user_email: 'ayu@mail.test' },
      200,
      ok({ user: { avatar_url: 7 } }),
      { auth_token: 'tok-g', user_name: 'Ayu', user_email: 'ayu@mail.test' },
    ],
    [
      'no user object',
      { user_name: 'Ayu' },
      200,
      ok({ user: null }),
      { auth_token: 'tok-g', user_name: 'Ayu' },
    ],
    ['401 with a token', {}, 401, ok({ success: false, user: fullUser }), {}],
    ['500 claiming success', {}, 500, ok({ user: fullUser }), {}],
    ['200 reporting failure with a token', {}, 200, ok({ success: false, user: fullUser }), {}],
    ['200 success as text "true"', {}, 200, ok({ success: 'true', user: fullUser }), {}],
    ['200 success without a token', {}, 200, { success: true, user: fullUser }, {}],
    ['200 success with a null token', {}, 200, ok({ token: null, user: fullUser }), {}],
    ['200 success with an empty token', {}, 200, ok({ token: '', user: fullUser }), {}],
    ['200 success with a blank token', {}, 200, ok({ token: '  \u0085', user: fullUser }), {}],
  ] as const)('%s → stores only on real success', async (_name, prefs, status, answer, stored) => {
    const secure = new MemorySecureStorage();
    const { api, backend } = await setup({ prefs, secure, reply: () => json(status, answer) });
    expect(await api.googleLogin('id-tok')).toEqual(answer);

    const after: Record<string, string> = {};
    const token = secure.data.get('auth_token');
    if (token !== undefined) after.auth_token = token;
    for (const key of ['user_name', 'user_email', 'user_avatar']) {
      const v = backend.data.get(key);
      if (v !== undefined) after[key] = v;
    }
    expect(after).toEqual({ ...prefs, ...stored });
    expect(api.sessionToken).toBe(stored && 'auth_token' in stored ? stored.auth_token : null);
  });

  it.each([
    ['a non-text token', json(200, ok({ token: 42, user: fullUser }))],
    ['a user that is not an object', json(200, ok({ user: 'Rina' }))],
    ['a user name that is not a text', json(200, ok({ user: { name: 5 } }))],
    ['a user e-mail that is not a text', json(200, ok({ user: { email: ['x'] } }))],
    ['an array answer', json(200, [ok({})])],
    ['a non-JSON error page', { status: 502, headers: {}, body: '<html>Bad gateway</html>' }],
    ['an empty body', json(200, '')],
    ['no connection', new HttpError('connection', 'offline')],
    ['a time-out', new HttpError('timeout', 'slow')],
  ])('raises on %s and stores nothing', async (_name, reply) => {
    const secure = new MemorySecureStorage();
    const { api, backend } = await setup({ secure, reply: () => reply });
    await expect(api.googleLogin('id-tok')).rejects.toBeInstanceOf(
      reply instanceof Error ? HttpError : ApiError,
    );
    expect(secure.data.size).toBe(0);
    expect(api.sessionToken).toBeNull();
    expect(['user_name', 'user_email', 'user_avatar'].filter((k) => backend.data.has(k))).toEqual(
      [],
    );
  });
});

describe('profiles and quota pass failures to their callers', () => {
  const calls: [string, (api: ApiService) => Promise<JsonObject>][] = [
    ['getProfiles', (api) => api.getProfiles()],
    ['getQuota', (api) => api.getQuota()],
    [
      'saveProfile',
      (api) => api.saveProfile(1, 't', 'j', 'asian_ats', 'Outfit', '#065F46', {}, 80),
    ],
  ];

  it.each(calls)('%s returns an object answer whatever the status', async (_name, call) => {
    const { api } = await setup({ reply: () => json(403, { success: false, message: 'no' }) });
    expect(await call(api)).toEqual({ success: false, message: 'no' });
  });

  it.each(
    calls.flatMap(([name, call]) =>
      [
        ['array', json(200, [])],
        ['not JSON', json(200, 'oops')],
        ['offline', new HttpError('connection', 'offline')],
      ].map(([what, reply]) => [name, what as string, call, reply as Reply] as const),
    ),
  )('%s raises on %s', async (_name, _what, call, reply) => {
    const { api } = await setup({ reply: () => reply });
    await expect(call(api)).rejects.toThrow();
  });
});

describe('updateUserName', () => {
  it.each([
    ['en_US', 'Name saved'],
    ['id_ID', 'Nama disimpan'],
  ] as const)(
    'signed out (%s): stores the name and answers locally without a request',
    async (lang, message) => {
      const { api, http, backend } = await setup({ lang });
      expect(await api.updateUserName('Ayu Lestari')).toEqual({
        success: true,
        message,
        user: { name: 'Ayu Lestari' },
      });
      expect(http.requests).toHaveLength(0);
      expect(backend.data.get('user_name')).toBe('Ayu Lestari');
      expect(api.userName).toBe('Ayu Lestari');
    },
  );

  it.each([
    [
      '200 object',
      'en_US',
      json(200, { success: true, user: { name: 'Ayu' } }),
      { success: true, user: { name: 'Ayu' } },
    ],
    [
      '500 with a message',
      'en_US',
      json(500, { success: false, message: 'Nama ditolak' }),
      { success: false, message: 'Nama ditolak' },
    ],
    [
      '500 with a blank message',
      'en_US',
      json(500, { message: ' ' }),
      {
        success: false,
        message: 'Unable to connect to server. Please check your internet connection.',
      },
    ],
    [
      '500 without a body',
      'id_ID',
      json(500, ''),
      { success: false, message: 'Gagal terhubung ke server. Periksa koneksi internet Anda.' },
    ],
    [
      '200 array',
      'en_US',
      json(200, [1]),
      {
        success: false,
        message: 'Unable to connect to server. Please check your internet connection.',
      },
    ],
    [
      'no connection',
      'id_ID',
      new HttpError('connection', 'offline'),
      { success: false, message: 'Gagal terhubung ke server. Periksa koneksi internet Anda.' },
    ],
    [
      'time-out',
      'en_US',
      new HttpError('timeout', 'slow'),
      {
        success: false,
        message: 'Unable to connect to server. Please check your internet connection.',
      },
    ],
  ] as const)('signed in, %s', async (_name, lang, reply, expected) => {
    const { api, http, backend } = await setup({ lang, reply: () => reply });
    await api.saveToken('tok');
    expect(await api.updateUserName('Ayu')).toEqual(expected);
    expect(http.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'https://api.test/api/v1/user/profile',
      body: '{"name":"Ayu"}',
    });
    expect(backend.data.get('user_name')).toBe('Ayu');
  });

  it('raises when the local write fails, before any request', async () => {
    const { api, http, backend } = await setup({ reply: () => json(200, {}) });
    await api.saveToken('tok');
    backend.failWrites = true;
    await expect(api.updateUserName('Ayu')).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });
});

describe('AI request bodies', () => {
  const okReply = () => json(200, { success: true });

  it.each([
    ['49 characters with blanks around', ` \u00a0${'x'.repeat(49)}\n\t`, 0],
    ['only blanks', ' \u2028\ufeff ', 0],
    ['exactly 50 characters', 'x'.repeat(50), 1],
  ])('ATS operations with %s', async (_name, text, requests) => {
    for (const lang of ['en_US', 'id_ID'] as const) {
      const { api, http } = await setup({ lang, reply: okReply });
      const answers = [await api.checkAtsScore(text, 'Analyst'), await api.autoFixAts(text)];
      expect(http.requests).toHaveLength(requests * 2);
      if (requests === 0) {
        const message =
          lang === 'en_US'
            ? 'CV data is incomplete or empty. Please fill in your details in the Editor tab first.'
            : 'Data CV masih kosong atau belum lengkap. Silakan lengkapi profil Anda di tab Editor terlebih dahulu.';
        expect(answers).toEqual([
          { success: false, message },
          { success: false, message },
        ]);
      }
    }
  });

  it.each([
    [
      'generateCv keeps "language" in place',
      (api: ApiService) => api.generateCv({ full_name: 'Ü', language: 'xx', hobbies: ['a'] }),
      '/cv/generate',
      '{"full_name":"Ü","language":"id_ID","hobbies":["a"]}',
    ],
    [
      'generateCv appends "language"',
      (api: ApiService) => api.generateCv({ full_name: 'Ü', contact: { email: null } }),
      '/cv/generate',
      '{"full_name":"Ü","contact":{"email":null},"language":"id_ID"}',
    ],
    [
      'checkAtsScore',
      (api: ApiService) => api.checkAtsScore('c'.repeat(50), 'Analis'),
      '/cv/ats-check',
      `{"cv_text":"${'c'.repeat(50)}","target_role":"Analis","cv_profile_id":null,"language":"id_ID"}`,
    ],
    [
      'autoFixAts',
      (api: ApiService) => api.autoFixAts('c'.repeat(50)),
      '/cv/ats-autofix',
      `{"cv_text":"${'c'.repeat(50)}","suggestions":[],"language":"id_ID"}`,
    ],
    [
      'matchJob, text mode',
      (api: ApiService) => api.matchJob('cv', null, 'job ad'),
      '/cv/job-match',
      '{"cv_text":"cv","job_text":"job ad","job_image":null,"language":"id_ID"}',
    ],
    [
      'matchJob, screenshot mode',
      (api: ApiService) => api.matchJob('cv', 'iVBORw0KGgo=', null),
      '/cv/job-match',
      '{"cv_text":"cv","job_text":null,"job_image":"iVBORw0KGgo=","language":"id_ID"}',
    ],
    [
      'generateCoverLetter',
      (api: ApiService) => api.generateCoverLetter('cv', 'PT Maju', 'Analis'),
      '/cv/cover-letter',
      '{"cv_text":"cv","company_name":"PT Maju","target_role":"Analis","language":"id_ID"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const { api, http } = await setup({ lang: 'id_ID', reply: okReply });
    await call(api);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: `https://api.test/api/v1${path}`,
      body,
    });
  });

  it("generateCv leaves the caller's object untouched", async () => {
    const { api } = await setup({ reply: okReply });
    const request = { full_name: 'Rina' };
    await api.generateCv(request);
    expect(request).toEqual({ full_name: 'Rina' });
  });

  it('AI calls never raise, even when signing itself fails', async () => {
    const { l10n } = await setup();
    const broken = new ApiService({
      http: new FakeHttp(okReply),
      crypto: {
        hmacSha256Hex: () => Promise.reject(new Error('no WebCrypto')),
        randomUuidV4: () => 'x',
      },
      secureStorage: new MemorySecureStorage(),
      localizations: () => l10n,
      settings: SETTINGS,
    });
    const connection = {
      success: false,
      message: 'Unable to connect to server. Please check your internet connection.',
    };
    expect(await broken.matchJob('cv', null, 'job')).toEqual(connection);
    expect(await broken.generateCv({})).toEqual(connection);
    expect(await broken.checkAtsScore('c'.repeat(60), 'r')).toEqual(connection);
  });
});
