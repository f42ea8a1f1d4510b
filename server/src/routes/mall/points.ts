/*
 * Exchanges a product for points instead of money. The route validates the body and requires a
 * login, then `exchangePoints` looks up the product, takes the stock, writes the exchange row and
 * debits the wallet, all on the same transaction handle. Each refusal is thrown, so a step that
 * fails late also undoes the steps before it.
 */
import '../../db/tables/after-sales.js';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { withTransaction, type Db } from '../../db/connection.js';
import { defaultSpecOf } from '../../domain/catalogue.js';
import { takeStock } from '../../domain/catalogue.js';
import { Refusal } from '../../domain/pay-order.js';
import { formatDateTime } from '../../domain/time.js';
import { debitWallet } from '../../domain/wallet.js';
import { notFound } from '../../errors.js';
import { ok, refusing } from '../../http/answers.js';
import { Id } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

const ExchangeBody = Type.Object({ goods_id: Id });

/**
 * Takes the product's points price from the wallet (with its ledger line), one piece of its default spec's
 * stock, and records the exchange, all or nothing; answers the exchange's id.
 */
export async function exchangePoints(db: Db, userId: number, commodityId: number): Promise<number> {
  return withTransaction(db, async (trx) => {
    const product = await trx
      .selectFrom('commodities as c')
      .select(['c.id', 'c.commodity_points', defaultSpecOf('c.id').as('spec_id')])
      .where('c.id', '=', commodityId)
      .where('c.is_on_sale', '=', 1)
      .executeTakeFirst();
    // An unknown product and one that is off sale get the same answer, because the query above
    // filters on both.
    if (!product) throw notFound(MSG.commodityNotFound);
    const points = product.commodity_points;
    // A null, zero or negative price means the product isn't offered for points; without this test
    // a price of 0 would give it away.
    if (points === null || points <= 0) throw new Refusal(MSG.pointsNotOffered);
    if (product.spec_id === null || !(await takeStock(trx, product.spec_id, 1))) throw new Refusal(MSG.pointsSoldOut);
    const { id } = await trx
      .insertInto('points_exchanges')
      .values({
        user_id: userId,
        commodity_id: product.id,
        spec_id: product.spec_id,
        points,
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The debit comes after the insert because the ledger line refers to the exchange by its new
    // id.
    const change = await debitWallet(trx, {
      userId,
      cents: 0,
      points,
      order: { kind: 'exchange', id },
      note: '积分兑换',
    });
    // The debit reports failure as a value. It has to become a throw here, or the callback would
    // end normally and keep the stock change and the exchange row unpaid.
    if (!change.ok) throw new Refusal(change.msg);
    return id;
  });
}

/** `mall/points/exchange`: a good for the points it costs; the token names the user. */
export const pointsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/points/exchange', { schema: { body: ExchangeBody }, preHandler: needLogin }, async (request) =>
    refusing(async () =>
      ok({ id: await exchangePoints(app.db, currentUserId(request), request.body.goods_id) }, MSG.pointsExchanged),
    ),
  );
};
