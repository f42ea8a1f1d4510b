// The points mall as plain rules: the item a product record becomes, the category row, and the exchange gate.
import type { CategoryRecord, CommodityRecord, Price } from '@/common/commodity';

export interface PointsItem {
  id: number;
  name: string;
  image: string;
  /** whole points; 0 when the product is not offered for points */
  points: number;
  originalPrice?: Price;
  /** the default spec's stock; 0 without a spec */
  stock: number;
}

export interface CategoryEntry {
  id: number;
  name: string;
}

export const ALL_CATEGORIES: CategoryEntry = { id: 0, name: '全部' };

/** Shown until the shop's categories arrive; they filter nothing. */
export const PLACEHOLDER_CATEGORIES: CategoryEntry[] = [
  ALL_CATEGORIES,
  { id: 1, name: '数码产品' },
  { id: 2, name: '生活用品' },
  { id: 3, name: '服装配饰' },
  { id: 4, name: '美妆护肤' },
];

export function toPointsItem(record: CommodityRecord): PointsItem {
  const spec = record.commodity_spec_detail?.[0];
  const points = Number(record.commodity_points);
  return {
    id: record.id,
    name: record.commodity_name,
    image: record.commodity_images?.[0]?.url ?? '',
    points: Number.isSafeInteger(points) && points > 0 ? points : 0,
    originalPrice: spec?.commodity_detail_original_price,
    stock: Number(spec?.commodity_detail_stock) || 0,
  };
}

/** "全部", then the shop's categories in their order. */
export function mergeCategories(results: CategoryRecord[]): CategoryEntry[] {
  return [ALL_CATEGORIES, ...results.map((category) => ({ id: category.id, name: category.cate_name }))];
}

/** A list price is shown struck through only when it is a number above 0 ("0.00" is none). */
export function showsOriginalPrice(price: Price | undefined): boolean {
  return Number(price) > 0;
}

export type ExchangeGate = 'unpriced' | 'login' | '积分不足' | '商品已售罄' | 'confirm';

/** What a tap on " 立即兑换 " leads to. */
export function exchangeGate(isLogin: boolean, userPoints: number, item: PointsItem): ExchangeGate {
  if (item.points <= 0) return 'unpriced';
  if (!isLogin) return 'login';
  if (userPoints < item.points) return '积分不足';
  if (item.stock <= 0) return '商品已售罄';
  return 'confirm';
}
