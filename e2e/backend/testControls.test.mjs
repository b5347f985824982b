// @ts-check
// The contract backend's test controls: scenarios, the request log and browser preflights.
import { describe, expect, it } from 'vitest';
import {
  CV_TEXT,
  GUEST,
  GUEST_B,
  KEY,
  backend,
  call,
  clock,
  control,
  hmac,
  useBackend,
} from './testClient.mjs';

/** @typedef {import('./testClient.mjs').Json} Json */

useBackend();

describe('test controls', () => {
  it('overrides a path until reset, or once; never past the signature check', async () => {
    await control('POST', '/__test/scenario', {
      path: '/cv/ats-check',
      status: 500,
      body: { success: false, message: 'boom' },
    });
    // The path here carries the /api/v1 prefix while the one above does not, and both take effect,
    // so a scenario may name its path either way. The array is returned as it stands, without the
    // usual answer object around it.
    await control('POST', '/__test/scenario', {
      path: '/api/v1/user/quota',
      method: 'GET',
      body: [1, 2],
      once: true,
    });
    const atsBody = { cv_text: CV_TEXT, target_role: '', cv_profile_id: null, language: 'en' };
    // Two rounds, because a scenario without `once` must still be in force after it has answered.
    for (let i = 0; i < 2; i++) {
      const res = await call('POST', '/cv/ats-check', { body: atsBody });
      expect([res.status, res.json]).toEqual([500, { success: false, message: 'boom' }]);
    }
    // The override is still active here, so a 401 instead of its 500 shows that the signature is
    // checked before any scenario applies.
    expect((await call('POST', '/cv/ats-check', { body: atsBody, key: 'wrong_key' })).status).toBe(
      401,
    );
    // The first read uses up the `once` scenario; the second gets the ordinary quota of 5.
    expect((await call('GET', '/user/quota')).json).toEqual([1, 2]);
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
    // This call bears the default GUEST token, so it must neither see the scenario nor use up its
    // single turn: the next call, with the other token, still gets 1.
    expect((await call('GET', '/user/quota')).json.quota.remaining).toBe(5);
    expect((await call('GET', '/user/quota', { token: other })).json.quota.remaining).toBe(1);
    expect((await call('GET', '/user/quota', { token: other })).json.quota.remaining).toBe(5);
    // A token that is not a string is refused when the scenario is set, not ignored.
    expect(
      (await control('POST', '/__test/scenario', { path: '/user/quota', token: 3 })).status,
    ).toBe(400);
  });

  // Each row gives the scenario, then the status, content type and exact bytes expected. In the
  // first, é must leave as the single byte 0xE9, where UTF-8 would send two. Leaving `contentType`
  // out yields application/json, while null sends no such header.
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
    // The timestamp is in whole seconds of the backend's clock, not of real time, since the test
    // sets the clock that the backend reads.
    const ts = String(Math.floor(clock / 1000));
    // Serialized once, because the signature must cover the very text that is sent.
    const body = JSON.stringify({
      cv_text: CV_TEXT,
      company_name: 'A',
      target_role: 'B',
      language: 'en',
    });
    // A direct fetch instead of call(), which reads the answer itself and would leave no raw bytes
    // to compare.
    const res = await fetch(`${backend.apiBase}/cv/cover-letter`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Tavolen-Timestamp': ts,
        'X-Tavolen-Signature': await hmac(KEY, ts, body),
        'X-Device-UUID': 'device-a',
        Authorization: `Bearer ${GUEST}`,
      },
      body,
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('delays an answer, outlasts a client that gives up, and can drop the connection', async () => {
    await control('POST', '/__test/scenario', { path: '/user/quota', delayMs: 300, once: true });
    const t0 = Date.now();
    const slow = await call('GET', '/user/quota');
    // Measured in real time, as the backend's clock stands still during the test. The bound is 10
    // ms under the 300 ms delay to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(slow.json.quota.remaining).toBe(5);

    // The client gives up at 100 ms, long before the 2000 ms are over. Its request has already
    // used up the scenario, so the next call is answered normally.
    await control('POST', '/__test/scenario', { path: '/user/quota', delayMs: 2000, once: true });
    await expect(
      call('GET', '/user/quota', { signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
    expect((await call('GET', '/user/quota')).status).toBe(200);

    await control('POST', '/__test/scenario', { path: '/user/quota', drop: true, once: true });
    await expect(call('GET', '/user/quota')).rejects.toThrow();
    expect((await call('GET', '/user/quota')).status).toBe(200);
  });

  // Each row breaks one rule, and the message must name it. An empty `rawBody` still counts as
  // given, so it clashes with `body`.
  it.each([
    [{ status: 200 }, /"path"/],
    [{ path: '/x', status: 99 }, /"status"/],
    [{ path: '/x', body: {}, rawBody: '' }, /not both/],
    [{ path: '/x', delayMs: 10 ** 9 }, /"delayMs"/],
  ])('refuses the scenario %j', async (scenario, message) => {
    const res = await control('POST', '/__test/scenario', scenario);
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
  });

  it('logs what it received with the verdict, keeping the last 200', async () => {
    const text = '{"name":"Rina"}';
    await call('PUT', '/user/profile', { body: text });
    await call('PUT', '/user/profile', { body: text, key: 'wrong_key' });
    // The log starts empty after the reset, lists the oldest request first and leaves out the
    // control calls themselves.
    const [good, bad] = (await control('GET', '/__test/requests')).json.requests;
    expect(good).toMatchObject({
      method: 'PUT',
      path: '/api/v1/user/profile',
      rawBody: text,
      body: { name: 'Rina' },
      verified: true,
      reason: null,
      // Signed and logged, then refused: a guest's name stays on the phone.
      status: 403,
    });
    expect(good.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${GUEST}`,
      'x-device-uuid': 'device-a',
    });
    expect(bad).toMatchObject({ verified: false, reason: expect.any(String), status: 401 });

    // With the two PUTs this makes 202 requests, so keeping 200 must push out exactly those two.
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
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/X-Tavolen-Signature/);
    const device = await preflight('https://localhost');
    expect(device.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Without the allow-origin header a browser withholds the answer from the page, so its absence
    // is the refusal; the status does not matter here.
    const foreign = await preflight('https://tavolen.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
