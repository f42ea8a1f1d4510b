// The cart tab's rules without a screen: the line mapping, the totals and the selection.
import { formatMoney, sumLines, toCents } from '@/common/money';

/** One line of `mall/GetMyCart/<user id>` as the service answers it. */
export interface CartLineAnswer {
  id: number;
  cart_commodity: { id: number; commodity_name: string };
  cart_commodity_detail: {
    id: number;
    commodity_detail_spec?: string | null;
    commodity_detail_cost_price: string | number;
    commodity_detail_stock: number;
    commodity_detail_images?: { url: string }[] | null;
  };
  cart_commodity_num: number;
}

/** A cart line as the cart tab, order confirm ("cartConfirm") and `mall/DeleteCart/` hold it. */
export interface CartItem {
  cart_id: number;
  id: number;
  detail_id: number;
  image?: string;
  productName: string;
  sku: string;
  price: string | number;
  quantity: number;
  stockQuantity: number;
  checked: boolean;
}

export function mapCartLine(line: CartLineAnswer): CartItem {
  const detail = line.cart_commodity_detail;
  const item: CartItem = {
    cart_id: line.id,
    id: line.cart_commodity.id,
    detail_id: detail.id,
    productName: line.cart_commodity.commodity_name,
    sku: detail.commodity_detail_spec || '默认规格',
    price: detail.commodity_detail_cost_price,
    quantity: line.cart_commodity_num,
    stockQuantity: detail.commodity_detail_stock,
    checked: false,
  };
  const image = detail.commodity_detail_images?.[0]?.url;
  if (image) item.image = image;
  return item;
}

/** True only when there is at least one line and every line is checked. */
export function isCheckAll(items: CartItem[]): boolean {
  return items.length > 0 && items.every((item) => item.checked);
}

export function checkedLines(items: CartItem[]): CartItem[] {
  return items.filter((item) => item.checked);
}

const DECIMAL = /^\s*\d+(\.\d*)?\s*$/;

/** A line's price for display with two decimals, or as it came when it is not a number ("暂无报价"). */
export function priceText(price: string | number): string {
  return DECIMAL.test(String(price)) ? formatMoney(toCents(price)) : String(price);
}

/** The footer's totals over the checked lines: the money as text with two decimals, and the pieces. */
export function calculateTotal(items: CartItem[]): { totalPrice: string; totalNumber: number } {
  const lines = checkedLines(items);
  return {
    totalPrice: formatMoney(sumLines(lines)),
    totalNumber: lines.reduce((pieces, item) => pieces + item.quantity, 0),
  };
}

export function checkAll(items: CartItem[], checked: boolean): CartItem[] {
  return items.map((item) => ({ ...item, checked }));
}

export function withoutLines(items: CartItem[], removed: CartItem[]): CartItem[] {
  const ids = new Set(removed.map((item) => item.cart_id));
  return items.filter((item) => !ids.has(item.cart_id));
}

export function withQuantity(items: CartItem[], cartId: number, quantity: number): CartItem[] {
  return items.map((item) => (item.cart_id === cartId ? { ...item, quantity } : item));
}
