/**
 * `npm run server`: settings → database (migrations) → AI engine → HTTP. Stops cleanly on
 * SIGINT/SIGTERM; old replay, rate and session rows are purged in the background.
 */
import { availableParallelism } from 'node:os';
import { createAiEngine } from './ai/engine.ts';
import { createGoogleVerifier, remoteKeys } from './auth/google.ts';
import { ConfigError, loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { buildApp, settingsOptions } from './http/app.ts';
import { createLogger } from './logger.ts';
import { QuotaLedger } from './quota/ledger.ts';
import { RateLimiter } from './quota/limits.ts';
import { Sessions } from './auth/sessions.ts';
import { ReplayGuard } from './http/replay.ts';

/**
 * Starts the server's parts in order of dependence and takes them down in reverse. Settings come
 * first, then the database and the AI engine, which are both handed to the HTTP app. A timer
 * purges old rows alongside, and a signal ends the process through `stop`. Failures while starting
 * reach the `catch` at the end.
 */
const log = createLogger();

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    // Bad settings print a plain message and exit with 2; other failures are rethrown and exit
    // with 1.
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  const db = await openDatabase(config.databaseUrl, {
    onPoolError: (err) =>
      log.warn({ code: (err as { code?: string }).code }, 'database connection lost'),
  });
  const engine = createAiEngine({
    llm: config.llm,
    ocr: { workers: Math.max(1, availableParallelism() - 1), queueDeadlineMs: 90_000 },
    log,
  });
  const app = await buildApp({
    db,
    engine,
    verifyGoogle: createGoogleVerifier({
      keys: remoteKeys(config.googleJwksUrl),
      audiences: config.googleClientIds,
    }),
    ...settingsOptions(config),
    logger: log,
    trustProxy: config.trustProxy,
  });

  const k = db.kysely;
  // These instances serve only to call `purge`, so the limits of 1 are never applied to a request.
  const sweeps = [
    new ReplayGuard(k, Date.now),
    new RateLimiter(k, { perMinute: 1, perDay: 1, timeZone: config.quotaTimeZone }, Date.now),
    new Sessions(k, Date.now),
    new QuotaLedger(k, { daily: 1, timeZone: config.quotaTimeZone, addressDaily: 1 }, Date.now),
  ];
  const sweep = setInterval(
    () => {
      for (const s of sweeps)
        s.purge().catch((err: unknown) =>
          log.warn({ code: (err as { code?: string }).code }, 'purge failed'),
        );
    },
    10 * 60 * 1000,
  );
  // Without `unref` the timer alone would keep the process alive.
  sweep.unref();

  await app.listen({ host: config.host, port: config.port });
  log.info(
    { host: config.host, port: config.port, database: db.dialect, model: engine.hasModel },
    'Tavolen server ready',
  );

  let stopping = false;
  const stop = async () => {
    // A second signal during shutdown returns here, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    clearInterval(sweep);
    // HTTP closes first because its handlers use the engine and the database.
    await app.close();
    await engine.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  log.error(
    { err: { name: (err as Error).name, message: (err as Error).message } },
    'start failed',
  );
  process.exit(1);
});
