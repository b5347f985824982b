// @ts-check
// Local contract backend for e2e tests and `npm start`: the app's ten /api/v1 endpoints with
// strict request checks (headers, HMAC signature over the raw body, timestamp window, bearer
// token) and plausible fixed answers, plus /__test/* controls for tests. Plain node:http and
// node:crypto so it starts instantly and needs nothing installed. All state is in memory and
// bounded; it listens on loopback only.
//
// Accounts: a Google sign-in is keyed by its e-mail address, so signing in again reaches the same
// profiles and name; each guest token is an account of its own. Quota is per account and device.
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
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import {
  QUOTA_SPENT,
  TOO_SHORT,
  atsAutofix,
  atsCheck,
  coverLetter,
  jobMatch,
  pickLanguage,
  polishCv,
} from './answers.mjs';

const API = '/api/v1';
const BODY_LIMIT = 12 * 1024 * 1024; // room for a 10 MB Base64 screenshot and the CV text
const WINDOW_S = 300;
const LOG_LIMIT = 200;
const LOG_BODY_BUDGET = 64 * 1024 * 1024; // older entries lose their bodies first
const PROFILE_LIMIT = 1024 * 1024;
const MAX_DELAY_MS = 300_000;
const MAX_ACCOUNTS = 200;
const MAX_SESSIONS = 1000;
const MAX_QUOTAS = 2000;
const MAX_SCENARIOS = 100;

/**
 * @typedef {import('node:http').IncomingMessage} Req
 * @typedef {import('node:http').ServerResponse} Res
 * @typedef {import('node:http').IncomingHttpHeaders} Headers
 * @typedef {{ buffer: Buffer; size: number; over: boolean; aborted?: undefined }
 *   | { aborted: true; size: number; buffer?: undefined; over?: undefined }} BodyRead
 * @typedef {{ text: string; value?: unknown; error?: string }} Parsed
 * @typedef {'string' | 'string?' | 'integer' | 'integer?' | 'object' | 'array' | 'present'} KeyType
 * A request body that passed its route's key checks (ROUTE_KEYS); handlers read those keys.
 * @typedef {any} CheckedBody
 * @typedef {{ name: string; email: string; avatar_url: string | null;
 *   profiles: Map<number, { profile_index: number } & Record<string, unknown>> }} Account
 * @typedef {{ id: string; acct: Account }} Auth
 * @typedef {{ seq: number; at: string; method: string | undefined; path: string; headers: Headers;
 *   rawBody: string | null; body: unknown; bodyBytes: number; verified: boolean;
 *   reason: string | null; status: number | null; bodyDropped?: boolean }} LogEntry
 * @typedef {{ path: string; method: string | null; token: string | null; status: number | undefined;
 *   contentType: string | null; encoding: BufferEncoding; delayMs: number; once: boolean;
 *   drop: boolean; answers: boolean; body?: unknown; rawBody?: string }} Scenario
 * @typedef {{ status: number; body: Record<string, unknown> }} Answer
 * @typedef {{ auth: Auth; body: CheckedBody; lang: 'en' | 'id'; device: string }} HandlerArgs
 */

const ALLOWED_HEADERS =
  'Content-Type, Accept, X-Tavolen-Timestamp, X-Tavolen-Signature, X-Device-UUID, Authorization';

/** Key and guest tokens: the environment first, then the local values of .env.example. */
function localSettings() {
  /** @type {Record<string, string>} */
  const file = {};
  try {
    const text = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8');
    for (const line of text.split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) file[m[1]] = m[2];
    }
  } catch {
    // A trimmed checkout without the example file still gets the same values below.
  }
  /** @type {(name: string, fallback: string) => string} */
  const pick = (name, fallback) => process.env[name] || file[name] || fallback;
  return {
    hmacKey: pick('VITE_HMAC_KEY', 'tavolen_local_contract_signer_2026'),
    guestTokens: [
      pick('VITE_GUEST_TOKEN_PRIMARY', 'guest-local-token-primary'),
      pick('VITE_GUEST_TOKEN_SECONDARY', 'guest-local-token-secondary'),
    ],
  };
}

/** @param {string} h */
const isLoopbackHost = (h) => h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
/** @param {string | undefined} a */
const isLoopbackPeer = (a) =>
  typeof a === 'string' && (a === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(a));

// The web build runs on another loopback port; the Android WebView serves https://localhost.
/** @param {string} origin */
function isAllowedOrigin(origin) {
  try {
    const u = new URL(origin);
    return (
      ['http:', 'https:', 'capacitor:'].includes(u.protocol) &&
      ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Drops the oldest entries of a Map (insertion order) above `max`.
 * @template K, V
 * @param {Map<K, V>} map
 * @param {K} key
 * @param {V} value
 * @param {number} max
 */
function setBounded(map, key, value, max) {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(/** @type {K} */ (map.keys().next().value));
}

/**
 * @param {Req} req
 * @returns {Promise<BodyRead>}
 */
function readBody(req) {
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let done = false;
    /** @param {BodyRead} result */
    const finish = (result) => {
      if (!done) {
        done = true;
        resolve(result);
      }
    };
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        // Keep draining so the client reads our 413 instead of a reset; give up on floods.
        chunks.length = 0;
        if (size > 4 * BODY_LIMIT) req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => finish({ buffer: Buffer.concat(chunks), size, over: size > BODY_LIMIT }));
    req.on('close', () => finish({ aborted: true, size }));
    req.on('error', () => finish({ aborted: true, size }));
  });
}

/**
 * @param {Buffer} buffer
 * @returns {{ text: string; error?: string }}
 */
function decodeUtf8(buffer) {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(buffer) };
  } catch {
    return { text: buffer.toString('utf8'), error: 'body is not valid UTF-8' };
  }
}

/**
 * @param {Buffer} buffer
 * @returns {Parsed}
 */
function parseJson(buffer) {
  const { text, error } = decodeUtf8(buffer);
  if (error) return { text, error };
  if (text === '') return { text, value: undefined };
  try {
    return { text, value: JSON.parse(text) };
  } catch (e) {
    return { text, error: `malformed JSON: ${/** @type {Error} */ (e).message}` };
  }
}

/** @type {(v: unknown) => v is Record<string, unknown>} */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @type {Record<KeyType, (v: unknown) => boolean>} */
const CHECKS = {
  string: (v) => typeof v === 'string',
  'string?': (v) => v === null || typeof v === 'string',
  integer: (v) => Number.isInteger(v),
  'integer?': (v) => v === null || Number.isInteger(v),
  object: isObject,
  array: Array.isArray,
  present: () => true,
};
/** @type {Record<KeyType, string>} */
const TYPE_NAMES = {
  string: 'a string',
  'string?': 'a string or null',
  integer: 'an integer',
  'integer?': 'an integer or null',
  object: 'an object',
  array: 'an array',
  present: 'present',
};

/**
 * The first problem with the request's keys, or null.
 * @param {Record<string, unknown>} body
 * @param {Record<string, KeyType>} keys
 */
function checkKeys(body, keys) {
  for (const [key, type] of /** @type {[string, KeyType][]} */ (Object.entries(keys))) {
    if (!Object.hasOwn(body, key)) return `"${key}" is required`;
    if (!CHECKS[type](body[key])) return `"${key}" must be ${TYPE_NAMES[type]}`;
  }
  return null;
}

/** @type {Record<string, Record<string, KeyType>>} */
const ROUTE_KEYS = {
  'POST /auth/google': { id_token: 'string', device_uuid: 'string' },
  'POST /cv/profiles': {
    profile_index: 'integer',
    title: 'string',
    target_job: 'string',
    template_id: 'string',
    font_family: 'string',
    accent_color: 'string',
    cv_data: 'object',
    ats_score: 'integer?',
  },
  'PUT /user/profile': { name: 'string' },
  'POST /cv/generate': {
    full_name: 'string',
    professional_title: 'string',
    contact: 'object',
    summary: 'string',
    experiences: 'array',
    educations: 'array',
    skills: 'array',
    certifications: 'array',
    languages: 'array',
    hobbies: 'array',
    language: 'string',
  },
  'POST /cv/ats-check': {
    cv_text: 'string',
    target_role: 'string',
    cv_profile_id: 'present',
    language: 'string',
  },
  'POST /cv/ats-autofix': { cv_text: 'string', suggestions: 'array', language: 'string' },
  'POST /cv/job-match': {
    cv_text: 'string',
    job_text: 'string?',
    job_image: 'string?',
    language: 'string',
  },
  'POST /cv/cover-letter': {
    cv_text: 'string',
    company_name: 'string',
    target_role: 'string',
    language: 'string',
  },
};

const ROUTES = new Set([...Object.keys(ROUTE_KEYS), 'GET /cv/profiles', 'GET /user/quota']);

/** @type {(status: number, message: string) => Answer} */
const fail = (status, message) => ({ status, body: { success: false, message } });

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

  /** @type {Map<string, string>} token -> account id */
  let sessions = new Map();
  /** @type {Map<string, Account>} */
  let accounts = new Map();
  /** @type {Map<string, { day: string; used: number }>} account id + device -> use that day */
  let quotas = new Map();
  /** @type {Scenario[]} */
  let scenarios = [];
  /** @type {LogEntry[]} */
  let log = [];
  let logBodyBytes = 0;
  let seq = 0;
  /** @type {WeakMap<LogEntry, number>} log entry -> body bytes counted against the budget */
  const kept = new WeakMap();
  /** @type {Set<{ resolve: () => void; timer: ReturnType<typeof setTimeout> }>} */
  const waits = new Set();

  function reset() {
    sessions = new Map();
    accounts = new Map();
    quotas = new Map();
    scenarios = [];
    log = [];
    logBodyBytes = 0;
  }
  reset();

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
   * @param {string} id
   * @param {Partial<Omit<Account, 'profiles'>>} init
   * @returns {Account}
   */
  function account(id, init) {
    let a = accounts.get(id);
    if (!a) {
      a = { name: '', email: '', avatar_url: null, ...init, profiles: new Map() };
      setBounded(accounts, id, a, MAX_ACCOUNTS);
    }
    return a;
  }

  /**
   * @param {string} name
   * @param {string} email
   */
  function issueToken(name, email) {
    const id = `google:${email.toLowerCase()}`;
    const avatar = createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 16);
    const acct = account(id, { email, avatar_url: `https://example.com/avatars/${avatar}.png` });
    // A name changed through PUT /user/profile wins over the one Google reports.
    if (!acct.name) acct.name = name;
    const token = `tvl_${randomBytes(24).toString('hex')}`;
    setBounded(sessions, token, id, MAX_SESSIONS);
    /** @type {{ name?: string; email?: string; avatar_url?: string | null }} */
    const user = {};
    if (acct.name) user.name = acct.name;
    user.email = acct.email;
    user.avatar_url = acct.avatar_url;
    return { token, user };
  }

  /**
   * @param {Headers} headers
   * @returns {Auth | null}
   */
  function bearerAccount(headers) {
    const m = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
    if (!m) return null;
    if (guests.has(m[1])) return { id: `guest:${m[1]}`, acct: account(`guest:${m[1]}`, {}) };
    const id = sessions.get(m[1]);
    const acct = id === undefined ? undefined : accounts.get(id);
    return id !== undefined && acct ? { id, acct } : null;
  }

  /**
   * @param {string} accountId
   * @param {string} device
   */
  function quotaOf(accountId, device) {
    const day = new Date(now()).toISOString().slice(0, 10);
    const k = `${accountId}\n${device}`;
    let q = quotas.get(k);
    if (!q || q.day !== day) {
      q = { day, used: 0 };
      setBounded(quotas, k, q, MAX_QUOTAS);
    }
    const next = new Date(`${day}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    return {
      q,
      view: () => ({
        remaining: Math.max(0, quotaPerDay - q.used),
        limit: quotaPerDay,
        reset_at: next.toISOString(),
      }),
    };
  }

  /**
   * Why the request fails the signature checks, or null when it passes.
   * @param {Headers} headers
   * @param {Buffer} raw
   * @returns {string | null}
   */
  function verify(headers, raw) {
    if (headers['content-type'] !== 'application/json')
      return 'Content-Type is not exactly application/json';
    if (headers.accept !== 'application/json') return 'Accept is not application/json';
    if (!headers['x-device-uuid']) return 'X-Device-UUID is missing';
    const ts = String(headers['x-tavolen-timestamp'] ?? '');
    if (!/^\d{1,15}$/.test(ts)) return 'X-Tavolen-Timestamp is not decimal seconds';
    if (Math.abs(Math.floor(now() / 1000) - Number(ts)) > WINDOW_S)
      return `X-Tavolen-Timestamp is outside ±${WINDOW_S} s`;
    const given = String(headers['x-tavolen-signature'] ?? '');
    if (!/^[0-9a-f]{64}$/.test(given)) return 'X-Tavolen-Signature is not 64 lower-case hex digits';
    const expected = createHmac('sha256', key).update(`${ts}.`).update(raw).digest();
    if (!timingSafeEqual(Buffer.from(given, 'hex'), expected))
      return 'X-Tavolen-Signature does not match';
    return null;
  }

  /**
   * @param {string | undefined} method
   * @param {string} path
   * @param {string | null} token the request's bearer token
   */
  function takeScenario(method, path, token) {
    const hits = scenarios.filter(
      (s) =>
        s.path === path && (!s.method || s.method === method) && (!s.token || s.token === token),
    );
    // One-shot answers queue up in order; otherwise the newest standing one applies.
    const chosen = hits.find((s) => s.once) ?? hits.at(-1);
    if (chosen?.once) scenarios.splice(scenarios.indexOf(chosen), 1);
    return chosen;
  }

  /**
   * @param {LogEntry} entry
   * @param {Buffer} raw
   * @param {Parsed} parsed
   */
  function record(entry, raw, parsed) {
    entry.rawBody = parsed.text;
    entry.body = parsed.value ?? null;
    entry.bodyBytes = raw.length;
    if (!log.includes(entry)) return; // a reset came while the body was arriving
    kept.set(entry, raw.length);
    logBodyBytes += raw.length;
    for (const old of log) {
      if (logBodyBytes <= LOG_BODY_BUDGET || old === entry) break;
      const bytes = kept.get(old);
      if (bytes !== undefined) {
        logBodyBytes -= bytes;
        kept.delete(old);
        old.rawBody = null;
        old.body = null;
        old.bodyDropped = true;
      }
    }
  }

  /** @param {LogEntry} entry */
  function addEntry(entry) {
    log.push(entry);
    while (log.length > LOG_LIMIT) {
      const old = /** @type {LogEntry} */ (log.shift());
      logBodyBytes -= kept.get(old) ?? 0;
      kept.delete(old);
    }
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

  /** @type {Record<string, (args: HandlerArgs) => Answer>} */
  const handlers = {
    'POST /auth/google': ({ body }) => {
      const m = /^test-id-token:(.*):([^:\s]+@[^:\s]+)$/s.exec(body.id_token);
      if (!m) return fail(401, 'Google sign-in could not be verified');
      const { token, user } = issueToken(m[1].trim(), m[2]);
      return { status: 200, body: { success: true, message: 'Signed in', token, user } };
    },

    'GET /cv/profiles': ({ auth }) => ({
      status: 200,
      body: {
        success: true,
        profiles: [...auth.acct.profiles.values()].sort(
          (a, b) => a.profile_index - b.profile_index,
        ),
      },
    }),

    'POST /cv/profiles': ({ auth, body }) => {
      if (body.profile_index < 1 || body.profile_index > 3)
        return fail(400, '"profile_index" must be 1, 2 or 3');
      if (JSON.stringify(body.cv_data).length > PROFILE_LIMIT)
        return fail(413, 'cv_data is too large');
      const profile = {
        profile_index: body.profile_index,
        title: body.title,
        target_job: body.target_job,
        template_id: body.template_id,
        font_family: body.font_family,
        accent_color: body.accent_color,
        cv_data: body.cv_data,
        ats_score: body.ats_score,
        updated_at: new Date(now()).toISOString(),
      };
      auth.acct.profiles.set(body.profile_index, profile);
      return { status: 200, body: { success: true, message: 'Profile saved', profile } };
    },

    'GET /user/quota': ({ auth, device }) => ({
      status: 200,
      body: { success: true, quota: quotaOf(auth.id, device).view() },
    }),

    'PUT /user/profile': ({ auth, body }) => {
      const name = body.name.trim();
      if (name === '' || name.length > 100) return fail(400, '"name" must be 1 to 100 characters');
      auth.acct.name = name;
      /** @type {{ name: string; email?: string }} */
      const user = { name };
      if (auth.acct.email) user.email = auth.acct.email;
      return { status: 200, body: { success: true, message: 'Name updated', user } };
    },

    'POST /cv/generate': ({ auth, body, device, lang }) => {
      const { q, view } = quotaOf(auth.id, device);
      if (q.used >= quotaPerDay)
        return { status: 429, body: { success: false, message: QUOTA_SPENT[lang], quota: view() } };
      q.used++;
      return {
        status: 200,
        body: {
          success: true,
          message: lang === 'en' ? 'Your CV has been polished.' : 'CV Anda berhasil dipoles.',
          cv_data: polishCv(body),
          quota: view(),
        },
      };
    },

    'POST /cv/ats-check': ({ body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'ATS analysis complete.' : 'Analisis ATS selesai.',
        ats_result: atsCheck(body),
      },
    }),

    'POST /cv/ats-autofix': ({ body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'Your CV has been optimised.' : 'CV Anda berhasil dioptimalkan.',
        improved_cv: atsAutofix(body),
      },
    }),

    'POST /cv/job-match': ({ body, lang }) => {
      const text = body.job_text?.trim() ?? '';
      const image = body.job_image ?? '';
      if (text === '' && image === '') return fail(400, '"job_text" or "job_image" must be given');
      if (image !== '' && (image.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(image)))
        return fail(400, '"job_image" must be Base64');
      return {
        status: 200,
        body: {
          success: true,
          message: lang === 'en' ? 'Job match complete.' : 'Pencocokan lowongan selesai.',
          match_result: jobMatch(body),
        },
      };
    },

    'POST /cv/cover-letter': ({ auth, body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'Cover letter ready.' : 'Surat lamaran siap.',
        cover_letter: coverLetter(body, auth.acct.name),
      },
    }),
  };

  const NEEDS_CV_TEXT = new Set([
    'POST /cv/ats-check',
    'POST /cv/ats-autofix',
    'POST /cv/job-match',
    'POST /cv/cover-letter',
  ]);

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {string} path
   */
  async function api(req, res, path) {
    const route = `${req.method} ${path.slice(API.length)}`;
    /** @type {LogEntry} */
    const entry = {
      seq: ++seq,
      at: new Date(now()).toISOString(),
      method: req.method,
      path,
      headers: { ...req.headers },
      rawBody: null,
      body: null,
      bodyBytes: 0,
      verified: false,
      reason: null,
      status: null,
    };
    addEntry(entry);

    const got = await readBody(req);
    if (got.aborted) {
      entry.reason = 'request aborted';
      return;
    }
    if (got.over) {
      entry.reason = 'body above 12 MB';
      entry.bodyBytes = got.size;
      return sendJson(res, entry, 413, { success: false, message: 'request body above 12 MB' });
    }
    const parsed = parseJson(got.buffer);
    record(entry, got.buffer, parsed);

    entry.reason = verify(req.headers, got.buffer);
    entry.verified = entry.reason === null;
    if (!entry.verified)
      return sendJson(res, entry, 401, { success: false, message: 'invalid signature' });

    if (!ROUTES.has(route)) {
      const known = [...ROUTES].some((r) => r.endsWith(` ${path.slice(API.length)}`));
      return sendJson(res, entry, known ? 405 : 404, {
        success: false,
        message: known ? 'method not allowed' : 'not found',
      });
    }
    const auth = route === 'POST /auth/google' ? null : bearerAccount(req.headers);
    if (route !== 'POST /auth/google' && !auth)
      return sendJson(res, entry, 401, {
        success: false,
        message: 'missing or unknown bearer token',
      });

    const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null;
    const scenario = takeScenario(req.method, path, bearer);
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
    if (parsed.error) return sendJson(res, entry, 400, { success: false, message: parsed.error });
    const keys = ROUTE_KEYS[route];
    if (keys) {
      if (!isObject(body))
        return sendJson(res, entry, 400, { success: false, message: 'body must be a JSON object' });
      const problem = checkKeys(body, keys);
      if (problem) return sendJson(res, entry, 400, { success: false, message: problem });
    }
    const lang = pickLanguage(body?.language);
    if (NEEDS_CV_TEXT.has(route) && body?.cv_text.trim().length < 50)
      return sendJson(res, entry, 422, { success: false, message: TOO_SHORT[lang] });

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
   * @param {unknown} sent what the test sent, checked here
   * @returns {string | null}
   */
  function addScenario(sent) {
    if (!isObject(sent)) return '"path" must be a path such as /cv/ats-check';
    /** @type {Record<string, any>} */
    const s = sent;
    if (typeof s.path !== 'string' || !s.path.startsWith('/'))
      return '"path" must be a path such as /cv/ats-check';
    const path = (s.path.startsWith(`${API}/`) ? s.path : API + s.path).split('?')[0];
    if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a string';
    if (s.token !== undefined && typeof s.token !== 'string') return '"token" must be a string';
    if (
      s.status !== undefined &&
      !(Number.isInteger(s.status) && s.status >= 200 && s.status <= 599)
    )
      return '"status" must be an integer from 200 to 599';
    if (Object.hasOwn(s, 'body') && Object.hasOwn(s, 'rawBody'))
      return 'give "body" or "rawBody", not both';
    if (s.rawBody !== undefined && typeof s.rawBody !== 'string')
      return '"rawBody" must be a string';
    if (s.contentType !== undefined && s.contentType !== null && typeof s.contentType !== 'string')
      return '"contentType" must be a string or null';
    if (s.encoding !== undefined && !['utf8', 'latin1', 'base64'].includes(s.encoding))
      return '"encoding" must be utf8, latin1 or base64';
    if (
      s.delayMs !== undefined &&
      !(Number.isInteger(s.delayMs) && s.delayMs >= 0 && s.delayMs <= MAX_DELAY_MS)
    )
      return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
    const contentType = s.contentType === undefined ? 'application/json' : s.contentType;
    const latin1 = /charset\s*=\s*"?(iso-8859-1|latin-?1)\b/i.test(contentType ?? '');
    /** @type {Scenario} */
    const scenario = {
      path,
      method: s.method?.toUpperCase() ?? null,
      token: s.token ?? null,
      status: s.status,
      contentType,
      encoding: s.encoding ?? (latin1 ? 'latin1' : 'utf8'),
      delayMs: s.delayMs ?? 0,
      once: s.once === true,
      drop: s.drop === true,
      // Without a status or body the endpoint answers as usual, after the delay.
      answers: s.status !== undefined || Object.hasOwn(s, 'body') || Object.hasOwn(s, 'rawBody'),
    };
    if (Object.hasOwn(s, 'body')) scenario.body = s.body;
    if (Object.hasOwn(s, 'rawBody')) scenario.rawBody = s.rawBody;
    scenarios.push(scenario);
    if (scenarios.length > MAX_SCENARIOS) scenarios.shift();
    return null;
  }

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {string} path
   */
  async function control(req, res, path) {
    const got = await readBody(req);
    if (got.aborted) return;
    if (got.over)
      return sendJson(res, null, 413, { ok: false, message: 'request body above 12 MB' });
    const route = `${req.method} ${path}`;
    if (route === 'GET /__test/requests') return sendJson(res, null, 200, { requests: log });
    if (route === 'POST /__test/reset') {
      reset();
      return sendJson(res, null, 200, { ok: true });
    }
    const parsed = parseJson(got.buffer);
    if (parsed.error) return sendJson(res, null, 400, { ok: false, message: parsed.error });
    if (route === 'POST /__test/scenario') {
      const problem = addScenario(parsed.value);
      if (problem) return sendJson(res, null, 400, { ok: false, message: problem });
      return sendJson(res, null, 200, { ok: true, scenarios: scenarios.length });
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
      return sendJson(res, null, 200, { ok: true, ...issueToken(name.trim(), email) });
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
    return sendJson(res, null, 404, { success: false, message: 'not found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('contract backend:', err);
      if (!res.headersSent) sendJson(res, null, 500, { success: false, message: 'internal error' });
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

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const backend = await startBackend({ port: Number(process.env.BACKEND_PORT || 8787) });
  console.log(`Tavolen contract backend listening on ${backend.apiBase}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => backend.close().then(() => process.exit(0)));
  }
}
