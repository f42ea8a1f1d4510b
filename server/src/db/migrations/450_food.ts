/*
 * Creates the menu tables from the top down: restaurants, categories, dishes, then three kinds of
 * dish parts. The parts share a dish reference, a `sort` column and an index, so a local helper
 * builds them and takes the differing columns as a callback. Deleting a restaurant cascades to its
 * categories and dishes, and from a dish to its parts. The list indexes end in `id`, so rows with
 * equal `sort` still have a fixed order.
 */
import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

/** The dining catalogue: restaurants, menu categories, dishes with pictures, add-ons and specs. */
export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('restaurants'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('longitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('express_fee_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('restaurants_fee_not_negative', sql`express_fee_cents >= 0`)
    .execute();
  await db.schema.createIndex('restaurants_order').on('restaurants').columns(['sort', 'id']).execute();

  await addIdColumn(db.schema.createTable('food_categories'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('food_categories_menu')
    .on('food_categories')
    .columns(['restaurant_id', 'sort', 'id'])
    .execute();

  // Deleting a category does not delete its dishes: their `category_id` turns null, so readers
  // must expect dishes without a category. `stock` starts at 0 while `is_on_sale` starts at 1, so
  // an insert that leaves out both gives a dish on sale with no stock.
  await addIdColumn(db.schema.createTable('food_products'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) => c.references('food_categories.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addColumn('selling_point', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('unit', 'text', (c) => c.notNull().defaultTo('份'))
    .addColumn('stock', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('attr', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_on_sale', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('food_products_price', sql`price_cents >= 0`)
    .execute();
  // Restaurant and sale state are matched first, so the dishes that remain are already in `sort`,
  // `id` order.
  await db.schema
    .createIndex('food_products_menu')
    .on('food_products')
    .columns(['restaurant_id', 'is_on_sale', 'sort', 'id'])
    .execute();

  // the pictures, specs and add-ons of a dish, each listed by `sort`
  const dishPart = async (
    table: string,
    addColumns: (t: CreateTableBuilder<string, string>) => CreateTableBuilder<string, string>,
  ) => {
    // The callback must return the builder it gets from `addColumn`, because Kysely builders are
    // immutable and a dropped result loses the column. `sort` is added after the callback's
    // columns.
    await addColumns(
      addIdColumn(db.schema.createTable(table)).addColumn('product_id', 'integer', (c) =>
        c.notNull().references('food_products.id').onDelete('cascade'),
      ),
    )
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // The index name comes from the table name: 'food_product_images' gives
    // 'food_product_images_product'.
    await db.schema.createIndex(`${table}_product`).on(table).columns(['product_id', 'sort', 'id']).execute();
  };
  await dishPart('food_product_images', (t) => t.addColumn('url', 'text', (c) => c.notNull()));
  await dishPart('food_product_specs', (t) => t.addColumn('name', 'text', (c) => c.notNull()));
  // Add-ons are the one part with a price of their own. The check accepts a free add-on at 0.
  await dishPart('food_product_feeds', (t) =>
    t
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('price_cents', 'integer', (c) => c.notNull())
      .addCheckConstraint('food_product_feeds_price', sql`price_cents >= 0`),
  );
}
