// The spec popup's rules for the quantity a chosen spec allows.
import type { CommoditySku } from '@/common/commodity';

export function stockOf(spec: CommoditySku | undefined): number {
  const stock = Math.floor(Number(spec?.commodity_detail_stock));
  return stock > 0 ? stock : 0;
}

/** The stepper's upper bound: the stock, and 1 when there is none (the lower bound is 1). */
export function maxQuantity(spec: CommoditySku | undefined): number {
  return Math.max(1, stockOf(spec));
}

export function clampQuantity(quantity: number, spec: CommoditySku | undefined): number {
  return Math.min(Math.max(1, Math.floor(quantity) || 1), maxQuantity(spec));
}
