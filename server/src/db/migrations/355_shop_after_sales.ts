/*
 * Adds points exchanges, review follow-ups and return requests to the shop, with the columns and
 * indexes they rely on. The columns added to existing tables are nullable, so rows already stored
 * stay valid without a value. Return requests are created before their lines, which refer to them.
 * Deleting a user removes that user's exchanges and requests, while a product, order or order line
 * named by such a row has no delete rule and is held by the foreign key.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // the points a product costs in the points mall; null: not offered for points
  await db.schema.alterTable('commodities').addColumn('commodity_points', 'integer').execute();

  // `points` records the cost of this exchange in the row itself, so a later change of
  // `commodity_points` does not alter it.
  await addIdColumn(db.schema.createTable('points_exchanges'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('spec_id', 'integer', (c) => c.notNull().references('commodity_specs.id'))
    .addColumn('points', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('points_exchanges_user').on('points_exchanges').columns(['user_id', 'id']).execute();

  // a form names uploads by address: they are looked up among their owner's
  await db.schema.createIndex('stored_files_owner_url').on('stored_files').columns(['owner_user_id', 'url']).execute();

  // the order line a buyer's review is about: one first review per line
  await db.schema
    .alterTable('commodity_reviews')
    .addColumn('order_line_id', 'integer', (c) => c.references('mall_order_lines.id'))
    .execute();
  await db.schema
    .createIndex('commodity_reviews_order_line')
    .on('commodity_reviews')
    .column('order_line_id')
    .unique()
    .execute();
  // The unique `review_id` allows one follow-up per review. Pictures and videos default to '[]',
  // so a row without media still holds a list in text form.
  await addIdColumn(db.schema.createTable('commodity_review_followups'))
    .addColumn('review_id', 'integer', (c) =>
      c.notNull().unique().references('commodity_reviews.id').onDelete('cascade'),
    )
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('videos', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The order reference has no cascade, so an order cannot be deleted from under a return request.
  await addIdColumn(db.schema.createTable('return_requests'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('mall_orders.id'))
    .addColumn('return_order', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('commodity_status', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('return_commodity_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('return_requests_user').on('return_requests').columns(['user_id', 'id']).execute();
  // Image, name, sku and price are stored in the line, so it does not depend on the product's
  // present data. No constraint ties `amount_cents` to `price_cents` times `quantity`; the writer
  // decides it.
  await addIdColumn(db.schema.createTable('return_request_lines'))
    .addColumn('request_id', 'integer', (c) => c.notNull().references('return_requests.id').onDelete('cascade'))
    .addColumn('order_line_id', 'integer', (c) => c.notNull().references('mall_order_lines.id'))
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sku', 'text', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('return_request_lines_request')
    .on('return_request_lines')
    .columns(['request_id', 'id'])
    .execute();
}
