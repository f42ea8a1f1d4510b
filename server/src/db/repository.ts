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
