/**
 * The dining catalogue as the app reads it: restaurants, one restaurant's menu categories and dishes, one dish
 * with its add-ons and specs. Every menu list is filtered by the restaurant's id exactly and kept in menu order.
 */
import '../../db/tables/food.js';
import type { Db } from '../../db/connection.js';
import type { FoodProduct, Restaurant } from '../../db/tables/food.js';
import { fetchPage, type PageRequest } from '../../http/answers.js';
import { formatMoney } from '../../domain/money.js';
import { groupBy } from '../../db/repository.js';

/**
 * Money leaves as text with two decimals, for example "6.00" for a fee stored as 600 cents.
 */
export interface RestaurantRecord {
  id: number;
  name: string;
  phone: string;
  address: string;
  image: { url: string } | null;
  latitude: number;
  longitude: number;
  express_fee: string;
}

/**
 * The short form used in menu lists. `images` is an empty list for a dish without pictures, while
 * `category` is null for a dish that has none.
 */
export interface DishRecord {
  id: number;
  name: string;
  price: string;
  images: { url: string }[];
  category: { id: number } | null;
  selling_point: string;
  content: string;
}

/**
 * Adds what the dish page needs. An add-on has a price of its own; a spec is a name to choose and
 * carries none.
 */
export interface DishDetail extends DishRecord {
  unit: string;
  stock: number;
  attr: { name: string; value: string }[];
  feed: { id: number; name: string; price: string }[];
  spec: { id: number; name: string }[];
  description: string;
  /** the restaurant's id */
  restaurant: number;
}

/**
 * An image url that is null or empty becomes a null image, so a client never gets an object
 * without a usable url.
 */
export function restaurantRecord(row: Restaurant): RestaurantRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    image: row.image_url ? { url: row.image_url } : null,
    latitude: row.latitude,
    longitude: row.longitude,
    express_fee: formatMoney(row.express_fee_cents),
  };
}

/**
 * Restaurants may share a `sort` value; the id as second key keeps their order fixed, so that
 * paging neither repeats nor skips one.
 */
export async function listRestaurants(db: Db, page: PageRequest) {
  const query = db.selectFrom('restaurants').selectAll().orderBy('sort').orderBy('id');
  const { count, rows } = await fetchPage(query, page);
  return { count, results: rows.map(restaurantRecord) };
}

/**
 * Gives the raw row, with the fee still in cents, or undefined when the id is unknown.
 */
export function findRestaurant(db: Db, id: number): Promise<Restaurant | undefined> {
  return db.selectFrom('restaurants').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Does not check that the restaurant exists: an unknown id simply gives no categories.
 */
export async function listCategories(db: Db, restaurantId: number, page: PageRequest) {
  const query = db
    .selectFrom('food_categories')
    .select(['id', 'name'])
    .where('restaurant_id', '=', restaurantId)
    .orderBy('sort')
    .orderBy('id');
  const { count, rows } = await fetchPage(query, page);
  return { count, results: rows };
}

/**
 * Loads the images of all given dishes with one query and groups them by dish, which avoids a
 * query per dish. An empty input returns early, so no `in` condition is built from an empty list.
 */
async function dishRecords(db: Db, rows: FoodProduct[]): Promise<DishRecord[]> {
  if (rows.length === 0) return [];
  const images = groupBy(
    await db
      .selectFrom('food_product_images')
      .select(['product_id', 'url'])
      .where(
        'product_id',
        'in',
        rows.map((row) => row.id),
      )
      .orderBy('product_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
    (image) => image.product_id,
  );
  // Maps over the input rows, not the images, so the menu order of the caller is kept and dishes
  // without images stay in.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    price: formatMoney(row.price_cents),
    images: (images.get(row.id) ?? []).map(({ url }) => ({ url })),
    category: row.category_id === null ? null : { id: row.category_id },
    selling_point: row.selling_point,
    content: row.content,
  }));
}

/** The dishes on one restaurant's menu, in menu order. */
export async function listDishes(db: Db, restaurantId: number, page: PageRequest) {
  // Dishes taken off sale are left out in the query itself, before paging, so they don't leave
  // gaps in a page.
  const query = db
    .selectFrom('food_products')
    .selectAll()
    .where('restaurant_id', '=', restaurantId)
    .where('is_on_sale', '=', 1)
    .orderBy('sort')
    .orderBy('id');
  const { count, rows } = await fetchPage(query, page);
  return { count, results: await dishRecords(db, rows) };
}

/**
 * Reads the attributes stored as JSON text. Broken JSON or anything but an array gives an empty
 * list, so one bad row doesn't fail the whole page. Missing parts become empty text and other
 * values are turned into text: `[{"name":"a","value":1}]` gives the value "1", and a null item
 * gives two empty texts.
 */
function attributes(json: string): DishDetail['attr'] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list)
      ? list.map((item) => ({ name: String(item?.name ?? ''), value: String(item?.value ?? '') }))
      : [];
  } catch {
    return [];
  }
}

/** One dish on sale with everything its page shows, or undefined. */
export async function dishDetail(db: Db, id: number): Promise<DishDetail | undefined> {
  const row = await db
    .selectFrom('food_products')
    .selectAll()
    .where('id', '=', id)
    .where('is_on_sale', '=', 1)
    .executeTakeFirst();
  // A dish that is off sale looks the same to the caller as one that doesn't exist.
  if (!row) return undefined;
  // The three reads don't depend on each other and run together. `dishRecords` gets one row and so
  // returns exactly one record, which the pattern takes out.
  const [[record], feeds, specs] = await Promise.all([
    dishRecords(db, [row]),
    db
      .selectFrom('food_product_feeds')
      .select(['id', 'name', 'price_cents'])
      .where('product_id', '=', id)
      .orderBy('sort')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('food_product_specs')
      .select(['id', 'name'])
      .where('product_id', '=', id)
      .orderBy('sort')
      .orderBy('id')
      .execute(),
  ]);
  // The shared fields come from the same mapping as the menu list, so a dish shows the same price
  // and images in both.
  return {
    ...record,
    unit: row.unit,
    stock: row.stock,
    attr: attributes(row.attr),
    feed: feeds.map((feed) => ({ id: feed.id, name: feed.name, price: formatMoney(feed.price_cents) })),
    spec: specs,
    description: row.description,
    restaurant: row.restaurant_id,
  };
}
