/*
 * Creates two separate groups of tables. The first covers vehicle types, vehicles and users' taxi
 * applications, with a link table assigning vehicles to an application. The second covers car
 * orders and their passengers, and shares no reference with the first. Both depend on users, which
 * must already exist, and deleting a user cascades into both. Within each group the referenced
 * table is created first.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('vehicle_types'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('intro', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Rows that keep the default sort of 0 tie, and id settles their order: (0, 4) comes before (0,
  // 7), and both come before (1, 2).
  await db.schema.createIndex('vehicle_types_order').on('vehicle_types').columns(['sort', 'id']).execute();

  // vehicle_type is a plain integer with no reference to vehicle_types, so the database accepts
  // any value, and deleting a type leaves it unchanged.
  await addIdColumn(db.schema.createTable('vehicles'))
    .addColumn('vehicle_name', 'text', (c) => c.notNull())
    .addColumn('vehicle_number', 'text', (c) => c.notNull())
    .addColumn('vehicle_brand', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('vehicle_type', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // vehicle_type_id is nullable because deleting a type sets it to null, which keeps the
  // application. car_number is an integer here but text in car_orders, so the two are not
  // interchangeable.
  await addIdColumn(db.schema.createTable('taxi_applies'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('start_address', 'text', (c) => c.notNull())
    .addColumn('end_address', 'text', (c) => c.notNull())
    .addColumn('weight', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('passenger_number', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('car_number', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('apply_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('apply_user_name', 'text', (c) => c.notNull())
    .addColumn('apply_user_phone', 'text', (c) => c.notNull())
    .addColumn('vehicle_type_id', 'integer', (c) => c.references('vehicle_types.id').onDelete('set null'))
    .addColumn('apply_use', 'integer', (c) => c.notNull())
    .addColumn('apply_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('approval_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // the user's requests newest first, all of them or by state
  await db.schema.createIndex('taxi_applies_user').on('taxi_applies').columns(['user_id', 'id']).execute();
  // Ids are in order only within one status here: status 0 with id 5 comes before status 1 with id
  // 3. A list across all states therefore still needs the index on user_id and id.
  await db.schema
    .createIndex('taxi_applies_user_status')
    .on('taxi_applies')
    .columns(['user_id', 'apply_status', 'id'])
    .execute();

  // The pair is the primary key, so there is no id column and assigning the same vehicle twice to
  // one application fails. Deleting either side removes the link and leaves the other side in
  // place.
  await db.schema
    .createTable('taxi_apply_vehicles')
    .addColumn('apply_id', 'integer', (c) => c.notNull().references('taxi_applies.id').onDelete('cascade'))
    .addColumn('vehicle_id', 'integer', (c) => c.notNull().references('vehicles.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('taxi_apply_vehicles_pk', ['apply_id', 'vehicle_id'])
    .execute();

  // Apart from owner_user_id and created_at, these columns have defaults, so an order can be
  // inserted before its driver, car or cost is known; the text details then read as '' and not
  // null.
  await addIdColumn(db.schema.createTable('car_orders'))
    .addColumn('owner_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_location', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('end_location', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('car_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('driver_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('car_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('driver_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('total_cost', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Rows disappear by two routes: with their order, including when the order's owner is deleted,
  // or with their own user. In the second case the order and the other passengers' share_bp values
  // stay as they were.
  await addIdColumn(db.schema.createTable('car_order_passengers'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('car_orders.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('share_bp', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('is_owner', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // one entry per user and order; also the order's passengers in their order
  await db.schema
    .createIndex('car_order_passengers_user')
    .on('car_order_passengers')
    .columns(['order_id', 'user_id'])
    .unique()
    .execute();
}
