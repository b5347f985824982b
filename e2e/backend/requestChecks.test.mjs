// @ts-check
// The contract backend's verdicts on a request's signature, headers, bearer token and body.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import {
  CV_TEXT,
  START,
  call,
  editorObject,
  hmac,
  lastLogged,
  signIn,
  useBackend,
} from './testClient.mjs';
import { SIGNATURE_REFUSAL } from '../../contract/signature.ts';

useBackend();

describe('request verification', () => {
  const body = { name: 'Rina' };
  // The codes are read from the shared contract module, so the rows compare against the same
  // constants the app side can import and hold no copied literals.
  const { badSignature: BAD, staleTimestamp: STALE } = SIGNATURE_REFUSAL;
  // The rows at 300 s and 301 s pin the window's edge: 300 s off is still accepted in both
  // directions, 301 s is not. A millisecond timestamp is read as seconds, about a thousand times
  // too large, so it is refused as out of the window and carries the timestamp code.
  it.each([
    // [what, the request, the logged reason and the answer's code (null: accepted)]
    ['a correct signature', {}, null, null],
    ['a timestamp 300 s ahead', { skew: 300 }, null, null],
    ['a timestamp 300 s behind', { skew: -300 }, null, null],
    [
      'non-compact JSON with non-ASCII text, signed as sent',
      { body: '{ "name" : "Rína 🌷" }' },
      null,
      null,
    ],
    ['the wrong key', { key: 'some_other_signing_key_0000' }, /does not match/, BAD],
    [
      'a body changed after signing',
      { body: '{"name":"Rino"}', signedText: '{"name":"Rina"}' },
      /does not match/,
      BAD,
    ],
    ['a timestamp 301 s ahead', { skew: 301 }, /outside/, STALE],
    ['a timestamp 301 s behind', { skew: -301 }, /outside/, STALE],
    [
      'a timestamp in milliseconds',
      { headers: { 'X-Tavolen-Timestamp': String(START) } },
      /outside/,
      STALE,
    ],
    [
      'a charset on Content-Type',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      /Content-Type/,
      BAD,
    ],
    ['Accept */*', { headers: { Accept: '*/*' } }, /Accept/, BAD],
    [
      'upper-case hex',
      { headers: { 'X-Tavolen-Signature': (/** @type {string} */ s) => s.toUpperCase() } },
      /lower-case/,
      BAD,
    ],
    ['no device identifier', { headers: { 'X-Device-UUID': null } }, /X-Device-UUID/, BAD],
  ])('%s', async (_label, opts, reason, code) => {
    // PUT /user/profile is closed to guests, who get a 403 once their signature has passed. An
    // account token is needed for the accepted rows to reach 200.
    const { token } = await signIn('Rina', 'rina@example.com');
    // The row's options are spread last, so a row with its own `body` replaces the default one.
    const res = await call('PUT', '/user/profile', { body, token, ...opts });
    // The precise reason is kept in the server's log, while the answer carries only a code.
    // Control requests are not logged, so fetching the log leaves this request as the newest
    // entry.
    const logged = await lastLogged();
    if (reason === null) {
      expect(res.status).toBe(200);
      expect(logged).toMatchObject({ verified: true, reason: null, status: 200 });
    } else {
      expect(res.status).toBe(401);
      // The body names no language and neither does the request: Indonesian, the app's default.
      expect(res.raw).toBe(
        `{"success":false,"message":"Tanda tangan permintaan tidak valid. Periksa tanggal dan jam ponsel, lalu coba lagi.","code":"${code}"}`,
      );
      expect(logged.verified).toBe(false);
      expect(logged.reason).toMatch(reason);
    }
  });

  it('signs a GET over the timestamp and the dot alone', async () => {
    expect((await call('GET', '/user/quota')).status).toBe(200);
    // The server hashes the timestamp, the dot and an empty body. A digest that also covers `{}`
    // cannot match it.
    expect((await call('GET', '/user/quota', { signedText: '{}' })).status).toBe(401);
  });

  // The sign-in route is absent because it is the one route the server answers without a bearer
  // token.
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
    // The empty object lacks required keys, yet the answer is 401 and not 400, because the token
    // is checked before the keys.
    const body = method === 'GET' ? undefined : {};
    for (const token of [null, 'tvl_forged']) {
      const res = await call(method, path, { body, token });
      expect(res.status).toBe(401);
      expect(res.json.success).toBe(false);
      expect(res.json.message).toEqual(expect.any(String));
      // `verified` covers the signature step alone. It stays true here, which shows that the 401
      // came from the token lookup.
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
    // The image alone has 12 × 1024 × 1024 characters, so the other keys push the body past that
    // figure. The size check runs before the signature check and before any parsing.
    const big = await call('POST', '/cv/job-match', { body: match('A'.repeat(12 * 1024 * 1024)) });
    expect(big.status).toBe(413);
    expect(big.json.success).toBe(false);
  });

  /** @param {string} key */
  const shortOf = (key) => {
    /** @type {Record<string, unknown>} */
    const b = { cv_text: CV_TEXT, target_role: 'Analyst', cv_profile_id: null, language: 'en_US' };
    delete b[key];
    return b;
  };
  // A string body is sent as it stands, which lets the truncated JSON through. `hobbies:
  // undefined` is dropped by JSON.stringify, so that row really sends an object without the key.
  it.each([
    ['POST', '/cv/ats-check', '{"cv_text": ', /not valid JSON/],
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
    // The account routes refuse guests before they read a body.
    const token = ['/cv/profiles', '/user/profile'].includes(path)
      ? (await signIn('Rina', 'rina@example.com')).token
      : undefined;
    const res = await call(method, path, {
      body,
      token,
      // Bodies without a "language" key read in the Accept-Language of the request.
      headers: { 'Accept-Language': 'en-US,en;q=0.9' },
    });
    expect(res.status).toBe(400);
    // toEqual rejects additional keys, so a 400 must not carry the `code` that a refused signature
    // has.
    expect(res.json).toEqual({ success: false, message: expect.stringMatching(message) });
  });
});

it('runs on its own with the local development key and guest token', async () => {
  // fromEntries uses the first two pieces of each split line, so the values read here must not
  // contain an equals sign.
  const env = Object.fromEntries(
    readFileSync(new URL('../../.env.example', import.meta.url), 'utf8')
      .split('\n')
      .filter((l) => /^[A-Z_]+=/.test(l))
      .map((l) => l.split('=')),
  );
  /** @type {NodeJS.ProcessEnv} */
  const childEnv = { ...process.env, BACKEND_PORT: '0' };
  // Inherited VITE_ settings are removed so that the child cannot start with a key or token other
  // than the ones read above.
  for (const name of Object.keys(childEnv)) if (name.startsWith('VITE_')) delete childEnv[name];
  // BACKEND_PORT is the string '0', which is truthy, so the server's fallback to 8787 is not used
  // and the system picks a free port.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', new URL('./server.mjs', import.meta.url).pathname],
    {
      env: childEnv,
    },
  );
  try {
    // The server prints its address only after it listens, so this line both signals readiness and
    // reveals the chosen port.
    const [line] = await once(child.stdout, 'data');
    const apiBase = /http:\/\/127\.0\.0\.1:\d+\/api\/v1/.exec(String(line))?.[0];
    // The child runs on the real clock, so the timestamp must be the current time and not the
    // fixed START.
    const ts = String(Math.floor(Date.now() / 1000));
    const res = await fetch(`${apiBase}/user/quota`, {
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Tavolen-Timestamp': ts,
        'X-Tavolen-Signature': await hmac(env.VITE_HMAC_KEY, ts, ''),
        'X-Device-UUID': 'device-a',
        Authorization: `Bearer ${env.VITE_GUEST_TOKEN_PRIMARY}`,
      },
    });
    expect(res.status).toBe(200);
  } finally {
    // Killing in `finally` keeps a failed assertion from leaving the child process running.
    child.kill();
  }
});
