/** Starting server processes (testing/serve.ts) on free ports and seeding signed-in sessions. */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { randomUUID } from 'node:crypto';
import { Sessions } from '../auth/sessions.ts';
import type { Db } from '../db/database.ts';
import { GUEST_TOKENS, HMAC_KEY } from './harness.ts';

export async function freePort(): Promise<number> {
  const s = createServer().listen(0, '127.0.0.1');
  await once(s, 'listening');
  // The port must be read before close, after which address() returns null.
  const port = (s.address() as { port: number }).port;
  s.close();
  return port;
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Both paths are resolved from this module, so the working directory of the test run does not
 * matter.
 */
const SERVE = fileURLToPath(new URL('./serve.ts', import.meta.url));
const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

/** Starts a server process and resolves once it listens. `entry` "main" runs the real server. */
export async function startServerProcess(
  databaseUrl: string,
  env: Record<string, string> = {},
  entry: 'serve' | 'main' = 'serve',
): Promise<ServerProcess> {
  const port = await freePort();
  // The child runs the same Node binary as the tests, with tsx loaded to execute TypeScript. The
  // caller's env is spread last, so it can replace any setting, but replacing PORT would leave the
  // polling below on the wrong port.
  const child = spawn(process.execPath, ['--import', 'tsx', entry === 'serve' ? SERVE : MAIN], {
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      HMAC_KEY,
      GUEST_TOKENS: GUEST_TOKENS.join(','),
      GOOGLE_CLIENT_IDS: 'test-client.apps.googleusercontent.com',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Kept only to explain a failed start in the errors below.
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  child.stdout?.resume(); // never let a full pipe stall the server
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20000;
  for (;;) {
    // exitCode stays null while the child runs, so a crash at startup is reported at once instead
    // of after the 20 seconds.
    if (child.exitCode !== null) throw new Error(`server exited: ${output}`);
    try {
      // A refused connection throws and an unhealthy answer falls through; both lead to another
      // try 100 ms later.
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // not yet listening
    }
    if (Date.now() > deadline) throw new Error(`server did not start: ${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    child,
    async stop() {
      // A child that has already exited emits no further exit event, so waiting for one would
      // never end.
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

/** A signed-in account with a session token, written straight into the database. */
export async function seedSession(
  db: Db,
  sub = `sub-${randomUUID()}`,
): Promise<{ token: string; userId: string }> {
  const userId = randomUUID();
  const at = Date.now();
  await db.kysely
    .insertInto('users')
    .values({
      id: userId,
      google_sub: sub,
      email: null,
      name: 'Seed',
      name_set_by_user: 0,
      avatar_url: null,
      created_at: at,
      updated_at: at,
    })
    .execute();
  // The token is issued through Sessions instead of being inserted by hand, so its stored form
  // follows that class.
  const token = await new Sessions(db.kysely, Date.now).issue(userId, 'seed-device');
  return { token, userId };
}
