/*
 * Creates the cart table, in which a row is one user's quantity of one spec.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Adding a spec that is already in the cart must raise the existing row's number, as a second
  // insert breaks the unique pair. A number of 0 is refused, so emptying a row means deleting it.
  await addIdColumn(db.schema.createTable('cart_items'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id').onDelete('cascade'))
    .addColumn('commodity_detail_id', 'integer', (c) =>
      c.notNull().references('commodity_specs.id').onDelete('cascade'),
    )
    .addColumn('cart_commodity_num', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('cart_items_user_spec', ['user_id', 'commodity_detail_id'])
    .addCheckConstraint('cart_items_num', sql`cart_commodity_num >= 1`)
    .execute();
}
