/**
 * Test support for the server: a database of either dialect (a temp SQLite file, or a fresh
 * database on the PostgreSQL cluster named by TEST_DATABASE_URL_PG), a local Google key set
 * that signs ID tokens as Google would, a scripted AI engine, and a signed `inject` client.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SignJWT, createLocalJWKSet, exportJWK, generateKeyPair, type JWK } from 'jose';
import pg from 'pg';
import pino from 'pino';
import { API_PREFIX } from '../../contract/routes.ts';
import { signingMessage } from '../../contract/signature.ts';
import type { AiEngine } from '../ai/AiEngine.ts';
import { createGoogleVerifier } from '../auth/google.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { buildApp, type AppOptions } from '../http/app.ts';

/**
 * The harness signs requests and builds the app with this one value, and startServerProcess hands
 * it to child servers, so both ends of a signature agree.
 */
export const HMAC_KEY = 'tavolen_test_signing_key_for_tests_0001';
export const GUEST_TOKENS = ['guest-test-primary', 'guest-test-secondary'];
export const CLIENT_ID = 'test-client.apps.googleusercontent.com';

export type DialectName = 'sqlite' | 'postgres';

/** The dialects to run: SQLite always; PostgreSQL when a cluster is given. */
export function dialects(): DialectName[] {
  // An empty variable counts as unset here, so it does not add PostgreSQL.
  if (process.env.TEST_DATABASE_URL_PG) return ['sqlite', 'postgres'];
  // On CI a missing cluster is an error, because returning SQLite alone would let the run pass
  // with the PostgreSQL half untested.
  if (process.env.CI) throw new Error('CI must set TEST_DATABASE_URL_PG (see .ci/run)');
  return ['sqlite'];
}

export interface TestDb {
  url: string;
  drop(): Promise<void>;
}

/** A fresh, empty database of the dialect. */
export async function freshDatabase(dialect: DialectName): Promise<TestDb> {
  if (dialect === 'sqlite') {
    // Each database gets a directory of its own, so removing the directory also removes any
    // journal files SQLite leaves beside the main file.
    const dir = mkdtempSync(join(tmpdir(), 'tavolen-server-test-'));
    return {
      url: `sqlite:${join(dir, 'db.sqlite')}`,
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const base = process.env.TEST_DATABASE_URL_PG as string;
  // Six random bytes give twelve hex digits, as in t_0a1b2c3d4e5f. The name goes into the SQL
  // unquoted, since identifiers cannot be bound as parameters, so it must stay a letter followed
  // by lower-case letters, digits and underscores.
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(base);
  // Only the path changes, so the host, credentials and query parameters of the cluster URL carry
  // over.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // Dropping goes through a new connection to the base database, because PostgreSQL refuses to
      // drop the database a session is connected to.
      const c = new pg.Client({ connectionString: base });
      await c.connect();
      // The force option ends sessions still open on the database, which would otherwise block the
      // drop; "if exists" makes a second call harmless.
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

/** A stand-in for Google: signs ID tokens with a key of its own key set. */
export async function fakeGoogle(now: () => number = Date.now) {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  // The kid matches the header that sign writes, which is how the key set finds this key.
  const jwk: JWK = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  // This pair is left out of the key set. A token signed with foreignKey still names test-key, so
  // it fails at the signature check and not at the key lookup.
  const other = await generateKeyPair('RS256');
  const keys = createLocalJWKSet({ keys: [jwk] });
  // The setters run after the claims are spread, so iss, aud and exp come from opts even if the
  // claims name them, while sub is taken from the claims when it is a string. With now() at
  // 1700000000500 the token has iat 1700000000 and exp 1700003600; a negative expSeconds gives one
  // that has already expired.
  const sign = async (
    claims: Record<string, unknown> = {},
    opts: { iss?: string; aud?: string; expSeconds?: number; foreignKey?: boolean } = {},
  ) =>
    new SignJWT({ email: 'rina@example.com', email_verified: true, name: 'Rina Wijaya', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(opts.iss ?? 'https://accounts.google.com')
      .setAudience(opts.aud ?? CLIENT_ID)
      .setSubject(typeof claims.sub === 'string' ? claims.sub : 'google-sub-1')
      .setIssuedAt(Math.floor(now() / 1000))
      .setExpirationTime(Math.floor(now() / 1000) + (opts.expSeconds ?? 3600))
      .sign(opts.foreignKey ? other.privateKey : privateKey);
  return { keys, sign };
}

/** An engine whose methods tests replace; by default every method answers 503. */
export function scriptedEngine(overrides: Partial<AiEngine> = {}): AiEngine {
  // Returning Promise<never> lets one function stand in for methods with different result types,
  // and being async it rejects instead of throwing at the call.
  const unavailable = async (): Promise<never> => {
    // The import at the top is type-only, so the module is loaded at this point, when an
    // unreplaced method is called.
    const { EngineError } = await import('../ai/AiEngine.ts');
    throw new EngineError(503, {
      en: 'AI writing is not set up on this server',
      id: 'Penulisan AI belum disiapkan di server ini',
    });
  };
  return {
    polish: unavailable,
    atsCheck: unavailable,
    autoFix: unavailable,
    jobMatch: unavailable,
    coverLetter: unavailable,
    hasModel: false,
    close: async () => {},
    ...overrides,
  };
}

export interface SignedRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  /**
   * Signed and sent exactly as given, and it wins over body; useful for text that JSON.stringify
   * would not produce.
   */
  rawBody?: string;
  token?: string | null;
  device?: string;
  headers?: Record<string, string>;
  /** Seconds added to the signing clock. */
  skewSeconds?: number;
  /**
   * Signs with this key instead of HMAC_KEY, to produce a signature the server does not expect.
   */
  key?: string;
}

/** The headers and body text the app would send (the method and path are not signed). */
export function signRequest(
  r: Omit<SignedRequest, 'method' | 'path'> & Partial<Pick<SignedRequest, 'method' | 'path'>>,
  nowMs = Date.now(),
) {
  // The signature covers this exact string, so the caller must send the returned text and not
  // serialize the body again. A missing body is signed as the empty string.
  const text = r.rawBody ?? (r.body === undefined ? '' : JSON.stringify(r.body));
  // Whole seconds: nowMs 1700000000999 with skewSeconds -400 gives "1699999600".
  const ts = String(Math.floor(nowMs / 1000) + (r.skewSeconds ?? 0));
  const signature = createHmac('sha256', r.key ?? HMAC_KEY)
    .update(signingMessage(ts, text), 'utf8')
    .digest('hex');
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
    'x-tavolen-timestamp': ts,
    'x-tavolen-signature': signature,
    'x-device-uuid': r.device ?? 'device-1',
  };
  // A null, missing or empty token sends no authorization header.
  if (r.token) headers.authorization = `Bearer ${r.token}`;
  // The caller's headers come last and can replace any of the above, signature included. Their
  // names must be lower case, or the object would hold both spellings.
  return { headers: { ...headers, ...r.headers }, text };
}

export interface Harness {
  app: FastifyInstance;
  db: Db;
  google: Awaited<ReturnType<typeof fakeGoogle>>;
  engine: AiEngine;
  send(r: SignedRequest): Promise<{ status: number; json: Record<string, unknown> }>;
  signIn(sub?: string, device?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startHarness(
  dialect: DialectName,
  options: { engine?: AiEngine; overrides?: Partial<AppOptions>; url?: string } = {},
): Promise<Harness> {
  // With a given url the database belongs to the caller: dialect is not used, nothing is created,
  // and close drops nothing. This lets several harnesses share one database.
  const testDb = options.url ? null : await freshDatabase(dialect);
  const db = await openDatabase(options.url ?? (testDb as TestDb).url);
  // One clock drives the ID tokens, their verifier and the request signatures, so a test that
  // moves it does not make them disagree.
  const now = options.overrides?.now ?? Date.now;
  const google = await fakeGoogle(now);
  const engine = options.engine ?? scriptedEngine();
  // The overrides are spread last and replace whole options: a quota override must carry every
  // quota field, as it is not merged with the default.
  const app = await buildApp({
    db,
    engine,
    verifyGoogle: createGoogleVerifier({ keys: google.keys, audiences: [CLIENT_ID], now }),
    hmacKey: HMAC_KEY,
    guestTokens: GUEST_TOKENS,
    corsOrigins: ['https://localhost', 'http://localhost'],
    quota: { daily: 5, timeZone: 'Asia/Jakarta', addressDaily: 50 },
    aiLimits: { perMinute: 10, perDay: 200 },
    logger: pino({ level: 'silent' }),
    ...options.overrides,
  });
  const send: Harness['send'] = async (r) => {
    const { headers, text } = signRequest(r, now());
    // A GET carries no payload, so it should be given no body, whose text would be signed but not
    // sent.
    const res = await app.inject({
      method: r.method,
      url: API_PREFIX + r.path,
      headers,
      payload: r.method === 'GET' ? undefined : text,
    });
    return { status: res.statusCode, json: res.json() as Record<string, unknown> };
  };
  return {
    app,
    db,
    google,
    engine,
    send,
    async signIn(sub = 'google-sub-1', device = 'device-1') {
      const res = await send({
        method: 'POST',
        path: '/auth/google',
        body: { id_token: await google.sign({ sub }), device_uuid: device },
        device,
      });
      // Failing here shows the server's answer, where an undefined token would surface later as a
      // puzzling refusal.
      if (res.status !== 200)
        throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.json)}`);
      return res.json.token as string;
    },
    async close() {
      // The app closes first so that no request meets a closed database, and the database closes
      // before its file or PostgreSQL database is removed.
      await app.close();
      await db.close();
      await testDb?.drop();
    },
  };
}
