import { type Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The review lists filter by product and show the newest first.
  await db.schema.dropIndex('commodity_reviews_commodity').execute();
  await db.schema
    .createIndex('commodity_reviews_commodity_time')
    .on('commodity_reviews')
    .columns(['commodity_id', 'created_at'])
    .execute();
  await db.schema.createIndex('favourites_user').on('favourites').columns(['user_id', 'id']).execute();
  // a product's default spec is its first by (sort, id)
  await db.schema
    .createIndex('commodity_specs_commodity_sort')
    .on('commodity_specs')
    .columns(['commodity_id', 'sort'])
    .execute();
  // the products on sale in the shop's order, by sales and by age
  await db.schema.createIndex('commodities_on_sale').on('commodities').columns(['is_on_sale', 'id']).execute();
  await db.schema
    .createIndex('commodities_sales')
    .on('commodities')
    .columns(['is_on_sale', 'commodity_sales'])
    .execute();
  await db.schema.createIndex('commodities_created').on('commodities').columns(['is_on_sale', 'created_at']).execute();
  await db.schema.createIndex('categories_parent').on('categories').columns(['parent_id', 'sort']).execute();
}
