/**
 * `npm run fault:server`: the server's fault run, printed as a report.
 *  1. kill -9 during a stream of saves (SQLite, and PostgreSQL when a cluster can be started):
 *     after a restart every acknowledged save is there, and SQLite passes its integrity check.
 *  2. PostgreSQL stopped and started mid-run: the server answers 503 with a message while it
 *     is down and serves again afterwards without a restart.
 * PostgreSQL runs in a private cluster (scripts/pg-test-cluster.sh) that this script controls.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from '../server/db/database.ts';
import { signRequest } from '../server/testing/harness.ts';
import {
  seedSession,
  startServerProcess,
  type ServerProcess,
} from '../server/testing/processes.ts';

const CLUSTER = new URL('./pg-test-cluster.sh', import.meta.url).pathname;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The body goes out as the text signRequest returned instead of being serialised again here, so
 * what is sent is what was signed. Without a body the field is undefined, since fetch refuses a
 * GET that carries one.
 */
function signedInit(token: string, method: 'GET' | 'POST', body?: object): RequestInit {
  const { headers, text } = signRequest({
    body,
    token,
    device: 'fault-device',
    headers: { 'accept-language': 'en' },
  });
  return { method, headers, body: body ? text : undefined };
}

/**
 * Only slot and version differ between saves. The version sits inside cv_data so that killRun can
 * read back which save the database kept.
 */
const slotBody = (slot: number, version: number) => ({
  profile_index: slot,
  title: `CV ${slot}`,
  target_job: 'Analyst',
  template_id: 'asian_ats',
  font_family: 'Outfit',
  accent_color: '#0B132B',
  cv_data: { version, summary: 'x'.repeat(4000) },
  ats_score: null,
});

/** Three streams (one per slot) of sequential saves until the server dies; the acknowledged versions. */
async function killDuringSaves(
  url: string,
  token: string,
  server: ServerProcess,
  killAfterMs: number,
  from: number,
) {
  const acked = [from, from, from];
  let versions = from;
  const stream = async (slot: number) => {
    for (;;) {
      // The three streams draw from one counter with no await in between, so each save has its own
      // version and the numbers rise within a slot. From 1000000, the first three saves carry
      // 1000001, 1000002 and 1000003.
      const version = ++versions;
      try {
        const res = await fetch(
          `${url}/api/v1/cv/profiles`,
          signedInit(token, 'POST', slotBody(slot, version)),
        );
        const json = (await res.json()) as { success?: boolean };
        // A save counts only once its whole answer has been read. One cut off by the kill lands in
        // the catch unacknowledged, though the database may already hold it.
        if (res.status === 200 && json.success === true)
          acked[slot - 1] = Math.max(acked[slot - 1], version);
      } catch {
        return; // the server is gone
      }
    }
  };
  // The streams end only through a failed fetch or read, so they are awaited after the kill;
  // awaiting them before it would never finish.
  const streams = [1, 2, 3].map(stream);
  await sleep(killAfterMs);
  server.child.kill('SIGKILL');
  await Promise.all(streams);
  return { acked, sent: versions };
}

/**
 * The session is seeded before the first server starts, and its token serves all three rounds and
 * each restart. Returns the number of lost slots summed over the rounds, so 0 means success.
 */
async function killRun(dialect: string, databaseUrl: string, sqliteFile: string | null) {
  const db = await openDatabase(databaseUrl);
  const { token } = await seedSession(db);
  await db.close();
  const lines: string[] = [];
  let lost = 0;
  for (let round = 1; round <= 3; round++) {
    const server = await startServerProcess(databaseUrl, {}, 'main');
    // Versions grow across rounds, so an old round's save cannot stand in for a lost one.
    const from = round * 1_000_000;
    const { acked, sent: last } = await killDuringSaves(
      server.url,
      token,
      server,
      700 + round * 300,
      from,
    );
    const sent = last - from;
    const again = await startServerProcess(databaseUrl, {}, 'main');
    const res = await fetch(`${again.url}/api/v1/cv/profiles`, signedInit(token, 'GET'));
    const { profiles } = (await res.json()) as {
      profiles: { profile_index: number; cv_data: { version: number } }[];
    };
    const stored = [1, 2, 3].map(
      (s) => profiles.find((p) => p.profile_index === s)?.cv_data.version ?? 0,
    );
    // A stored version above the acknowledged one is fine: with 1000007 acknowledged, 1000010
    // stored is no loss, but 1000004 is. A slot absent from the answer reads as 0 and counts as
    // lost.
    const missing = stored.filter((v, i) => v < acked[i]).length;
    lost += missing;
    await again.stop();
    let integrity = '';
    if (sqliteFile) {
      const check = new BetterSqlite3(sqliteFile, { readonly: true });
      integrity = `, integrity ${String(check.pragma('integrity_check', { simple: true }))}`;
      check.close();
    }
    lines.push(
      `  round ${round}: ${sent} saves sent, acknowledged up to ${acked.join('/')}, stored ${stored.join('/')} → ${missing === 0 ? 'none lost' : `${missing} LOST`}${integrity}`,
    );
  }
  console.log(`kill -9 during saves on ${dialect}:\n${lines.join('\n')}`);
  return lost;
}

async function pgRestartRun(databaseUrl: string, clusterDir: string) {
  const db = await openDatabase(databaseUrl);
  const { token } = await seedSession(db);
  await db.close();
  const server = await startServerProcess(databaseUrl, {}, 'main');
  const phases: Record<string, Map<string, number>> = {
    before: new Map(),
    outage: new Map(),
    after: new Map(),
  };
  // Workers read phase when an answer arrives, not when the request leaves, so a save answered
  // just before the stop can be counted under outage. That is why the outage check also accepts
  // 200.
  let phase = 'before';
  let running = true;
  let n = 0;
  const worker = async () => {
    while (running) {
      const save = n++ % 2 === 0;
      let key: string;
      try {
        const res = await fetch(
          `${server.url}/api/v1/${save ? 'cv/profiles' : 'user/quota'}`,
          save ? signedInit(token, 'POST', slotBody(1, n)) : signedInit(token, 'GET'),
        );
        const json = (await res.json()) as { message?: string };
        key = res.status === 200 ? '200' : `${res.status} "${json.message ?? ''}"`;
      } catch (err) {
        key = `no answer (${(err as Error).name})`;
      }
      const m = phases[phase];
      m.set(key, (m.get(key) ?? 0) + 1);
      await sleep(20);
    }
  };
  const workers = [worker(), worker(), worker(), worker()];
  await sleep(800);
  phase = 'outage';
  execFileSync(CLUSTER, ['stop', clusterDir]);
  await sleep(2000);
  // Starting on the port from databaseUrl keeps the address the running server already uses; on
  // another port it could not reconnect.
  execFileSync(CLUSTER, ['start', clusterDir, new URL(databaseUrl).port]);
  phase = 'after';
  // Give the pool a moment to find the server again, then count only what follows.
  await sleep(1500);
  phases.after.clear();
  await sleep(1500);
  running = false;
  await Promise.all(workers);
  await server.stop();
  console.log('PostgreSQL stopped for 2 s and started again, server left running:');
  for (const [name, m] of Object.entries(phases))
    console.log(`  ${name.padEnd(7)} ${[...m].map(([k, v]) => `${v}× ${k}`).join('; ') || '—'}`);
  // Needs at least one answer after the settling time and nothing but 200: one stray 503 makes the
  // map size 2, and an empty map fails as well.
  const recovered = phases.after.size === 1 && phases.after.has('200');
  const outageOk = [...phases.outage.keys()].every(
    (k) => k === '200' || k.startsWith('503 "') || k.startsWith('no answer'),
  );
  console.log(
    `  → ${recovered ? 'recovered without a restart' : 'did NOT recover'}; outage answers ${outageOk ? 'were 503 with a message' : 'included other failures'}`,
  );
  return recovered && outageOk;
}

const dir = mkdtempSync(join(tmpdir(), 'tavolen-fault-'));
chmodSync(dir, 0o755);
let ok = true;
try {
  const file = join(dir, 'fault.sqlite');
  ok = (await killRun('SQLite', `sqlite:${file}`, file)) === 0 && ok;

  const clusterDir = join(dir, 'pg');
  let pgUrl: string | null = null;
  try {
    pgUrl = execFileSync(CLUSTER, ['start', clusterDir], { encoding: 'utf8' }).trim();
  } catch {
    console.log('PostgreSQL: no server binaries here, PostgreSQL runs skipped');
  }
  if (pgUrl) {
    try {
      // The awaited run stands left of && ok so that it happens even after an earlier failure;
      // with ok first, a false value would skip it.
      ok = (await killRun('PostgreSQL', pgUrl, null)) === 0 && ok;
      ok = (await pgRestartRun(pgUrl, clusterDir)) && ok;
    } finally {
      // The cluster must be stopped here, before the outer finally deletes the folder its data
      // lies in.
      execFileSync(CLUSTER, ['stop', clusterDir]);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(ok ? '\nfault run: passed' : '\nfault run: FAILED');
process.exit(ok ? 0 : 1);
