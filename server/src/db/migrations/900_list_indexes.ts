import type { Kysely } from 'kysely';

/**
 * Indexes that let every list read only the rows of its page: each leads with the list's filter and ends with
 * its order, so SQLite neither scans the table nor sorts. Indexes they make redundant (a prefix) are dropped.
 */
export async function up(db: Kysely<any>): Promise<void> {
  const index = (name: string, table: string, columns: string[]) =>
    db.schema.createIndex(name).ifNotExists().on(table).columns(columns).execute();
  const drop = (name: string) => db.schema.dropIndex(name).execute();

  // the product list in id order, its category filter read from the index itself
  await index('commodities_on_sale', 'commodities', ['is_on_sale', 'id', 'category_id']);
  // the count of a category list
  await index('commodities_category_on_sale', 'commodities', ['category_id', 'is_on_sale']);
  await drop('commodities_category');

  // a product's pictures, video and specs in their order
  await index('commodity_images_order', 'commodity_images', ['commodity_id', 'sort', 'id']);
  await drop('commodity_images_commodity');
  await index('commodity_videos_order', 'commodity_videos', ['commodity_id', 'sort', 'id']);
  await drop('commodity_videos_commodity');
  await index('commodity_specs_order', 'commodity_specs', ['commodity_id', 'sort', 'id']);
  await drop('commodity_specs_commodity');
  // a product's reviews, newest first
  await index('commodity_reviews_newest', 'commodity_reviews', ['commodity_id', 'created_at', 'id']);
  await drop('commodity_reviews_commodity');

  await index('mall_orders_user_id', 'mall_orders', ['user_id', 'id']);
  await index('cart_items_user_id', 'cart_items', ['user_id', 'id']);
  await index('addresses_user_default', 'addresses', ['user_id', 'deleted', 'is_default desc', 'id']);
  await drop('addresses_user');
  await index('carousels_shown', 'carousels', ['is_enabled', 'sort', 'id']);

  // the thread list: each thread's parties and kinds, unread count and newest message, one index seek each
  await index('messages_unread', 'messages', ['receiver', 'sender', 'kind', 'is_read']);
  await index('messages_received', 'messages', ['receiver', 'sender', 'kind', 'id']);
  await index('messages_sent', 'messages', ['sender', 'receiver', 'kind', 'id']);
  await drop('messages_receiver');
  await drop('messages_sender');
}
