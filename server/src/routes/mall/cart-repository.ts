import '../../db/tables/cart.js';
import type { Db } from '../../db/connection.js';
import { withTransaction } from '../../db/connection.js';
import { badRequest, notFound } from '../../errors.js';
import { MSG } from '../../messages.js';
import {
  commodityRecords,
  findSaleableSpec,
  type CommodityAnswer,
  type CommoditySkuAnswer,
} from '../../domain/catalogue.js';
import { formatDateTime } from '../../domain/time.js';

/** A cart line as the cart tab reads it: the line, its product and its spec. */
export interface CartLineAnswer {
  id: number;
  cart_commodity: CommodityAnswer;
  cart_commodity_detail: CommoditySkuAnswer;
  cart_commodity_num: number;
}

/** The user's cart lines, the newest first. */
export async function cartLines(db: Db, userId: number): Promise<CartLineAnswer[]> {
  const rows = await db
    .selectFrom('cart_items')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
  const products = new Map(
    (await commodityRecords(db, [...new Set(rows.map((row) => row.commodity_id))])).map((p) => [p.id, p]),
  );
  return rows.flatMap((row) => {
    const product = products.get(row.commodity_id);
    const spec = product?.commodity_spec_detail.find((candidate) => candidate.id === row.commodity_detail_id);
    if (!product || !spec) return [];
    // A spec without its own picture is shown with the product's first one.
    const images = spec.commodity_detail_images.length
      ? spec.commodity_detail_images
      : product.commodity_images.slice(0, 1);
    return [
      {
        id: row.id,
        cart_commodity: product,
        cart_commodity_detail: { ...spec, commodity_detail_images: images.map(({ url }) => ({ url })) },
        cart_commodity_num: row.cart_commodity_num,
      },
    ];
  });
}

/** Puts pieces of a spec in the cart, onto the line that already holds the spec; the line never passes the stock. */
export function addToCart(
  db: Db,
  userId: number,
  commodityId: number,
  specId: number,
  quantity: number,
): Promise<number> {
  return withTransaction(db, async (trx) => {
    const found = await findSaleableSpec(trx, commodityId, specId);
    if ('refusal' in found) throw badRequest(found.refusal);
    const line = await trx
      .selectFrom('cart_items')
      .select(['id', 'cart_commodity_num'])
      .where('user_id', '=', userId)
      .where('commodity_detail_id', '=', specId)
      .executeTakeFirst();
    const total = (line?.cart_commodity_num ?? 0) + quantity;
    if (total > found.spec.stock) throw badRequest(MSG.cartStock);
    if (line) {
      await trx.updateTable('cart_items').set({ cart_commodity_num: total }).where('id', '=', line.id).execute();
      return line.id;
    }
    const { id } = await trx
      .insertInto('cart_items')
      .values({
        user_id: userId,
        commodity_id: commodityId,
        commodity_detail_id: specId,
        cart_commodity_num: quantity,
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
}

/** Sets the pieces of one of the user's lines, within the spec's stock. */
export function setCartQuantity(db: Db, userId: number, cartId: number, quantity: number): Promise<void> {
  return withTransaction(db, async (trx) => {
    const line = await trx
      .selectFrom('cart_items as l')
      .innerJoin('commodity_specs as s', 's.id', 'l.commodity_detail_id')
      .select(['l.id', 's.stock'])
      .where('l.id', '=', cartId)
      .where('l.user_id', '=', userId)
      .executeTakeFirst();
    if (!line) throw notFound(MSG.cartLineNotFound);
    if (quantity > line.stock) throw badRequest(MSG.cartStock);
    await trx.updateTable('cart_items').set({ cart_commodity_num: quantity }).where('id', '=', cartId).execute();
  });
}

/** Removes the user's lines among `cartIds`; answers how many there were. */
export async function removeCartLines(db: Db, userId: number, cartIds: number[]): Promise<number> {
  if (cartIds.length === 0) return 0;
  const result = await db.deleteFrom('cart_items').where('user_id', '=', userId).where('id', 'in', cartIds).execute();
  return Number(result[0]?.numDeletedRows ?? 0);
}
