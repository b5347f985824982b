/**
 * The abuse limit of the AI routes that spend no quota: counts per subject per minute and per
 * quota day, kept in the database so every process counts together. One upsert per window
 * both counts and answers the new count, so concurrent calls cannot slip past the limit.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { nextReset, quotaDay } from './day.ts';

export interface RateSettings {
  perMinute: number;
  perDay: number;
  timeZone: string;
}

export type RateVerdict = { ok: true } | { ok: false; window: 'minute' | 'day' };

export class RateLimiter {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly settings: RateSettings,
    private readonly now: () => number,
  ) {}

  private async bump(subject: string, bucket: string, expiresAt: number): Promise<number> {
    const row = await this.db
      .insertInto('rate_counters')
      .values({ subject, bucket, count: 1, expires_at: expiresAt })
      .onConflict((oc) =>
        oc.columns(['subject', 'bucket']).doUpdateSet({ count: sql`rate_counters.count + 1` }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async hit(subject: string): Promise<RateVerdict> {
    const at = this.now();
    const minute = Math.floor(at / 60000);
    const perMinute = await this.bump(subject, `m:${minute}`, (minute + 1) * 60000);
    if (perMinute > this.settings.perMinute) return { ok: false, window: 'minute' };
    const day = quotaDay(at, this.settings.timeZone);
    const perDay = await this.bump(subject, `d:${day}`, nextReset(at, this.settings.timeZone));
    if (perDay > this.settings.perDay) return { ok: false, window: 'day' };
    return { ok: true };
  }

  async purge(): Promise<void> {
    await this.db.deleteFrom('rate_counters').where('expires_at', '<', this.now()).execute();
  }
}
