/*
 * Saves a buyer's first review of an order line and the follow-up to it. Both routes share one
 * body schema and end in `saveReview`, with the stage fixed by the URL. It checks the media, then
 * in one transaction finds the user's order and line, asks `stageRefusal` whether the stage is
 * allowed, moves the line's review state on and writes the row. A first review may also flag the
 * whole order as reviewed, while a follow-up goes through `saveFollowup` and is attached to the
 * earlier review.
 */
import '../../db/tables/after-sales.js';
import '../../db/tables/catalogue.js';
import { Type, type Static, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { withTransaction, type Db } from '../../db/connection.js';
import { COMMENT_STATUS, ORDER_STATUS } from '../../domain/order-states.js';
import { REVIEW_STEPS, checkReviewMedia, stageRefusal, type ReviewStage } from '../../domain/reviews.js';
import { Refusal } from '../../domain/pay-order.js';
import { findOwnOrder } from '../../domain/shop-orders.js';
import { formatDateTime } from '../../domain/time.js';
import { ok, refusing } from '../../http/answers.js';
import { Id } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

/**
 * Whole stars from 0 to 5. The ratings are optional in the body, and a missing one is stored as 0,
 * so it can't be told apart from a given 0.
 */
const Stars = Type.Integer({ minimum: 0, maximum: 5, errorMessage: MSG.reviewStars });
/**
 * A function because pictures and videos have different limits; a missing list becomes an empty
 * one.
 */
const Urls = (maxItems: number) => Type.Array(Type.String({ maxLength: 300 }), { maxItems, default: [] });

/** `ProductReviewForm`: the same body for a first review and its follow-up. */
const ReviewBody = Type.Object({
  order_id: Id,
  commodity_id: Id,
  commodity_detail_id: Id,
  pictures: Urls(45),
  videos: Urls(9),
  content: Type.String({ maxLength: 1000, default: '' }),
  stars_commodity: Type.Optional(Stars),
  stars_service: Type.Optional(Stars),
  stars_transport: Type.Optional(Stars),
  is_anonymous: Type.Optional(Type.Boolean()),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
});
/**
 * Shares its name with the schema above, which TypeScript allows because types and values have
 * separate namespaces. Being derived from the schema, it follows any change there.
 */
type ReviewBody = Static<typeof ReviewBody>;

/**
 * The refusal texts handed to `stageRefusal`, which picks one according to the stage and the
 * line's state.
 */
const STAGE_TEXTS = {
  done: MSG.reviewDone,
  followupDone: MSG.reviewFollowupDone,
  followupFirst: MSG.reviewFollowupFirst,
};

/**
 * A review by the buyer of a line of their own completed order. The line's stored review state decides which
 * stage may be written, whatever page sent it; the state moves on in the same transaction, so one stage is
 * written once.
 */
export async function saveReview(db: Db, userId: number, stage: ReviewStage, body: ReviewBody): Promise<number> {
  // Done before the transaction opens, so refused media leaves the line's state untouched.
  await checkReviewMedia(db, userId, body);
  return withTransaction(db, async (trx) => {
    const order = await findOwnOrder(trx, userId, body.order_id);
    if (order.order_status !== ORDER_STATUS.completed) throw new Refusal(MSG.reviewOrderNotCompleted);
    // Searched within the order already found for this user, so the ids in the body can't reach a
    // line of another buyer's order. Product and spec must both match.
    const line = await trx
      .selectFrom('mall_order_lines')
      .select(['id', 'comment_status'])
      .where('order_id', '=', order.id)
      .where('commodity_id', '=', body.commodity_id)
      .where('spec_id', '=', body.commodity_detail_id)
      .executeTakeFirst();
    if (!line) throw new Refusal(MSG.orderLineNotFound);
    // Yields a message when the stage may not be written now, and nothing when it may.
    const refusal = stageRefusal(stage, line.comment_status, STAGE_TEXTS);
    if (refusal) throw new Refusal(refusal);
    const step = REVIEW_STEPS[stage];
    // Must come before the order update further down, which looks for lines still without a review
    // and so has to see this line's new state. In an order of two lines, the first one reviewed
    // leaves the flag alone and the second sets it. If a later step throws, this change is undone
    // with the rest.
    await trx
      .updateTable('mall_order_lines')
      .set({ comment_status: step.to })
      .where('id', '=', line.id)
      .where('comment_status', '=', step.from)
      .execute();
    // Both lists are stored as JSON text, and the same object is spread into the review row or the
    // follow-up row.
    const media = { pictures: JSON.stringify(body.pictures), videos: JSON.stringify(body.videos) };
    const createdAt = formatDateTime();
    // A follow-up ends here: it keeps only text and media, so any stars, anonymity or type sent
    // with it are not stored, and the order's reviewed flag isn't touched.
    if (stage === 'followup') return saveFollowup(trx, line.id, body.content, media, createdAt);
    const { id } = await trx
      .insertInto('commodity_reviews')
      .values({
        commodity_id: body.commodity_id,
        spec_id: body.commodity_detail_id,
        user_id: userId,
        order_id: order.id,
        order_line_id: line.id,
        stars_commodity: body.stars_commodity ?? 0,
        stars_service: body.stars_service ?? 0,
        stars_transport: body.stars_transport ?? 0,
        content: body.content,
        ...media,
        is_anonymous: body.is_anonymous ? 1 : 0,
        type: body.type ?? 0,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // the order counts as reviewed once each of its lines is
    await trx
      .updateTable('mall_orders')
      .set({ is_commented: 1 })
      .where('id', '=', order.id)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('mall_order_lines')
              .select('id')
              .where('order_id', '=', order.id)
              .where('comment_status', '=', COMMENT_STATUS.none),
          ),
        ),
      )
      .execute();
    return id;
  });
}

/**
 * Adds a follow-up row to the review written for this order line and answers the follow-up's own
 * id, not the review's. It expects the caller's transaction handle, because the line's state has
 * already been moved on there.
 */
async function saveFollowup(
  trx: Db,
  lineId: number,
  content: string,
  media: { pictures: string; videos: string },
  createdAt: string,
): Promise<number> {
  const review = await trx
    .selectFrom('commodity_reviews')
    .select('id')
    .where('order_line_id', '=', lineId)
    .executeTakeFirst();
  // Covers a line whose state allows a follow-up but which has no review row. Throwing also takes
  // back the state change made by the caller.
  if (!review) throw new Refusal(MSG.reviewFollowupFirst);
  const { id } = await trx
    .insertInto('commodity_review_followups')
    .values({ review_id: review.id, content, ...media, created_at: createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** `mall/reviews/create_commodity_reviews/` and `mall/reviews_ex/create_commodity_reviews_ex/`. */
export const reviewFormRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Binds the stage to the URL, so the body has no say in which stage is written; `saveReview`
  // still tests it against the line's state.
  const route = (url: string, stage: ReviewStage) =>
    app.post(url, { schema: { body: ReviewBody }, preHandler: needLogin }, async (request) =>
      refusing(async () =>
        ok({ id: await saveReview(app.db, currentUserId(request), stage, request.body) }, MSG.reviewSaved),
      ),
    );
  route('/reviews/create_commodity_reviews/', 'first');
  route('/reviews_ex/create_commodity_reviews_ex/', 'followup');
};
