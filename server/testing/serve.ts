/**
 * A server process for multi-process tests and the benchmarks: the real settings, database and
 * routes, with a scripted AI engine whose polish succeeds after SERVE_POLISH_MS (default 30),
 * so quota races are real. Google sign-in is not used; tests seed sessions in the database.
 */
import pino from 'pino';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { buildApp, settingsOptions } from '../http/app.ts';
import { scriptedEngine } from './harness.ts';

const config = loadConfig();
const delay = Number(process.env.SERVE_POLISH_MS ?? 30);
const db = await openDatabase(config.databaseUrl, { onPoolError: () => {} });
const app = await buildApp({
  db,
  engine: scriptedEngine({
    polish: async (_req, signal) => {
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (signal.aborted) throw new Error('aborted');
      return { cv_data: { summary: 'Polished.' } };
    },
  }),
  verifyGoogle: async () => ({ ok: false, reason: 'invalid' }),
  ...settingsOptions(config),
  logger: pino({ level: process.env.LOG_LEVEL || 'silent' }),
});
await app.listen({ host: config.host, port: config.port });
process.stdout.write(`listening ${config.port}\n`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(
    signal,
    () =>
      void app
        .close()
        .then(() => db.close())
        .then(() => process.exit(0)),
  );
