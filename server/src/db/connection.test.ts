/*
 * Tests of withTransaction on a real in-memory SQLite database. Each test opens its own migrated
 * database, treats the `privacy` text of one settings row as a number, and destroys the connection
 * at the end. Results are read through the outer `db` once the transaction has ended, because a
 * query on it inside the work would wait for that same transaction.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, withTransaction, type Db } from './connection.js';
import { migrateToLatest } from './migrate.js';

async function freshDb(): Promise<Db> {
  const db = openDatabase(':memory:');
  await migrateToLatest(db);
  // The counter starts at 0, the value the two rollback tests expect to find again.
  await db.insertInto('system_settings').values({ id: 1, privacy: '0', agreement: '' }).execute();
  return db;
}

const readCounter = async (db: Db) =>
  Number(
    (await db.selectFrom('system_settings').select('privacy').where('id', '=', 1).executeTakeFirstOrThrow()).privacy,
  );

const writeCounter = (db: Db, value: number) =>
  db
    .updateTable('system_settings')
    .set({ privacy: String(value) })
    .where('id', '=', 1)
    .execute();

describe('withTransaction', () => {
  it('serialises concurrent read-modify-write transactions', async () => {
    const db = await freshDb();
    const increment = () =>
      withTransaction(db, async (trx) => {
        const value = await readCounter(trx);
        // The pause leaves a gap between read and write. If transactions could overlap, several
        // would read the same value here and the final count would fall short of 20.
        await new Promise((resolve) => setTimeout(resolve, 1));
        await writeCounter(trx, value + 1);
      });
    await Promise.all(Array.from({ length: 20 }, increment));
    expect(await readCounter(db)).toBe(20);
    await db.destroy();
  });

  it('rolls everything back when the work fails, and the connection stays usable', async () => {
    const db = await freshDb();
    await expect(
      withTransaction(db, async (trx) => {
        await writeCounter(trx, 5);
        throw new Error('insufficient balance');
      }),
    ).rejects.toThrow('insufficient balance');
    expect(await readCounter(db)).toBe(0);
    await writeCounter(db, 1);
    expect(await readCounter(db)).toBe(1);
    await db.destroy();
  });

  it('joins a running transaction when nested', async () => {
    const db = await freshDb();
    await expect(
      withTransaction(db, async (trx) => {
        // Given `trx`, the inner call runs its work directly, with no BEGIN or COMMIT of its own,
        // so the 7 is still uncommitted when the outer work throws.
        await withTransaction(trx, (inner) => writeCounter(inner, 7));
        throw new Error('undo both');
      }),
    ).rejects.toThrow('undo both');
    expect(await readCounter(db)).toBe(0);
    await db.destroy();
  });
});
