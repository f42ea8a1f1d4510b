import type { ColumnType, Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

/**
 * Dining: the group's restaurants, their menu categories and dishes ("food products") with pictures, add-ons
 * ("feeds") and specs. Prices and fees are whole cents.
 */
/** A nullable column that may be left out on insert (it then holds null). */
type Optional<T> = ColumnType<T, T | undefined, T>;

declare module '../schema.js' {
  interface Database {
    restaurants: RestaurantTable;
    food_categories: FoodCategoryTable;
    food_products: FoodProductTable;
    food_product_images: FoodProductImageTable;
    food_product_feeds: FoodProductFeedTable;
    food_product_specs: FoodProductSpecTable;
  }
}

export interface RestaurantTable {
  id: Generated<number>;
  name: string;
  phone: string;
  address: string;
  /** the picture's address, or "" for none */
  image_url: Generated<string>;
  latitude: number;
  longitude: number;
  /** what delivery costs */
  express_fee_cents: number;
  sort: Generated<number>;
  created_at: CreatedAt;
}
export type Restaurant = Selectable<RestaurantTable>;

/** A category of one restaurant's menu, listed by `sort`. */
export interface FoodCategoryTable {
  id: Generated<number>;
  restaurant_id: number;
  name: string;
  sort: Generated<number>;
}

export interface FoodProductTable {
  id: Generated<number>;
  restaurant_id: number;
  /** null: the restaurant has no categories, or the dish is in none */
  category_id: Optional<number | null>;
  name: string;
  price_cents: number;
  /** one line shown under the name */
  selling_point: Generated<string>;
  /** HTML, shown after the app has sanitised it */
  content: Generated<string>;
  /** "份", "碗", "杯" … */
  unit: Generated<string>;
  /** shown on the dish page; dining orders do not count it down */
  stock: Generated<number>;
  /** JSON list of {name, value} */
  attr: Generated<string>;
  description: Generated<string>;
  /** 0 takes the dish off the menu and out of new orders */
  is_on_sale: Generated<number>;
  sort: Generated<number>;
  created_at: CreatedAt;
}
export type FoodProduct = Selectable<FoodProductTable>;

export interface FoodProductImageTable {
  id: Generated<number>;
  product_id: number;
  url: string;
  sort: Generated<number>;
}

/** An add-on a dish can be ordered with, at its own price. */
export interface FoodProductFeedTable {
  id: Generated<number>;
  product_id: number;
  name: string;
  price_cents: number;
  sort: Generated<number>;
}

/** A spec of a dish (size, taste); it does not change the price. */
export interface FoodProductSpecTable {
  id: Generated<number>;
  product_id: number;
  name: string;
  sort: Generated<number>;
}
