/**
 * The daily polish quota. A polish reserves one unit in a transaction that first takes a
 * per-subject row lock (an upsert into quota_locks: the same statement serialises writers on
 * SQLite and row-locks on PostgreSQL), counts the day's reserved and spent units and inserts a
 * reservation. The reservation then becomes spent (success) or refunded (failure). A
 * reservation left behind by a crashed process stops counting after STALE_MS.
 * Accounts are one subject across all their phones; guests are a device, plus a cap per
 * network address.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nextReset, quotaDay } from './day.ts';

/** Longer than any polish can run (the route's deadline is well below it). */
export const STALE_MS = 10 * 60 * 1000;

export interface QuotaSubject {
  /** "u:<user id>" or "g:<device id>". */
  subject: string;
  /** A guest's network address; null for accounts. */
  address: string | null;
}

export interface QuotaView {
  remaining: number;
  limit: number;
  reset_at: string;
}

export type Reservation =
  | { ok: true; id: string; quota: QuotaView }
  | { ok: false; reason: 'spent' | 'address'; quota: QuotaView };

export interface QuotaSettings {
  daily: number;
  timeZone: string;
  addressDaily: number;
}

export class QuotaLedger {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly settings: QuotaSettings,
    private readonly now: () => number,
  ) {}

  private view(used: number, at: number): QuotaView {
    return {
      remaining: Math.max(0, this.settings.daily - used),
      limit: this.settings.daily,
      reset_at: new Date(nextReset(at, this.settings.timeZone)).toISOString(),
    };
  }

  private async countUsed(
    db: Kysely<Database> | Transaction<Database>,
    column: 'subject' | 'address',
    value: string,
    day: string,
    at: number,
  ): Promise<number> {
    const row = await db
      .selectFrom('quota_ledger')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(column, '=', value)
      .where('quota_day', '=', day)
      .where((eb) =>
        eb.or([
          eb('state', '=', 'spent'),
          eb.and([eb('state', '=', 'reserved'), eb('created_at', '>', at - STALE_MS)]),
        ]),
      )
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async status(who: QuotaSubject): Promise<QuotaView> {
    const at = this.now();
    const used = await this.countUsed(
      this.db,
      'subject',
      who.subject,
      quotaDay(at, this.settings.timeZone),
      at,
    );
    return this.view(used, at);
  }

  private async lock(trx: Transaction<Database>, key: string, at: number): Promise<void> {
    await trx
      .insertInto('quota_locks')
      .values({ subject: key, touched_at: at })
      .onConflict((oc) => oc.column('subject').doUpdateSet({ touched_at: at }))
      .execute();
  }

  async reserve(who: QuotaSubject): Promise<Reservation> {
    const at = this.now();
    const day = quotaDay(at, this.settings.timeZone);
    return this.db.transaction().execute(async (trx) => {
      // Always the address first, then the subject: one order, so two guests never deadlock.
      if (who.address !== null) await this.lock(trx, `a:${who.address}`, at);
      await this.lock(trx, who.subject, at);
      const used = await this.countUsed(trx, 'subject', who.subject, day, at);
      if (used >= this.settings.daily)
        return { ok: false, reason: 'spent', quota: this.view(used, at) };
      if (who.address !== null) {
        const fromAddress = await this.countUsed(trx, 'address', who.address, day, at);
        if (fromAddress >= this.settings.addressDaily)
          return { ok: false, reason: 'address', quota: this.view(used, at) };
      }
      const id = randomUUID();
      await trx
        .insertInto('quota_ledger')
        .values({
          id,
          subject: who.subject,
          address: who.address,
          quota_day: day,
          state: 'reserved',
          created_at: at,
        })
        .execute();
      return { ok: true, id, quota: this.view(used + 1, at) };
    });
  }

  /** Marks a reservation spent or refunded; answers the subject's quota afterwards. */
  async settle(id: string, outcome: 'spent' | 'refunded', who: QuotaSubject): Promise<QuotaView> {
    await this.db
      .updateTable('quota_ledger')
      .set({ state: outcome })
      .where('id', '=', id)
      .where('state', '=', 'reserved')
      .execute();
    return this.status(who);
  }

  /** Drops ledger rows of days long past. */
  async purge(keepDays = 3): Promise<void> {
    const cutoff = this.now() - keepDays * 24 * 3600 * 1000;
    await this.db.deleteFrom('quota_ledger').where('created_at', '<', cutoff).execute();
    await this.db.deleteFrom('quota_locks').where('touched_at', '<', cutoff).execute();
  }
}
