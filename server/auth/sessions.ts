/**
 * Session tokens: 32 random bytes in base64url, stored only as their SHA-256, with a sliding
 * idle expiry. The last-use time is written at most once an hour per session, so reads stay
 * reads.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export const SESSION_IDLE_MS = 180 * 24 * 3600 * 1000;
const TOUCH_EVERY_MS = 3600 * 1000;
/** Sessions kept per account; older ones are dropped at sign-in. */
const SESSIONS_PER_USER = 10;

export const hashToken = (token: string) =>
  createHash('sha256').update(token, 'utf8').digest('hex');

export class Sessions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  async issue(userId: string, deviceId: string): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const at = this.now();
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('sessions')
        .values({
          token_hash: hashToken(token),
          user_id: userId,
          device_id: deviceId,
          created_at: at,
          last_used_at: at,
          expires_at: at + SESSION_IDLE_MS,
        })
        .execute();
      const keep = await trx
        .selectFrom('sessions')
        .select('token_hash')
        .where('user_id', '=', userId)
        .orderBy('last_used_at', 'desc')
        .limit(SESSIONS_PER_USER)
        .execute();
      await trx
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .where(
          'token_hash',
          'not in',
          keep.map((k) => k.token_hash),
        )
        .execute();
    });
    return token;
  }

  /** The account of a live session token, or null; slides the expiry. */
  async resolve(token: string): Promise<{ userId: string } | null> {
    const at = this.now();
    const hash = hashToken(token);
    const row = await this.db
      .selectFrom('sessions')
      .select(['user_id', 'last_used_at', 'expires_at'])
      .where('token_hash', '=', hash)
      .executeTakeFirst();
    if (!row || row.expires_at <= at) return null;
    if (at - row.last_used_at >= TOUCH_EVERY_MS) {
      await this.db
        .updateTable('sessions')
        .set({ last_used_at: at, expires_at: at + SESSION_IDLE_MS })
        .where('token_hash', '=', hash)
        .execute();
    }
    return { userId: row.user_id };
  }

  async purge(): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<', this.now()).execute();
  }
}
