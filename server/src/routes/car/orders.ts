import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { withTransaction } from '../../db/connection.js';
import type { CarOrder } from '../../db/tables/car.js';
import { forbidden } from '../../errors.js';
import { IdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { orderAnswer, orderOf, sharesOf, splitAnswer } from './repository.js';
import { applySplit, toBp } from './split-rules.js';

const SplitBody = Type.Object({
  // every other field of an entry (name, status, isOwner …) is the service's own and is not read
  passengers: Type.Array(
    Type.Object({
      id: Type.Integer({ minimum: 1, errorMessage: MSG.carSplitUnknownPassenger }),
      percentage: Type.Number({ minimum: 0, maximum: 100, errorMessage: MSG.carSplitSum }),
    }),
    { maxItems: 50 },
  ),
});

const InviteBody = Type.Object({
  userId: Type.String({ pattern: '^\\s*[1-9]\\d{0,9}\\s*$', errorMessage: MSG.carInviteUserBad }),
});

const SPLIT_REFUSALS: Record<string, string> = {
  unknownPassenger: MSG.carSplitUnknownPassenger,
  acceptedLocked: MSG.carSplitAcceptedLocked,
  sum: MSG.carSplitSum,
};

const CANCELLABLE = new Set(['pending', 'matched']);

/** The family answers in `data`: `success`, and the payload or a `msg` saying why not. */
const answer = <T extends object>(data: T) => ({ data: { success: true, ...data } });
const refusal = (msg: string) => ({ data: { success: false, msg } });

function assertOwner(order: CarOrder, userId: number): void {
  if (order.owner_user_id !== userId) throw forbidden(MSG.carOrderOwnerOnly);
}

/**
 * `car/order/<id>`: a car order, seen by whoever ordered it or rides in it; its cancel, its cost split and
 * invitations, by whoever ordered it only.
 */
export const carOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const load = async (id: number, userId: number) => {
    const order = await orderOf(app.db, id, userId);
    return { order, shares: await sharesOf(app.db, order.id) };
  };

  app.get('/order/:id', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
    const { order, shares } = await load(request.params.id, currentUserId(request));
    return answer({ data: orderAnswer(order, shares) });
  });

  app.post('/order/:id/cancel', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    const order = await orderOf(app.db, request.params.id, userId);
    assertOwner(order, userId);
    // the state is checked again in the update, so a cancel racing a state change cannot overwrite it
    const cancelled = await app.db
      .updateTable('car_orders')
      .set({ status: 'cancelled' })
      .where('id', '=', order.id)
      .where('status', 'in', [...CANCELLABLE] as CarOrder['status'][])
      .returningAll()
      .executeTakeFirst();
    if (!cancelled) return refusal(MSG.carOrderNotCancellable);
    return answer({ data: orderAnswer(cancelled, await sharesOf(app.db, order.id)) });
  });

  app.get('/order/:id/split', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
    const { order, shares } = await load(request.params.id, currentUserId(request));
    return { data: splitAnswer(order, shares) };
  });

  app.post(
    '/order/:id/split',
    { schema: { params: IdParams, body: SplitBody }, preHandler: needLogin },
    async (request) => {
      const userId = currentUserId(request);
      const order = await orderOf(app.db, request.params.id, userId);
      assertOwner(order, userId);
      const sent = new Map(request.body.passengers.map((entry) => [entry.id, toBp(entry.percentage)]));
      // read and written in one transaction, so an accept or invite in between cannot be overwritten
      const refused = await withTransaction(app.db, async (trx) => {
        const result = applySplit(await sharesOf(trx, order.id), sent);
        if ('refusal' in result) return SPLIT_REFUSALS[result.refusal];
        for (const share of result.shares) {
          await trx
            .updateTable('car_order_passengers')
            .set({ share_bp: share.share_bp })
            .where('id', '=', share.id)
            .execute();
        }
        return null;
      });
      if (refused) return refusal(refused);
      return { data: splitAnswer(order, await sharesOf(app.db, order.id)) };
    },
  );

  app.post(
    '/order/:id/invite',
    { schema: { params: IdParams, body: InviteBody }, preHandler: needLogin },
    async (request) => {
      const userId = currentUserId(request);
      const { order, shares } = await load(request.params.id, userId);
      assertOwner(order, userId);
      const invitee = Number(request.body.userId.trim());
      const user = await app.db.selectFrom('users').select('id').where('id', '=', invitee).executeTakeFirst();
      if (!user) return refusal(MSG.carInviteUserUnknown);
      if (shares.some((share) => share.user_id === invitee)) return refusal(MSG.carInviteAlreadyIn);
      // a second invite sent at once meets the unique index instead of joining twice
      const added = await app.db
        .insertInto('car_order_passengers')
        .values({ order_id: order.id, user_id: invitee, share_bp: 0, status: 'pending', is_owner: 0 })
        .onConflict((oc) => oc.doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!added) return refusal(MSG.carInviteAlreadyIn);
      return { data: splitAnswer(order, await sharesOf(app.db, order.id)) };
    },
  );
};
