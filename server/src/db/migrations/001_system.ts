/*
 * Creates the table of stored files, each owned by a user, and the settings table with its two
 * texts. It needs `users` to exist already.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('stored_files'))
    .addColumn('owner_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('mime', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Neither text has a default and no row is inserted here, so whoever adds the row must give
  // both.
  await addIdColumn(db.schema.createTable('system_settings'))
    .addColumn('privacy', 'text', (c) => c.notNull())
    .addColumn('agreement', 'text', (c) => c.notNull())
    .execute();
}
