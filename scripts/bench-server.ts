/**
 * `npm run bench:server`: the server's account routes under load on loopback, one process,
 * on SQLite and (when TEST_DATABASE_URL_PG or BENCH_PG_URL names a cluster) on PostgreSQL.
 * autocannon drives 64 connections with pre-signed requests (each POST signed once up front,
 * a distinct body each, since a signed write is only carried out once). Prints requests per
 * second, p50/p99 latency, and each route's ratio to /healthz in the same run.
 */
import autocannon from 'autocannon';
import { openDatabase } from '../server/db/database.ts';
import { freshDatabase, signRequest, type DialectName } from '../server/testing/harness.ts';
import { seedSession, startServerProcess } from '../server/testing/processes.ts';

/**
 * An unset, empty or zero BENCH_SECONDS falls back to 5, because `||` rejects every falsy value.
 */
const DURATION = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = 64;
/**
 * Size of the signed POST pool. At the default 5 s it covers 40,000 / 5 = 8,000 requests per
 * second; beyond that the index wraps and bodies repeat, so a longer BENCH_SECONDS needs a larger
 * pool.
 */
const PRESIGNED = 40_000;

const cvData = {
  personal_info: {
    full_name: 'Rina Wijaya',
    email: 'rina@example.com',
    professional_title: 'Data Analyst',
  },
  summary: 'Data analyst with eight years in retail and logistics. '.repeat(8),
  experiences: Array.from({ length: 4 }, (_, i) => ({
    company: `PT Contoh ${i}`,
    position: 'Data Analyst',
    start_date: 'March 2021',
    end_date: 'Present',
    highlights: Array.from(
      { length: 5 },
      () => 'Built the sales data model behind thirty dashboards used weekly.',
    ),
  })),
  skills: Array.from({ length: 12 }, (_, i) => ({ name: `Skill ${i}`, description: '' })),
};

/**
 * The signature is made over `text`, so the caller must send that very string as the body, not a
 * second serialisation of the object.
 */
const headers = (token: string, text: string) =>
  signRequest({ rawBody: text, token, device: 'bench-device' }).headers;

interface Row {
  dialect: string;
  route: string;
  rps: number;
  p50: number;
  p99: number;
  /**
   * Includes autocannon's connection errors as well as responses outside 2xx.
   */
  non2xx: number;
}

async function run(url: string, opts: Partial<autocannon.Options>): Promise<autocannon.Result> {
  // `opts` is spread last, so a case can override the shared connections and duration.
  return autocannon({ url, connections: CONNECTIONS, duration: DURATION, ...opts });
}

async function benchDialect(dialect: DialectName): Promise<Row[]> {
  const testDb = await freshDatabase(dialect);
  const server = await startServerProcess(testDb.url, { AI_LIMIT_PER_MINUTE: '1000000' });
  const db = await openDatabase(testDb.url);
  const rows: Row[] = [];
  try {
    const { token } = await seedSession(db);
    const base = `${server.url}/api/v1`;
    // Fills profile indexes 1 to 3 before any timing, so the GET route has stored CVs to return
    // and the timed POSTs write to the same three indexes.
    for (const i of [1, 2, 3]) {
      const text = JSON.stringify({
        profile_index: i,
        title: `CV ${i}`,
        target_job: 'Analyst',
        template_id: 'asian_ats',
        font_family: 'Outfit',
        accent_color: '#0B132B',
        cv_data: cvData,
        ats_score: 80,
      });
      await fetch(`${base}/cv/profiles`, {
        method: 'POST',
        headers: headers(token, text),
        body: text,
      });
    }
    // Called once per GET case, so one set of signed headers serves that whole run; only the POSTs
    // need a signature each.
    const get = () => ({ method: 'GET' as const, headers: headers(token, '') });
    // Signed before the first run, which keeps that work out of the timings. The title carries
    // `n`, making each body distinct, while the index cycles: n = 0, 1, 2, 3 gives profiles 1, 2,
    // 3, 1.
    const posts = Array.from({ length: PRESIGNED }, (_, n) => {
      const text = JSON.stringify({
        profile_index: (n % 3) + 1,
        title: `CV ${n}`,
        target_job: 'Analyst',
        template_id: 'asian_ats',
        font_family: 'Outfit',
        accent_color: '#0B132B',
        cv_data: cvData,
        ats_score: 80,
      });
      return { method: 'POST' as const, headers: headers(token, text), body: text };
    });
    // Shared by all 64 connections, so no two of them take the same pool entry until the pool
    // wraps.
    let next = 0;
    const cases: [string, string, Partial<autocannon.Options>][] = [
      ['/healthz (baseline)', `${server.url}/healthz`, {}],
      ['GET /cv/profiles', `${base}/cv/profiles`, get()],
      ['GET /user/quota', `${base}/user/quota`, get()],
      [
        'POST /cv/profiles',
        `${base}/cv/profiles`,
        { requests: [{ setupRequest: (req) => ({ ...req, ...posts[next++ % PRESIGNED] }) }] },
      ],
    ];
    // One route at a time, so each has the server to itself and its ratio to the baseline is
    // comparable.
    for (const [route, url, opts] of cases) {
      const r = await run(url, opts);
      rows.push({
        dialect,
        route,
        rps: r.requests.average,
        p50: r.latency.p50,
        p99: r.latency.p99,
        non2xx: r.non2xx + r.errors,
      });
    }
  } finally {
    // The server process and this script's own connection let go of the database before it is
    // dropped.
    await server.stop();
    await db.close();
    await testDb.drop();
  }
  return rows;
}

const pgUrl = process.env.BENCH_PG_URL || process.env.TEST_DATABASE_URL_PG;
// BENCH_PG_URL wins when both are set, and is copied over so that code reading
// TEST_DATABASE_URL_PG gets the same cluster.
if (pgUrl) process.env.TEST_DATABASE_URL_PG = pgUrl;
const all: Row[] = [];
for (const d of ['sqlite', ...(pgUrl ? ['postgres'] : [])] as DialectName[])
  all.push(...(await benchDialect(d)));

console.log(`\n${CONNECTIONS} connections, ${DURATION} s per route, one server process\n`);
console.log('dialect   route                  req/s   p50 ms  p99 ms  ratio/healthz  non-2xx');
for (const r of all) {
  // Compared within one dialect only. The lookup relies on the baseline's label starting with
  // /healthz; 5,000 req/s against a baseline of 20,000 prints 0.25.
  const baseline = all.find((b) => b.dialect === r.dialect && b.route.startsWith('/healthz'))!;
  console.log(
    `${r.dialect.padEnd(9)} ${r.route.padEnd(20)} ${r.rps.toFixed(0).padStart(7)} ${String(r.p50).padStart(7)} ${String(r.p99).padStart(7)}   ${(r.rps / baseline.rps).toFixed(2).padStart(8)}      ${r.non2xx}`,
  );
}
/**
 * Matches both the GET and the POST row, so the target is judged on the slower of the two.
 */
const sqliteProfiles = all.filter(
  (r) => r.dialect === 'sqlite' && r.route.includes('/cv/profiles'),
);
const worst = Math.max(...sqliteProfiles.map((r) => r.p99));
console.log(
  `\nprofile routes on SQLite: worst p99 ${worst} ms (target ≤ 25 ms) → ${worst <= 25 ? 'met' : 'NOT met'}`,
);
