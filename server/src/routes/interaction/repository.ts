/*
 * Holds the two queries behind the feedback route, which compares the count of owned files with
 * the ids sent before it saves.
 */
import type { Db } from '../../db/connection.js';
import { formatDateTime } from '../../domain/time.js';

/** How many of the files are the user's own uploads. */
export async function countOwnFiles(db: Db, userId: number, fileIds: number[]): Promise<number> {
  // Returns early, so no query is built with an empty IN list.
  if (fileIds.length === 0) return 0;
  const row = await db
    .selectFrom('stored_files')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('owner_user_id', '=', userId)
    .where('id', 'in', fileIds)
    .executeTakeFirstOrThrow();
  // Some database drivers return a count as text or bigint, hence the conversion.
  return Number(row.count);
}

/**
 * Stores the ids as JSON text in the order given and does not check them; the caller does that
 * first with countOwnFiles.
 */
export async function saveFeedback(db: Db, userId: number, content: string, imageIds: number[]): Promise<number> {
  const row = await db
    .insertInto('feedback')
    .values({ user_id: userId, content, images: JSON.stringify(imageIds), created_at: formatDateTime() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
