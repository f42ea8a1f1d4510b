// What a favourite's row shows: plain functions, tested as a table.
import type { Price } from '@/common/commodity';

/** One favourite as `mall/GetUserCollection/` lists it. */
export interface CollectionRecord {
  id?: number;
  collection_object_id: number;
  collection_name: string;
  collection_image?: string;
  commodity_detail_spec?: string;
  price?: Price | null;
  commodity_detail_stock?: number | string;
}

/** A price is shown only when it is above 0 as a number ("0.00" is not). */
export function showsPrice(price: Price | null | undefined): boolean {
  return price !== null && price !== undefined && price !== '' && Number(price) > 0;
}

export function inStock(stock: number | string | undefined): boolean {
  return Number(stock) > 0;
}

export const detailsUrl = (row: CollectionRecord) => `/pages/shop/details?id=${row.collection_object_id}`;
