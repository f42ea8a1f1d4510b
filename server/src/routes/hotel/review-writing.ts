/**
 * Writing the review of a finished stay: a first review while the order's `comment_status` is 0 (then 1), one
 * follow-up while it is 1 (then 2). Only the owner of an order in state 7 writes; the room type comes from the
 * order; the pictures and videos are the writer's own uploads (domain/reviews.ts). Each write is one
 * transaction whose state change is conditional, so two writes at once store one.
 *
 *   writeHotelReview(db, userId, input): Promise<void>     throws `Refusal` with the text the user reads
 */
import type { Db } from '../../db/connection.js';
import { withTransaction } from '../../db/connection.js';
import { MSG } from '../../messages.js';
import { COMMENT_STATUS, ROOM_ORDER_STATUS } from '../../domain/order-states.js';
import { Refusal } from '../../domain/pay-order.js';
import { allOwnUploads } from '../../domain/reviews.js';
import { formatDateTime } from '../../domain/time.js';
import { findOwnRoomOrder } from './room-orders.js';

export interface HotelReviewInput {
  orderId: number;
  followUp: boolean;
  content: string;
  pictures: string[];
  videos: string[];
  stars: { env: number; service: number; health: number; facilities: number };
  anonymous: boolean;
}

export async function writeHotelReview(db: Db, userId: number, input: HotelReviewInput): Promise<void> {
  if (!(await allOwnUploads(db, userId, [...input.pictures, ...input.videos])))
    throw new Refusal(MSG.reviewForeignFile);
  await withTransaction(db, async (trx) => {
    const order = await findOwnRoomOrder(trx, userId, input.orderId);
    if (order.order_status !== ROOM_ORDER_STATUS.finished) throw new Refusal(MSG.reviewOrderNotFinished);
    const from = input.followUp ? COMMENT_STATUS.reviewedOnce : COMMENT_STATUS.none;
    const moved = await trx
      .updateTable('room_orders')
      .set({ comment_status: from + 1 })
      .where('id', '=', order.id)
      .where('comment_status', '=', from)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(refusalFor(input.followUp, order.comment_status));
    if (input.followUp) await addFollowUp(trx, order.id, input);
    else await addFirstReview(trx, userId, order, input);
  });
}

function refusalFor(followUp: boolean, commentStatus: number): string {
  if (!followUp) return MSG.reviewDone;
  return commentStatus === COMMENT_STATUS.none ? MSG.reviewFollowUpFirst : MSG.reviewFollowUpDone;
}

async function addFirstReview(
  trx: Db,
  userId: number,
  order: { id: number; room_type_id: number },
  input: HotelReviewInput,
): Promise<void> {
  const roomType = await trx
    .selectFrom('room_types')
    .select('hotel_id')
    .where('id', '=', order.room_type_id)
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('hotel_reviews')
    .values({
      hotel_id: roomType.hotel_id,
      user_id: userId,
      order_id: order.id,
      room_type_id: order.room_type_id,
      stars_env: input.stars.env,
      stars_service: input.stars.service,
      stars_health: input.stars.health,
      stars_facilities: input.stars.facilities,
      content: input.content,
      pictures: JSON.stringify(input.pictures),
      videos: JSON.stringify(input.videos),
      is_anonymous: input.anonymous ? 1 : 0,
      created_at: formatDateTime(),
    })
    .execute();
}

/** Kept with the first review, whose anonymity it shares. */
async function addFollowUp(trx: Db, orderId: number, input: HotelReviewInput): Promise<void> {
  const first = await trx.selectFrom('hotel_reviews').select('id').where('order_id', '=', orderId).executeTakeFirst();
  if (!first) throw new Refusal(MSG.reviewFollowUpFirst);
  await trx
    .insertInto('hotel_review_followups')
    .values({
      review_id: first.id,
      content: input.content,
      pictures: JSON.stringify(input.pictures),
      videos: JSON.stringify(input.videos),
      created_at: formatDateTime(),
    })
    .execute();
}
