/**
 * Writing the review of a finished stay: a first review while the order's `comment_status` is 0 (then 1), one
 * follow-up while it is 1 (then 2). Only the owner of an order in state 7 writes; the room type comes from the
 * order; the pictures and videos are the writer's own uploads. The stages and their checks are the shop's
 * (domain/reviews.ts). Each write is one
 * transaction whose state change is conditional, so two writes at once store one.
 *
 *   writeHotelReview(db, userId, input): Promise<void>     throws `Refusal` with the text the user reads
 */
import type { Db } from '../../db/connection.js';
import { withTransaction } from '../../db/connection.js';
import { MSG } from '../../messages.js';
import { ROOM_ORDER_STATUS } from '../../domain/order-states.js';
import { Refusal } from '../../domain/pay-order.js';
import { REVIEW_STEPS, checkReviewMedia, stageRefusal, type ReviewStage } from '../../domain/reviews.js';
import { formatDateTime } from '../../domain/time.js';
import { findOwnRoomOrder } from './room-orders.js';

export interface HotelReviewInput {
  orderId: number;
  stage: ReviewStage;
  content: string;
  pictures: string[];
  videos: string[];
  stars: { env: number; service: number; health: number; facilities: number };
  anonymous: boolean;
}

const STAGE_TEXTS = {
  done: MSG.roomReviewDone,
  followupDone: MSG.roomReviewFollowupDone,
  followupFirst: MSG.roomReviewFollowupFirst,
};

export async function writeHotelReview(db: Db, userId: number, input: HotelReviewInput): Promise<void> {
  await checkReviewMedia(db, userId, input);
  await withTransaction(db, async (trx) => {
    const order = await findOwnRoomOrder(trx, userId, input.orderId);
    if (order.order_status !== ROOM_ORDER_STATUS.finished) throw new Refusal(MSG.reviewOrderNotCompleted);
    const refusal = stageRefusal(input.stage, order.comment_status, STAGE_TEXTS);
    if (refusal) throw new Refusal(refusal);
    const step = REVIEW_STEPS[input.stage];
    const moved = await trx
      .updateTable('room_orders')
      .set({ comment_status: step.to })
      .where('id', '=', order.id)
      .where('comment_status', '=', step.from)
      .executeTakeFirst();
    // another write took this stage meanwhile
    if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(STAGE_TEXTS.done);
    if (input.stage === 'followup') await addFollowUp(trx, order.id, input);
    else await addFirstReview(trx, userId, order, input);
  });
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
  if (!first) throw new Refusal(MSG.roomReviewFollowupFirst);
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
