/**
 * The checks every /api/v1 request passes before its handler, in this order: headers and
 * HMAC signature in the timestamp window (401 with a `code`), a repeated signed write (409),
 * the bearer token for the route (401 with no code, or 403 for a guest on an account route), the
 * body as JSON with the route's keys (400), and at least 50 characters of CV text on the AI
 * routes (422).
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { MIN_CV_TEXT, firstIssuePath } from '../../contract/schemas.ts';
import { unicodeTrim } from '../../contract/unicodeText.ts';
import {
  SIGNATURE_PATTERN,
  SIGNATURE_REFUSAL,
  TIMESTAMP_PATTERN,
  isTimestampFresh,
  signingMessage,
} from '../../contract/signature.ts';
import type { Sessions } from '../auth/sessions.ts';
import { MSG, fill } from '../messages.ts';
import type { Caller } from './context.ts';
import { requestLanguage } from './context.ts';
import { messageLanguage } from '../../contract/language.ts';
import { HttpError } from './errors.ts';
import type { ReplayGuard } from './replay.ts';

/** Who may call a route: anyone signed (sign-in), accounts only, or accounts and guests. */
export type Access = 'public' | 'account' | 'any';

export interface RoutePolicy {
  access: Access;
  schema: z.ZodType | null;
  needsCvText: boolean;
}

export interface GuardDeps {
  hmacKey: Buffer;
  guestTokens: ReadonlySet<string>;
  sessions: Sessions;
  replay: ReplayGuard;
  now: () => number;
}

const header = (req: FastifyRequest, name: string): string => {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
};

function checkSignature(req: FastifyRequest, raw: Buffer, deps: GuardDeps): void {
  // The code tells the app that signing in again would not help, unlike an ended session.
  const bad = () => new HttpError(401, MSG.badSignature, { code: SIGNATURE_REFUSAL.badSignature });
  if (header(req, 'content-type') !== 'application/json') throw bad();
  if (header(req, 'accept') !== 'application/json') throw bad();
  if (header(req, 'x-device-uuid').trim() === '') throw bad();
  const ts = header(req, 'x-tavolen-timestamp');
  if (!TIMESTAMP_PATTERN.test(ts)) throw bad();
  if (!isTimestampFresh(ts, deps.now()))
    throw new HttpError(401, MSG.staleTimestamp, { code: SIGNATURE_REFUSAL.staleTimestamp });
  const given = header(req, 'x-tavolen-signature');
  if (!SIGNATURE_PATTERN.test(given)) throw bad();
  const expected = createHmac('sha256', deps.hmacKey)
    .update(signingMessage(ts, ''), 'utf8')
    .update(raw)
    .digest();
  if (!timingSafeEqual(Buffer.from(given, 'hex'), expected)) throw bad();
}

async function resolveCaller(
  req: FastifyRequest,
  access: Access,
  deps: GuardDeps,
): Promise<Caller> {
  const device = header(req, 'x-device-uuid').trim().slice(0, 128);
  if (access === 'public') return { kind: 'none', device };
  const m = /^Bearer (\S+)$/.exec(header(req, 'authorization'));
  if (!m) throw new HttpError(401, MSG.signInRequired);
  const token = m[1];
  if (deps.guestTokens.has(token)) {
    if (access === 'account') throw new HttpError(403, MSG.guestForbidden);
    return { kind: 'guest', device };
  }
  const session = await deps.sessions.resolve(token);
  if (!session) throw new HttpError(401, MSG.signInAgain);
  return { kind: 'user', userId: session.userId, device };
}

type Decoded = { ok: true; value: unknown } | { ok: false };

/** The body as JSON, read once: its `language` decides the messages even of a refusal. */
function decode(raw: Buffer): Decoded {
  if (raw.length === 0) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw)) };
  } catch {
    return { ok: false };
  }
}

function checkBody(decoded: Decoded, policy: RoutePolicy): unknown {
  if (!policy.schema) return undefined;
  if (!decoded.ok) throw new HttpError(400, MSG.badJson);
  const value = decoded.value;
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, MSG.badBody);
  const parsed = policy.schema.safeParse(value);
  if (!parsed.success) {
    const key = firstIssuePath(parsed.error);
    throw new HttpError(400, {
      en: fill(MSG.badField.en, { key }),
      id: fill(MSG.badField.id, { key }),
    });
  }
  return parsed.data;
}

export async function guardRequest(
  req: FastifyRequest,
  policy: RoutePolicy,
  deps: GuardDeps,
): Promise<void> {
  const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  const decoded = decode(raw);
  const code = decoded.ok ? (decoded.value as { language?: unknown } | null)?.language : undefined;
  const lang = typeof code === 'string' ? messageLanguage(code) : requestLanguage(req, null);
  req.ctx = { lang, caller: { kind: 'none', device: '' }, body: undefined };
  checkSignature(req, raw, deps);
  // Reads are safe to repeat (and every GET in one second signs the same text); writes are not.
  if (req.method !== 'GET') {
    const first = await deps.replay.firstSighting({
      signature: header(req, 'x-tavolen-signature'),
      timestamp: header(req, 'x-tavolen-timestamp'),
      authorization: header(req, 'authorization'),
      device: header(req, 'x-device-uuid'),
      route: `${req.method} ${req.routeOptions.url ?? ''}`,
    });
    if (!first) throw new HttpError(409, MSG.replayed);
  }
  req.ctx.caller = await resolveCaller(req, policy.access, deps);
  const body = checkBody(decoded, policy);
  if (policy.needsCvText) {
    const cvText = (body as { cv_text: string }).cv_text;
    if (unicodeTrim(cvText).length < MIN_CV_TEXT) throw new HttpError(422, MSG.cvTooShort);
  }
  req.ctx.body = body;
}
