// @ts-check
// The contract backend's verdicts, checked against signatures computed here with node:crypto,
// independently of the server's own code.
import { createHmac } from 'node:crypto';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { once } from 'node:events';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from './server.mjs';

/**
 * The server is started with this key and `call` signs with it by default, so a correct signature
 * needs no option in a test.
 */
const KEY = 'contract_test_signing_key_2040';
/**
 * Two guest tokens are registered so that tests can show that something tied to one token leaves
 * the other alone.
 */
const GUEST = 'guest-test-a';
const GUEST_B = 'guest-test-b';
/**
 * Months count from zero in Date.UTC, so this is 4 May 2026, 10:00 UTC, or 1777888800 in the
 * seconds that the timestamp header carries.
 */
const START = Date.UTC(2026, 4, 4, 10, 0, 0);
const DAY = 24 * 3600 * 1000;

/**
 * Answers under test are plain JSON, read loosely: the assertions are the type check.
 * @typedef {any} Json
 */

let clock = START;
/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;

beforeAll(async () => {
  // The server calls `now` whenever it needs the time, and the arrow function reads `clock` at
  // that moment. Assigning to `clock` therefore moves the server's timestamp window and quota day
  // without a restart. Tests share this one clock and backend, so they must not run concurrently.
  backend = await startBackend({ hmacKey: KEY, guestTokens: [GUEST, GUEST_B], now: () => clock });
});
// `backend` is still undefined if startup failed. The optional call keeps the teardown from adding
// a second error that hides the first.
afterAll(() => backend?.close());
// One server serves the whole suite, so both the time and the server's state go back to the start
// before each test. A test that moves `clock` or leaves a standing scenario needs no cleanup of
// its own.
beforeEach(async () => {
  clock = START;
  await control('POST', '/__test/reset');
});

/** @type {(key: string, ts: string, text: string) => string} */
const hmac = (key, ts, text) =>
  createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(`${ts}.${text}`, 'utf8'))
    .digest('hex');

/**
 * A request as the app sends it. `headers` entries override the app's: null removes one, a
 * function rewrites it. `signedText` signs something other than what is sent.
 * @param {string} method
 * @param {string} path
 * @param {{ body?: unknown; token?: string | null; key?: string; skew?: number; device?: string;
 *   signedText?: string; signal?: AbortSignal;
 *   headers?: Record<string, string | null | ((value: string) => string)> }} [opts]
 * @returns {Promise<{ status: number; json: Json; raw: string }>}
 */
async function call(method, path, opts = {}) {
  // The defaults apply to undefined only. Leaving `token` out sends the guest token, while an
  // explicit null sends no Authorization header at all.
  const { body, token = GUEST, key = KEY, skew = 0, device = 'device-a', signedText } = opts;
  // A string goes out byte for byte, which lets a test send odd spacing or broken JSON. Other
  // values are serialised once, and that same text is both signed and sent; serialising twice
  // would risk signing something else.
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  // `skew` is in seconds and is added after the division. With 301 at START the header reads
  // 1777889101.
  const ts = String(Math.floor(clock / 1000) + skew);
  /** @type {Record<string, string>} */
  const headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Tavolen-Timestamp': ts,
    'X-Tavolen-Signature': hmac(key, ts, signedText ?? text),
    'X-Device-UUID': device,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  // Overrides run after signing, so they change what is sent but not what was signed. Names must
  // match the case used above, since `headers` is a plain object: a differently cased name would
  // be added beside the original and not replace it.
  for (const [name, v] of Object.entries(opts.headers ?? {})) {
    if (v === null) delete headers[name];
    else headers[name] = typeof v === 'function' ? v(headers[name]) : v;
  }
  // `apiBase` already ends in /api/v1, so callers pass only the rest of the path. fetch throws
  // when a GET has a body, hence undefined for that method.
  const res = await fetch(backend.apiBase + path, {
    method,
    headers,
    body: method === 'GET' ? undefined : text,
    signal: opts.signal,
  });
  // The body can be read only once, so it is taken as text and parsed from there. `raw` then
  // allows exact comparisons, and `json` stays null when the text does not parse.
  const raw = await res.text();
  /** @type {Json} */
  let json = null;
  try {
    json = JSON.parse(raw);
  } catch {
    // Some answers under test are not JSON.
  }
  return { status: res.status, json, raw };
}

/**
 * @param {string} method
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<{ status: number; json: Json }>}
 */
async function control(method, path, body) {
  // Controls sit beside the API prefix, so the address is built from `url` and not `apiBase`. The
  // server handles these paths without checking a signature or token.
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * The log is ordered oldest first and control requests do not enter it, so the last entry is the
 * latest API call. Right after a reset the result is undefined.
 */
const lastLogged = async () => (await control('GET', '/__test/requests')).json.requests.at(-1);

/**
 * @param {string} name
 * @param {string} email
 * @returns {Promise<Json>}
 */
async function signIn(name, email) {
  // The sign-in still has to be signed, which `call` does, but it carries no bearer because the
  // token is what it returns.
  const res = await call('POST', '/auth/google', {
    token: null,
    body: { id_token: `test-id-token:${name}:${email}`, device_uuid: 'device-a' },
  });
  // Checking here makes a failed sign-in stop at its cause, and not later at a request with an
  // undefined token.
  expect(res.status).toBe(200);
  return res.json;
}

// What toPlainText writes for a small CV.
const CV_TEXT = [
  'RINA WATI',
  'Data Analyst',
  'rina@example.com | 0812 3456 | Jakarta',
  '',
  'PROFESSIONAL SUMMARY',
  '--------------------',
  'Analyst who turns data into decisions.',
  '',
  'WORK EXPERIENCE',
  '---------------',
  'Data Analyst | PT Maju',
  'Jan 2022 - Present',
  '\u2022 built SQL dashboards used by 40 managers',
  '\u2022 Reduced report time by 30%',
  '',
  'CORE COMPETENCIES & SKILLS',
  '--------------------------',
  '\u2022 SQL',
  '\u2022 Python: pandas',
  '\u2022 Excel',
  '',
].join('\n');

/** @param {string} language */
const editorObject = (language) => ({
  full_name: 'Rina Wati',
  professional_title: 'Data Analyst',
  contact: { email: 'rina@example.com', phone: '0812', location: 'Jakarta' },
  summary: 'i like data',
  experiences: [
    {
      company: 'PT Maju',
      position: 'data analyst',
      start_date: 'Jan 2022',
      end_date: 'Present',
      highlights: ['built dashboards for sales'],
    },
    { company: 'CV Kecil', position: 'Intern', start_date: '', end_date: '', highlights: [] },
  ],
  educations: [
    {
      institution: 'UI',
      degree: 'S1',
      field_of_study: 'statistics',
      graduation_year: '2021',
      gpa: '3.6',
    },
  ],
  skills: [
    { name: 'SQL', description: '' },
    { name: 'sql', description: '' },
  ],
  certifications: [],
  languages: [{ name: 'English', proficiency: 'Fluent' }],
  hobbies: ['Chess'],
  language,
});

describe('request verification', () => {
  const body = { name: 'Rina' };
  it.each([
    ['a correct signature', {}, null],
    ['a timestamp 300 s ahead', { skew: 300 }, null],
    ['a timestamp 300 s behind', { skew: -300 }, null],
    [
      'non-compact JSON with non-ASCII text, signed as sent',
      { body: '{ "name" : "Rína 🌷" }' },
      null,
    ],
    ['the wrong key', { key: 'some_other_signing_key_0000' }, /does not match/],
    [
      'a body changed after signing',
      { body: '{"name":"Rino"}', signedText: '{"name":"Rina"}' },
      /does not match/,
    ],
    ['a timestamp 301 s ahead', { skew: 301 }, /outside/],
    ['a timestamp 301 s behind', { skew: -301 }, /outside/],
    ['a timestamp in milliseconds', { headers: { 'X-Tavolen-Timestamp': String(START) } }, /./],
    [
      'a charset on Content-Type',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      /Content-Type/,
    ],
    ['Accept */*', { headers: { Accept: '*/*' } }, /Accept/],
    [
      'upper-case hex',
      { headers: { 'X-Tavolen-Signature': (/** @type {string} */ s) => s.toUpperCase() } },
      /lower-case/,
    ],
    ['no device identifier', { headers: { 'X-Device-UUID': null } }, /X-Device-UUID/],
  ])('%s', async (_label, opts, reason) => {
    const res = await call('PUT', '/user/profile', { body, ...opts });
    const logged = await lastLogged();
    if (reason === null) {
      expect(res.status).toBe(200);
      expect(logged).toMatchObject({ verified: true, reason: null, status: 200 });
    } else {
      expect(res.status).toBe(401);
      expect(res.raw).toBe('{"success":false,"message":"invalid signature"}');
      expect(logged.verified).toBe(false);
      expect(logged.reason).toMatch(reason);
    }
  });

  it('signs a GET over the timestamp and the dot alone', async () => {
    expect((await call('GET', '/user/quota')).status).toBe(200);
    // The server hashes the timestamp, the dot and nothing more for an empty body, so a digest
    // over `{}` in its place is refused.
    expect((await call('GET', '/user/quota', { signedText: '{}' })).status).toBe(401);
  });

  // These are the routes that need a session. Signing in is left out because it is how a token is
  // obtained.
  it.each([
    ['GET', '/cv/profiles'],
    ['POST', '/cv/profiles'],
    ['GET', '/user/quota'],
    ['PUT', '/user/profile'],
    ['POST', '/cv/generate'],
    ['POST', '/cv/ats-check'],
    ['POST', '/cv/ats-autofix'],
    ['POST', '/cv/job-match'],
    ['POST', '/cv/cover-letter'],
  ])('%s %s needs a bearer token this server knows', async (method, path) => {
    const body = method === 'GET' ? undefined : {};
    // Both ways of having no session are tried: no Authorization header, and a well-formed header
    // whose token the server did not issue.
    for (const token of [null, 'tvl_forged']) {
      const res = await call(method, path, { body, token });
      expect(res.status).toBe(401);
      expect(res.json.success).toBe(false);
      expect(res.json.message).toEqual(expect.any(String));
      // The signature was correct, so the log still says verified. The 401 therefore belongs to
      // the token check that follows it.
      expect((await lastLogged()).verified).toBe(true);
    }
  });

  it('takes a 10 MB Base64 screenshot and refuses bodies above 12 MB', async () => {
    /** @param {string} image */
    const match = (image) => ({
      cv_text: CV_TEXT,
      job_text: null,
      job_image: image,
      language: 'en_US',
    });
    const ok = await call('POST', '/cv/job-match', { body: match('A'.repeat(10 * 1024 * 1024)) });
    expect(ok.status).toBe(200);
    // The other keys come on top of the 12 × 1024 × 1024 image characters, so the body is larger
    // than that. The 413 is decided while reading, before the signature is looked at.
    const big = await call('POST', '/cv/job-match', { body: match('A'.repeat(12 * 1024 * 1024)) });
    expect(big.status).toBe(413);
    expect(big.json.success).toBe(false);
  });

  /** @param {string} key */
  const shortOf = (key) => {
    /** @type {Record<string, unknown>} */
    const b = { cv_text: CV_TEXT, target_role: 'Analyst', cv_profile_id: null, language: 'en_US' };
    // The key is really removed, because a null would test something else: `cv_profile_id` may be
    // null but may not be missing.
    delete b[key];
    return b;
  };
  it.each([
    ['POST', '/cv/ats-check', '{"cv_text": ', /malformed JSON/],
    ['POST', '/cv/ats-check', shortOf('language'), /"language" is required/],
    ['POST', '/cv/ats-check', shortOf('cv_profile_id'), /"cv_profile_id" is required/],
    [
      'POST',
      '/cv/job-match',
      { cv_text: CV_TEXT, job_text: 'SQL', language: 'en' },
      /"job_image" is required/,
    ],
    [
      'POST',
      '/cv/job-match',
      { cv_text: CV_TEXT, job_text: null, job_image: null, language: 'en' },
      /job_text/,
    ],
    [
      'POST',
      '/cv/job-match',
      { cv_text: CV_TEXT, job_text: null, job_image: 'data:image/png;base64,AAAA', language: 'en' },
      /Base64/,
    ],
    [
      'POST',
      '/cv/cover-letter',
      { cv_text: CV_TEXT, target_role: 'Analyst', language: 'en' },
      /"company_name"/,
    ],
    ['POST', '/cv/profiles', { profile_index: '1' }, /"profile_index" must be an integer/],
    [
      'POST',
      '/cv/generate',
      { ...editorObject('en_US'), hobbies: undefined },
      /"hobbies" is required/,
    ],
    ['PUT', '/user/profile', [], /JSON object/],
    ['PUT', '/user/profile', { name: 42 }, /"name" must be a string/],
  ])('%s %s with a bad body answers 400', async (method, path, body, message) => {
    const res = await call(method, path, { body });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, message: expect.stringMatching(message) });
  });
});

describe('sign-in and account', () => {
  it('exchanges a test ID token for a fresh token that opens the account endpoints', async () => {
    const first = await signIn('Rina Wati', 'rina@example.com');
    expect(first).toEqual({
      success: true,
      message: expect.any(String),
      token: expect.any(String),
      user: { name: 'Rina Wati', email: 'rina@example.com', avatar_url: expect.any(String) },
    });
    const second = await signIn('Rina Wati', 'rina@example.com');
    // Each sign-in issues its own token and leaves the earlier one valid, so the loop below opens
    // the account with both.
    expect(second.token).not.toBe(first.token);
    for (const token of [first.token, second.token]) {
      const res = await call('GET', '/cv/profiles', { token });
      expect(res.json).toEqual({ success: true, profiles: [] });
    }
  });

  it.each([['not-a-google-token'], ['test-id-token:Rina:no-address'], ['']])(
    'refuses the ID token %j with a 401 object',
    async (idToken) => {
      // The request is correctly signed, so a 401 here can only come from the ID token. The exact
      // comparison below also shows that this refusal has no `code`, unlike one for a bad
      // signature.
      const res = await call('POST', '/auth/google', {
        token: null,
        body: { id_token: idToken, device_uuid: 'unknown-device' },
      });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ success: false, message: expect.any(String) });
    },
  );

  it('leaves "name" out when the Google account has none', async () => {
    const { user } = await signIn('', 'anon@example.com');
    // The key must be missing altogether. An empty or null name would fail this check.
    expect(user).not.toHaveProperty('name');
    expect(user.email).toBe('anon@example.com');
  });

  it('keeps profiles and the name per account', async () => {
    const rina = (await signIn('Rina', 'rina@example.com')).token;
    /** @type {(profile_index: number, title: string, token: string) => ReturnType<typeof call>} */
    const slot = (profile_index, title, token) =>
      call('POST', '/cv/profiles', {
        token,
        body: {
          profile_index,
          title,
          target_job: 'Analyst',
          template_id: 'asian_ats',
          font_family: 'Outfit',
          accent_color: '#0B132B',
          cv_data: { personal_info: { full_name: title } },
          ats_score: profile_index === 2 ? 81 : null,
        },
      });
    expect((await slot(2, 'Rina CV', rina)).status).toBe(200);
    expect((await slot(1, 'Guest CV', GUEST)).status).toBe(200);
    // This writes slot 2 a second time. The list read back later must hold one entry for it with
    // the newer title, so a save replaces and does not append.
    expect((await slot(2, 'Rina CV v2', rina)).status).toBe(200);
    expect((await slot(4, 'Too far', rina)).status).toBe(400);

    /** @param {string} token */
    const profilesOf = async (token) =>
      (await call('GET', '/cv/profiles', { token })).json.profiles.map((/** @type {Json} */ p) => [
        p.profile_index,
        p.title,
        p.target_job,
        p.cv_data.personal_info.full_name,
        p.ats_score,
      ]);
    expect(await profilesOf(rina)).toEqual([[2, 'Rina CV v2', 'Analyst', 'Rina CV v2', 81]]);
    expect(await profilesOf(GUEST)).toEqual([[1, 'Guest CV', 'Analyst', 'Guest CV', null]]);
    expect(await profilesOf(GUEST_B)).toEqual([]);

    const renamed = await call('PUT', '/user/profile', { token: rina, body: { name: 'Rina W.' } });
    expect(renamed.json).toMatchObject({ success: true, user: { name: 'Rina W.' } });
    // Signing in again reaches the same account: its slots and the changed name.
    const again = await signIn('Rina', 'rina@example.com');
    // The sign-in sends "Rina" again, but the account is found by its e-mail address and the
    // stored name wins.
    expect(again.user.name).toBe('Rina W.');
    expect(await profilesOf(again.token)).toEqual(await profilesOf(rina));
  });

  it('seeds a signed-in account through the test controls', async () => {
    // This control creates the account without a signed request and returns a token in the same
    // way as a sign-in does.
    const seeded = await control('POST', '/__test/session', {
      name: 'Dewi',
      email: 'dewi@example.com',
    });
    expect(seeded.json.user).toMatchObject({ name: 'Dewi', email: 'dewi@example.com' });
    expect((await call('GET', '/cv/profiles', { token: seeded.json.token })).status).toBe(200);
    // The address already has an account, so the name "Other" from this sign-in is ignored.
    expect((await signIn('Other', 'dewi@example.com')).user.name).toBe('Dewi');
  });

  it('forgets tokens, profiles and the log on reset', async () => {
    const { token } = await signIn('Rina', 'rina@example.com');
    await control('POST', '/__test/reset');
    // The request is signed correctly but its token no longer exists, so it is refused at the
    // session check.
    expect((await call('GET', '/cv/profiles', { token })).status).toBe(401);
    const { requests } = (await control('GET', '/__test/requests')).json;
    // The sign-in was logged before the reset and is gone. The refused call is the only entry,
    // which also shows that refusals are logged and controls are not.
    expect(requests.map((/** @type {Json} */ r) => r.path)).toEqual(['/api/v1/cv/profiles']);
  });
});

describe('quota and CV polish', () => {
  it('spends one of five daily calls per polish and device, then answers 429', async () => {
    /** @param {string} [device] */
    const quota = async (device) =>
      (await call('GET', '/user/quota', { device })).json.quota.remaining;
    // Reading the quota does not spend it: after this call the first polish still reports 4 left.
    expect((await call('GET', '/user/quota')).json).toMatchObject({
      success: true,
      quota: { remaining: 5, limit: 5 },
    });
    const left = [];
    for (let i = 0; i < 5; i++) {
      const res = await call('POST', '/cv/generate', { body: editorObject('en_US') });
      expect(res.status).toBe(200);
      left.push(res.json.quota.remaining);
    }
    // Each answer reports the count after its own call was charged, so five calls step from 4 down
    // to 0 and the sixth is refused.
    expect(left).toEqual([4, 3, 2, 1, 0]);

    // The quota is used up, so both calls are refused. Sending one in each language lets the
    // messages be compared.
    const en = await call('POST', '/cv/generate', { body: editorObject('en_US') });
    const id = await call('POST', '/cv/generate', { body: editorObject('id_ID') });
    for (const res of [en, id]) {
      expect(res.status).toBe(429);
      expect(res.json).toMatchObject({ success: false, message: expect.any(String) });
    }
    expect(en.json.message).not.toBe(id.json.message);
    expect(await quota('device-a')).toBe(0);
    // The same guest token on another device still has its full five, because the count is kept
    // per token and device.
    expect(await quota('device-b')).toBe(5);
    // Moving exactly 24 hours lands on the next calendar day whatever hour the day starts at, so
    // the count begins afresh.
    clock += DAY;
    expect(await quota('device-a')).toBe(5);
  });

  it('answers the polished CV in the shape the editor merges', async () => {
    const res = await call('POST', '/cv/generate', { body: editorObject('en_US') });
    const d = res.json.cv_data;
    expect(res.json).toMatchObject({ success: true, message: expect.any(String) });
    expect(d.summary).toEqual(expect.any(String));
    expect(d.summary).not.toBe('i like data');
    // The request names the list `highlights` and the answer names it `bullet_points`. Expecting
    // undefined proves that the request's key is not echoed back.
    expect(d.experiences.map((/** @type {Json} */ e) => [e.position, e.highlights])).toEqual([
      ['Data Analyst', undefined],
      ['Intern', undefined],
    ]);
    // The bullet was sent as "built dashboards for sales", so polishing capitalises the first
    // letter and adds the full stop.
    expect(d.experiences[0].bullet_points).toEqual(['Built dashboards for sales.']);
    // The second job was sent with no highlights at all, and the answer must still offer at least
    // one bullet.
    expect(d.experiences[1].bullet_points.length).toBeGreaterThan(0);
    // The request lists both "SQL" and "sql". Duplicates are merged without regard to case, so a
    // single entry remains.
    expect(d.skills.filter((/** @type {Json} */ s) => s.name.toLowerCase() === 'sql')).toHaveLength(
      1,
    );
    expect(d.educations[0]).toMatchObject({ degree: 'S1', field_of_study: 'Statistics' });
    expect(d).toMatchObject({ certifications: [], hobbies: ['Chess'] });
    expect(d.languages).toEqual([{ name: 'English', proficiency: 'Fluent' }]);

    const id = await call('POST', '/cv/generate', { body: editorObject('id_ID') });
    expect(id.json.cv_data.summary).not.toBe(d.summary);
  });
});

describe('AI endpoints', () => {
  /** @type {(v: unknown) => boolean} */
  const text = (v) => typeof v === 'string' && v.length > 0;
  /** @type {(v: unknown) => boolean} */
  const texts = (v) => Array.isArray(v) && v.every(text);
  /**
   * Path, the request body in a language, and a reader that checks the answer and returns
   * the texts that must differ between the languages.
   * @type {[string, (language: string) => object, (answer: Json) => string[]][]}
   */
  const cases = [
    [
      '/cv/ats-check',
      (language) => ({
        cv_text: CV_TEXT,
        target_role: 'Data Analyst',
        cv_profile_id: null,
        language,
      }),
      ({ ats_result: r }) => {
        const parts = Object.values(r.breakdown);
        // Comparing key arrays checks the order as well as the names, and fails on an added key.
        expect(Object.keys(r.breakdown)).toEqual([
          'keyword_match',
          'impact_verbs',
          'readability',
          'completeness',
        ]);
        // Four parts of at most 25 points each keep the total within 0 to 100. Parts of 20, 15, 25
        // and 10, for instance, must give a total of 70.
        expect(parts.every((n) => Number.isInteger(n) && n >= 0 && n <= 25)).toBe(true);
        expect(r.total_score).toBe(parts.reduce((/** @type {number} */ a, b) => a + b));
        expect(text(r.verdict)).toBe(true);
        expect(r.keyword_analysis.detected_keywords).toEqual(
          expect.arrayContaining(['SQL', 'Python', 'Excel']),
        );
        expect(texts(r.keyword_analysis.missing_keywords)).toBe(true);
        expect(r.actionable_feedback.length).toBeGreaterThan(0);
        for (const f of r.actionable_feedback) {
          expect(Object.keys(f)).toEqual(['section', 'priority', 'issue', 'suggestion', 'example']);
        }
        // Returned texts are compared between the two languages, so this must be a sentence that
        // gets translated, not a keyword or a number.
        return [r.actionable_feedback[0].issue];
      },
    ],
    [
      '/cv/ats-autofix',
      (language) => ({ cv_text: CV_TEXT, suggestions: [], language }),
      ({ improved_cv: r }) => {
        const d = r.improved_cv_data;
        // Both bullets come from CV_TEXT: "built" gains its capital and each line its full stop,
        // with the figures unchanged. The exact comparison also rejects further keys, so the entry
        // may not repeat the company or position.
        expect(d.experiences).toEqual([
          {
            bullet_points: [
              'Built SQL dashboards used by 40 managers.',
              'Reduced report time by 30%.',
            ],
          },
        ]);
        expect(text(d.summary)).toBe(true);
        // The CV line reads "Python: pandas", so the part before the colon is the skill's name.
        // Further skills are allowed.
        expect(d.skills.map((/** @type {Json} */ s) => s.name)).toEqual(
          expect.arrayContaining(['SQL', 'Python']),
        );
        expect(d.certifications).toEqual([]);
        expect(typeof r.estimated_new_score).toBe('number');
        return [d.summary];
      },
    ],
    [
      '/cv/job-match',
      (language) => ({
        cv_text: CV_TEXT,
        job_text: 'We need SQL, Python and Docker.',
        job_image: null,
        language,
      }),
      ({ match_result: r }) => {
        // The advert asks for SQL, Python and Docker. The CV has the first two, so Docker alone is
        // missing. toEqual is order-sensitive, and the matched list does not follow the order of
        // the advert.
        expect(r.matched_keywords).toEqual(['Python', 'SQL']);
        expect(r.missing_keywords).toEqual(['Docker']);
        expect(Number.isInteger(r.match_score)).toBe(true);
        expect(texts(r.tailoring_suggestions)).toBe(true);
        return [r.verdict, r.tailoring_suggestions[0]];
      },
    ],
    [
      '/cv/job-match',
      (language) => ({ cv_text: CV_TEXT, job_text: null, job_image: 'iVBORw0KGgo=', language }),
      ({ match_result: r }) => {
        // With a picture in place of text the test expects no particular keywords and checks only
        // the types of the result.
        expect(Number.isInteger(r.match_score)).toBe(true);
        expect(texts(r.matched_keywords) && texts(r.missing_keywords)).toBe(true);
        return [r.verdict];
      },
    ],
    [
      '/cv/cover-letter',
      (language) => ({ cv_text: CV_TEXT, company_name: 'Acme', target_role: 'BI Lead', language }),
      ({ cover_letter: c }) => {
        expect(Object.keys(c)).toEqual([
          'company_name',
          'target_role',
          'salutation',
          'paragraph_1',
          'paragraph_2',
          'paragraph_3',
          'signoff',
        ]);
        expect(c).toMatchObject({ company_name: 'Acme', target_role: 'BI Lead' });
        expect(c.salutation).toContain('Acme');
        expect(c.paragraph_1).toContain('BI Lead');
        // The guest has no stored name: the CV's own name signs.
        expect(c.signoff.split('\n')[1]).toBe('Rina Wati');
        // The second line of the sign-off is the name, which is the same in both languages, so
        // only the first line is handed over for comparison.
        return [c.salutation, c.signoff.split('\n')[0]];
      },
    ],
  ];

  it.each(cases)(
    '%s answers a readable result in the request language',
    async (path, body, read) => {
      /** @type {string[][]} */
      const words = [];
      // English must come first, because the results are unpacked below by position.
      for (const language of ['en_US', 'id_ID']) {
        const res = await call('POST', path, { body: body(language) });
        expect(res.status).toBe(200);
        expect(res.json.success).toBe(true);
        words.push(read(res.json));
      }
      const [en, id] = words;
      // Texts are paired by index, so a reader in `cases` has to return the same number of texts,
      // in the same order, for both languages.
      en.forEach((t, i) => expect(t).not.toBe(id[i]));
    },
  );

  it.each(cases)('%s refuses a CV text under 50 characters', async (path, body) => {
    // The text is 53 characters long with its spaces but 49 once trimmed, one short of the
    // minimum, so this also proves that padding does not count. It is spread last to replace the
    // valid text.
    const res = await call('POST', path, {
      body: { ...body('en_US'), cv_text: `  ${'x'.repeat(49)}  ` },
    });
    // Missing keys are answered with 400 before the length is looked at, so the rest of the body
    // has to be valid to reach 422.
    expect(res.status).toBe(422);
    expect(res.json).toEqual({
      success: false,
      message:
        'CV data is incomplete or empty. Please fill in your details in the Editor tab first.',
    });
  });
});

describe('test controls', () => {
  it('overrides a path until reset, or once; never past the signature check', async () => {
    // Without `once` this scenario stays until the reset. The path is given without the /api/v1
    // prefix here and with it in the next one; both forms must work.
    await control('POST', '/__test/scenario', {
      path: '/cv/ats-check',
      status: 500,
      body: { success: false, message: 'boom' },
    });
    await control('POST', '/__test/scenario', {
      path: '/api/v1/user/quota',
      method: 'GET',
      body: [1, 2],
      once: true,
    });
    const atsBody = { cv_text: CV_TEXT, target_role: '', cv_profile_id: null, language: 'en' };
    // Two rounds show that a standing scenario is not used up by its first request.
    for (let i = 0; i < 2; i++) {
      const res = await call('POST', '/cv/ats-check', { body: atsBody });
      expect([res.status, res.json]).toEqual([500, { success: false, message: 'boom' }]);
    }
    // The signature is verified before scenarios are consulted, so a wrong key gets 401 and not
    // the prepared 500.
    expect((await call('POST', '/cv/ats-check', { body: atsBody, key: 'wrong_key' })).status).toBe(
      401,
    );
    expect((await call('GET', '/user/quota')).json).toEqual([1, 2]);
    // The `once` scenario was consumed by the request before, so this one reaches the real quota
    // handler.
    expect((await call('GET', '/user/quota')).json.quota.remaining).toBe(5);

    await control('POST', '/__test/reset');
    expect((await call('POST', '/cv/ats-check', { body: atsBody })).status).toBe(200);
  });

  it('keeps a scenario with a token to the requests that bear it', async () => {
    const other = GUEST_B;
    await control('POST', '/__test/scenario', {
      path: '/user/quota',
      body: { success: true, quota: { remaining: 1, limit: 5 } },
      token: other,
      once: true,
    });
    // This request bears the other token, so it must neither receive the scenario nor use it up,
    // although it is the first to reach the path.
    expect((await call('GET', '/user/quota')).json.quota.remaining).toBe(5);
    expect((await call('GET', '/user/quota', { token: other })).json.quota.remaining).toBe(1);
    // The single use is spent, so the matching token gets the normal answer again.
    expect((await call('GET', '/user/quota', { token: other })).json.quota.remaining).toBe(5);
    expect(
      (await control('POST', '/__test/scenario', { path: '/user/quota', token: 3 })).status,
    ).toBe(400);
  });

  it.each([
    [
      'Latin-1 bytes for a Latin-1 charset',
      { rawBody: '{"message":"Café"}', contentType: 'application/json; charset=iso-8859-1' },
      200,
      'application/json; charset=iso-8859-1',
      Buffer.from('{"message":"Caf\xe9"}', 'latin1'),
    ],
    [
      'a non-JSON text',
      { rawBody: 'Bad Gateway', contentType: 'text/plain' },
      200,
      'text/plain',
      Buffer.from('Bad Gateway'),
    ],
    ['an empty 500', { status: 500, rawBody: '' }, 500, 'application/json', Buffer.alloc(0)],
    [
      'exact bytes, no content type',
      { rawBody: 'w6k=', encoding: 'base64', contentType: null },
      200,
      null,
      Buffer.from([0xc3, 0xa9]),
    ],
  ])('answers %s', async (_label, scenario, status, type, bytes) => {
    expect(
      (await control('POST', '/__test/scenario', { path: '/cv/cover-letter', ...scenario })).status,
    ).toBe(200);
    // The request is built by hand because `call` returns decoded text and no headers, while this
    // test compares the exact bytes and the content type.
    const ts = String(Math.floor(clock / 1000));
    // The body is serialised once, so the signed text and the sent text are the same string.
    const body = JSON.stringify({
      cv_text: CV_TEXT,
      company_name: 'A',
      target_role: 'B',
      language: 'en',
    });
    const res = await fetch(`${backend.apiBase}/cv/cover-letter`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Tavolen-Timestamp': ts,
        'X-Tavolen-Signature': hmac(KEY, ts, body),
        'X-Device-UUID': 'device-a',
        Authorization: `Bearer ${GUEST}`,
      },
      body,
    });
    expect(res.status).toBe(status);
    // `get` returns null for an absent header, which is what the row without a content type
    // expects.
    expect(res.headers.get('content-type')).toBe(type);
    // Reading the answer as text would decode it as UTF-8 and spoil the single Latin-1 byte 0xE9,
    // so the raw bytes are compared.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('delays an answer, outlasts a client that gives up, and can drop the connection', async () => {
    await control('POST', '/__test/scenario', { path: '/user/quota', delayMs: 300, once: true });
    // Delays run on real timers and not on `clock`, so the elapsed time is measured with Date.now.
    const t0 = Date.now();
    const slow = await call('GET', '/user/quota');
    // The bound is 10 ms below the requested 300 to allow for rounding between the timer and the
    // clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(slow.json.quota.remaining).toBe(5);

    // The client gives up after 100 ms while the server is still waiting. When the delay ends, the
    // server has to notice the closed socket and write nothing.
    await control('POST', '/__test/scenario', { path: '/user/quota', delayMs: 2000, once: true });
    await expect(
      call('GET', '/user/quota', { signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
    // The delayed scenario was taken by the aborted request, so this answer comes at once and
    // shows that the server is still working.
    expect((await call('GET', '/user/quota')).status).toBe(200);

    // The server destroys the socket without sending a status, so fetch rejects and does not
    // resolve with an error response.
    await control('POST', '/__test/scenario', { path: '/user/quota', drop: true, once: true });
    await expect(call('GET', '/user/quota')).rejects.toThrow();
    expect((await call('GET', '/user/quota')).status).toBe(200);
  });

  it.each([
    [{ status: 200 }, /"path"/],
    [{ path: '/x', status: 99 }, /"status"/],
    [{ path: '/x', body: {}, rawBody: '' }, /not both/],
    [{ path: '/x', delayMs: 10 ** 9 }, /"delayMs"/],
  ])('refuses the scenario %j', async (scenario, message) => {
    // A scenario is validated when it is added, so a mistake in a test shows up here and not as a
    // puzzling answer later on.
    const res = await control('POST', '/__test/scenario', scenario);
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
  });

  it('logs what it received with the verdict, keeping the last 200', async () => {
    const text = '{"name":"Rina"}';
    await call('PUT', '/user/profile', { body: text });
    await call('PUT', '/user/profile', { body: text, key: 'wrong_key' });
    const [good, bad] = (await control('GET', '/__test/requests')).json.requests;
    expect(good).toMatchObject({
      method: 'PUT',
      path: '/api/v1/user/profile',
      rawBody: text,
      body: { name: 'Rina' },
      verified: true,
      reason: null,
      status: 200,
    });
    expect(good.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${GUEST}`,
      'x-device-uuid': 'device-a',
    });
    expect(bad).toMatchObject({ verified: false, reason: expect.any(String), status: 401 });

    // Together with the two calls above this makes 202 logged requests. The log holds 200, so the
    // two oldest drop out and only quota calls remain.
    for (let i = 0; i < 200; i++) await call('GET', '/user/quota');
    const { requests } = (await control('GET', '/__test/requests')).json;
    expect(requests).toHaveLength(200);
    expect(requests.every((/** @type {Json} */ r) => r.path === '/api/v1/user/quota')).toBe(true);
  });

  it('answers browser preflights from loopback origins only', async () => {
    /** @param {string} origin */
    const preflight = (origin) =>
      fetch(`${backend.apiBase}/cv/profiles`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-tavolen-signature',
        },
      });
    const local = await preflight('http://127.0.0.1:4173');
    // A preflight is answered before any routing or signature check, so it needs neither a
    // signature nor a token.
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/X-Tavolen-Signature/);
    const device = await preflight('https://localhost');
    expect(device.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // A foreign origin gets the same 204 but no Access-Control-Allow-Origin header, and it is this
    // absence that makes a browser block the real request.
    const foreign = await preflight('https://tavolen.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

it('runs on its own with the local development key and guest token', async () => {
  // Lines that do not start with a name of capitals and underscores, such as comments, are
  // skipped. Only the first two pieces of each split are used, so values must not contain an
  // equals sign.
  const env = Object.fromEntries(
    readFileSync(new URL('../../.env.example', import.meta.url), 'utf8')
      .split('\n')
      .filter((l) => /^[A-Z_]+=/.test(l))
      .map((l) => l.split('=')),
  );
  /** @type {NodeJS.ProcessEnv} */
  const childEnv = { ...process.env, BACKEND_PORT: '0' };
  // Dropping inherited VITE_ settings keeps the environment of whoever runs the tests from
  // supplying a different key or token.
  for (const name of Object.keys(childEnv)) if (name.startsWith('VITE_')) delete childEnv[name];
  const child = spawn(process.execPath, [new URL('./server.mjs', import.meta.url).pathname], {
    env: childEnv,
  });
  try {
    // The address is printed once the server listens, so waiting for it avoids polling and gives
    // the port the system picked.
    const [line] = await once(child.stdout, 'data');
    const apiBase = /http:\/\/127\.0\.0\.1:\d+\/api\/v1/.exec(String(line))?.[0];
    // The fixed `clock` belongs to the in-process backend only. A separate process checks
    // timestamps against real time.
    const ts = String(Math.floor(Date.now() / 1000));
    const res = await fetch(`${apiBase}/user/quota`, {
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Tavolen-Timestamp': ts,
        'X-Tavolen-Signature': hmac(env.VITE_HMAC_KEY, ts, ''),
        'X-Device-UUID': 'device-a',
        Authorization: `Bearer ${env.VITE_GUEST_TOKEN_PRIMARY}`,
      },
    });
    expect(res.status).toBe(200);
  } finally {
    // The child is ended even when an assertion above fails, so that no server outlives the test.
    child.kill();
  }
});
