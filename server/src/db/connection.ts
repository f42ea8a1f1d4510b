import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  SqliteDialect,
  sql,
  type ColumnDefinitionBuilder,
  type CompiledQuery,
  type CreateTableBuilder,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type SqliteDatabase,
  type UnknownRow,
} from 'kysely';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

/**
 * Everything specific to SQLite lives in this module; queries elsewhere stay portable to PostgreSQL.
 * One connection: SQLite has a single writer, and Kysely's driver hands the connection to one caller at a time.
 */
export function openDatabase(databasePath: string, options: { onQuery?: (query: CompiledQuery) => void } = {}): Db {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const sqlite = new SQLite(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const clock = new WriteClock();
  const { onQuery } = options;
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: reusingStatements(sqlite) }),
    plugins: [clock],
    log: onQuery ? (event) => void (event.level === 'query' && onQuery(event.query)) : undefined,
  });
  countCaches.set(db, new CountCache(clock));
  return db;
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

/** The tables named anywhere in a query. */
function tablesOf(node: OperationNode, found = new Set<string>()): Set<string> {
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) value.forEach((item) => isNode(item) && tablesOf(item, found));
    else if (isNode(value)) tablesOf(value, found);
  }
  if (node.kind === 'TableNode')
    found.add((node as unknown as { table: { identifier: { name: string } } }).table.identifier.name);
  return found;
}

const isNode = (value: unknown): value is OperationNode =>
  typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string';

/** Statements that change no table; anything else written as raw SQL counts as a write to every table. */
const READ_ONLY_RAW = /^\s*(select|with|begin|commit|rollback|savepoint|release|pragma|explain)\b/i;
const ALL_TABLES = '*';

/**
 * When this service last wrote each table, as ticks of one counter. An answer read from some tables stays good
 * while none of them has been written since. A delete counts as a write to every table, since it may cascade.
 */
class WriteClock implements KyselyPlugin {
  private tick = 0;
  private readonly lastWrite = new Map<string, number>();

  now(): number {
    return this.tick;
  }

  writtenSince(tables: Iterable<string>, tick: number): boolean {
    if ((this.lastWrite.get(ALL_TABLES) ?? 0) > tick) return true;
    for (const table of tables) if ((this.lastWrite.get(table) ?? 0) > tick) return true;
    return false;
  }

  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    for (const table of this.writtenBy(node)) this.lastWrite.set(table, ++this.tick);
    return node;
  }

  async transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return result;
  }

  private writtenBy(node: RootOperationNode): Iterable<string> {
    switch (node.kind) {
      case 'SelectQueryNode':
        return [];
      case 'InsertQueryNode':
      case 'UpdateQueryNode':
        return tablesOf(node);
      case 'RawNode':
        return READ_ONLY_RAW.test(node.sqlFragments[0] ?? '') ? [] : [ALL_TABLES];
      default:
        return [ALL_TABLES];
    }
  }
}

/** A cached count outlives no write of this service to its tables, and this long bounds one from elsewhere. */
const COUNT_LIFE_MS = 30_000;
const MAX_COUNTS = 1_000;

/** Counts of list queries, kept until a table they read is written (see `WriteClock`). */
export class CountCache {
  private readonly counts = new Map<string, { count: number; tick: number; tables: Set<string>; at: number }>();

  constructor(private readonly clock: WriteClock) {}

  async count(query: CompiledQuery, run: () => Promise<number>): Promise<number> {
    const key = `${query.sql}\n${JSON.stringify(query.parameters)}`;
    const cached = this.counts.get(key);
    if (cached && Date.now() - cached.at < COUNT_LIFE_MS && !this.clock.writtenSince(cached.tables, cached.tick)) {
      return cached.count;
    }
    const tick = this.clock.now();
    const at = Date.now();
    const count = await run();
    this.counts.delete(key);
    if (this.counts.size >= MAX_COUNTS) this.counts.delete(this.counts.keys().next().value!);
    this.counts.set(key, { count, tick, tables: tablesOf(query.query), at });
    return count;
  }
}

const countCaches = new WeakMap<Db, CountCache>();

/** The count cache of a database opened by `openDatabase` (none inside a transaction). */
export function countCache(db: Db): CountCache | undefined {
  return countCaches.get(db);
}
