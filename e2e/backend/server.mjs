// @ts-check
// Local contract backend for e2e tests and `npm start`: the app's ten /api/v1 endpoints with
// strict request checks (headers, HMAC signature over the raw body, timestamp window, bearer
// token) and rule-based answers built from the request alone, plus /__test/* controls for tests.
// Plain node:http and node:crypto; routes, the signing rule and the CV text parser come from the
// shared contract/ module, which is TypeScript, so it runs as `node --import tsx`. All state is
// in memory and bounded; it listens on loopback only.
//
// Accounts: a Google sign-in is keyed by its e-mail address, so signing in again reaches the same
// profiles and name. Every guest shares the guest tokens, so a guest token may use the AI routes
// and the quota (per token and device) but is refused, 403, on the profile and name routes.
// Every refusal is {"success":false,"message":…} in the request's language (messages.mjs); a
// refused signature or timestamp adds its "code".
//
// Test controls (no signature needed):
//   GET  /__test/requests  -> { requests: [{ seq, at, method, path, headers, rawBody, body,
//                             bodyBytes, verified, reason, status, bodyDropped? }] }, the last 200
//   POST /__test/scenario  { path, method?, status?, body? | rawBody?, contentType?, encoding?,
//                            delayMs?, once?, drop?, token? } replaces a path's answer once its
//                            request passed the signature and token checks; with `token` only
//                            for requests bearing that token, so parallel tests stay apart. rawBody is sent in
//                            `encoding` (utf8, latin1 or base64; by default latin1 when
//                            contentType names ISO-8859-1); contentType null sends no header;
//                            with only delayMs the normal answer comes late; drop closes the
//                            connection unanswered. Standing scenarios: the newest wins; `once`
//                            ones are used first, in order.
//   POST /__test/session   { email, name? } -> { token, user } without a signed sign-in
//   POST /__test/reset     forgets scenarios, the log, tokens, accounts and quotas
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { createEndpoints } from './endpoints.mjs';
import { MESSAGES, keyMessage, requestLanguage } from './messages.mjs';
import {
  ACCOUNT_ONLY,
  ALLOWED_HEADERS,
  API,
  NEEDS_CV_TEXT,
  ROUTES,
  ROUTE_IDS,
  ROUTE_KEYS,
  BODY_LIMIT_JOB_MATCH,
  bodyLimitFor,
  checkKeys,
  isAllowedOrigin,
  isLoopbackHost,
  isLoopbackPeer,
  isObject,
  localSettings,
  parseJson,
  readBody,
  verify,
} from './requestChecks.mjs';
import { createState } from './state.mjs';

/**
 * @typedef {import('./requestChecks.mjs').Req} Req
 * @typedef {import('./requestChecks.mjs').Res} Res
 * @typedef {import('./requestChecks.mjs').CheckedBody} CheckedBody
 * @typedef {import('./state.mjs').Auth} Auth
 * @typedef {import('./state.mjs').LogEntry} LogEntry
 * @typedef {import('./state.mjs').Scenario} Scenario
 */

/**
 * Starts the backend. `now` returns the current time in epoch milliseconds (for the timestamp
 * window and the quota day). Resolves once it listens.
 * @param {{ host?: string; port?: number; hmacKey?: string; guestTokens?: string[];
 *   quotaPerDay?: number; now?: () => number }} [options]
 */
export async function startBackend({
  host = '127.0.0.1',
  port = 0,
  hmacKey,
  guestTokens,
  quotaPerDay = 5,
  now = Date.now,
} = {}) {
  if (!isLoopbackHost(host))
    throw new Error(`contract backend listens on loopback only, not ${host}`);
  const defaults = localSettings();
  const key = Buffer.from(hmacKey ?? defaults.hmacKey, 'utf8');
  const guests = new Set(guestTokens ?? defaults.guestTokens);

  const state = createState({ now, quotaPerDay, guests });
  const handlers = createEndpoints({ state, now, quotaPerDay });
  /** @type {Set<{ resolve: () => void; timer: ReturnType<typeof setTimeout> }>} */
  const waits = new Set();

  /** @param {number} ms */
  function sleep(ms) {
    return /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        const w = {
          resolve: () => resolve(),
          timer: setTimeout(() => {
            waits.delete(w);
            resolve();
          }, ms),
        };
        waits.add(w);
      })
    );
  }

  /**
   * @param {Res} res
   * @param {LogEntry | null} entry
   * @param {number} status
   * @param {Buffer} bytes
   * @param {string | null} contentType
   */
  function sendBytes(res, entry, status, bytes, contentType) {
    if (entry) entry.status = status;
    // The client may have given up during a delay.
    if (res.writableEnded || res.destroyed || !res.socket || res.socket.destroyed) return;
    /** @type {Record<string, string | number>} */
    const headers = { 'Content-Length': bytes.length, 'Cache-Control': 'no-store' };
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(status, headers);
    res.end(bytes);
  }

  /** @type {(res: Res, entry: LogEntry | null, status: number, body: unknown) => void} */
  const sendJson = (res, entry, status, body) =>
    sendBytes(res, entry, status, Buffer.from(JSON.stringify(body), 'utf8'), 'application/json');

  /**
   * @param {Res} res
   * @param {LogEntry} entry
   * @param {Scenario} s
   */
  function sendScenario(res, entry, s) {
    let bytes = Buffer.alloc(0);
    if (Object.hasOwn(s, 'body')) bytes = Buffer.from(JSON.stringify(s.body), 'utf8');
    else if (s.rawBody !== undefined) bytes = Buffer.from(s.rawBody, s.encoding);
    sendBytes(res, entry, s.status ?? 200, bytes, s.contentType);
  }

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {string} path
   */
  async function api(req, res, path) {
    const sub = path.slice(API.length);
    const route = `${req.method} ${sub}`;
    const entry = state.logRequest(req.method, path, req.headers);
    /** @type {(status: number, text: import('./messages.mjs').Text, lang: 'en' | 'id') => void} */
    const refuse = (status, text, lang) =>
      sendJson(res, entry, status, { success: false, message: text[lang] });

    const limit = bodyLimitFor(sub);
    const got = await readBody(req, limit);
    if (got.aborted) {
      entry.reason = 'request aborted';
      return;
    }
    if (got.over) {
      entry.reason = `body above ${limit} bytes`;
      entry.bodyBytes = got.size;
      return refuse(413, MESSAGES.tooLarge, requestLanguage(req.headers, null));
    }
    const parsed = parseJson(got.buffer);
    state.record(entry, got.buffer, parsed);
    const lang = requestLanguage(req.headers, parsed.value);

    const fault = verify(req.headers, got.buffer, key, now);
    entry.reason = fault?.reason ?? null;
    entry.verified = fault === null;
    if (fault)
      return sendJson(res, entry, 401, {
        success: false,
        message: MESSAGES.badSignature[lang],
        code: fault.code,
      });

    if (!ROUTES.has(route)) {
      const known = [...ROUTES].some((r) => r.endsWith(` ${sub}`));
      return known
        ? refuse(405, MESSAGES.methodNotAllowed, lang)
        : refuse(404, MESSAGES.notFound, lang);
    }
    const signIn = route === ROUTE_IDS.authGoogle;
    const auth = signIn ? null : state.bearerAccount(req.headers);
    if (!signIn && !auth) return refuse(401, MESSAGES.noSession, lang);
    if (auth?.guest && ACCOUNT_ONLY.has(route)) return refuse(403, MESSAGES.guestRefused, lang);

    const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null;
    const scenario = state.takeScenario(req.method, path, bearer);
    if (scenario) {
      if (scenario.delayMs) await sleep(scenario.delayMs);
      if (scenario.drop) {
        entry.status = 0;
        req.socket.destroy();
        return;
      }
      if (scenario.answers) return sendScenario(res, entry, scenario);
    }

    const body = /** @type {CheckedBody | undefined} */ (parsed.value);
    if (parsed.kind) return refuse(400, MESSAGES[parsed.kind], lang);
    const keys = ROUTE_KEYS[route];
    if (keys) {
      if (!isObject(body)) return refuse(400, MESSAGES.notObject, lang);
      const problem = checkKeys(body, keys);
      if (problem)
        return sendJson(res, entry, 400, { success: false, message: keyMessage(problem, lang) });
    }
    if (NEEDS_CV_TEXT.has(route) && body?.cv_text.trim().length < 50)
      return refuse(422, MESSAGES.tooShort, lang);

    const out = handlers[route]({
      // Null only for the sign-in, which reads no account.
      auth: /** @type {Auth} */ (auth),
      body: body ?? {},
      lang,
      device: String(req.headers['x-device-uuid']),
    });
    return sendJson(res, entry, out.status, out.body);
  }

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {string} path
   */
  async function control(req, res, path) {
    const got = await readBody(req, BODY_LIMIT_JOB_MATCH);
    if (got.aborted) return;
    if (got.over)
      return sendJson(res, null, 413, { ok: false, message: 'request body above 12 MB' });
    const route = `${req.method} ${path}`;
    if (route === 'GET /__test/requests')
      return sendJson(res, null, 200, { requests: state.requests() });
    if (route === 'POST /__test/reset') {
      state.reset();
      return sendJson(res, null, 200, { ok: true });
    }
    const parsed = parseJson(got.buffer);
    if (parsed.error) return sendJson(res, null, 400, { ok: false, message: parsed.error });
    if (route === 'POST /__test/scenario') {
      const problem = state.addScenario(parsed.value);
      if (problem) return sendJson(res, null, 400, { ok: false, message: problem });
      return sendJson(res, null, 200, { ok: true, scenarios: state.scenarioCount() });
    }
    if (route === 'POST /__test/session') {
      // Seeds a signed-in user without going through the signed sign-in request.
      const { name = '', email } = /** @type {{ name?: unknown; email?: unknown }} */ (
        parsed.value ?? {}
      );
      if (typeof name !== 'string' || typeof email !== 'string' || !email.includes('@'))
        return sendJson(res, null, 400, {
          ok: false,
          message: '"email" (and optional "name") needed',
        });
      return sendJson(res, null, 200, { ok: true, ...state.issueToken(name.trim(), email) });
    }
    return sendJson(res, null, 404, { ok: false, message: 'not found' });
  }

  /**
   * @param {Req} req
   * @param {Res} res
   */
  async function handle(req, res) {
    const origin = req.headers.origin;
    if (origin && isAllowedOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (!isLoopbackPeer(req.socket.remoteAddress)) {
      res.writeHead(403).end();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path.startsWith(`${API}/`)) return api(req, res, path);
    if (path.startsWith('/__test/')) return control(req, res, path);
    req.resume();
    if (path === '/')
      return sendJson(res, null, 200, { ok: true, service: 'tavolen-contract-backend' });
    return sendJson(res, null, 404, {
      success: false,
      message: MESSAGES.notFound[requestLanguage(req.headers, null)],
    });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('contract backend:', err);
      const message = MESSAGES.internal[requestLanguage(req.headers, null)];
      if (!res.headersSent) sendJson(res, null, 500, { success: false, message });
      else res.destroy();
    });
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${addr.family === 'IPv6' ? `[${addr.address}]` : addr.address}:${addr.port}`;

  return {
    url,
    apiBase: url + API,
    port: addr.port,
    hmacKey: key.toString('utf8'),
    guestTokens: [...guests],
    close() {
      for (const w of waits) {
        clearTimeout(w.timer);
        w.resolve();
      }
      waits.clear();
      return /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        })
      );
    },
  };
}

// True only when run directly, so tests can import startBackend without starting a second server.
// pathToFileURL brings the script path into the same form as import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const backend = await startBackend({ port: Number(process.env.BACKEND_PORT || 8787) });
  console.log(`Tavolen contract backend listening on ${backend.apiBase}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => backend.close().then(() => process.exit(0)));
  }
}
