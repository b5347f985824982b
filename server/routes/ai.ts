/**
 * The five AI routes. Each checks its limit, calls the engine with a deadline below the app's
 * 120 s time-out and answers `success: true` with the engine's fields. The polish reserves
 * one quota unit first and spends it only when the engine answered; every failure refunds.
 * The other four spend no quota but share a per-subject abuse limit.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { EngineError, type AiEngine } from '../ai/AiEngine.ts';
import type { RouteAdder, Services } from '../http/app.ts';
import { HttpError } from '../http/errors.ts';
import { MSG } from '../messages.ts';
import type { QuotaView } from '../quota/ledger.ts';
import { quotaSubject } from './account.ts';

class DeadlineError extends Error {
  override name = 'DeadlineError';
}

class ClientGoneError extends Error {
  override name = 'ClientGoneError';
}

/** A signal that fires when the client's connection closes before its answer was sent. */
function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) controller.abort(new ClientGoneError());
  });
  return controller.signal;
}

/**
 * Runs an engine call with an abort signal; rejects at the deadline, or when the client has
 * gone, even if the call ignores its signal.
 */
async function withDeadline<T>(
  ms: number,
  gone: AbortSignal,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onGone: (() => void) | undefined;
  const stop = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort(new DeadlineError());
      reject(new DeadlineError());
    }, ms);
    onGone = () => {
      controller.abort(new ClientGoneError());
      reject(new ClientGoneError());
    };
    if (gone.aborted) onGone();
    else gone.addEventListener('abort', onGone, { once: true });
  });
  try {
    return await Promise.race([run(controller.signal), stop]);
  } finally {
    clearTimeout(timer);
    if (onGone) gone.removeEventListener('abort', onGone);
  }
}

/** Engine failures as answers: its own status and texts, the deadline as 504. */
function asHttpError(err: unknown, extra: Record<string, unknown> = {}): unknown {
  if (err instanceof EngineError) return new HttpError(err.status, err.text, extra);
  if (err instanceof DeadlineError) return new HttpError(504, MSG.aiTimeout, extra);
  if (err instanceof HttpError)
    return new HttpError(err.status, err.text, { ...err.extra, ...extra });
  return err;
}

type Tool = 'atsCheck' | 'atsAutofix' | 'jobMatch' | 'coverLetter';

export function aiRoutes(add: RouteAdder, s: Services): void {
  add('cvGenerate', async (req, reply) => {
    const gone = clientGone(reply);
    const who = quotaSubject(req.ctx.caller, req.ip);
    const reservation = await s.ledger.reserve(who);
    if (!reservation.ok) {
      const text = reservation.reason === 'spent' ? MSG.quotaSpent : MSG.addressCapReached;
      throw new HttpError(429, text, { quota: reservation.quota });
    }
    let out: { cv_data: Record<string, unknown> };
    try {
      out = await withDeadline(s.aiDeadlineMs, gone, (signal) =>
        s.engine.polish(req.ctx.body as Parameters<AiEngine['polish']>[0], signal),
      );
      // A phone that dropped the connection never sees this polish: it must not cost a unit.
      if (gone.aborted) throw new ClientGoneError();
    } catch (err) {
      let quota: QuotaView = { ...reservation.quota, remaining: reservation.quota.remaining + 1 };
      try {
        quota = await s.ledger.settle(reservation.id, 'refunded', who);
      } catch (settleErr) {
        // The reservation lapses on its own; the user still hears about the first failure.
        req.log.warn({ code: (settleErr as { code?: string }).code }, 'refund not recorded');
      }
      throw asHttpError(err, { quota });
    }
    const quota = await s.ledger.settle(reservation.id, 'spent', who);
    return { body: { success: true, message: MSG.polished[req.ctx.lang], ...out, quota } };
  });

  const tool = (
    name: Tool,
    message: keyof typeof MSG,
    run: (req: FastifyRequest, signal: AbortSignal) => Promise<object>,
  ) =>
    add(name, async (req, reply) => {
      const gone = clientGone(reply);
      const caller = req.ctx.caller;
      const subject = caller.kind === 'user' ? `u:${caller.userId}` : `g:${caller.device}`;
      const verdict = await s.limiter.hit(subject);
      if (!verdict.ok)
        throw new HttpError(429, verdict.window === 'minute' ? MSG.rateLimited : MSG.dailyLimited);
      try {
        const out = await withDeadline(s.aiDeadlineMs, gone, (signal) => run(req, signal));
        return { body: { success: true, message: MSG[message][req.ctx.lang], ...out } };
      } catch (err) {
        throw asHttpError(err);
      }
    });

  type Body<K extends keyof AiEngine> = AiEngine[K] extends (
    b: infer B,
    ...rest: never[]
  ) => unknown
    ? B
    : never;

  tool('atsCheck', 'atsDone', (req, signal) =>
    s.engine.atsCheck(req.ctx.body as Body<'atsCheck'>, signal),
  );
  tool('atsAutofix', 'autoFixDone', (req, signal) =>
    s.engine.autoFix(req.ctx.body as Body<'autoFix'>, signal),
  );
  tool('jobMatch', 'jobMatchDone', (req, signal) => {
    const body = req.ctx.body as Body<'jobMatch'>;
    if ((body.job_text ?? '').trim() === '' && (body.job_image ?? '') === '')
      throw new HttpError(400, MSG.jobMissing);
    return s.engine.jobMatch(body, signal);
  });
  tool('coverLetter', 'coverLetterDone', async (req, signal) => {
    const caller = req.ctx.caller;
    let userName: string | null = null;
    if (caller.kind === 'user') {
      const row = await s.db.kysely
        .selectFrom('users')
        .select('name')
        .where('id', '=', caller.userId)
        .executeTakeFirst();
      userName = row && row.name !== '' ? row.name : null;
    }
    return s.engine.coverLetter(req.ctx.body as Body<'coverLetter'>, { userName }, signal);
  });
}
