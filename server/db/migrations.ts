/**
 * The schema's migrations, run at start by Kysely's Migrator (which holds a lock, so several
 * processes starting at once on PostgreSQL migrate once). Written for both dialects: texts,
 * integers and bigints only; CV data is kept as text so it is stored exactly as sent.
 */
import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

/**
 * A database that has already recorded this migration does not run it again, so later schema
 * changes need a new migration, not an edit here. There is no `down`, so the Migrator cannot roll
 * it back.
 */
const initial: Migration = {
  async up(db: Kysely<unknown>) {
    // Created first because sessions and cv_profiles refer to it. The unique google_sub allows one
    // account per Google subject; email may be null and may repeat.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('google_sub', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text')
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('name_set_by_user', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('avatar_url', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    // The primary key is the hash that Sessions.resolve looks up. Deleting a user deletes their
    // sessions too; on SQLite that works only because openDatabase turns foreign_keys on.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('device_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('last_used_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // Serves Sessions.issue, which selects and deletes by user_id at each sign-in.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    // The check and the composite key together cap an account at three profiles: index 4 is
    // refused, and so is a second row with index 2 for the same user.
    await db.schema
      .createTable('cv_profiles')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('profile_index', 'integer', (c) =>
        c.notNull().check(sql`profile_index between 1 and 3`),
      )
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('target_job', 'text', (c) => c.notNull())
      .addColumn('template_id', 'text', (c) => c.notNull())
      .addColumn('font_family', 'text', (c) => c.notNull())
      .addColumn('accent_color', 'text', (c) => c.notNull())
      .addColumn('cv_data', 'text', (c) => c.notNull())
      .addColumn('ats_score', 'integer')
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('cv_profiles_pk', ['user_id', 'profile_index'])
      .execute();

    // subject has no foreign key, so deleting a user leaves these rows in place. The database
    // accepts any text as state; the code that writes it has to keep the values consistent.
    await db.schema
      .createTable('quota_ledger')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('address', 'text')
      .addColumn('quota_day', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Finds the rows of one subject on one day without a table scan; the next index does the same
    // for an address.
    await db.schema
      .createIndex('quota_ledger_subject_day')
      .on('quota_ledger')
      .columns(['subject', 'quota_day'])
      .execute();
    await db.schema
      .createIndex('quota_ledger_address_day')
      .on('quota_ledger')
      .columns(['address', 'quota_day'])
      .execute();

    // One row per subject. The default of 0 lets a row be inserted with the subject alone.
    await db.schema
      .createTable('quota_locks')
      .addColumn('subject', 'text', (c) => c.primaryKey())
      .addColumn('touched_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();

    // The primary key lets a hash be stored only once, so of two simultaneous inserts the database
    // accepts one.
    await db.schema
      .createTable('seen_requests')
      .addColumn('key_hash', 'text', (c) => c.primaryKey())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // Lets rows be found by expiry time without reading the whole table.
    await db.schema
      .createIndex('seen_requests_expiry')
      .on('seen_requests')
      .column('expires_at')
      .execute();

    // One counter per subject and bucket. count has no default, so the first insert must supply
    // it.
    await db.schema
      .createTable('rate_counters')
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('rate_counters_pk', ['subject', 'bucket'])
      .execute();
    await db.schema
      .createIndex('rate_counters_expiry')
      .on('rate_counters')
      .column('expires_at')
      .execute();
  },
};

export const migrations: MigrationProvider = {
  // The Migrator runs entries in the alphabetical order of their keys and records each key once
  // applied. A new key must sort after the existing ones, and an applied key must not be renamed
  // or removed, or migrateToLatest reports an error and openDatabase throws.
  getMigrations: async () => ({ '2027_01_001_initial': initial }),
};
