/*
 * Checks content type parsing and body decoding on plain values, then sends real requests through
 * `FetchHttp` to a Node server on the loopback address. The server records what it receives and
 * picks a handler by path; some handlers misbehave on purpose to provoke timeouts and decoding
 * errors. Failures are told apart by the `kind` of the `HttpError`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeBody, FetchHttp, HttpError, parseContentType } from './http';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('parseContentType', () => {
  // Media type and charset come back in lower case and without quotes. A missing header gives an
  // empty media type, and an empty `charset=` counts as none.
  it.each([
    [null, '', null],
    ['application/json', 'application/json', null],
    ['Application/JSON; Charset="UTF-8"', 'application/json', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'text/plain', 'iso-8859-1'],
    ['application/json; charset=', 'application/json', null],
  ])('%s', (value, mediaType, charset) => {
    expect(parseContentType(value)).toEqual({ mediaType, charset });
  });
});

describe('decodeBody', () => {
  // "é" is C3 A9 in UTF-8 and E9 in Latin-1; 0x80 is U+0080 in ISO-8859-1 but "€" in windows-1252.
  it.each([
    [
      'JSON without charset is UTF-8',
      utf8('"Ü café — Jakarta"'),
      'application/json',
      '"Ü café — Jakarta"',
    ],
    ['named UTF-8 charset', utf8('é'), 'text/plain; charset=utf-8', 'é'],
    ['no content type: Latin-1', bytes(0x63, 0x61, 0x66, 0xe9), null, 'café'],
    ['text without charset: Latin-1', bytes(0xe9, 0x80, 0xff), 'text/plain', 'é\u0080ÿ'],
    [
      'JSON with charset=iso-8859-1: true Latin-1, not windows-1252',
      bytes(0x80, 0xe9),
      'application/json; charset=ISO-8859-1',
      '\u0080é',
    ],
    ['latin1 label: true Latin-1', bytes(0x80), 'application/json; charset=latin1', '\u0080'],
    ['another named charset', bytes(0xa1), 'text/plain; charset=iso-8859-2', 'Ą'],
    ['UTF-16LE', bytes(0x41, 0x00, 0xe9, 0x00), 'application/json; charset=utf-16le', 'Aé'],
    [
      'unknown charset falls back to Latin-1',
      bytes(0xe9),
      'application/json; charset=x-nonsense',
      'é',
    ],
    [
      'UTF-8 byte-order mark is dropped',
      bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'application/json',
      '{}',
    ],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('raises on malformed UTF-8 rather than inventing characters', () => {
    // 0xc3 opens a two-byte sequence, but the quote 0x22 after it is no continuation byte.
    expect(() => decodeBody(bytes(0x22, 0xc3, 0x22), 'application/json')).toThrow();
  });

  it('decodes long Latin-1 bodies', () => {
    // Long enough to catch a decoder that passes all bytes as arguments of one call, which can
    // exceed the engine's limit.
    const long = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(long, null)).toBe('é'.repeat(100_000));
  });
});

describe('FetchHttp over loopback', () => {
  // `headers` is Node's raw list, with names and values alternating, so the spelling sent over the
  // wire is kept.
  type Seen = { method?: string; headers: string[]; body: Buffer };
  let server: Server;
  let base: string;
  // Shared by all requests of this group; a test that reads it by index has to empty it first.
  const seen: Seen[] = [];
  const handlers: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
    '/echo': (_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json', 'X-Extra': 'yes' });
      res.end(Buffer.from('{"name":"Ü café — Jakarta"}', 'utf8'));
    },
    '/latin1': (_req, res) => {
      // No charset is named, so the lone byte 0xe9 must come out as "é".
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    },
    '/bad-utf8': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // 0xff never occurs in valid UTF-8, so this body arrives whole but cannot be decoded.
      res.end(Buffer.from([0x22, 0xff, 0x22]));
    },
    '/silent': () => {
      // never answers
    },
    '/stall-body': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Status and headers go out but `end` is never called, so the time limit has to cover
      // reading the body as well.
      res.write('{"partial":');
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // Waits for the complete body before recording and answering, so `seen` is filled by the
      // time the client has its response.
      req.on('end', () => {
        seen.push({ method: req.method, headers: req.rawHeaders, body: Buffer.concat(chunks) });
        handlers[req.url ?? '']?.(req, res);
      });
    });
    // Port 0 lets the system pick a free one; the real number can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The silent and stalled requests may leave sockets open, and `close` calls back only when all
    // connections have ended.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const http = new FetchHttp();

  it('sends the body as UTF-8 bytes with the headers as given and returns status, headers and text', async () => {
    seen.length = 0;
    const body = '{"name":"Ü café — Jakarta"}';
    const res = await http.send({
      method: 'PUT',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json', 'X-Tavolen-Timestamp': '1700000000' },
      body,
      timeoutMs: 5000,
    });
    // The response header sent as `X-Extra` is looked up in lower case. `toMatchObject` ignores
    // the further headers Node adds.
    expect(res).toMatchObject({ status: 201, body, headers: { 'x-extra': 'yes' } });
    expect(seen[0].method).toBe('PUT');
    // Compares bytes, not text, so a wrong encoding on the way out cannot be hidden by decoding.
    expect(seen[0].body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    const raw = seen[0].headers;
    // The value follows its name in the raw list, hence the `+ 1`. The exact match also proves
    // that no charset was appended.
    expect(raw[raw.findIndex((h) => h.toLowerCase() === 'content-type') + 1]).toBe(
      'application/json',
    );
    expect(raw[raw.findIndex((h) => h.toLowerCase() === 'x-tavolen-timestamp') + 1]).toBe(
      '1700000000',
    );
  });

  it('resolves error statuses and decodes a body without charset as Latin-1', async () => {
    const res = await http.send({
      method: 'GET',
      url: `${base}/latin1`,
      headers: {},
      timeoutMs: 5000,
    });
    // An error status is an ordinary result here; only transport and decoding problems reject.
    expect(res.status).toBe(500);
    expect(res.body).toBe('café');
  });

  it.each([
    ['a server that never answers', '/silent', 'timeout'],
    ['a body that stops half-way', '/stall-body', 'timeout'],
    ['an undecodable body', '/bad-utf8', 'decode'],
  ])('rejects with HttpError for %s', async (_name, path, kind) => {
    // The `catch` turns the rejection into a value. Should the request succeed, `err` is a
    // response and the `instanceof` check fails the test.
    const err = await http
      .send({ method: 'GET', url: `${base}${path}`, headers: {}, timeoutMs: 300 })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(kind);
  });

  it('rejects with a connection HttpError when nothing listens', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is refused.
    // The port has to be read before closing.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const err = await http
      .send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {}, timeoutMs: 5000 })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe('connection');
  });
});
