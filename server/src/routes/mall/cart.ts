import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, ownerOf } from '../../auth.js';
import { notFound } from '../../errors.js';
import { ok, okZero } from '../../http/answers.js';
import { Id, UserIdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { addToCart, cartLines, removeCartLines, setCartQuantity } from './cart-repository.js';

// Whole pieces: a number with multipleOf, so 1.5 gets the same msg as 0 (an integer schema answers a generic one).
const Quantity = Type.Number({ minimum: 1, maximum: 99999, multipleOf: 1, errorMessage: MSG.cartQuantity });

const AddCartBody = Type.Object({
  commodity_id: Id,
  Commodity_Detail_id: Id,
  commodity_num: Quantity,
});

/** The line is named by `cart_id`; the product and spec ids the app sends along are not needed. */
const UpdateCartQuantityBody = Type.Object({
  cart_id: Id,
  commodity_id: Type.Optional(Type.Unknown()),
  Commodity_Detail_id: Type.Optional(Type.Unknown()),
  commodity_num: Quantity,
});

/**
 * The lines to remove, in whatever form the caller holds them (cart lines, or order confirm's goods lines);
 * only `cart_id` is read, and lines without one remove nothing.
 */
const DeleteCartBody = Type.Array(Type.Object({ cart_id: Type.Optional(Type.Union([Id, Type.Null()])) }), {
  maxItems: 500,
});

/** The shop cart: every call is the token user's own cart. */
export const cartRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const owner = ownerOf('params.userId');

  app.post(
    '/AddCart/:userId',
    { schema: { params: UserIdParams, body: AddCartBody }, preHandler: owner },
    async (request) => {
      const { commodity_id, Commodity_Detail_id, commodity_num } = request.body;
      const cartId = await addToCart(app.db, currentUserId(request), commodity_id, Commodity_Detail_id, commodity_num);
      return ok({ cart_id: cartId }, MSG.cartAdded);
    },
  );

  app.get('/GetMyCart/:userId', { schema: { params: UserIdParams }, preHandler: owner }, async (request) =>
    okZero(await cartLines(app.db, currentUserId(request))),
  );

  app.post(
    '/UpdateCartQuantity/:userId',
    { schema: { params: UserIdParams, body: UpdateCartQuantityBody }, preHandler: owner },
    async (request) => {
      await setCartQuantity(app.db, currentUserId(request), request.body.cart_id, request.body.commodity_num);
      return ok(null, MSG.cartUpdated);
    },
  );

  app.post(
    '/DeleteCart/:userId',
    { schema: { params: UserIdParams, body: DeleteCartBody }, preHandler: owner },
    async (request) => {
      const cartIds = request.body.flatMap((line) => (line.cart_id ? [line.cart_id] : []));
      // "删除成功" only for lines that were there to delete
      if ((await removeCartLines(app.db, currentUserId(request), cartIds)) === 0) throw notFound(MSG.cartLineNotFound);
      return ok(null, MSG.cartDeleted);
    },
  );
};
