/**
 * The request-signing rule shared by the app, the server and the contract backend: the header
 * names, the signed message (timestamp + "." + exact body text; a GET signs timestamp + "."),
 * and the ±300 s timestamp window. The HMAC itself is computed by each side with its own
 * crypto (WebCrypto in the app, node:crypto on the servers), so nothing here imports either.
 */

export const HEADER_TIMESTAMP = 'X-Tavolen-Timestamp';
export const HEADER_SIGNATURE = 'X-Tavolen-Signature';
export const HEADER_DEVICE = 'X-Device-UUID';
export const UNKNOWN_DEVICE = 'unknown-device';

/** Seconds a signed request stays acceptable on either side of the server's clock. */
export const SIGNATURE_WINDOW_S = 300;

/** Unix seconds in decimal, as the app writes them. */
export const TIMESTAMP_PATTERN = /^\d{1,15}$/;
/** HMAC-SHA256 as 64 lower-case hex digits. */
export const SIGNATURE_PATTERN = /^[0-9a-f]{64}$/;

/** The exact text that is signed: the timestamp, ".", then the body text as sent. */
export function signingMessage(timestamp: string, body: string): string {
  return `${timestamp}.${body}`;
}

/** The timestamp to send for a clock reading in epoch milliseconds. */
export function timestampFor(nowMs: number): string {
  return String(Math.floor(nowMs / 1000));
}

/** Whether a timestamp header value is well formed and inside the window around `nowMs`. */
export function isTimestampFresh(timestamp: string, nowMs: number): boolean {
  if (!TIMESTAMP_PATTERN.test(timestamp)) return false;
  return Math.abs(Math.floor(nowMs / 1000) - Number(timestamp)) <= SIGNATURE_WINDOW_S;
}

/**
 * The `code` of a 401 about the request's signing rather than its session. Signing in again
 * cannot mend either (the sign-in is signed with the same key and clock), so the app does not
 * take them for an ended session. A 401 without a code (older servers) is about the session.
 */
export const SIGNATURE_REFUSAL = {
  badSignature: 'bad_signature',
  staleTimestamp: 'stale_timestamp',
} as const;

export type SignatureRefusalCode = (typeof SIGNATURE_REFUSAL)[keyof typeof SIGNATURE_REFUSAL];

const SIGNATURE_REFUSAL_CODES: readonly SignatureRefusalCode[] = Object.values(SIGNATURE_REFUSAL);

/** Whether an answer's `code` says the request's signing was refused, not its session. */
export function isSignatureRefusal(code: unknown): code is SignatureRefusalCode {
  return (SIGNATURE_REFUSAL_CODES as readonly unknown[]).includes(code);
}
