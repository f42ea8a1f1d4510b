import type { ColumnType, Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

/**
 * Dining: the group's restaurants, their menu categories and dishes ("food products") with pictures, add-ons
 * ("feeds") and specs; their tables by area and type, and the users' table reservations and food orders.
 * Prices, fees and amounts are whole cents.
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
    table_areas: TableAreaTable;
    table_types: TableTypeTable;
    table_type_images: TableTypeImageTable;
    food_tables: FoodTableTable;
    table_reservations: TableReservationTable;
    food_orders: FoodOrderTable;
    food_order_lines: FoodOrderLineTable;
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

/** A room or part of a restaurant ("大厅", "包间"). */
export interface TableAreaTable {
  id: Generated<number>;
  restaurant_id: number;
  name: string;
  sort: Generated<number>;
}

/** A kind of table with its description and pictures ("四人桌", "豪华包间"). */
export interface TableTypeTable {
  id: Generated<number>;
  restaurant_id: number;
  name: string;
  brief: Generated<string>;
  /** HTML, shown after the app has sanitised it */
  content: Generated<string>;
  max_num: number;
}

export interface TableTypeImageTable {
  id: Generated<number>;
  table_type_id: number;
  url: string;
  sort: Generated<number>;
}

export interface FoodTableTable {
  id: Generated<number>;
  restaurant_id: number;
  table_area_id: number;
  table_type_id: number;
  name: string;
  /** seats */
  max_num: number;
  /** null: no minimum spend */
  minimum_charge_cents: Optional<number | null>;
  sort: Generated<number>;
}
export type FoodTable = Selectable<FoodTableTable>;

/** One table for one date and slot; a standing reservation (not cancelled) holds the table then. */
export interface TableReservationTable {
  id: Generated<number>;
  user_id: number;
  restaurant_id: number;
  table_id: number;
  /** the slot, a FOOD_RESERVE_MODE value */
  mode: number;
  /** the reserved day, "YYYY-MM-DD" */
  time: string;
  name: string;
  phone: string;
  people: number;
  content: Generated<string>;
  is_cancel: Generated<number>;
  created_at: CreatedAt;
}
export type TableReservation = Selectable<TableReservationTable>;

export interface FoodOrderTable {
  id: Generated<number>;
  /** the number the user reads, set once the id is known */
  no: string;
  user_id: number;
  restaurant_id: number;
  /** 1 eaten in the restaurant, 0 delivered or picked up */
  order_type: number;
  /** "dining", "express" or "self" */
  delivery_type: string;
  pay_type: number;
  buyer_remark: string;
  /** the dishes */
  order_price_cents: number;
  delivery_cents: number;
  /** dishes and fee */
  total_cents: number;
  integral: number;
  integral_cents: number;
  /** the coupon as the coupon list named it, or null */
  coupon_id: number | null;
  coupon_cents: number;
  pay_cents: number;
  phone: string;
  meal_time: string | null;
  name: string;
  address: string;
  /** a FOOD_ORDER_STATUS value */
  order_status: number;
  created_at: string;
  paid_at: string | null;
  cancelled_at: string | null;
}
export type FoodOrder = Selectable<FoodOrderTable>;

/** A dish of an order as it was ordered: its name with the spec and add-ons, and its price then. */
export interface FoodOrderLineTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  product_name: string;
  /** one portion with its add-ons */
  product_price_cents: number;
  thumbnail: string;
  total_num: number;
  /** JSON list of the add-ons' ids */
  feeds: string;
  spec_id: number | null;
}
export type FoodOrderLine = Selectable<FoodOrderLineTable>;
