/*
 * Turns rows of food orders into the records of the order list. The order lines and the restaurant
 * names are each read with one query for the whole batch, then joined in memory, so the number of
 * queries does not grow with the orders. Records come back in the order of the input, and amounts
 * in cents become decimal text.
 */
import '../../db/tables/food.js';
import type { Db } from '../../db/connection.js';
import type { FoodOrder } from '../../db/tables/food.js';
import { formatMoney } from '../../domain/money.js';

/** `FoodOrderRecord` as the order list reads it; `status` and `createTime` drive the payment count-down. */
export interface FoodOrderRecord {
  id: number;
  no: string;
  order_status: number;
  status: number;
  createTime: string;
  restaurant: number;
  restaurant_data: { id: number; name: string };
  /**
   * `product_price` is the price of one piece; it is not multiplied by `total_num`.
   */
  products: { product: number; thumbnail: string; product_name: string; product_price: string; total_num: number }[];
  order_type: number;
  delivery_type: string;
  order_price: string;
  delivery_money: string;
  total_price: string;
  integral: number;
  integral_amount: string;
  coupon_money: string;
  pay_price: string;
  phone: string;
  meal_time: string | null;
  name: string;
  address: string;
  buyer_remark: string;
}

export async function foodOrderRecords(db: Db, orders: FoodOrder[]): Promise<FoodOrderRecord[]> {
  // Without orders there are no ids to look up, so both queries and their empty `in` lists are
  // skipped.
  if (orders.length === 0) return [];
  const [lines, restaurants] = await Promise.all([
    db
      .selectFrom('food_order_lines')
      .selectAll()
      .where(
        'order_id',
        'in',
        orders.map((order) => order.id),
      )
      .orderBy('order_id')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('restaurants')
      .select(['id', 'name'])
      .where('id', 'in', [...new Set(orders.map((order) => order.restaurant_id))])
      .execute(),
  ]);
  // Orders of the same restaurant share one entry; a restaurant that is not found gets an empty
  // name below.
  const nameOf = new Map(restaurants.map((restaurant) => [restaurant.id, restaurant.name]));
  // Filtering keeps the id order of the query, so each order shows its lines in the order they
  // were inserted.
  return orders.map((order) => ({
    id: order.id,
    no: order.no,
    order_status: order.order_status,
    status: order.order_status,
    createTime: order.created_at,
    restaurant: order.restaurant_id,
    restaurant_data: { id: order.restaurant_id, name: nameOf.get(order.restaurant_id) ?? '' },
    products: lines
      .filter((line) => line.order_id === order.id)
      .map((line) => ({
        product: line.product_id,
        thumbnail: line.thumbnail,
        product_name: line.product_name,
        product_price: formatMoney(line.product_price_cents),
        total_num: line.total_num,
      })),
    order_type: order.order_type,
    delivery_type: order.delivery_type,
    order_price: formatMoney(order.order_price_cents),
    delivery_money: formatMoney(order.delivery_cents),
    total_price: formatMoney(order.total_cents),
    integral: order.integral,
    integral_amount: formatMoney(order.integral_cents),
    coupon_money: formatMoney(order.coupon_cents),
    pay_price: formatMoney(order.pay_cents),
    phone: order.phone,
    meal_time: order.meal_time,
    name: order.name,
    address: order.address,
    buyer_remark: order.buyer_remark,
  }));
}
