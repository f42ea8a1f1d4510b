/*
 * Creates the catalogue: a category tree, commodities with their images, videos and specs, and the
 * reviews and favourites of users. Parents are created before the tables that refer to them.
 * Deleting a commodity removes its rows in the five tables below it, while deleting a category or
 * a spec only clears the reference in the commodities or reviews that used it.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // `parent_id` points into the same table and is null for a top category. The cascade repeats at
  // each level, so deleting a category deletes its whole subtree.
  await addIdColumn(db.schema.createTable('categories'))
    .addColumn('cate_name', 'text', (c) => c.notNull())
    .addColumn('parent_id', 'integer', (c) => c.references('categories.id').onDelete('cascade'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // `category_id` must stay nullable, or the "set null" would fail and block deleting a category
  // in use. Price and stock are not here but on the specs, so a commodity without a spec has
  // neither.
  await addIdColumn(db.schema.createTable('commodities'))
    .addColumn('category_id', 'integer', (c) => c.references('categories.id').onDelete('set null'))
    .addColumn('commodity_name', 'text', (c) => c.notNull())
    .addColumn('commodity_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('commodity_param', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('commodity_detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('commodity_sales', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_on_sale', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Also used when a category is deleted, to find the commodities whose reference must be cleared.
  await db.schema.createIndex('commodities_category').on('commodities').column('category_id').execute();

  // Width and height have no default, so the size of an image must be known before its row is
  // inserted.
  await addIdColumn(db.schema.createTable('commodity_images'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // SQLite does not index a foreign key column by itself. Without this index, deleting a commodity
  // would scan the whole table for its images; the same holds for videos, specs and reviews.
  await db.schema.createIndex('commodity_images_commodity').on('commodity_images').column('commodity_id').execute();

  await addIdColumn(db.schema.createTable('commodity_videos'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('commodity_videos_commodity').on('commodity_videos').column('commodity_id').execute();

  // A null price is allowed and differs from a price of 0, so readers must handle both. The stock
  // check stops overselling at the last step: with 2 left, an update that takes 3 would give -1
  // and fails.
  await addIdColumn(db.schema.createTable('commodity_specs'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id').onDelete('cascade'))
    .addColumn('spec', 'text', (c) => c.notNull())
    .addColumn('price_cents', 'integer')
    .addColumn('original_price_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stock', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addCheckConstraint('commodity_specs_stock', sql`stock >= 0`)
    .addCheckConstraint('commodity_specs_price', sql`price_cents is null or price_cents >= 0`)
    .execute();
  await db.schema.createIndex('commodity_specs_commodity').on('commodity_specs').column('commodity_id').execute();

  // A review outlives its spec, with `spec_id` set to null, but not its commodity or its author.
  // `order_id` has no foreign key, so the database does not check that the order exists. Pictures
  // and videos are text that defaults to an empty JSON array.
  await addIdColumn(db.schema.createTable('commodity_reviews'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id').onDelete('cascade'))
    .addColumn('spec_id', 'integer', (c) => c.references('commodity_specs.id').onDelete('set null'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer')
    .addColumn('stars_commodity', 'integer', (c) => c.notNull())
    .addColumn('stars_service', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stars_transport', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('videos', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('is_anonymous', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('commodity_reviews_commodity').on('commodity_reviews').column('commodity_id').execute();

  // The type is part of the unique key: user 7 can hold commodity 3 once with type 1 and once with
  // type 2, but a second row with type 1 fails. The index behind the constraint leads with
  // `user_id`, so it also serves listing one user's favourites.
  await addIdColumn(db.schema.createTable('favourites'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id').onDelete('cascade'))
    .addColumn('collection_type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('collection_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('collection_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('favourites_one_per_user', ['user_id', 'commodity_id', 'collection_type'])
    .execute();
}
