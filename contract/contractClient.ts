/**
 * The signed HTTP client of the contract cases: it sends a request as the app does (headers,
 * HMAC-SHA256 over the timestamp, "." and the exact body text) and lets a case change any part
 * of it, to see the target refuse. Uses only `fetch` and WebCrypto.
 */
import { API_PREFIX } from './routes.ts';
import {
  HEADER_DEVICE,
  HEADER_SIGNATURE,
  HEADER_TIMESTAMP,
  signingMessage,
  timestampFor,
} from './signature.ts';

export { BODY_LIMIT_DEFAULT, BODY_LIMIT_JOB_MATCH } from './schemas.ts';

export type Lang = 'en' | 'id';

/** A backend the contract cases run against. */
export interface ContractTarget {
  /** Base address, without the trailing `/api/v1`. */
  baseUrl: string;
  /** The request-signing key. */
  hmacKey: string;
  /** The guest tokens the target accepts (primary first). */
  guestTokens: readonly string[];
  /** A session token of a signed-in (Google) account. */
  signIn(): Promise<string>;
  /** An ID token the target's sign-in accepts; without it the sign-in case checks nothing. */
  idToken?: () => Promise<string>;
  /** False for a target without a writing model: its cover letter may answer 503. */
  writes?: boolean;
  /** The device identifier sent; a fresh one per run keeps quota apart from other runs. */
  device?: string;
}

export interface CaseRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** Below `/api/v1`. */
  path: string;
  /** An object is sent as compact JSON; a string as it is. */
  body?: unknown;
  /** Bearer token; undefined sends the primary guest token, null sends none. */
  token?: string | null;
  /** Seconds added to the timestamp. */
  skewS?: number;
  /** Another signing key. */
  key?: string;
  /** Header overrides; null removes one. */
  headers?: Record<string, string | null>;
}

export interface Answer {
  status: number;
  raw: string;
  json: unknown;
}

export type Send = (request: CaseRequest) => Promise<Answer>;

const encoder = new TextEncoder();

/** HMAC-SHA256 of `message` under `key`, as 64 lower-case hex digits. */
export async function hmacHex(key: string, message: string): Promise<string> {
  const k = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', k, encoder.encode(message)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The headers the app sends: JSON, the signature of `text` at `timestamp`, device and token. */
export async function signedHeaders(s: {
  key: string;
  timestamp: string;
  text: string;
  device: string;
  /** Bearer token; null sends none. */
  token: string | null;
}): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    [HEADER_TIMESTAMP]: s.timestamp,
    [HEADER_SIGNATURE]: await hmacHex(s.key, signingMessage(s.timestamp, s.text)),
    [HEADER_DEVICE]: s.device,
  };
  if (s.token) headers.Authorization = `Bearer ${s.token}`;
  return headers;
}

/** The status and text of an answer, and its JSON (null when it is not JSON). */
export async function readAnswer(res: Response): Promise<Answer> {
  const raw = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(raw);
  } catch {
    // Left null: the caller reports the raw text.
  }
  return { status: res.status, raw, json };
}

export async function contractRequest(target: ContractTarget, r: CaseRequest): Promise<Answer> {
  const text =
    r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
  const headers = await signedHeaders({
    key: r.key ?? target.hmacKey,
    timestamp: timestampFor(Date.now() + (r.skewS ?? 0) * 1000),
    text,
    device: target.device ?? 'contract-case-device',
    token: r.token === undefined ? (target.guestTokens[0] ?? null) : r.token,
  });
  for (const [name, value] of Object.entries(r.headers ?? {})) {
    if (value === null) delete headers[name];
    else headers[name] = value;
  }
  const res = await fetch(`${target.baseUrl}${API_PREFIX}${r.path}`, {
    method: r.method,
    headers,
    body: r.method === 'GET' ? undefined : text,
  });
  return readAnswer(res);
}
