/**
 * Opens the database named by DATABASE_URL: SQLite through better-sqlite3 (the embedded
 * default) or PostgreSQL through a pg pool, both behind one Kysely instance, and runs the
 * migrations. Bigints come back as numbers (all our bigints are epoch milliseconds).
 */
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';
import { migrations } from './migrations.ts';
import { startCheckpointer, type Checkpointer } from './sqliteCheckpointer.ts';

export type Dialect = 'sqlite' | 'postgres';

export interface Db {
  kysely: Kysely<Database>;
  dialect: Dialect;
  /** Answers whether the database takes a query now (for /readyz). */
  ping(): Promise<boolean>;
  close(): Promise<void>;
}

pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));

export interface OpenOptions {
  /** Errors of idle pooled connections (a restarted PostgreSQL); the pool replaces them. */
  onPoolError?: (err: Error) => void;
  poolSize?: number;
}

export async function openDatabase(url: string, options: OpenOptions = {}): Promise<Db> {
  let kysely: Kysely<Database>;
  let dialect: Dialect;
  let checkpointer: Checkpointer | null = null;
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    if (file !== ':memory:') mkdirSync(dirname(resolve(file)), { recursive: true });
    const database = new BetterSqlite3(file);
    // WAL keeps readers off the writer's back. NORMAL: an acknowledged commit survives a crash
    // of this process (it is in the WAL); only a power loss can take the last commits. FULL
    // would fsync on every commit, and better-sqlite3 waits for that on the event loop.
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
    if (file !== ':memory:') {
      database.pragma('wal_autocheckpoint = 20000');
      checkpointer = startCheckpointer(
        resolve(file),
        createRequire(import.meta.url).resolve('better-sqlite3'),
      );
    }
    database.pragma('busy_timeout = 5000');
    database.pragma('foreign_keys = ON');
    kysely = new Kysely<Database>({
      dialect: new SqliteDialect({ database: withStatementCache(database) }),
    });
    dialect = 'sqlite';
  } else {
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5000,
    });
    pool.on('error', (err) => options.onPoolError?.(err));
    kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    dialect = 'postgres';
  }

  const migrator = new Migrator({ db: kysely, provider: migrations });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await kysely.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }

  return {
    kysely,
    dialect,
    async ping() {
      try {
        await sql`select 1`.execute(kysely);
        return true;
      } catch {
        return false;
      }
    },
    async close() {
      await checkpointer?.stop();
      await kysely.destroy();
    },
  };
}

/**
 * Kysely prepares every query anew; better-sqlite3 statements are reusable, so keep the
 * prepared ones by their SQL text (bounded: texts with variable-length IN lists vary).
 */
function withStatementCache(database: BetterSqlite3.Database) {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => database.close(),
    prepare(sqlText: string) {
      let stmt = cache.get(sqlText);
      if (!stmt) {
        stmt = database.prepare(sqlText);
        if (cache.size >= 500) cache.delete(cache.keys().next().value as string);
        cache.set(sqlText, stmt);
      }
      return stmt;
    },
  };
}

/** Whether an error means the database is unreachable or busy, rather than a fault of ours. */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const code = String((err as { code?: unknown }).code ?? '');
  const message = String((err as { message?: unknown }).message ?? '');
  return (
    ['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'SQLITE_BUSY', 'SQLITE_LOCKED'].includes(
      code,
    ) ||
    /^(08|57P)/.test(code) ||
    /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/i.test(
      message,
    )
  );
}
