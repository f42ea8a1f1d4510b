/*
 * Creates the tables for eating in and ordering: areas, table types and tables, then reservations,
 * then food orders with their lines. Areas and types come first because a table refers to both.
 * Deleting a restaurant cascades through areas, types, tables and reservations, but food orders
 * have no delete rule for it, so a restaurant with orders is held by the foreign key. Reservations
 * and orders are not linked to each other; they share the user and the restaurant.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

/** Dining tables by area and type, table reservations, food orders and their lines. */
export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('table_areas'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('table_areas_menu').on('table_areas').columns(['restaurant_id', 'sort', 'id']).execute();

  // `max_num` is required here but has no check, unlike the column of the same name in
  // `food_tables`.
  await addIdColumn(db.schema.createTable('table_types'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('brief', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('max_num', 'integer', (c) => c.notNull())
    .execute();
  await addIdColumn(db.schema.createTable('table_type_images'))
    .addColumn('table_type_id', 'integer', (c) => c.notNull().references('table_types.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // The type's pictures are read in `sort` order, with `id` settling ties.
  await db.schema
    .createIndex('table_type_images_type')
    .on('table_type_images')
    .columns(['table_type_id', 'sort', 'id'])
    .execute();

  // Deleting an area or a type deletes its tables, and with them the reservations of those tables.
  // `minimum_charge_cents` may be null, which keeps a table with no minimum set apart from one set
  // to 0. A table needs at least one seat.
  await addIdColumn(db.schema.createTable('food_tables'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('table_area_id', 'integer', (c) => c.notNull().references('table_areas.id').onDelete('cascade'))
    .addColumn('table_type_id', 'integer', (c) => c.notNull().references('table_types.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('max_num', 'integer', (c) => c.notNull())
    .addColumn('minimum_charge_cents', 'integer')
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addCheckConstraint('food_tables_seats', sql`max_num >= 1`)
    .execute();
  await db.schema.createIndex('food_tables_menu').on('food_tables').columns(['restaurant_id', 'sort', 'id']).execute();

  // Cancelling sets `is_cancel` and keeps the row. That takes it out of the partial unique index
  // below, so the slot can be booked again while the old reservation stays on record. `time` is
  // text and part of that index, so a day must be written in one format: two spellings of the same
  // day would count as different days.
  await addIdColumn(db.schema.createTable('table_reservations'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('table_id', 'integer', (c) => c.notNull().references('food_tables.id').onDelete('cascade'))
    .addColumn('mode', 'integer', (c) => c.notNull())
    .addColumn('time', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('people', 'integer', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_cancel', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves one user's reservations in `id` order, cancelled ones included, since the index has no
  // condition.
  await db.schema
    .createIndex('table_reservations_user_id')
    .on('table_reservations')
    .columns(['user_id', 'id'])
    .execute();
  // one standing reservation per table, day and slot, whatever requests arrive at once
  await db.schema
    .createIndex('table_reservations_standing')
    .on('table_reservations')
    .columns(['time', 'mode', 'table_id'])
    .unique()
    .where(sql<boolean>`is_cancel = 0`)
    .execute();

  // The amounts have no defaults, so the insert must state each of them, with 0 where no coupon or
  // points apply. The check covers `pay_cents` alone and does not compare it with the other
  // amounts, so the sum is the writer's task. `coupon_id` has no foreign key. `order_status` has
  // no default either, so the first state must be given.
  await addIdColumn(db.schema.createTable('food_orders'))
    .addColumn('no', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id'))
    .addColumn('order_type', 'integer', (c) => c.notNull())
    .addColumn('delivery_type', 'text', (c) => c.notNull())
    .addColumn('pay_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('buyer_remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('order_price_cents', 'integer', (c) => c.notNull())
    .addColumn('delivery_cents', 'integer', (c) => c.notNull())
    .addColumn('total_cents', 'integer', (c) => c.notNull())
    .addColumn('integral', 'integer', (c) => c.notNull())
    .addColumn('integral_cents', 'integer', (c) => c.notNull())
    .addColumn('coupon_id', 'integer')
    .addColumn('coupon_cents', 'integer', (c) => c.notNull())
    .addColumn('pay_cents', 'integer', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('meal_time', 'text')
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('order_status', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .addColumn('cancelled_at', 'text')
    .addCheckConstraint('food_orders_pay_not_negative', sql`pay_cents >= 0`)
    .execute();
  await db.schema.createIndex('food_orders_user_id').on('food_orders').columns(['user_id', 'id']).execute();
  // The state is matched first and the age second, so orders of one state that are older than a
  // limit can be read as one stretch of the index.
  await db.schema.createIndex('food_orders_due').on('food_orders').columns(['order_status', 'created_at']).execute();

  // `product_id` and `spec_id` have no foreign keys, so a dish or spec can be deleted while old
  // lines keep its number. The line still reads in full because name, price and thumbnail are
  // stored in it. `feeds` is a list as text, '[]' when none is given.
  await addIdColumn(db.schema.createTable('food_order_lines'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('food_orders.id').onDelete('cascade'))
    .addColumn('product_id', 'integer', (c) => c.notNull())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('product_price_cents', 'integer', (c) => c.notNull())
    .addColumn('thumbnail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('total_num', 'integer', (c) => c.notNull())
    .addColumn('feeds', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('spec_id', 'integer')
    .execute();
  await db.schema.createIndex('food_order_lines_order').on('food_order_lines').columns(['order_id', 'id']).execute();
}
