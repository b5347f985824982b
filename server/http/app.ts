/**
 * The Fastify application: CORS, the raw-body parser the signature needs, body limits, the
 * request guard, the routes, health and the API description, and one error mapper that turns
 * every failure into `{success:false, message}` in the request's language without a stack.
 */
import cors from '@fastify/cors';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Logger } from 'pino';
import { API_PREFIX, ROUTES, type RouteName } from '../../contract/routes.ts';
import {
  BODY_LIMIT_DEFAULT,
  BODY_LIMIT_JOB_MATCH,
  NEEDS_CV_TEXT,
  REQUEST_SCHEMAS,
} from '../../contract/schemas.ts';
import type { AiEngine } from '../ai/AiEngine.ts';
import type { GoogleVerifier } from '../auth/google.ts';
import type { Config } from '../config.ts';
import { Sessions } from '../auth/sessions.ts';
import { isDatabaseUnavailable, type Db } from '../db/database.ts';
import { MSG } from '../messages.ts';
import { openApiDocument } from '../openapi.ts';
import { QuotaLedger } from '../quota/ledger.ts';
import { RateLimiter } from '../quota/limits.ts';
import { accountRoutes } from '../routes/account.ts';
import { aiRoutes } from '../routes/ai.ts';
import { requestLanguage } from './context.ts';
import { HttpError } from './errors.ts';
import { guardRequest, type Access, type GuardDeps } from './guard.ts';
import { ReplayGuard } from './replay.ts';

/**
 * What a server process or a test harness supplies to buildApp. `trustProxy`, `now` and
 * `aiDeadlineMs` may be left out, which gives no proxy trust, Date.now and 100 000 ms.
 */
export interface AppOptions {
  db: Db;
  engine: AiEngine;
  verifyGoogle: GoogleVerifier;
  hmacKey: string;
  guestTokens: string[];
  corsOrigins: string[];
  quota: { daily: number; timeZone: string; addressDaily: number };
  aiLimits: { perMinute: number; perDay: number };
  logger: Logger;
  trustProxy?: boolean;
  now?: () => number;
  /** How long an AI call may take before the route answers 504; below the app's 120 s. */
  aiDeadlineMs?: number;
}

/** The options every server process takes from its settings as they are. */
export function settingsOptions(
  config: Config,
): Pick<AppOptions, 'hmacKey' | 'guestTokens' | 'corsOrigins' | 'quota' | 'aiLimits'> {
  // Regroups the flat settings into the shapes the ledger and the limiter take. The database,
  // engine, Google verifier and logger are not settings, so the caller must add them.
  return {
    hmacKey: config.hmacKey,
    guestTokens: config.guestTokens,
    corsOrigins: config.corsOrigins,
    quota: {
      daily: config.quotaDaily,
      timeZone: config.quotaTimeZone,
      addressDaily: config.guestAddressDaily,
    },
    aiLimits: { perMinute: config.aiLimitPerMinute, perDay: config.aiLimitPerDay },
  };
}

/**
 * One set of instances shared by both route groups, all built on the same database handle and
 * clock.
 */
export interface Services {
  db: Db;
  engine: AiEngine;
  sessions: Sessions;
  ledger: QuotaLedger;
  limiter: RateLimiter;
  replay: ReplayGuard;
  verifyGoogle: GoogleVerifier;
  now: () => number;
  aiDeadlineMs: number;
}

/**
 * A handler returns its answer instead of sending it; the wrapper in `add` sends it, with 200 when
 * no status is given. To fail, it throws, and the error handler writes the answer.
 */
export type Handler = (
  req: FastifyRequest,
  reply: FastifyReply,
) => Promise<{ status?: number; body: Record<string, unknown> }>;
export type RouteAdder = (name: RouteName, handler: Handler) => void;

/**
 * Typed as a full Record, so a route added to RouteName does not compile until its access is
 * decided here.
 */
const ACCESS: Record<RouteName, Access> = {
  authGoogle: 'public',
  profilesList: 'account',
  profilesSave: 'account',
  userQuota: 'any',
  userProfile: 'account',
  cvGenerate: 'any',
  atsCheck: 'any',
  atsAutofix: 'any',
  jobMatch: 'any',
  coverLetter: 'any',
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // The same clock goes to the sessions, ledger, limiter, replay guard and signature check, so
  // replacing it moves them all together.
  const now = options.now ?? Date.now;
  const kysely = options.db.kysely;
  const services: Services = {
    db: options.db,
    engine: options.engine,
    sessions: new Sessions(kysely, now),
    ledger: new QuotaLedger(kysely, options.quota, now),
    limiter: new RateLimiter(
      kysely,
      { ...options.aiLimits, timeZone: options.quota.timeZone },
      now,
    ),
    replay: new ReplayGuard(kysely, now),
    verifyGoogle: options.verifyGoogle,
    now,
    aiDeadlineMs: options.aiDeadlineMs ?? 100_000,
  };
  // Built once: the key as the bytes the HMAC takes, the guest tokens as a set for a lookup on
  // each request.
  const guardDeps: GuardDeps = {
    hmacKey: Buffer.from(options.hmacKey, 'utf8'),
    guestTokens: new Set(options.guestTokens),
    sessions: services.sessions,
    replay: services.replay,
    now,
  };

  const app = Fastify({
    loggerInstance: options.logger as FastifyBaseLogger,
    bodyLimit: BODY_LIMIT_DEFAULT,
    // One hop: the balancer's own entry in X-Forwarded-For, which a client cannot forge.
    trustProxy: options.trustProxy ? (_address: string, hop: number) => hop < 1 : false,
    return503OnClosing: true,
  });

  // A browser's preflight asks for the custom headers by name, so a new request header must be
  // added here or cross-origin calls that send it fail. Preflight answers may be cached for 7200
  // s, two hours.
  await app.register(cors, {
    origin: options.corsOrigins,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: [
      'Content-Type',
      'Accept',
      'X-Tavolen-Timestamp',
      'X-Tavolen-Signature',
      'X-Device-UUID',
      'Authorization',
    ],
    maxAge: 7200,
  });

  // Every body is kept as raw bytes: the signature covers them exactly as sent.
  app.removeAllContentTypeParsers();
  // The parser hands over the Buffer untouched and guardRequest decodes it later. Were a body
  // parsed to an object here, the guard would treat it as empty and the signature would not match.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // The order of the branches matters: the app's own errors first, then 413 before the other 4xx
  // codes, which all answer as malformed JSON, and 500 for what is left.
  app.setErrorHandler(async (err, req, reply) => {
    // `ctx` is not there yet when a request fails before the guard, for example on an oversized
    // body; the language then comes from what the request itself offers.
    const lang = req.ctx?.lang ?? requestLanguage(req);
    if (err instanceof HttpError) {
      return reply.code(err.status).send({ success: false, message: err.text[lang], ...err.extra });
    }
    const status = (err as { statusCode?: number }).statusCode;
    const code = (err as { code?: string }).code;
    // The path is compared by prefix because `req.url` still holds the query string.
    if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const text = req.url.startsWith(API_PREFIX + ROUTES.jobMatch.path)
        ? MSG.tooLargeImage
        : MSG.tooLarge;
      return reply.code(413).send({ success: false, message: text[lang] });
    }
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: MSG.badJson[lang] });
    }
    if (isDatabaseUnavailable(err)) {
      req.log.warn({ code }, 'database unavailable');
      return reply.code(503).send({ success: false, message: MSG.unavailable[lang] });
    }
    // Where it failed, not what it said: a message may quote the user's CV or job text.
    const where = (err as Error).stack?.split('\n').slice(1, 6).join('\n');
    // The log gets a new object with chosen fields, not the error itself, so the message is not
    // one of them.
    req.log.error({ err: { name: (err as Error).name, code, where } }, 'request failed');
    return reply.code(500).send({ success: false, message: MSG.internal[lang] });
  });

  app.setNotFoundHandler(async (req, reply) => {
    reply.code(404).send({ success: false, message: MSG.notFound[requestLanguage(req)] });
  });

  const add: RouteAdder = (name, handler) => {
    const { method, path } = ROUTES[name];
    // A route without a schema gets null, which makes the guard skip the body check and leave
    // `ctx.body` undefined.
    const schema =
      (REQUEST_SCHEMAS as Partial<Record<RouteName, import('zod').ZodType>>)[name] ?? null;
    const policy = { access: ACCESS[name], schema, needsCvText: NEEDS_CV_TEXT.includes(name) };
    app.route({
      method,
      url: API_PREFIX + path,
      bodyLimit: name === 'jobMatch' ? BODY_LIMIT_JOB_MATCH : BODY_LIMIT_DEFAULT,
      // The guard needs the raw body, which Fastify has read by the preHandler stage but not at
      // onRequest. When it throws, the handler does not run.
      preHandler: async (req) => guardRequest(req, policy, guardDeps),
      handler: async (req, reply) => {
        const out = await handler(req, reply);
        return reply.code(out.status ?? 200).send(out.body);
      },
    });
  };
  accountRoutes(add, services);
  aiRoutes(add, services);

  // Answers without touching the database, so it shows only that the process responds; `/readyz`
  // also needs a successful ping. Neither is added through `add`, so neither needs a signature.
  app.get('/healthz', async () => ({ ok: true }));
  app.get('/readyz', async (req, reply) => {
    if (await options.db.ping())
      return { ok: true, database: options.db.dialect, model: options.engine.hasModel };
    return reply.code(503).send({ success: false, message: MSG.unavailable[requestLanguage(req)] });
  });
  // Built once at start and served as the same object for each request.
  const doc = openApiDocument();
  app.get('/openapi.json', async () => doc);

  return app;
}
