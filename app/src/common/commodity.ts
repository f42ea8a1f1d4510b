// The shop's product records as the service answers them, and the card the
// product lists draw from one of them.

/** A price as the service sends it: a decimal text ("12.50"), a number, or "暂无报价". */
export type Price = string | number;

export interface CommodityImage {
  url: string;
  width?: number;
  height?: number;
  commodity_detail_stock?: number;
}

export interface CommoditySku {
  id: number;
  commodity_detail_spec: string;
  commodity_detail_cost_price: Price;
  commodity_detail_original_price: Price;
  commodity_detail_stock: number;
  commodity_detail_images: { url: string }[];
}

export interface CommodityRecord {
  id: number;
  commodity_name: string;
  commodity_desc?: string;
  commodity_param?: string;
  commodity_detail?: string;
  commodity_sales?: number;
  commodity_images?: CommodityImage[];
  commodity_video?: { video: string }[];
  commodity_spec_detail?: CommoditySku[];
  positive_reviews?: number;
  total_reviews?: number;
  /** the points mall's price in whole points; null when not offered for points */
  commodity_points?: number | null;
}

/** A shop category of `mall/cate/`; `parent` is null for a top category. */
export interface CategoryRecord {
  id: number;
  cate_name: string;
  parent?: number | null;
}

/** One review of a product as the review lists answer it; `pictures` is a picture list text. */
export interface ProductReview {
  user?: { avatar?: string; username?: string };
  review?: { stars_commodity?: number; create_time?: string; content?: string; pictures?: string };
  sku?: string;
  commodity_detail?: { commodity_detail_spec?: string } | null;
}

export interface ProductCard {
  id: number;
  detail_id?: number;
  image: string;
  w?: number;
  h?: number;
  title: string;
  sku: string;
  price: Price;
  original_price: Price;
  quantity?: number;
  sales?: number;
  rating?: string;
}

export const UNPRICED = '暂无报价';

/** The spec at an index, or undefined for a product without it. */
export function specAt(record: CommodityRecord | null | undefined, index: number): CommoditySku | undefined {
  return record?.commodity_spec_detail?.[index];
}

/** Percent of positive reviews, rounded halves up, in whole numbers so 29 of 200 gives 15. */
export function ratingOf(positive: unknown, total: unknown): string | undefined {
  const p = Number(positive);
  const t = Number(total);
  if (!Number.isInteger(p) || !Number.isInteger(t) || t <= 0 || p < 0) return undefined;
  return String(Math.floor((200 * p + t) / (2 * t)));
}

export function toProductCard(record: CommodityRecord): ProductCard {
  const image = record.commodity_images?.[0];
  const spec = specAt(record, 0);
  return {
    id: record.id,
    detail_id: spec?.id,
    image: image?.url ?? '',
    w: image?.width,
    h: image?.height,
    title: record.commodity_name,
    sku: spec?.commodity_detail_spec ?? '暂无规格',
    price: spec?.commodity_detail_cost_price ?? 0,
    original_price: spec?.commodity_detail_original_price ?? 0,
    quantity: image?.commodity_detail_stock,
    sales: record.commodity_sales,
    rating: ratingOf(record.positive_reviews, record.total_reviews),
  };
}

/** Sales from ten thousand on as "1.2万" (one decimal, halves up); below that unchanged. */
export function formatSales(n: number): string | number {
  if (!(n >= 10000)) return n;
  const tenths = Math.floor((n + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
}

/** Whether a price is shown at all: not empty and not zero as a number ("0.00" included). */
export function hasPrice(price: Price | null | undefined): boolean {
  if (price === null || price === undefined || price === '') return false;
  if (price === UNPRICED) return true;
  const n = Number(price);
  return Number.isNaN(n) || n !== 0;
}
