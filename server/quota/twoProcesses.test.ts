// Two server processes on one PostgreSQL database: twelve concurrent polishes of one account,
// spread over both, never spend more than the daily quota.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../../contract/routes.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { dialects, freshDatabase, signRequest, type TestDb } from '../testing/harness.ts';
import { seedSession, startServerProcess, type ServerProcess } from '../testing/processes.ts';

/**
 * Without PostgreSQL among the configured dialects the whole suite is skipped, hooks included.
 */
const onPostgres = dialects().includes('postgres');

describe.runIf(onPostgres)('two processes on one PostgreSQL', () => {
  let testDb: TestDb;
  let db: Db;
  // Starts empty so that afterAll can still run when beforeAll fails before the servers are up.
  let servers: ServerProcess[] = [];
  beforeAll(async () => {
    testDb = await freshDatabase('postgres');
    db = await openDatabase(testDb.url);
    servers = await Promise.all([startServerProcess(testDb.url), startServerProcess(testDb.url)]);
  }, 60000);
  // Order matters: PostgreSQL refuses to drop a database that still has connections, so the
  // servers and the test's own connection go first.
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.stop()));
    await db?.close();
    await testDb?.drop();
  });

  it('never overspend the quota on twelve concurrent polishes', async () => {
    const { token, userId } = await seedSession(db);
    // Requests alternate between the two servers and rotate over three devices, yet count against
    // one account. The number in summary makes each body, and so each signature, different;
    // identical signed requests would be answered 409 instead of reaching the quota.
    const polish = async (i: number) => {
      const body = {
        full_name: 'A',
        professional_title: 'b',
        contact: { email: '', phone: '', location: '' },
        summary: `s ${i}`,
        experiences: [],
        educations: [],
        skills: [],
        certifications: [],
        languages: [],
        hobbies: [],
        language: 'en',
      };
      const { headers, text } = signRequest({
        method: 'POST',
        path: '/cv/generate',
        body,
        token,
        device: `phone-${i % 3}`,
      });
      // Sends the exact text that was signed, because the signature covers the body's characters.
      const res = await fetch(servers[i % 2].url + API_PREFIX + '/cv/generate', {
        method: 'POST',
        headers,
        body: text,
      });
      return res.status;
    };
    // All twelve requests start before any is awaited, so reservations from both processes
    // compete.
    const statuses = await Promise.all(Array.from({ length: 12 }, (_, i) => polish(i)));
    // 5 + 7 = 12 leaves no room for another status.
    expect(statuses.filter((s) => s === 200).length).toBe(5);
    expect(statuses.filter((s) => s === 429).length).toBe(7);
    // Checks the stored rows as well: a success left merely reserved would make this count fall
    // short.
    const spent = await db.kysely
      .selectFrom('quota_ledger')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('subject', '=', `u:${userId}`)
      .where('state', '=', 'spent')
      .executeTakeFirstOrThrow();
    expect(Number(spent.n)).toBe(5);
  });
});
