/*
 * Creates the carousel table. A row inserted with only an `image_url` gets empty texts, sort 0 and
 * `is_enabled` 1.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('carousels'))
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image_url', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
}
