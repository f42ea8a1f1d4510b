import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    points_exchanges: PointsExchangeTable;
    commodity_review_followups: ReviewFollowupTable;
    return_requests: ReturnRequestTable;
    return_request_lines: ReturnRequestLineTable;
  }
}

/** A good taken for points in the points mall: the points it cost and the spec whose stock it took. */
export interface PointsExchangeTable {
  id: Generated<number>;
  user_id: number;
  commodity_id: number;
  spec_id: number;
  points: number;
  created_at: CreatedAt;
}

/** The one follow-up of a first review; it keeps the first review's anonymity. */
export interface ReviewFollowupTable {
  id: Generated<number>;
  review_id: number;
  content: Generated<string>;
  /** JSON lists of addresses */
  pictures: Generated<string>;
  videos: Generated<string>;
  created_at: CreatedAt;
}

/** An after-sales request for lines of a completed shop order; its amount is the service's own figure. */
export interface ReturnRequestTable {
  id: Generated<number>;
  user_id: number;
  order_id: number;
  /** the order's number, as the after-sales list shows it */
  return_order: string;
  /** the kind of request and the state of receipt, as the user chose them */
  type: string;
  commodity_status: string;
  reason: string;
  content: string;
  phone: string;
  amount_cents: number;
  /** JSON list of picture addresses */
  pictures: Generated<string>;
  /** RETURN_STATUS */
  return_commodity_status: Generated<number>;
  created_at: CreatedAt;
}
export type ReturnRequest = Selectable<ReturnRequestTable>;

/** One returned line, copied from the order line as it was bought. */
export interface ReturnRequestLineTable {
  id: Generated<number>;
  request_id: number;
  order_line_id: number;
  image: string;
  name: string;
  sku: string;
  /** one piece */
  price_cents: number;
  quantity: number;
  /** what these pieces were paid */
  amount_cents: number;
}
export type ReturnRequestLine = Selectable<ReturnRequestLineTable>;
