/*
 * Reads one settings row by id, giving undefined when none matches.
 */
import type { Db } from '../../db/connection.js';

export function findSetting(db: Db, id: number) {
  return db
    .selectFrom('system_settings')
    .select(['id', 'privacy', 'agreement'])
    .where('id', '=', id)
    .executeTakeFirst();
}
