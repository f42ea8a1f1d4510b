import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    mall_orders: MallOrderTable;
    mall_order_lines: MallOrderLineTable;
    mall_shipments: MallShipmentTable;
    mall_shipment_events: MallShipmentEventTable;
  }
}

/**
 * A shop order. Money is whole cents; the delivery address is copied in, so a later change or deletion of the
 * address leaves the order as it was placed. States are those of domain/order-states.ts.
 */
export interface MallOrderTable {
  id: Generated<number>;
  /** shown to the user; unique */
  order_number: string;
  user_id: number;
  /** the address the order was placed to (its copy below is what counts) */
  delivery_address: number;
  address_name: string;
  address_phone: string;
  address_province: string;
  address_city: string;
  address_area: string;
  address_detail: string;
  delivery_type: number;
  delivery_time: string | null;
  order_pay_type: number;
  order_payment_method: number;
  /** goods total at the service's prices */
  amount_cents: number;
  freight_cents: number;
  /** points the order spends, and their money */
  integral: number;
  integral_cents: number;
  /** the coupon the order holds (its copy in user_coupons names the order), and its discount */
  coupon_id: number | null;
  discount_cents: number;
  payable_cents: number;
  order_status: number;
  created_at: CreatedAt;
  paid_at: string | null;
  cancelled_at: string | null;
  shipped_at: string | null;
  received_at: string | null;
  delivery_number: string;
  is_commented: Generated<number>;
  is_invoice: number;
  invoice_type: number;
  invoice_apps: number;
  invoice_title: string;
  invoice_amount_cents: number;
  invoice_taxpayer_id: string;
  invoice_address: string;
  invoice_contact: string;
  invoice_bank: string;
  invoice_account: string;
  invoice_content: number;
  /** 1 once the user deleted it: hidden from them, never a state */
  deleted: Generated<number>;
}
export type MallOrder = Selectable<MallOrderTable>;

/** One goods line of a shop order: what was bought, as it was named and priced when the order was placed. */
export interface MallOrderLineTable {
  id: Generated<number>;
  order_id: number;
  commodity_id: number;
  spec_id: number;
  commodity_name: string;
  sku: string;
  image: string;
  /** selling price of one piece, and the list price shown struck through */
  price_cents: number;
  original_price_cents: number;
  quantity: number;
  /** this line's share of what the order pays, after points and coupon */
  payable_cents: number;
  line_status: Generated<number>;
  comment_status: Generated<number>;
  /** the supplier that ships this line, when a supplier other than the shop does */
  supplier_id: number | null;
  delivery_number: Generated<string>;
}
export type MallOrderLine = Selectable<MallOrderLineTable>;

/** One parcel of a shop order: the whole order, or the lines of one supplier, under one delivery number. */
export interface MallShipmentTable {
  id: Generated<number>;
  delivery_number: string;
  order_id: number;
  /** the carrier */
  company: string;
  created_at: CreatedAt;
}

/** One step of a parcel's way, as its carrier reports it. */
export interface MallShipmentEventTable {
  id: Generated<number>;
  shipment_id: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  event_time: string;
  content: string;
}
