/**
 * The signed transport of the backend client. The body is built once with JSON.stringify
 * (compact, key order kept); exactly that text is signed and sent. A GET is signed over the
 * timestamp and "." alone. Every request has a time-out, which takes the same path as a failed
 * connection. A device identifier or token that cannot be a header value is left out (fetch
 * would refuse the whole request), so a bad stored value never cuts the app off.
 */
import type { HttpMethod, HttpPort, HttpResponse } from '@platform/http';
import type { CryptoPort } from '@platform/crypto';
import { debugLog } from '@platform/log';
import { isJsonObject, type JsonObject } from '../utils/json';
import { ApiError } from './ApiError';
import type { ApiSettings } from './apiSettings';
import {
  HEADER_DEVICE,
  HEADER_SIGNATURE,
  HEADER_TIMESTAMP,
  UNKNOWN_DEVICE,
  signingMessage,
  timestampFor,
} from '../../../contract/signature.ts';

export { UNKNOWN_DEVICE };

/** The sign-in state a request carries, read when the request is built. */
export interface ApiCredentials {
  readonly sessionToken: string | null;
  readonly deviceUuid: string | null;
  /**
   * Told of every answer with the token its request carried (null: none) and, for a failure,
   * the answer's `code` (null: none).
   */
  onAnswer?(path: string, status: number, sentToken: string | null, code: string | null): void;
}

/** The `code` of a failure's JSON answer, or null when it has none or is no JSON object. */
function failureCode(response: HttpResponse): string | null {
  if (response.status < 400) return null;
  try {
    const parsed = JSON.parse(response.body) as unknown;
    return isJsonObject(parsed) && typeof parsed.code === 'string' ? parsed.code : null;
  } catch {
    return null;
  }
}

/**
 * Whether a text can be sent as a header value as it stands: printable ASCII, inner blanks
 * allowed, none at either end (fetch trims them, so the value sent would differ). A line break,
 * a NUL or a letter beyond Latin-1 makes fetch refuse the request.
 */
export function isSendableHeaderValue(value: string): boolean {
  return /^[\x21-\x7E](?:[\x20-\x7E]*[\x21-\x7E])?$/.test(value);
}

export type Guarded =
  { kind: 'answer'; response: HttpResponse } | { kind: 'error'; error: unknown };

export class ApiTransport {
  constructor(
    private readonly http: HttpPort,
    private readonly crypto: CryptoPort,
    private readonly now: () => number,
    private readonly settings: Pick<ApiSettings, 'apiBaseUrl' | 'hmacKey' | 'timeoutMs'>,
    private readonly credentials: ApiCredentials,
  ) {}

  /** Signed headers for the exact body text ("" for a GET), and the token they carry. */
  private async buildHeaders(
    body: string,
  ): Promise<{ headers: Record<string, string>; sentToken: string | null }> {
    const timestamp = timestampFor(this.now());
    const signature = await this.crypto.hmacSha256Hex(
      this.settings.hmacKey,
      signingMessage(timestamp, body),
    );
    const { sessionToken, deviceUuid } = this.credentials;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      [HEADER_TIMESTAMP]: timestamp,
      [HEADER_SIGNATURE]: signature,
      [HEADER_DEVICE]:
        deviceUuid !== null && isSendableHeaderValue(deviceUuid) ? deviceUuid : UNKNOWN_DEVICE,
    };
    const sentToken =
      sessionToken !== null && isSendableHeaderValue(sessionToken) ? sessionToken : null;
    if (sentToken !== null) headers.Authorization = `Bearer ${sentToken}`;
    return { headers, sentToken };
  }

  private async send(
    method: HttpMethod,
    path: string,
    payload: JsonObject | null,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    const body = payload === null ? '' : JSON.stringify(payload);
    const { headers, sentToken } = await this.buildHeaders(body);
    const response = await this.http.send({
      method,
      url: this.settings.apiBaseUrl + path,
      headers,
      body: payload === null ? undefined : body,
      timeoutMs,
    });
    this.credentials.onAnswer?.(path, response.status, sentToken, failureCode(response));
    return response;
  }

  /** Sends and never raises: building, signing, sending and reading are all covered. */
  async sendGuarded(
    method: HttpMethod,
    path: string,
    build: () => JsonObject,
    timeoutMs: number,
  ): Promise<Guarded> {
    try {
      return { kind: 'answer', response: await this.send(method, path, build(), timeoutMs) };
    } catch (error) {
      debugLog(`ApiService: ${method} ${path} failed: ${describe(error)}`);
      return { kind: 'error', error };
    }
  }

  /** Sends; the answer must be a JSON object whatever the status, else the caller gets an error. */
  async sendStrict(
    method: HttpMethod,
    path: string,
    payload: JsonObject | null,
  ): Promise<{ status: number; answer: JsonObject }> {
    const response = await this.send(method, path, payload, this.settings.timeoutMs);
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body) as unknown;
    } catch (err) {
      throw new ApiError(
        `${path}: answer is not JSON (status ${response.status})`,
        response.status,
        {
          cause: err,
        },
      );
    }
    if (!isJsonObject(parsed)) {
      throw new ApiError(
        `${path}: answer is not a JSON object (status ${response.status})`,
        response.status,
      );
    }
    return { status: response.status, answer: parsed };
  }
}

/** Error class and kind only: messages may quote the request. */
export function describe(error: unknown): string {
  if (error instanceof Error) {
    const kind = (error as { kind?: unknown }).kind;
    return typeof kind === 'string' ? `${error.name} (${kind})` : error.name;
  }
  return typeof error;
}
