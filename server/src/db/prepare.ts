import type { Settings } from '../settings.js';
import type { CompiledQuery } from 'kysely';
import { openDatabase, type Db } from './connection.js';
import { migrateToLatest } from './migrate.js';
import { runSeeds } from './seed/index.js';

/** Opens the database, creating it on first use, brings its tables up to date and loads the seeds it lacks. */
export async function prepareDatabase(
  settings: Settings,
  options: { onQuery?: (query: CompiledQuery) => void } = {},
): Promise<Db> {
  const db = openDatabase(settings.databasePath, options);
  try {
    await migrateToLatest(db);
    await runSeeds(db, settings);
    return db;
  } catch (error) {
    await db.destroy();
    throw error;
  }
}
