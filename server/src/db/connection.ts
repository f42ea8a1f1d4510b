import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  SqliteDialect,
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type SqliteDatabase,
} from 'kysely';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

/**
 * Everything specific to SQLite lives in this module; queries elsewhere stay portable to PostgreSQL.
 * One connection: SQLite has a single writer, and Kysely's driver hands the connection to one caller at a time.
 */
export function openDatabase(databasePath: string): Db {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const sqlite = new SQLite(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
}

const MAX_CACHED_STATEMENTS = 500;

/**
 * Kysely asks better-sqlite3 to prepare every query anew, and preparing costs about as much as running a small
 * query; the service sends the same few hundred SQL texts again and again, so each is prepared once.
 */
function reusingStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size < MAX_CACHED_STATEMENTS) statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** Adds the auto-numbered `id` primary key (`serial` on PostgreSQL). */
export function addIdColumn<T extends string, C extends string>(
  table: CreateTableBuilder<T, C>,
): CreateTableBuilder<T, C | 'id'> {
  return table.addColumn('id', 'integer', (col: ColumnDefinitionBuilder) => col.primaryKey().autoIncrement());
}

const transactions = new WeakSet<Db>();

/**
 * Runs `work` in one transaction that holds the write lock from its start (BEGIN IMMEDIATE), so a balance read
 * inside it cannot be changed by another request before the write. Callers are served one after another: the
 * single connection is held for the whole transaction, so other requests' queries wait for it.
 *
 * Inside `work` use only the `trx` it is given: a query on the outer `db` would wait for this transaction to end.
 * A nested call with `trx` joins the running transaction.
 */
export async function withTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (transactions.has(db)) return work(db);
  return db.connection().execute(async (trx) => {
    await sql`BEGIN IMMEDIATE`.execute(trx);
    transactions.add(trx);
    try {
      const result = await work(trx);
      await sql`COMMIT`.execute(trx);
      return result;
    } catch (error) {
      // SQLite may have rolled back by itself already (a failed COMMIT, for one); the first error is the one to report.
      await sql`ROLLBACK`.execute(trx).catch(() => undefined);
      throw error;
    } finally {
      transactions.delete(trx);
    }
  });
}
