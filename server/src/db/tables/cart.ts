import type { Generated } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    cart_items: CartItemTable;
  }
}

/** One line of a user's shop cart: one spec, at most one line per user and spec. */
export interface CartItemTable {
  /** the app's `cart_id` */
  id: Generated<number>;
  user_id: number;
  commodity_id: number;
  commodity_detail_id: number;
  cart_commodity_num: number;
  created_at: CreatedAt;
}
