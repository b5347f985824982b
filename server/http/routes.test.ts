// The server's routes on each database dialect: signing, replay, sign-in, guests, CV slots,
// quota and limits, and the error answers, driven through fastify.inject as the app sends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../contract/routes.ts';
import { ANSWER_SCHEMAS } from '../../contract/schemas.ts';
import { EngineError, type AiEngine } from '../ai/AiEngine.ts';
import {
  type SignedRequest,
  signRequest,
  CLIENT_ID,
  GUEST_TOKENS,
  dialects,
  scriptedEngine,
  startHarness,
  type Harness,
} from '../testing/harness.ts';

/**
 * `z_last` stands before `a_first` on purpose: storage that sorted the keys would change the JSON
 * text the slot test compares.
 */
const CV = {
  personal_info: { full_name: 'Rina Wijaya', email: 'rina@example.com' },
  summary: 'Analis data.',
  z_last: 1,
  a_first: 2,
};
/**
 * `index` is unknown so that invalid slots such as 0 or 1.5 can be passed, and `extra` replaces
 * single fields of an otherwise valid body.
 */
const slot = (index: unknown, extra: Record<string, unknown> = {}) => ({
  profile_index: index,
  title: `CV ${String(index)}`,
  target_job: 'Data Analyst',
  template_id: 'modern_ats',
  font_family: 'Outfit',
  accent_color: '#0B132B',
  cv_data: CV,
  ats_score: 77,
  ...extra,
});
const polishBody = (language = 'en_US') => ({
  full_name: 'Rina',
  professional_title: 'analyst',
  contact: { email: 'r@example.com', phone: '0812', location: 'Jakarta' },
  summary: 'Data  analyst.',
  experiences: [],
  educations: [],
  skills: ['SQL', 'sql'],
  certifications: [],
  languages: [],
  hobbies: [],
  language,
});
const cvText =
  'RINA WIJAYA\nData Analyst\nrina@example.com | 0812 | Jakarta\n\nPROFESSIONAL SUMMARY\n--------------------\nAnalis data.';

/** A polish that succeeds, or fails when `fail` is set. */
function polishEngine(state: { fail?: EngineError; hang?: boolean; calls: number }): AiEngine {
  // The engine reads `state` on each call, so a test can switch it between success, failure and
  // hanging while the server runs. `calls` goes up before either outcome and so counts attempts,
  // not successes.
  return scriptedEngine({
    polish: async () => {
      state.calls++;
      // This promise never settles, so only the route's own deadline can end the request.
      if (state.hang) await new Promise(() => {});
      if (state.fail) throw state.fail;
      return { cv_data: { summary: 'Data analyst.' } };
    },
    atsCheck: async () => ({
      ats_result: {
        total_score: 70,
        verdict: 'Good',
        breakdown: { keyword_match: 20, impact_verbs: 15, readability: 20, completeness: 15 },
        keyword_analysis: { detected_keywords: [], missing_keywords: [] },
        actionable_feedback: [],
      },
    }),
  });
}

describe.each(dialects())('server routes on %s', (dialect) => {
  // Shared by the tests of one dialect, so a test that sets `fail` or `hang` has to clear it again
  // for those after it.
  const state: { fail?: EngineError; hang?: boolean; calls: number } = { calls: 0 };
  let clock = Date.parse('2027-01-04T10:00:00Z');
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect, {
      engine: polishEngine(state),
      overrides: {
        // The function reads the variable on each call, so assigning `clock` moves the server's
        // time at once. Between assignments the time stands still.
        now: () => clock,
        aiDeadlineMs: 200,
        quota: { daily: 5, timeZone: 'Asia/Jakarta', addressDaily: 7 },
      },
    });
  });
  afterAll(() => h.close());

  // The harness signs with the server's clock; most cases run at the real time.
  const syncClock = () => (clock = Date.now());

  it('refuses every request that fails the signature checks with 401 and a message in its language', async () => {
    syncClock();
    const body = { id_token: 'x', device_uuid: 'd', language: 'en_US' };
    // Each case spoils one thing in an otherwise valid sign-in. The charset case is refused
    // because the guard compares Content-Type with the exact text `application/json`.
    const cases: { name: string; r: Partial<SignedRequest>; tamper?: boolean; stale?: boolean }[] =
      [
        { name: 'tampered body', r: { headers: {} }, tamper: true },
        { name: 'wrong key', r: { key: 'another_key_of_the_same_length_0000' } },
        { name: 'stale +301 s', r: { skewSeconds: 301 }, stale: true },
        { name: 'stale −301 s', r: { skewSeconds: -301 }, stale: true },
        {
          name: 'charset in Content-Type',
          r: { headers: { 'content-type': 'application/json; charset=utf-8' } },
        },
        { name: 'no device id', r: { headers: { 'x-device-uuid': '' } } },
        { name: 'upper-case signature', r: { headers: { 'x-tavolen-signature': 'A'.repeat(64) } } },
      ];
    for (const c of cases) {
      const signed = signRequest({ method: 'POST', path: '/auth/google', body, ...c.r });
      // Tampering happens after signing: the headers still carry the signature of the first text
      // while the payload differs by one letter.
      const res = await h.app.inject({
        method: 'POST',
        url: '/api/v1/auth/google',
        headers: signed.headers,
        payload: c.tamper ? signed.text.replace('"x"', '"y"') : signed.text,
      });
      expect(res.statusCode, c.name).toBe(401);
      const json = res.json();
      expect(json.success, c.name).toBe(false);
      // A stale timestamp has its own message, since the user can cure it by setting the phone's
      // clock; the other cases share the general one.
      expect(json.message, c.name).toMatch(c.stale ? /date and time/ : /could not be verified/);
    }
    // Indonesian unless the language code starts with "en"; a GET takes Accept-Language.
    const id = await h.send({
      method: 'POST',
      path: '/auth/google',
      body: { ...body, language: 'id_ID' },
      key: 'k'.repeat(34),
    });
    // The guard decodes the body before it checks the signature, so even a request it refuses is
    // answered in the language its body names.
    expect(id.json.message).toMatch(/tidak dapat diverifikasi/);
    const get = await h.send({
      method: 'GET',
      path: '/user/quota',
      key: 'k'.repeat(34),
      headers: { 'accept-language': 'en-US,en' },
    });
    expect(get.json.message).toMatch(/could not be verified/);
  });

  it('signs in with a verified Google ID token, keyed by the Google subject', async () => {
    syncClock();
    const first = await h.send({
      method: 'POST',
      path: '/auth/google',
      body: { id_token: await h.google.sign({ sub: 'sub-keyed' }), device_uuid: 'd1' },
    });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      success: true,
      user: { name: 'Rina Wijaya', email: 'rina@example.com', avatar_url: null },
    });
    expect(ANSWER_SCHEMAS.authGoogle.parse(first.json)).toBeTruthy();
    const token = first.json.token as string;
    // 32 bytes are 256 bits. The token is decoded first because its base64url text is longer than
    // the bytes it stands for.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32);
    const stored = await h.db.kysely.selectFrom('sessions').select('token_hash').execute();
    // The table holds hashes of tokens, so the text the client received must not be found in it.
    expect(stored.map((s) => s.token_hash)).not.toContain(token);

    // Saved with the first session, so that finding it through the second one proves both belong
    // to the same account.
    await h.send({ method: 'POST', path: '/cv/profiles', body: slot(1), token });
    // A changed e-mail on the same Google account reaches the same slots.
    const again = await h.send({
      method: 'POST',
      path: '/auth/google',
      body: {
        id_token: await h.google.sign({ sub: 'sub-keyed', email: 'rina.new@example.com' }),
        device_uuid: 'd2',
      },
    });
    expect(again.json.user).toMatchObject({ email: 'rina.new@example.com' });
    const list = await h.send({
      method: 'GET',
      path: '/cv/profiles',
      token: again.json.token as string,
    });
    expect((list.json.profiles as unknown[]).length).toBe(1);
  });

  it('refuses ID tokens that fail verification with 401 and no token', async () => {
    syncClock();
    // The tokens are made by functions so that each is signed when its case runs; the expired one
    // has a lifetime of minus 120 s.
    const cases: [string, () => Promise<string>][] = [
      [
        'other audience',
        () => h.google.sign({}, { aud: 'someone-else.apps.googleusercontent.com' }),
      ],
      ['other issuer', () => h.google.sign({}, { iss: 'https://evil.example.com' })],
      ['expired', () => h.google.sign({}, { expSeconds: -120 })],
      ['key not in the set', () => h.google.sign({}, { foreignKey: true })],
      ['e-mail not verified', () => h.google.sign({ email_verified: false })],
      ['not a JWT', async () => 'test-id-token:Rina:rina@example.com'],
    ];
    for (const [name, make] of cases) {
      const res = await h.send({
        method: 'POST',
        path: '/auth/google',
        body: { id_token: await make(), device_uuid: 'd' },
      });
      expect(res.status, name).toBe(401);
      expect(res.json.token, name).toBeUndefined();
      expect(res.json.message, name).toEqual(expect.any(String));
    }
    // The client id has the same ending as the audience in the first case, so that case differs in
    // the client and not in the form.
    expect(CLIENT_ID).toContain('apps.googleusercontent.com');
  });

  it('stores each slot as sent per account and answers malformed fields with 400', async () => {
    syncClock();
    const a = await h.signIn('sub-slots-a');
    const b = await h.signIn('sub-slots-b');
    // The answer schema's `parse` throws on a mismatch, which makes it an assertion. The title
    // saved here is replaced when the loop below saves slot 1 again.
    ANSWER_SCHEMAS.profilesSave.parse(
      (
        await h.send({
          method: 'POST',
          path: '/cv/profiles',
          body: slot(1, { title: 'First' }),
          token: a,
        })
      ).json,
    );
    for (const i of [1, 2, 3])
      expect(
        (await h.send({ method: 'POST', path: '/cv/profiles', body: slot(i), token: a })).json
          .success,
      ).toBe(true);
    // A second save replaces the whole slot. The null score matters: it must overwrite the 77
    // saved before and not be taken as "unchanged".
    await h.send({
      method: 'POST',
      path: '/cv/profiles',
      body: slot(2, { title: 'Renamed', ats_score: null }),
      token: a,
    });
    const list = await h.send({ method: 'GET', path: '/cv/profiles', token: a });
    const profiles = ANSWER_SCHEMAS.profilesList.parse(list.json).profiles as Record<
      string,
      unknown
    >[];
    // Five saves have gone to three slots, so three rows in slot order show that saving again adds
    // no row.
    expect(profiles.map((p) => p.profile_index)).toEqual([1, 2, 3]);
    expect(profiles[1]).toMatchObject({
      title: 'Renamed',
      ats_score: null,
      template_id: 'modern_ats',
    });
    // Compared as text because `toEqual` ignores the order of keys, which is the point here.
    expect(JSON.stringify(profiles[0].cv_data)).toBe(JSON.stringify(CV));
    expect((await h.send({ method: 'GET', path: '/cv/profiles', token: b })).json.profiles).toEqual(
      [],
    );

    // One wrong field per body. The last case drops `accent_color` by destructuring, so the key is
    // missing altogether and not merely undefined.
    const bad: [string, Record<string, unknown>][] = [
      ['slot 0', slot(0)],
      ['slot 4', slot(4)],
      ['slot 1.5', slot(1.5)],
      ['title number', slot(1, { title: 5 })],
      ['cv_data array', slot(1, { cv_data: [] })],
      ['ats_score text', slot(1, { ats_score: '77' })],
      ['missing accent', (({ accent_color: _, ...rest }) => rest)(slot(1))],
    ];
    for (const [name, body] of bad) {
      const res = await h.send({ method: 'POST', path: '/cv/profiles', body, token: a });
      expect(res.status, name).toBe(400);
      // These bodies have no `language` key, so the pattern accepts the message in either
      // language.
      expect(res.json.message, name).toMatch(/invalid|tidak valid/);
    }
    // The broken text is signed as it stands, so it passes the signature check and is refused only
    // when the guard needs it as JSON; a 401 here would mean it never got that far.
    const notJson = await h.send({
      method: 'POST',
      path: '/cv/profiles',
      rawBody: '{"profile_index":',
      token: a,
    });
    expect(notJson.status).toBe(400);
  });

  it('keeps guests out of the account routes and never stores a guest CV', async () => {
    syncClock();
    for (const token of GUEST_TOKENS) {
      const calls = [
        h.send({ method: 'GET', path: '/cv/profiles', token }),
        h.send({ method: 'POST', path: '/cv/profiles', body: slot(1), token }),
        h.send({ method: 'PUT', path: '/user/profile', body: { name: 'Tamu' }, token }),
      ];
      for (const res of await Promise.all(calls)) {
        // 403 and not 401: the guard knows the token as a guest's, and signing in is what would
        // help.
        expect(res.status).toBe(403);
        expect(res.json.message).toMatch(/Masuk dengan Google|Sign in with Google/);
      }
      expect((await h.send({ method: 'GET', path: '/user/quota', token })).status).toBe(200);
    }
    const rows = await h.db.kysely.selectFrom('cv_profiles').select('user_id').execute();
    const users = await h.db.kysely.selectFrom('users').select('id').execute();
    // A guest caller carries no user id, so a row stored for one would have no matching user. The
    // slots of earlier tests are in the same database, so the list is not empty.
    expect(rows.every((r) => users.some((u) => u.id === r.user_id))).toBe(true);
  });

  it('answers a missing or unknown session token with 401 telling the user to sign in again', async () => {
    syncClock();
    const unknown = await h.send({
      method: 'GET',
      path: '/user/quota',
      token: 'not-a-session',
      headers: { 'accept-language': 'en' },
    });
    expect(unknown.status).toBe(401);
    expect(unknown.json.message).toMatch(/sign in again/);
    const none = await h.send({
      method: 'POST',
      path: '/cv/ats-check',
      body: { cv_text: cvText, target_role: '', cv_profile_id: null, language: 'id_ID' },
    });
    expect(none.status).toBe(401);
    // An expired session: 180 days idle.
    const token = await h.signIn('sub-expiry');
    // One day past the 180 idle days, and the session has not been used since it was created.
    clock = Date.now() + 181 * 24 * 3600 * 1000;
    const old = await h.send({ method: 'GET', path: '/cv/profiles', token });
    // The clock goes back before the assertion, so a failure here does not leave the later tests
    // 181 days ahead.
    syncClock();
    expect(old.status).toBe(401);
  });

  it('never carries out a signed write twice', async () => {
    syncClock();
    const token = await h.signIn('sub-replay');
    // Signed once and sent twice, so both requests carry the same signature, token, device and
    // route, the parts that make up the replay key.
    const signed = signRequest({ method: 'POST', path: '/cv/generate', body: polishBody(), token });
    const inject = () =>
      h.app.inject({
        method: 'POST',
        url: '/api/v1/cv/generate',
        headers: signed.headers,
        payload: signed.text,
      });
    // The counter runs across tests, so only the difference counts.
    const calls = state.calls;
    const [one, two] = await Promise.all([inject(), inject()]);
    // Either request may win the insert into `seen_requests`, so the statuses are sorted before
    // they are compared.
    expect([one.statusCode, two.statusCode].sort()).toEqual([200, 409]);
    expect(state.calls - calls).toBe(1);
    const quota = await h.send({ method: 'GET', path: '/user/quota', token });
    // 5 − 1 = 4: the repeat is refused in the guard, before the handler could reserve any quota.
    expect(quota.json.quota).toMatchObject({ remaining: 4, limit: 5 });
  });

  it('spends polish quota on success only, across an account’s phones, and resets at midnight in Jakarta', async () => {
    clock = Date.parse('2027-01-04T16:30:00Z'); // 23:30 in Jakarta
    // Two sessions on two devices but one Google subject, so both must draw on the same five
    // polishes.
    const phoneA = await h.signIn('sub-quota', 'phone-a');
    const phoneB = await h.signIn('sub-quota', 'phone-b');
    // The clock stands still, so equal bodies from one phone would get the same signature and be
    // answered 409 as repeats; the counter keeps them apart.
    let n = 0;
    // A new body each time, as the user's edits between polishes make it.
    const polish = (token: string, device: string) =>
      h.send({
        method: 'POST',
        path: '/cv/generate',
        body: { ...polishBody(), summary: `Data  analyst ${n++}.` },
        token,
        device,
      });

    // The failed polish must leave the quota at 5. The body asks for English, so only the `en`
    // text is seen and `id` can be anything.
    state.fail = new EngineError(503, { en: 'AI writing is not set up on this server', id: 'x' });
    const refused = await polish(phoneA, 'phone-a');
    expect(refused.status).toBe(503);
    expect(refused.json).toMatchObject({
      success: false,
      message: 'AI writing is not set up on this server',
      quota: { remaining: 5 },
    });
    state.fail = undefined;

    state.hang = true;
    const late = await polish(phoneA, 'phone-a');
    // The engine hangs, the 200 ms deadline passes and the route answers 504; as with the failure
    // above, nothing is spent.
    expect(late.status).toBe(504);
    expect(late.json.quota).toMatchObject({ remaining: 5 });
    state.hang = false;

    // Eight at once from two phones with five left: exactly five succeed.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        i % 2 ? polish(phoneA, 'phone-a') : polish(phoneB, 'phone-b'),
      ),
    );
    expect(burst.filter((r) => r.status === 200).length).toBe(5);
    const spent = burst.filter((r) => r.status === 429);
    // 8 − 5 = 3. A count read and then written without a lock could let more than five through
    // when requests overlap.
    expect(spent.length).toBe(3);
    // Midnight in Jakarta, seven hours ahead of UTC, is 17:00 UTC on the same date.
    expect(spent[0].json).toMatchObject({
      success: false,
      quota: { remaining: 0, limit: 5, reset_at: '2027-01-04T17:00:00.000Z' },
    });
    expect(spent[0].json.message).toMatch(/quota/);

    // A reinstall (a new device id) on the same account does not reset it.
    const reinstalled = await h.signIn('sub-quota', 'phone-c');
    expect((await polish(reinstalled, 'phone-c')).status).toBe(429);

    // One second into the new day. The session is the same as before, so only the change of date
    // can bring the quota back.
    clock = Date.parse('2027-01-04T17:00:01Z'); // 00:00:01 in Jakarta
    const next = await polish(phoneA, 'phone-a');
    expect(next.status).toBe(200);
    ANSWER_SCHEMAS.cvGenerate.parse(next.json);
    // A fresh 5 less this polish leaves 4, and the next reset is exactly one day after the last.
    expect(next.json).toMatchObject({
      success: true,
      cv_data: { summary: 'Data analyst.' },
      quota: { remaining: 4, reset_at: '2027-01-05T17:00:00.000Z' },
    });
    syncClock();
  });

  it('counts guests per device, with a cap per network address', async () => {
    syncClock();
    // All these guests share one token, so only the device id can tell them apart.
    const guest = GUEST_TOKENS[0];
    let n = 0;
    const polish = (device: string) =>
      h.send({
        method: 'POST',
        path: '/cv/generate',
        body: { ...polishBody('id_ID'), summary: `ringkasan  ${n++}` },
        token: guest,
        device,
      });
    const results: number[] = [];
    // Sent one after another, since the expected list depends on the order in which the quota is
    // used up.
    for (const device of ['g1', 'g1', 'g1', 'g1', 'g1', 'g1', 'g2', 'g2', 'g3'])
      results.push((await polish(device)).status);
    // g1 spends its 5, then 429; g2 adds 2 → 7 from this address (the cap here); g3 is refused.
    expect(results).toEqual([200, 200, 200, 200, 200, 429, 200, 200, 429]);
    // A device with no polishes of its own is refused as well, and the message speaks of the
    // network, not of the daily quota.
    const capped = await polish('g4');
    expect(capped.json.message).toMatch(/jaringan ini/);
    // 5 − 2 = 3: the view shows the device's own quota, although the address cap would already
    // refuse its next polish.
    const view = await h.send({ method: 'GET', path: '/user/quota', token: guest, device: 'g2' });
    expect(ANSWER_SCHEMAS.userQuota.parse(view.json).quota).toMatchObject({
      remaining: 3,
      limit: 5,
    });
  });

  it('limits the other AI routes per minute and refuses short CV texts and bad bodies', async () => {
    syncClock();
    const token = await h.signIn('sub-limits');
    const check = (text = cvText) =>
      h.send({
        method: 'POST',
        path: '/cv/ats-check',
        body: { cv_text: text, target_role: 'Analyst', cv_profile_id: null, language: 'en' },
        token,
      });
    // 53 characters as sent but 49 after trimming, one below the minimum of 50, so padding does
    // not help.
    const short = await check('  ' + 'x'.repeat(49) + '  ');
    expect(short.status).toBe(422);
    expect(short.json.message).toMatch(/incomplete or empty/);
    const ok = await check();
    expect(ok.json).toMatchObject({ success: true, ats_result: { total_score: 70 } });
    let last = ok;
    // With the call above these make eleven within one minute of the standing clock. The growing
    // run of spaces gives each body its own signature, so the last is refused by the limit and not
    // as a repeat.
    for (let i = 0; i < 10; i++) last = await check(cvText + ' '.repeat(i + 1));
    expect(last.status).toBe(429);
    expect(last.json.message).toMatch(/Too many AI requests/);
    // `job_image` is left out, not null. The schema wants the key present, and the message names
    // the one that is missing.
    const missingKey = await h.send({
      method: 'POST',
      path: '/cv/job-match',
      body: { cv_text: cvText, job_text: 'x', language: 'en' },
      token,
    });
    expect(missingKey.status).toBe(400);
    expect(missingKey.json.message).toMatch(/job_image/);
  });

  it('answers body limits, unknown paths and name updates as the app expects', async () => {
    syncClock();
    const token = await h.signIn('sub-misc');
    // The blob alone is 1 MiB, and the other fields take the body over the default limit.
    const big = await h.send({
      method: 'POST',
      path: '/cv/profiles',
      body: slot(1, { cv_data: { blob: 'x'.repeat(1024 * 1024) } }),
      token,
    });
    expect(big.status).toBe(413);
    expect(big.json).toMatchObject({ success: false, message: expect.any(String) });
    // Twice the size just refused on the profile route, so passing here shows that job match has
    // its own, higher limit.
    const image = 'A'.repeat(2 * 1024 * 1024);
    const under = await h.send({
      method: 'POST',
      path: '/cv/job-match',
      body: { cv_text: cvText, job_text: null, job_image: image, language: 'en' },
      token,
    });
    expect(under.status).toBe(503); // passed the limit; the placeholder engine answers
    // The body is refused before it is parsed, so its `language` is never read; the
    // Accept-Language header is what makes the answer English.
    const over = await h.send({
      method: 'POST',
      path: '/cv/job-match',
      body: {
        cv_text: cvText,
        job_text: null,
        job_image: 'A'.repeat(12 * 1024 * 1024),
        language: 'en',
      },
      token,
      headers: { 'accept-language': 'en-GB' },
    });
    expect(over.status).toBe(413);
    expect(over.json.message).toMatch(/screenshot is too large/);

    // The WebView's preflight from https://localhost passes; another origin gets no grant.
    for (const [origin, allowed] of [
      ['https://localhost', true],
      ['https://evil.example', false],
    ] as const) {
      // The preflight carries no signature, as a browser sends none; the CORS plugin answers it
      // before any route's guard.
      const pre = await h.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/cv/generate',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-tavolen-signature,authorization',
        },
      });
      // A refused origin shows in the missing header, not in the status, because it is the browser
      // that enforces the rule.
      expect(pre.headers['access-control-allow-origin'], origin).toBe(allowed ? origin : undefined);
    }

    // The API reference lists every route with its body and answer from the shared schemas.
    const doc = (await h.app.inject({ method: 'GET', url: '/openapi.json' })).json() as {
      paths: Record<
        string,
        Record<string, { requestBody?: unknown; responses: Record<string, unknown> }>
      >;
    };
    const ops = Object.entries(doc.paths).flatMap(([path, m]) =>
      Object.keys(m).map((k) => `${k} ${path}`),
    );
    // Both lists are sorted, so only the content counts: a route missing from the description
    // fails, and so does one described but not in ROUTES.
    expect(ops.sort()).toEqual(
      Object.values(ROUTES)
        .map((r) => `${r.method.toLowerCase()} /api/v1${r.path}`)
        .sort(),
    );
    expect(doc.paths['/api/v1/cv/profiles'].post.requestBody).toBeDefined();
    expect(doc.paths['/api/v1/user/quota'].get.responses['200']).toBeDefined();

    // Unsigned, yet answered 404 and not 401, because the guard is attached to the known routes
    // only.
    const unknown = await h.app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ success: false, message: expect.any(String) });

    const named = await h.send({
      method: 'PUT',
      path: '/user/profile',
      body: { name: '  Rina W.  ' },
      token,
    });
    expect(ANSWER_SCHEMAS.userProfile.parse(named.json)).toMatchObject({
      user: { name: 'Rina W.' },
    });
    // Trimming leaves nothing of this name, so it is refused and the one saved above stays.
    expect(
      (await h.send({ method: 'PUT', path: '/user/profile', body: { name: '   ' }, token })).status,
    ).toBe(400);
    // Google's name no longer overwrites the one the user chose.
    const again = await h.send({
      method: 'POST',
      path: '/auth/google',
      body: { id_token: await h.google.sign({ sub: 'sub-misc' }), device_uuid: 'd' },
    });
    // The ID token brings Google's own name again, but the account keeps the one saved through the
    // profile route.
    expect(again.json.user).toMatchObject({ name: 'Rina W.' });
  });
});
