// @ts-check
// What the contract backend checks in a request before any endpoint sees it: where it comes
// from, how big its body is, whether that body is UTF-8 JSON with the route's keys, and whether
// its headers carry a valid HMAC signature in the timestamp window. Pure functions and tables,
// apart from reading the body off the socket and the local settings off .env.example. Route
// paths come from the shared route table, so the double and the app cannot disagree on them.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { API_PREFIX, ROUTES as ROUTE_TABLE } from '../../contract/routes.ts';
import { BODY_LIMIT_DEFAULT, BODY_LIMIT_JOB_MATCH } from '../../contract/schemas.ts';
import {
  SIGNATURE_PATTERN,
  SIGNATURE_REFUSAL,
  SIGNATURE_WINDOW_S,
  TIMESTAMP_PATTERN,
  isTimestampFresh,
} from '../../contract/signature.ts';

export const API = API_PREFIX;
export { BODY_LIMIT_DEFAULT, BODY_LIMIT_JOB_MATCH };

/** `METHOD /path` of a route in the shared table, the key of the tables below. */
const R = Object.fromEntries(
  Object.entries(ROUTE_TABLE).map(([name, r]) => [name, `${r.method} ${r.path}`]),
);
export const ROUTE_IDS = /** @type {Record<keyof typeof ROUTE_TABLE, string>} */ (R);

// The screenshot route needs room for a 10 MB Base64 image and the CV text; nothing else
// sends more than a CV.
/** @param {string} path the path below the API prefix */
export const bodyLimitFor = (path) =>
  path === ROUTE_TABLE.jobMatch.path ? BODY_LIMIT_JOB_MATCH : BODY_LIMIT_DEFAULT;

/**
 * @typedef {import('node:http').IncomingMessage} Req
 * @typedef {import('node:http').ServerResponse} Res
 * @typedef {import('node:http').IncomingHttpHeaders} Headers
 * @typedef {{ buffer: Buffer; size: number; over: boolean; aborted?: undefined }
 *   | { aborted: true; size: number; buffer?: undefined; over?: undefined }} BodyRead
 * @typedef {{ text: string; value?: unknown; error?: string; kind?: 'notUtf8' | 'notJson' }} Parsed
 * @typedef {'string' | 'string?' | 'integer' | 'integer?' | 'object' | 'array' | 'present'} KeyType
 * A request body that passed its route's key checks (ROUTE_KEYS); handlers read those keys.
 * @typedef {any} CheckedBody
 */

export const ALLOWED_HEADERS =
  'Content-Type, Accept, X-Tavolen-Timestamp, X-Tavolen-Signature, X-Device-UUID, Authorization';

/** Key and guest tokens: the environment first, then the local values of .env.example. */
export function localSettings() {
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
export const isLoopbackHost = (h) =>
  h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
/** @param {string | undefined} a */
export const isLoopbackPeer = (a) =>
  typeof a === 'string' && (a === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(a));

// The web build runs on another loopback port; the Android WebView serves https://localhost.
/** @param {string} origin */
export function isAllowedOrigin(origin) {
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
 * @param {Req} req
 * @param {number} limit bytes
 * @returns {Promise<BodyRead>}
 */
export function readBody(req, limit) {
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
      if (size > limit) {
        // Keep draining so the client reads our 413 instead of a reset; give up on floods.
        chunks.length = 0;
        if (size > 4 * BODY_LIMIT_JOB_MATCH) req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => finish({ buffer: Buffer.concat(chunks), size, over: size > limit }));
    req.on('close', () => finish({ aborted: true, size }));
    req.on('error', () => finish({ aborted: true, size }));
  });
}

/**
 * @param {Buffer} buffer
 * @returns {{ text: string; error?: string }}
 */
export function decodeUtf8(buffer) {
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
export function parseJson(buffer) {
  const { text, error } = decodeUtf8(buffer);
  if (error) return { text, error, kind: 'notUtf8' };
  if (text === '') return { text, value: undefined };
  try {
    return { text, value: JSON.parse(text) };
  } catch (e) {
    return { text, error: `malformed JSON: ${/** @type {Error} */ (e).message}`, kind: 'notJson' };
  }
}

/** @type {(v: unknown) => v is Record<string, unknown>} */
export const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @type {Record<KeyType, (v: unknown) => boolean>} */
export const CHECKS = {
  string: (v) => typeof v === 'string',
  'string?': (v) => v === null || typeof v === 'string',
  integer: (v) => Number.isInteger(v),
  'integer?': (v) => v === null || Number.isInteger(v),
  object: isObject,
  array: Array.isArray,
  present: () => true,
};
/**
 * The first problem with the request's keys, or null.
 * @param {Record<string, unknown>} body
 * @param {Record<string, KeyType>} keys
 * @returns {{ key: string; type: KeyType; missing: boolean } | null}
 */
export function checkKeys(body, keys) {
  for (const [key, type] of /** @type {[string, KeyType][]} */ (Object.entries(keys))) {
    if (!Object.hasOwn(body, key)) return { key, type, missing: true };
    if (!CHECKS[type](body[key])) return { key, type, missing: false };
  }
  return null;
}

/** @type {Record<string, Record<string, KeyType>>} */
export const ROUTE_KEYS = {
  [R.authGoogle]: { id_token: 'string', device_uuid: 'string' },
  [R.profilesSave]: {
    profile_index: 'integer',
    title: 'string',
    target_job: 'string',
    template_id: 'string',
    font_family: 'string',
    accent_color: 'string',
    cv_data: 'object',
    ats_score: 'integer?',
  },
  [R.userProfile]: { name: 'string' },
  [R.cvGenerate]: {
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
  [R.atsCheck]: {
    cv_text: 'string',
    target_role: 'string',
    cv_profile_id: 'present',
    language: 'string',
  },
  [R.atsAutofix]: { cv_text: 'string', suggestions: 'array', language: 'string' },
  [R.jobMatch]: {
    cv_text: 'string',
    job_text: 'string?',
    job_image: 'string?',
    language: 'string',
  },
  [R.coverLetter]: {
    cv_text: 'string',
    company_name: 'string',
    target_role: 'string',
    language: 'string',
  },
};

export const ROUTES = new Set(Object.values(R));

// Below 50 characters of CV text these answer 422 rather than a poor result.
export const NEEDS_CV_TEXT = new Set([R.atsCheck, R.atsAutofix, R.jobMatch, R.coverLetter]);

// Every guest shares the guest tokens, so nothing a guest stores could be kept apart from
// another guest's: these routes refuse guests.
export const ACCOUNT_ONLY = new Set([R.profilesList, R.profilesSave, R.userProfile]);

/**
 * Why the request fails the signature checks, and the answer's `code` for it, or null when it
 * passes. Only a well-formed timestamp outside the window is stale; a malformed one is bad.
 * @param {Headers} headers
 * @param {Buffer} raw
 * @param {Buffer} key the HMAC key
 * @param {() => number} now epoch milliseconds
 * @returns {{ reason: string, code: import('../../contract/signature.ts').SignatureRefusalCode } | null}
 */
export function verify(headers, raw, key, now) {
  /** @param {string} reason */
  const bad = (reason) => ({ reason, code: SIGNATURE_REFUSAL.badSignature });
  if (headers['content-type'] !== 'application/json')
    return bad('Content-Type is not exactly application/json');
  if (headers.accept !== 'application/json') return bad('Accept is not application/json');
  if (!headers['x-device-uuid']) return bad('X-Device-UUID is missing');
  const ts = String(headers['x-tavolen-timestamp'] ?? '');
  if (!TIMESTAMP_PATTERN.test(ts)) return bad('X-Tavolen-Timestamp is not decimal seconds');
  if (!isTimestampFresh(ts, now()))
    return {
      reason: `X-Tavolen-Timestamp is outside ±${SIGNATURE_WINDOW_S} s`,
      code: SIGNATURE_REFUSAL.staleTimestamp,
    };
  const given = String(headers['x-tavolen-signature'] ?? '');
  if (!SIGNATURE_PATTERN.test(given))
    return bad('X-Tavolen-Signature is not 64 lower-case hex digits');
  // Over the bytes exactly as received, not a decoded and re-encoded text.
  const expected = createHmac('sha256', key).update(`${ts}.`).update(raw).digest();
  if (!timingSafeEqual(Buffer.from(given, 'hex'), expected))
    return bad('X-Tavolen-Signature does not match');
  return null;
}
