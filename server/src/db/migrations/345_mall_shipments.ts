/*
 * Adds a soft-delete flag to mall orders and creates the shipment tables. An order can have
 * several shipments, and a shipment several timed events. Deleting an order row cascades through
 * its shipments to their events, whereas setting the flag leaves them in place.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // a deleted order is hidden from its user; its money records stay
  await db.schema
    .alterTable('mall_orders')
    .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // also made by the list indexes, which may have run first
  await db.schema
    .createIndex('mall_orders_user_id')
    .ifNotExists()
    .on('mall_orders')
    .columns(['user_id', 'id'])
    .execute();

  await addIdColumn(db.schema.createTable('mall_shipments'))
    .addColumn('delivery_number', 'text', (c) => c.notNull().unique())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('mall_orders.id').onDelete('cascade'))
    .addColumn('company', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // This index is not unique, so an order sent in two parcels can have two rows.
  await db.schema.createIndex('mall_shipments_order').on('mall_shipments').column('order_id').execute();

  await addIdColumn(db.schema.createTable('mall_shipment_events'))
    .addColumn('shipment_id', 'integer', (c) => c.notNull().references('mall_shipments.id').onDelete('cascade'))
    .addColumn('event_time', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .execute();
  // `event_time` is text, so the index gives events in time order just when the stored format
  // sorts by time.
  await db.schema
    .createIndex('mall_shipment_events_shipment')
    .on('mall_shipment_events')
    .columns(['shipment_id', 'event_time'])
    .execute();
}
