// @ts-check
// The contract backend's tests drive it as the app does, signed by the contract's own client
// (WebCrypto), independently of the backend's node:crypto check. useBackend() starts one backend
// per test file on a clock the tests set, and resets it before every test.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { hmacHex, readAnswer, signedHeaders } from '../../contract/contractClient.ts';
import { signingMessage, timestampFor } from '../../contract/signature.ts';
import { startBackend } from './server.mjs';

export const KEY = 'contract_test_signing_key_2040';
export const GUEST = 'guest-test-a';
export const GUEST_B = 'guest-test-b';
export const START = Date.UTC(2026, 4, 4, 10, 0, 0);
export const DAY = 24 * 3600 * 1000;

/**
 * Answers under test are plain JSON, read loosely: the assertions are the type check.
 * @typedef {any} Json
 */

/** The backend's time in epoch milliseconds; START at the beginning of every test. */
export let clock = START;
/** @type {Awaited<ReturnType<typeof startBackend>>} */
export let backend;

/** @param {number} ms */
export function advanceClock(ms) {
  clock += ms;
}

export function useBackend() {
  beforeAll(async () => {
    backend = await startBackend({ hmacKey: KEY, guestTokens: [GUEST, GUEST_B], now: () => clock });
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    clock = START;
    await control('POST', '/__test/reset');
  });
}

/** @type {(key: string, ts: string, text: string) => Promise<string>} */
export const hmac = (key, ts, text) => hmacHex(key, signingMessage(ts, text));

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
export async function call(method, path, opts = {}) {
  const { body, token = GUEST, key = KEY, skew = 0, device = 'device-a', signedText } = opts;
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const headers = await signedHeaders({
    key,
    timestamp: timestampFor(clock + skew * 1000),
    text: signedText ?? text,
    device,
    token,
  });
  for (const [name, v] of Object.entries(opts.headers ?? {})) {
    if (v === null) delete headers[name];
    else headers[name] = typeof v === 'function' ? v(headers[name]) : v;
  }
  const res = await fetch(backend.apiBase + path, {
    method,
    headers,
    body: method === 'GET' ? undefined : text,
    signal: opts.signal,
  });
  // Some answers under test are not JSON: their json is null.
  return readAnswer(res);
}

/**
 * @param {string} method
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<{ status: number; json: Json }>}
 */
export async function control(method, path, body) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

export const lastLogged = async () =>
  (await control('GET', '/__test/requests')).json.requests.at(-1);

/**
 * @param {string} name
 * @param {string} email
 * @returns {Promise<Json>}
 */
export async function signIn(name, email) {
  const res = await call('POST', '/auth/google', {
    token: null,
    body: { id_token: `test-id-token:${name}:${email}`, device_uuid: 'device-a' },
  });
  expect(res.status).toBe(200);
  return res.json;
}

// What toPlainText writes for a small CV.
export const CV_TEXT = [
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
export const editorObject = (language) => ({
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
