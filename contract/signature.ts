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
