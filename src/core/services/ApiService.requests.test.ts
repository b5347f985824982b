/*
 * Checks what ApiService puts on the wire and how it turns answers into results, using a fake HTTP
 * client that records requests. A test gets a service from setup, calls an API method, and reads
 * http.requests or the returned value. Bodies are compared as text because the signature covers
 * those exact characters. Sign-in state comes from saveToken, so a test that skips it runs signed
 * out. AI calls turn failures into a result, while profile and quota calls let them reject.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from './ApiService';
import { HttpError } from '@platform/http';
import { MemoryLog, setLogPort } from '@platform/log';
import { MemorySecureStorage } from '@platform/secureStorage';
import {
  FakeHttp,
  json,
  NOW_MS,
  SETTINGS,
  setup,
  sign,
  UUID_V4,
  type Reply,
} from '@testing/apiServiceTestKit';

beforeAll(() => setLogPort(new MemoryLog()));

describe('signing and headers', () => {
  // The timestamp is in whole seconds, rounded down and held as text, because it is compared with
  // a header value and joined into the signed text. A clock at 1500 ms would give "1".
  const TS = String(Math.floor(NOW_MS / 1000));

  it('signs a POST over timestamp "." body, and sends exactly the signed text', async () => {
    const { api, http } = await setup({ reply: () => json(200, { success: true }) });
    await api.saveProfile({
      profile_index: 2,
      title: 'Ü café — Jakarta',
      target_job: 'Analyst',
      template_id: 'asian_ats',
      font_family: 'Outfit',
      accent_color: '#0B132B',
      cv_data: { full_name: 'Ü' },
      ats_score: null,
    });
    const req = http.requests[0];
    // Compared as text, not as parsed JSON, so key order, the unescaped "Ü" and "—", and the
    // explicit null for ats_score are all fixed. Parsing first would hide a change in the signed
    // characters.
    expect(req.body).toBe(
      '{"profile_index":2,"title":"Ü café — Jakarta","target_job":"Analyst","template_id":"asian_ats",' +
        '"font_family":"Outfit","accent_color":"#0B132B","cv_data":{"full_name":"Ü"},"ats_score":null}',
    );
    // Signing req.body ties the header to what was really sent. A service that serialised the
    // profile once for signing and again differently for sending would fail here.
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
    // The dot stays even though nothing follows it; signing the bare timestamp would give another
    // value.
    expect(req.headers['X-Tavolen-Signature']).toBe(sign(`${TS}.`));
  });

  // Each row gives the case name, whether init runs, the token to save, the expected device header
  // and the expected Authorization header. The device column holds a fixed text or a pattern,
  // since init makes up the identifier.
  it.each([
    ['before init, signed out', false, null, 'unknown-device', undefined],
    ['after init, guest', true, 'guest-primary', UUID_V4, 'Bearer guest-primary'],
    ['after init, signed out', true, null, UUID_V4, undefined],
  ])('headers %s', async (_name, init, token, device, authorization) => {
    const { api, http } = await setup({ init, reply: () => json(200, { success: true }) });
    if (token) await api.saveToken(token);
    await api.getProfiles();
    const h = http.requests[0].headers;
    // Comparing the key list fixes the order and rules out extra headers. It also demands that a
    // signed-out request lacks the Authorization key altogether, which a check for undefined alone
    // would not show.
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
    // Requests are recorded in call order, so the quota call must carry 60 seconds and the AI job
    // match 120 seconds.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([60_000, 120_000]);
  });
});

describe('profiles and quota pass failures to their callers', () => {
  const push = (api: ApiService) =>
    api.saveProfile({
      profile_index: 1,
      title: 't',
      target_job: 'j',
      template_id: 'asian_ats',
      font_family: 'Outfit',
      accent_color: '#065F46',
      cv_data: {},
      ats_score: 80,
    });
  // Order matters: the next test takes the first two entries with slice(0, 2), the calls that
  // resolve to the answer object. saveProfile resolves to a boolean and has to stay after them.
  const calls: [string, (api: ApiService) => Promise<unknown>][] = [
    ['getProfiles', (api) => api.getProfiles()],
    ['getQuota', (api) => api.getQuota()],
    ['saveProfile', push],
  ];

  it.each(calls.slice(0, 2))(
    '%s returns an object answer whatever the status',
    async (_name, call) => {
      // A 403 does not reject here: the parsed body comes back as it is, so callers have to look
      // at "success" themselves.
      const { api } = await setup({ reply: () => json(403, { success: false, message: 'no' }) });
      expect(await call(api)).toEqual({ success: false, message: 'no' });
    },
  );

  // A push counts as saved only when the status and the body both say so.
  it.each([
    ['200, success true', json(200, { success: true }), true],
    ['201, success true', json(201, { success: true }), true],
    ['200, success false', json(200, { success: false }), false],
    ['200, success "true"', json(200, { success: 'true' }), false],
    ['200, no success', json(200, { message: 'ok' }), false],
    ['403, success true', json(403, { success: true }), false],
    ['500, success true', json(500, { success: true, message: 'stored?' }), false],
    ['304, success true', json(304, { success: true }), false],
  ] as const)('saveProfile answered %s: saved is %s', async (_name, reply, saved) => {
    const { api } = await setup({ reply: () => reply });
    expect(await push(api)).toBe(saved);
  });

  // Three calls times three replies make nine cases. An array with status 200 still rejects,
  // because the answer has to be a JSON object, and saveProfile rejects on a transport error
  // instead of answering false.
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

  // An update needs an object answer with success true. Otherwise a non-blank message from the
  // body is shown, even with status 500. Failing that, a 200 object names its status, as in
  // "Server returned status 200", while a 500 without a usable message, an array or a transport
  // error gives the connection text.
  it.each([
    [
      '200 object',
      'en_US',
      json(200, { success: true, user: { name: 'Ayu' } }),
      { success: true, user: { name: 'Ayu' } },
    ],
    // Only "success" true is a success: anything else is no name update.
    [
      '200 object without "success"',
      'en_US',
      json(200, { user: { name: 'Ayu' } }),
      { success: false, message: 'Server returned status 200' },
    ],
    [
      '200 with "success" false and a message',
      'en_US',
      json(200, { success: false, message: 'Nama ditolak' }),
      { success: false, message: 'Nama ditolak' },
    ],
    [
      '200 with "success" "true"',
      'id_ID',
      json(200, { success: 'true' }),
      { success: false, message: 'Server mengembalikan status 200' },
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
    // The new name stays stored in all the rows, including refusals and lost connections: the
    // local write is not rolled back.
    expect(backend.data.get('user_name')).toBe('Ayu');
  });

  it('raises when the local write fails, before any request', async () => {
    const { api, http, backend } = await setup({ reply: () => json(200, {}) });
    await api.saveToken('tok');
    backend.failWrites = true;
    await expect(api.updateUserName('Ayu')).rejects.toThrow();
    // No request proves the order: the name is stored before anything is sent, so the server
    // cannot learn a name the device failed to keep.
    expect(http.requests).toHaveLength(0);
  });
});

describe('AI request bodies', () => {
  const okReply = () => json(200, { success: true });

  // The length limit applies to the trimmed text. 49 letters padded with a no-break space, a line
  // break and a tab still count as 49 and send nothing, while 50 letters pass. The last column is
  // the number of requests per operation.
  it.each([
    ['49 characters with blanks around', ` \u00a0${'x'.repeat(49)}\n\t`, 0],
    ['only blanks', ' \u2028\ufeff ', 0],
    ['exactly 50 characters', 'x'.repeat(50), 1],
  ])('ATS operations with %s', async (_name, text, requests) => {
    for (const lang of ['en_US', 'id_ID'] as const) {
      const { api, http } = await setup({ lang, reply: okReply });
      const answers = [await api.checkAtsScore(text, 'Analyst'), await api.autoFixAts(text)];
      // Both operations run on a fresh service for each language, so the count starts at zero: 1
      // per operation gives 2, and 0 gives 0.
      expect(http.requests).toHaveLength(requests * 2);
      if (requests === 0) {
        const message =
          lang === 'en_US'
            ? 'CV data is incomplete or empty. Please fill in your details in the Editor tab first.'
            : 'Data CV masih kosong atau belum lengkap. Silakan lengkapi profil Anda di tab Editor terlebih dahulu.';
        expect(answers).toEqual([
          { ok: false, message },
          { ok: false, message },
        ]);
      }
    }
  });

  // A "language" key the caller already has keeps its position but its value is replaced, so "xx"
  // becomes "id_ID"; without one the key goes last. The unused one of job_text and job_image is
  // sent as null rather than left out.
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
    // The language goes into the request body, not into this object, so the caller can use it
    // again after switching language.
    expect(request).toEqual({ full_name: 'Rina' });
  });

  it('AI calls never raise, even when signing itself fails', async () => {
    const { l10n } = await setup();
    const broken = new ApiService({
      http: new FakeHttp(okReply),
      crypto: {
        // Signing rejects while the HTTP fake would answer success, so the connection message can
        // come only from the failed signature being caught and turned into a result.
        hmacSha256Hex: () => Promise.reject(new Error('no WebCrypto')),
        randomUuidV4: () => 'x',
      },
      secureStorage: new MemorySecureStorage(),
      localizations: () => l10n,
      settings: SETTINGS,
    });
    const connection = {
      ok: false,
      message: 'Unable to connect to server. Please check your internet connection.',
    };
    expect(await broken.matchJob('cv', null, 'job')).toEqual(connection);
    expect(await broken.generateCv({})).toEqual(connection);
    // Sixty characters clear the minimum of 50; a shorter text would be answered before signing
    // and prove nothing about this failure.
    expect(await broken.checkAtsScore('c'.repeat(60), 'r')).toEqual(connection);
  });
});
