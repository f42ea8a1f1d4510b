/*
 * Creates the address table first and then its two indexes, since an index needs its table. Rows
 * belong to a user and go when that user is deleted.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // `is_default` and `deleted` start at 0, so a plain insert is a live, non-default address.
  // Before another address becomes the default, the old one's flag has to be cleared, or the
  // unique index refuses the change.
  await addIdColumn(db.schema.createTable('addresses'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('address_name', 'text', (c) => c.notNull())
    .addColumn('address_phone', 'text', (c) => c.notNull())
    .addColumn('address_province', 'text', (c) => c.notNull())
    .addColumn('address_city', 'text', (c) => c.notNull())
    .addColumn('address_area', 'text', (c) => c.notNull())
    .addColumn('address_detail', 'text', (c) => c.notNull())
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('addresses_user').on('addresses').columns(['user_id', 'deleted']).execute();
  // The database itself keeps a user to one default address.
  await db.schema
    .createIndex('addresses_one_default')
    .on('addresses')
    .column('user_id')
    .unique()
    .where(sql.ref('is_default'), '=', 1)
    .where(sql.ref('deleted'), '=', 0)
    .execute();
}
