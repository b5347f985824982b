// Signed requests on each database dialect: the signature checks, replays, sessions, body
// limits, unknown paths, CORS and the API reference, driven through fastify.inject.
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../contract/routes.ts';
import { ANSWER_SCHEMAS } from '../../contract/schemas.ts';
import { SIGNATURE_REFUSAL } from '../../contract/signature.ts';
import { dialects, signRequest, type SignedRequest } from '../testing/harness.ts';
import { cvText, polishBody, slot, useRouteHarness } from '../testing/routeFixtures.ts';

// Runs the same scenarios once per database dialect against the app held by the shared route
// harness. Ordinary requests go through `t.h.send`; where a test must alter signed text, reuse it
// or read response headers, it calls `app.inject` itself. `t.clock` and `t.state` are shared
// state, so tests sync the clock first and compare the call counter by difference. Order matters
// within a test: later steps rely on the token, quota or name left by earlier ones.
describe.each(dialects())('signed requests on %s', (dialect) => {
  const t = useRouteHarness(dialect);

  it('refuses every request that fails the signature checks with 401 and a message in its language', async () => {
    t.syncClock();
    const body = { id_token: 'x', device_uuid: 'd', language: 'en_US' };
    // `r` overrides the signing input, `tamper` changes the text after signing, and `stale` picks
    // the expected refusal. The two 301 s cases show that a clock running ahead is refused like
    // one running behind. A charset parameter in Content-Type is enough for a refusal, though the
    // JSON is the same.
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
      // `c.r` is spread last, so a case's own values win over the defaults.
      const signed = signRequest({ method: 'POST', path: '/auth/google', body, ...c.r });
      // The payload goes out as text, not as an object, so it is exactly what was signed.
      // Tampering swaps "x" for "y" at equal length and leaves valid JSON, so parsing alone would
      // not notice it.
      const res = await t.h.app.inject({
        method: 'POST',
        url: '/api/v1/auth/google',
        headers: signed.headers,
        payload: c.tamper ? signed.text.replace('"x"', '"y"') : signed.text,
      });
      // The case name is the assertion message; without it a failure would not tell which case
      // broke.
      expect(res.statusCode, c.name).toBe(401);
      const json = res.json();
      expect(json.success, c.name).toBe(false);
      expect(json.message, c.name).toMatch(c.stale ? /date and time/ : /could not be verified/);
      // Signing in again would not help: the code keeps the app from asking for it.
      expect(json.code, c.name).toBe(
        c.stale ? SIGNATURE_REFUSAL.staleTimestamp : SIGNATURE_REFUSAL.badSignature,
      );
    }
    // Indonesian unless the language code starts with "en"; a GET takes Accept-Language.
    const id = await t.h.send({
      method: 'POST',
      path: '/auth/google',
      body: { ...body, language: 'id_ID' },
      key: 'k'.repeat(34),
    });
    expect(id.json).toMatchObject({
      message: expect.stringMatching(/tidak dapat diverifikasi/),
      code: SIGNATURE_REFUSAL.badSignature,
    });
    const get = await t.h.send({
      method: 'GET',
      path: '/user/quota',
      key: 'k'.repeat(34),
      headers: { 'accept-language': 'en-US,en' },
    });
    expect(get.json.message).toMatch(/could not be verified/);
  });

  it('answers a missing or unknown session token with 401 telling the user to sign in again', async () => {
    t.syncClock();
    // This request is signed properly, so the 401 comes from the session lookup and not from the
    // signature checks.
    const unknown = await t.h.send({
      method: 'GET',
      path: '/user/quota',
      token: 'not-a-session',
      headers: { 'accept-language': 'en' },
    });
    expect(unknown.status).toBe(401);
    expect(unknown.json.message).toMatch(/sign in again/);
    // No code: the app takes a bare 401 for an ended session.
    expect(unknown.json).not.toHaveProperty('code');
    // The body is complete and the token is left out, so only the missing session can explain the
    // refusal.
    const none = await t.h.send({
      method: 'POST',
      path: '/cv/ats-check',
      body: { cv_text: cvText, target_role: '', cv_profile_id: null, language: 'id_ID' },
    });
    expect(none.status).toBe(401);
    expect(none.json).not.toHaveProperty('code');
    // An expired session: 180 days idle.
    const token = await t.h.signIn('sub-expiry');
    // 181 days is one day past the idle limit, counted from a sign-in made on the synced clock.
    t.clock = Date.now() + 181 * 24 * 3600 * 1000;
    const old = await t.h.send({ method: 'GET', path: '/cv/profiles', token });
    // The clock goes back before the assertions, so a failing one cannot leave it 181 days ahead.
    t.syncClock();
    expect(old.status).toBe(401);
    // A stale signature would carry a code, so its absence shows that the session was what
    // expired.
    expect(old.json).not.toHaveProperty('code');
  });

  it('never carries out a signed write twice', async () => {
    t.syncClock();
    const token = await t.h.signIn('sub-replay');
    // Signed once, outside `inject`, so both sends carry the same headers and text.
    const signed = signRequest({ method: 'POST', path: '/cv/generate', body: polishBody(), token });
    const inject = () =>
      t.h.app.inject({
        method: 'POST',
        url: '/api/v1/cv/generate',
        headers: signed.headers,
        payload: signed.text,
      });
    const calls = t.state.calls;
    // Both sends start before either is answered, which tests the replay check under a race and
    // not just in sequence.
    const [one, two] = await Promise.all([inject(), inject()]);
    // Either send may win, so the statuses are sorted before comparing.
    expect([one.statusCode, two.statusCode].sort()).toEqual([200, 409]);
    expect(t.state.calls - calls).toBe(1);
    const quota = await t.h.send({ method: 'GET', path: '/user/quota', token });
    // One polish off a limit of 5 leaves 4; a 3 here would mean the refused replay was charged
    // too.
    expect(quota.json.quota).toMatchObject({ remaining: 4, limit: 5 });
  });

  it('answers body limits, unknown paths and name updates as the app expects', async () => {
    t.syncClock();
    const token = await t.h.signIn('sub-misc');
    // The blob alone is 1,048,576 characters, so the JSON around it takes the body over 1 MiB.
    const big = await t.h.send({
      method: 'POST',
      path: '/cv/profiles',
      body: slot(1, { cv_data: { blob: 'x'.repeat(1024 * 1024) } }),
      token,
    });
    expect(big.status).toBe(413);
    expect(big.json).toMatchObject({ success: false, message: expect.any(String) });
    // 2,097,152 characters, twice the blob refused above: the job match route must accept larger
    // bodies than the profile route.
    const image = 'A'.repeat(2 * 1024 * 1024);
    const under = await t.h.send({
      method: 'POST',
      path: '/cv/job-match',
      body: { cv_text: cvText, job_text: null, job_image: image, language: 'en' },
      token,
    });
    expect(under.status).toBe(503); // passed the limit; the placeholder engine answers
    // A body over the limit is refused before it is parsed, so its `language` cannot choose the
    // message; the Accept-Language header does.
    const over = await t.h.send({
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
      // A browser's preflight carries no signature, so this one is injected unsigned.
      const pre = await t.h.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/cv/generate',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-tavolen-signature,authorization',
        },
      });
      expect(pre.headers['access-control-allow-origin'], origin).toBe(allowed ? origin : undefined);
    }

    // The API reference lists every route with its body and answer from the shared schemas.
    const doc = (await t.h.app.inject({ method: 'GET', url: '/openapi.json' })).json() as {
      paths: Record<
        string,
        Record<string, { requestBody?: unknown; responses: Record<string, unknown> }>
      >;
    };
    // Flattens the document to strings such as `post /api/v1/cv/generate`, the form built from
    // `ROUTES` below.
    const ops = Object.entries(doc.paths).flatMap(([path, m]) =>
      Object.keys(m).map((k) => `${k} ${path}`),
    );
    // Equality works both ways: a route missing from the reference fails, and so does a documented
    // operation that `ROUTES` lacks.
    expect(ops.sort()).toEqual(
      Object.values(ROUTES)
        .map((r) => `${r.method.toLowerCase()} /api/v1${r.path}`)
        .sort(),
    );
    expect(doc.paths['/api/v1/cv/profiles'].post.requestBody).toBeDefined();
    expect(doc.paths['/api/v1/user/quota'].get.responses['200']).toBeDefined();
    // A 401's answer shape names the codes that tell a refused signing from an ended session.
    const unauthorized = doc.paths['/api/v1/cv/profiles'].get.responses['401'] as {
      content: { 'application/json': { schema: { properties: { code: { enum: string[] } } } } };
    };
    // Order in the enum does not matter, but a code added to `SIGNATURE_REFUSAL` must also appear
    // in the 401 schema.
    expect(unauthorized.content['application/json'].schema.properties.code.enum.sort()).toEqual(
      Object.values(SIGNATURE_REFUSAL).sort(),
    );

    // Sent without a signature, yet the answer is 404 and not 401.
    const unknown = await t.h.app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ success: false, message: expect.any(String) });

    const named = await t.h.send({
      method: 'PUT',
      path: '/user/profile',
      body: { name: '  Rina W.  ' },
      token,
    });
    // `parse` throws if the answer no longer fits the shared schema; the expected name also shows
    // that outer spaces are trimmed.
    expect(ANSWER_SCHEMAS.userProfile.parse(named.json)).toMatchObject({
      user: { name: 'Rina W.' },
    });
    expect(
      (await t.h.send({ method: 'PUT', path: '/user/profile', body: { name: '   ' }, token }))
        .status,
    ).toBe(400);
    // Google's name no longer overwrites the one the user chose.
    const again = await t.h.send({
      method: 'POST',
      path: '/auth/google',
      body: { id_token: await t.h.google.sign({ sub: 'sub-misc' }), device_uuid: 'd' },
    });
    expect(again.json.user).toMatchObject({ name: 'Rina W.' });
  });
});
