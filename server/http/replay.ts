/**
 * Seen signed requests, kept in the database until their timestamp window has passed, so that
 * no process carries out the same signed write twice (a browser re-sends a POST whose
 * connection dropped with the same signature and body).
 */
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { SIGNATURE_WINDOW_S } from '../../contract/signature.ts';
import type { Database } from '../db/schema.ts';

export class ReplayGuard {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  /**
   * Records the request; false when it was seen before. The key covers what identifies one
   * sending: the signature (over timestamp and body), the caller's token and device, the route.
   */
  async firstSighting(parts: {
    signature: string;
    timestamp: string;
    authorization: string;
    device: string;
    route: string;
  }): Promise<boolean> {
    const key = createHash('sha256')
      .update([parts.signature, parts.authorization, parts.device, parts.route].join('\n'))
      .digest('hex');
    // Kept until the signed timestamp can no longer pass the window.
    const expiresAt = (Number(parts.timestamp) + SIGNATURE_WINDOW_S + 1) * 1000;
    const result = await this.db
      .insertInto('seen_requests')
      .values({ key_hash: key, expires_at: expiresAt })
      .onConflict((oc) => oc.column('key_hash').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
  }

  async purge(): Promise<void> {
    await this.db.deleteFrom('seen_requests').where('expires_at', '<', this.now()).execute();
  }
}
