import type { Kysely, Selectable } from 'kysely';
import type { Db } from './connection.js';
import type { Database } from './schema.js';
import { notFound } from '../errors.js';

/**
 * The record with this id among the user's own, or 404: another user's record is answered as if it did not
 * exist, so ids cannot be probed.
 *   const address = await findOwn(app.db, 'addresses', request.params.id, currentUserId(request));
 */
export async function findOwn<T extends keyof Database & string>(
  db: Db,
  table: T,
  id: number,
  userId: number,
  ownerColumn = 'user_id',
): Promise<Selectable<Database[T]>> {
  const row = await (db as unknown as Kysely<any>)
    .selectFrom(table)
    .selectAll()
    .where('id', '=', id)
    .where(ownerColumn, '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound();
  return row as Selectable<Database[T]>;
}

/** Rows by their `key`, each group in the rows' order; `value` picks what a group keeps of a row. */
export function groupBy<T, K, V = T>(
  rows: readonly T[],
  key: (row: T) => K,
  value: (row: T) => V = (row) => row as unknown as V,
): Map<K, V[]> {
  const groups = new Map<K, V[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(value(row));
    else groups.set(key(row), [value(row)]);
  }
  return groups;
}
