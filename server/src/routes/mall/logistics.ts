/*
 * Answers the tracking of one shop parcel to the user who ordered it. The route checks the login
 * and the length of the number, then passes the session's user id with it to a lookup that finds
 * the shipment through its order and reads the events after that. No query runs on a user id taken
 * from the URL.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import '../../db/tables/mall-orders.js';
import { currentUserId, needLogin } from '../../auth.js';
import type { Db } from '../../db/connection.js';
import { notFound } from '../../errors.js';
import { ok } from '../../http/answers.js';
import { MSG } from '../../messages.js';

const LogisticsParams = Type.Object({ number: Type.String({ minLength: 1, maxLength: 64 }) });

/** A parcel of one of the user's own orders, with its events newest first; 404 for any other number. */
async function ownParcel(db: Db, userId: number, deliveryNumber: string) {
  // The join to the order carries the ownership check: a parcel of another user or of a deleted
  // order gives no row, just like an unknown number.
  const shipment = await db
    .selectFrom('mall_shipments as s')
    .innerJoin('mall_orders as o', 'o.id', 's.order_id')
    .select(['s.id', 's.company', 's.delivery_number'])
    .where('s.delivery_number', '=', deliveryNumber)
    .where('o.user_id', '=', userId)
    .where('o.deleted', '=', 0)
    .executeTakeFirst();
  if (!shipment) throw notFound(MSG.logisticsNotFound);
  const events = await db
    .selectFrom('mall_shipment_events')
    .select(['event_time', 'content'])
    .where('shipment_id', '=', shipment.id)
    .orderBy('event_time', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // Cuts the stored text by position: "2024-05-06 07:08:09" becomes date "2024-05-06" and time
  // "07:08".
  return {
    company: shipment.company,
    number: shipment.delivery_number,
    traces: events.map(({ event_time, content }) => ({
      time: event_time.slice(11, 16),
      date: event_time.slice(0, 10),
      content,
    })),
  };
}

/** The tracking of a shop parcel, by its delivery number. */
export const logisticsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/order/:number/logistics/',
    { schema: { params: LogisticsParams }, preHandler: needLogin },
    async (request) => ok(await ownParcel(app.db, currentUserId(request), request.params.number)),
  );
};
