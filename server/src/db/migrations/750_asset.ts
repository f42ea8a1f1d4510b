/*
 * Creates asset locations, assets, their images and the applications users make for them, each
 * table after those it references; users must already exist. Deleting a location keeps its assets
 * and clears their location_id, while deleting an asset removes its images and applications. The
 * asset indexes are raw SQL because they index an expression.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('asset_locations'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('longitude', 'real', (c) => c.notNull().defaultTo(0))
    .execute();

  await addIdColumn(db.schema.createTable('assets'))
    .addColumn('location_id', 'integer', (c) => c.references('asset_locations.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('area', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // the list by state (free, or any other state), with or without a location, in id order: the state filter
  // is the expression the list queries compare (see routes/asset/repository.ts)
  await sql`create index assets_occupied on assets ((status <> 0), id)`.execute(db);
  // The expression yields 0 or 1, so statuses 2 and 5 both fall under 1 and their ids form a
  // single ordered run. An index on the bare status would order ids separately for each value.
  await sql`create index assets_location_occupied on assets (location_id, (status <> 0), id)`.execute(db);

  await addIdColumn(db.schema.createTable('asset_images'))
    .addColumn('asset_id', 'integer', (c) => c.notNull().references('assets.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('asset_images_order').on('asset_images').columns(['asset_id', 'sort', 'id']).execute();

  // is_valid has no default and may be null, so an insert that omits it stores a third state
  // besides 0 and 1. Queries must match that state with "is null", since "= null" matches no row.
  await addIdColumn(db.schema.createTable('asset_applications'))
    .addColumn('asset_id', 'integer', (c) => c.notNull().references('assets.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('company', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('is_valid', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('asset_applications_user')
    .on('asset_applications')
    .columns(['user_id', 'is_valid', 'id'])
    .execute();
  // With is_valid in between, the index above orders ids only within one value; this one gives a
  // user's applications in id order whatever their state.
  await db.schema
    .createIndex('asset_applications_user_id')
    .on('asset_applications')
    .columns(['user_id', 'id'])
    .execute();
}
