/*
 * Stores after-sales requests and reads them back in the shape the pages expect. `applyForReturn`
 * checks the input, then in one transaction matches the named lines to the order, moves the order
 * and those lines to the returning state and writes the request with its lines. `userReturns`
 * loads requests with their lines and passes each through `returnRecord`, which turns cents into
 * money texts and the stored picture JSON into a list. Amounts are fixed when the request is
 * stored and are not recomputed on reading.
 */
import '../../db/tables/after-sales.js';
import '../../db/tables/mall-orders.js';
import { withTransaction, type Db } from '../../db/connection.js';
import type { ReturnRequest, ReturnRequestLine } from '../../db/tables/after-sales.js';
import { formatMoney } from '../../domain/money.js';
import { ORDER_COMMODITY_STATUS, ORDER_STATUS } from '../../domain/order-states.js';
import { Refusal } from '../../domain/pay-order.js';
import { findOwnOrder } from '../../domain/shop-orders.js';
import { formatDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { areOwnUploads } from '../../uploads.js';

/** An after-sales request's `return_commodity_status`. */
export const RETURN_STATUS = { reviewing: 0, done: 1, refused: 2, cancelled: 3 } as const;

/**
 * Checked twice: by the route while it parses the picture text, and again in `applyForReturn` for
 * input that arrives another way.
 */
export const RETURN_PICTURES_MAX = 3;
export const RETURN_CONTENT_MAX = 170;

export interface ReturnLineInput {
  specId: number;
  /** the product, when the page names it too */
  commodityId?: number;
  /** fewer pieces than were bought; all of them when absent */
  quantity?: number;
}

export interface ReturnInput {
  orderId: number;
  lines: ReturnLineInput[];
  type: string;
  commodityStatus: string;
  reason: string;
  content: string;
  phone: string;
  pictures: string[];
}

/** What `pieces` of a line cost of what the line paid: their share, rounded down to the cent. */
export function returnedCents(linePaidCents: number, lineQuantity: number, pieces: number): number {
  // Multiplies before dividing so that only the final result is rounded. For a line of 3 pieces
  // that paid 1000 cents, 1 piece gives floor(1000 / 3) = 333 and all 3 give exactly 1000.
  return Math.floor((linePaidCents * pieces) / lineQuantity);
}

/**
 * Stores an after-sales request for lines of the user's completed order, with the amount the service computes
 * from what those lines paid: the order goes to "退货中" with the named lines, so it takes no second request.
 * Nothing is refunded here; the request starts under review. Answers the request's id.
 */
export async function applyForReturn(db: Db, userId: number, input: ReturnInput): Promise<number> {
  // Without a line there would be nothing to mark and no amount, yet the order would still leave
  // its completed state.
  if (input.lines.length === 0) throw badRequest(MSG.returnNoLine);
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts once,
  // where `length` would count it twice.
  if ([...input.content].length > RETURN_CONTENT_MAX) throw badRequest(MSG.returnContentTooLong);
  if (input.pictures.length > RETURN_PICTURES_MAX) throw badRequest(MSG.returnTooManyPictures);
  // Runs before the transaction opens, so a request with unknown pictures changes nothing.
  if (!(await areOwnUploads(db, userId, input.pictures, 'image/'))) throw badRequest(MSG.returnPictureUnknown);
  return withTransaction(db, async (trx) => {
    const order = await findOwnOrder(trx, userId, input.orderId);
    // Tested ahead of the general check below, which would also refuse this order but with the
    // less exact message.
    if (order.order_status === ORDER_STATUS.returning) throw new Refusal(MSG.returnExists);
    if (order.order_status !== ORDER_STATUS.completed) throw new Refusal(MSG.returnOrderNotCompleted);
    const orderLines = await trx.selectFrom('mall_order_lines').selectAll().where('order_id', '=', order.id).execute();
    // each line once, however often it is named
    const returned = new Map<number, { line: (typeof orderLines)[number]; pieces: number }>();
    for (const wanted of input.lines) {
      // The spec identifies the line; the product id only narrows the match when it was sent. The
      // first matching line wins.
      const line = orderLines.find(
        (candidate) =>
          candidate.spec_id === wanted.specId &&
          (wanted.commodityId === undefined || candidate.commodity_id === wanted.commodityId),
      );
      if (!line) throw new Refusal(MSG.orderLineNotFound);
      const pieces = wanted.quantity ?? line.quantity;
      // The upper bound can only be tested here, since the route's schema doesn't know how many
      // pieces were bought.
      if (pieces < 1 || pieces > line.quantity) throw new Refusal(MSG.returnQuantity);
      // Keyed by line id, so a repeated line overwrites its earlier entry instead of adding to it:
      // naming a line of 5 with 2 pieces and then with 3 returns 3, not 5.
      returned.set(line.id, { line, pieces });
    }
    // The status is tested again inside the update, so if the order has left the completed state
    // since it was read, no row matches and the request is refused below.
    const moved = await trx
      .updateTable('mall_orders')
      .set({ order_status: ORDER_STATUS.returning })
      .where('id', '=', order.id)
      .where('order_status', '=', ORDER_STATUS.completed)
      .executeTakeFirst();
    // Kysely gives the row count as a bigint, hence the conversion before comparing it with 1.
    if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(MSG.returnExists);
    // The whole line is marked even when only some of its pieces go back; the number of pieces is
    // kept on the request's line.
    await trx
      .updateTable('mall_order_lines')
      .set({ line_status: ORDER_COMMODITY_STATUS.returning })
      .where('id', 'in', [...returned.keys()])
      .execute();
    // Copies what the line showed at this moment, so the request can be displayed without reading
    // the order again. The amount comes from `payable_cents`, what the line paid, and not from the
    // unit price.
    const lines = [...returned.values()].map(({ line, pieces }) => ({
      order_line_id: line.id,
      image: line.image,
      name: line.commodity_name,
      sku: line.sku,
      price_cents: line.price_cents,
      quantity: pieces,
      amount_cents: returnedCents(line.payable_cents, line.quantity, pieces),
    }));
    // The total adds up the line amounts after rounding, so it equals the sum of the amounts
    // listed: shares of 333 and 250 cents give 583.
    const { id } = await trx
      .insertInto('return_requests')
      .values({
        user_id: userId,
        order_id: order.id,
        return_order: order.order_number,
        type: input.type,
        commodity_status: input.commodityStatus,
        reason: input.reason,
        content: input.content,
        phone: input.phone,
        amount_cents: lines.reduce((sum, line) => sum + line.amount_cents, 0),
        pictures: JSON.stringify(input.pictures),
        return_commodity_status: RETURN_STATUS.reviewing,
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('return_request_lines')
      .values(lines.map((line) => ({ ...line, request_id: id })))
      .execute();
    return id;
  });
}

/** A request as the after-sales pages read it (`ReturnRecord`). */
export function returnRecord(request: ReturnRequest, lines: ReturnRequestLine[]) {
  // Text that doesn't parse, or parses to something other than an array, is answered as no
  // pictures, so one bad row can't break the user's whole list.
  let pictures: unknown;
  try {
    pictures = JSON.parse(request.pictures);
  } catch {
    pictures = [];
  }
  return {
    id: request.id,
    order: request.order_id,
    return_order: request.return_order,
    type: request.type,
    commodity_status: request.commodity_status,
    reason: request.reason,
    content: request.content,
    phone: request.phone,
    amount: formatMoney(request.amount_cents),
    pictures: Array.isArray(pictures) ? pictures.map((url) => ({ url: String(url) })) : [],
    return_commodity_status: request.return_commodity_status,
    create_time: request.created_at,
    return_Commodity_list: lines.map((line) => ({
      return_commodity_image: line.image,
      return_commodity_name: line.name,
      return_commodity_sku: line.sku,
      return_commodity_price: formatMoney(line.price_cents),
      return_commodity_num: line.quantity,
      return_commodity_amount: formatMoney(line.amount_cents),
    })),
  };
}

/** The user's requests, newest first, each with its lines; `ids` narrows them to those. */
export async function userReturns(db: Db, userId: number, ids?: number[]) {
  let query = db.selectFrom('return_requests').selectAll().where('user_id', '=', userId).orderBy('id', 'desc');
  // Narrows the query further; the user condition above stays, so an id belonging to someone else
  // finds nothing.
  if (ids) query = query.where('id', 'in', ids);
  const requests = await query.execute();
  if (requests.length === 0) return [];
  // One query fetches the lines of all the requests, instead of one query per request. Ordering by
  // id keeps each request's lines in a steady order, which the filter below preserves.
  const lines = await db
    .selectFrom('return_request_lines')
    .selectAll()
    .where(
      'request_id',
      'in',
      requests.map((request) => request.id),
    )
    .orderBy('request_id')
    .orderBy('id')
    .execute();
  return requests.map((request) =>
    returnRecord(
      request,
      lines.filter((line) => line.request_id === request.id),
    ),
  );
}
