import { type Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // a user's favourites, newest first
  await db.schema.createIndex('favourites_user').on('favourites').columns(['user_id', 'id']).execute();
  // a category's children in the shop's order
  await db.schema.createIndex('categories_parent').on('categories').columns(['parent_id', 'sort']).execute();
  // the products on sale by sales and by age, for the search's sorts
  await db.schema
    .createIndex('commodities_sales')
    .on('commodities')
    .columns(['is_on_sale', 'commodity_sales'])
    .execute();
  await db.schema.createIndex('commodities_created').on('commodities').columns(['is_on_sale', 'created_at']).execute();
}
