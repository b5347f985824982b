/**
 * HTTP transport for the backend client. A request carries an exact text body that is sent as
 * its UTF-8 bytes with the headers as given (no charset is added to "application/json"); the
 * answer's body is decoded from its raw bytes by our own rules, not the browser's: UTF-8 for
 * "application/json" without a charset, the named charset otherwise, ISO-8859-1 when none is
 * named. Browsers map the "latin1" label to windows-1252, so ISO-8859-1 is decoded by hand.
 *
 * Every request has a time-out. Any failure to reach the server, a time-out or an undecodable
 * body rejects with `HttpError`; an answer with any status code resolves.
 *
 * Android uses the same fetch implementation: the WebView's fetch is a real network stack
 * (the backend answers CORS preflights for the app's origin), while the native CapacitorHttp
 * bridge decodes bodies itself and would lose the charset rules above.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: Readonly<Record<string, string>>;
  /** Sent as its UTF-8 bytes; no body when absent. */
  body?: string;
  /** Milliseconds until the request is given up (connection, headers and body together). */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body decoded as text. */
  body: string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** `connection`: not sent or not answered; `timeout`: the time-out fired; `decode`: body unreadable. */
export type HttpErrorKind = 'connection' | 'timeout' | 'decode';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

// WHATWG labels of ISO-8859-1; TextDecoder would give windows-1252 for all of them.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
]);

/** ISO-8859-1: each byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

interface ContentType {
  mediaType: string;
  charset: string | null;
}

/** Media type (lower case) and charset parameter (lower case, unquoted) of a Content-Type value. */
export function parseContentType(value: string | null | undefined): ContentType {
  if (value == null) return { mediaType: '', charset: null };
  const [type, ...params] = value.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let v = param.slice(eq + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    charset = v.trim().toLowerCase() || null;
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * Decodes an answer body by its Content-Type. A charset the platform does not know is treated
 * like no charset at all (ISO-8859-1), which can represent any byte sequence. Malformed UTF-8
 * raises, so that broken text never reaches a screen as if it were the backend's.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) {
    return mediaType === 'application/json' ? decodeWith('utf-8', bytes) : decodeLatin1(bytes);
  }
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

function decodeWith(label: string, bytes: Uint8Array): string {
  return new TextDecoder(label, { fatal: true }).decode(bytes);
}

/** `AbortSignal.timeout` where present; older WebViews get the same from a timer. */
function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(
    () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')),
    ms,
  );
  return controller.signal;
}

type FetchFn = typeof fetch;

/** Transport over `fetch`; `fetchFn` is injectable for tests. */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = timeoutSignal(request.timeoutMs);
    const failed = (err: unknown, what: string): HttpError =>
      signal.aborted
        ? new HttpError('timeout', `${request.method} timed out after ${request.timeoutMs} ms`, {
            cause: err,
          })
        : new HttpError('connection', `${request.method} ${what} failed`, { cause: err });

    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: Object.entries(request.headers),
        body: request.body === undefined ? undefined : new TextEncoder().encode(request.body),
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (err) {
      throw failed(err, 'request');
    }

    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (err) {
      throw failed(err, 'reading the answer');
    }

    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    let body: string;
    try {
      body = decodeBody(bytes, headers['content-type']);
    } catch (err) {
      throw new HttpError('decode', 'answer body could not be decoded', { cause: err });
    }
    return { status: response.status, headers, body };
  }
}

export const browserHttp: HttpPort = new FetchHttp();

export const http: HttpPort = browserHttp;
