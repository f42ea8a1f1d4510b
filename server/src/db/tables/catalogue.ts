import type { ColumnType, Generated } from 'kysely';
import type { CreatedAt } from '../schema.js';

/**
 * The shop's catalogue: categories, products ("commodities"), their pictures, videos, specs, reviews and the
 * users' favourites. Prices are whole cents; a spec whose price is null is not priced yet ("暂无报价") and
 * cannot be sold. Stock never goes below 0 (a CHECK holds it): take it with `takeStock` in domain/catalogue.ts.
 */
/** A nullable column that may be left out on insert (it then holds null). */
type Optional<T> = ColumnType<T, T | undefined, T>;

declare module '../schema.js' {
  interface Database {
    categories: CategoryTable;
    commodities: CommodityTable;
    commodity_images: CommodityImageTable;
    commodity_videos: CommodityVideoTable;
    commodity_specs: CommoditySpecTable;
    commodity_reviews: CommodityReviewTable;
    favourites: FavouriteTable;
  }
}

export interface CategoryTable {
  id: Generated<number>;
  cate_name: string;
  /** null for a top category */
  parent_id: Optional<number | null>;
  sort: Generated<number>;
}

export interface CommodityTable {
  id: Generated<number>;
  category_id: Optional<number | null>;
  commodity_name: string;
  commodity_desc: Generated<string>;
  commodity_param: Generated<string>;
  /** HTML, shown after the app has sanitised it */
  commodity_detail: Generated<string>;
  /** pieces sold; orders add to it */
  commodity_sales: Generated<number>;
  /** 0 takes the product out of every list and refuses it in carts and orders */
  is_on_sale: Generated<number>;
  sort: Generated<number>;
  created_at: CreatedAt;
  /** whole points the points mall asks for it; null: not offered for points */
  commodity_points: Optional<number | null>;
}

export interface CommodityImageTable {
  id: Generated<number>;
  commodity_id: number;
  url: string;
  width: number;
  height: number;
  sort: Generated<number>;
}

export interface CommodityVideoTable {
  id: Generated<number>;
  commodity_id: number;
  url: string;
  sort: Generated<number>;
}

export interface CommoditySpecTable {
  id: Generated<number>;
  commodity_id: number;
  /** the spec's name, answered as commodity_detail_spec */
  spec: string;
  /** selling price in cents; null: not priced yet */
  price_cents: Optional<number | null>;
  /** list price in cents, shown struck through */
  original_price_cents: Generated<number>;
  stock: Generated<number>;
  /** the spec's picture, "" for none */
  image_url: Generated<string>;
  /** spec order; the first is the default spec on every page */
  sort: Generated<number>;
}

export interface CommodityReviewTable {
  id: Generated<number>;
  commodity_id: number;
  spec_id: Optional<number | null>;
  user_id: number;
  /** the shop order the review is about (null for reviews without one, such as the demo's) */
  order_id: Optional<number | null>;
  /** the order line a buyer reviewed (unique: one first review each) */
  order_line_id: Optional<number | null>;
  stars_commodity: number;
  stars_service: Generated<number>;
  stars_transport: Generated<number>;
  content: Generated<string>;
  /** JSON list of picture addresses */
  pictures: Generated<string>;
  /** JSON list of video addresses */
  videos: Generated<string>;
  is_anonymous: Generated<number>;
  type: Generated<number>;
  created_at: CreatedAt;
}

export interface FavouriteTable {
  id: Generated<number>;
  user_id: number;
  /** the favourite's object: a commodity id for collection_type 1 */
  commodity_id: number;
  collection_type: Generated<number>;
  collection_name: Generated<string>;
  collection_image: Generated<string>;
  created_at: CreatedAt;
}
