import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { defaultSpecOf, firstImageOf } from '../../domain/catalogue.js';
import { formatMoney } from '../../domain/money.js';
import { formatDateTime } from '../../domain/time.js';
import { notFound } from '../../errors.js';
import { ok } from '../../http/answers.js';
import { Id, UserIdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

/** Products are favourites of type 1, the only type the app uses. */
const CollectionType = Type.Integer({ minimum: 1, maximum: 1, default: 1 });

const CollectionBody = Type.Object({
  commodity_id: Id,
  user_id: Type.Optional(Id),
  collection_name: Type.Optional(Type.String()),
  collection_type: CollectionType,
  collection_image: Type.Optional(Type.String()),
});

const DeleteBody = Type.Object({ collection_id: Id });

/**
 * The user's favourites: the list (newest first, each with its product's default spec as it is now), check, add (once per product: adding again answers the same favourite) and delete (the
 * owner's only). The user is the token's; a `user_id` in the body must be the same (needLogin checks it).
 */
export const collectionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const findFavourite = (userId: number, commodityId: number, type: number) =>
    app.db
      .selectFrom('favourites')
      .select('id')
      .where('user_id', '=', userId)
      .where('commodity_id', '=', commodityId)
      .where('collection_type', '=', type)
      .executeTakeFirst();

  app.get(
    '/GetUserCollection/:userId',
    { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
    async (request) => {
      const rows = await app.db
        .selectFrom('favourites as f')
        .leftJoin('commodity_specs as s', (join) => join.on('s.id', '=', defaultSpecOf('f.commodity_id')))
        .select(['f.id', 'f.commodity_id', 'f.collection_type', 'f.collection_name', 'f.collection_image'])
        .select(['s.spec', 's.price_cents', 's.stock'])
        .where('f.user_id', '=', currentUserId(request))
        .orderBy('f.id', 'desc')
        .execute();
      return ok(
        rows.map((row) => ({
          id: row.id,
          collection_object_id: row.commodity_id,
          collection_type: row.collection_type,
          collection_name: row.collection_name,
          collection_image: row.collection_image,
          commodity_detail_spec: row.spec ?? '',
          // empty when there is nothing to pay: no spec, or a spec not priced yet
          price: row.price_cents === null ? '' : formatMoney(row.price_cents),
          commodity_detail_stock: row.stock ?? 0,
        })),
      );
    },
  );

  app.post('/CheckUserCollection/', { schema: { body: CollectionBody }, preHandler: needLogin }, async (request) => {
    const { commodity_id, collection_type } = request.body;
    const favourite = await findFavourite(currentUserId(request), commodity_id, collection_type);
    return { code: 200, msg: MSG.ok, data: Boolean(favourite), id: favourite?.id ?? null };
  });

  app.post('/AddUserCollection/', { schema: { body: CollectionBody }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    const { commodity_id, collection_type } = request.body;
    // Name and picture are the product's own, not what the request says they are.
    const product = await app.db
      .selectFrom('commodities as c')
      .select(['c.id', 'c.commodity_name'])
      .select(firstImageOf('c.id').as('image'))
      .where('c.id', '=', commodity_id)
      .executeTakeFirst();
    if (!product) throw notFound(MSG.commodityNotFound);
    await app.db
      .insertInto('favourites')
      .values({
        user_id: userId,
        commodity_id,
        collection_type,
        collection_name: product.commodity_name,
        collection_image: product.image ?? '',
        created_at: formatDateTime(),
      })
      .onConflict((oc) => oc.columns(['user_id', 'commodity_id', 'collection_type']).doNothing())
      .execute();
    const favourite = await findFavourite(userId, commodity_id, collection_type);
    return { code: 200, msg: MSG.favouriteAdded, data: { id: favourite!.id }, id: favourite!.id };
  });

  app.post('/DeleteUserCollection/', { schema: { body: DeleteBody }, preHandler: needLogin }, async (request) => {
    const result = await app.db
      .deleteFrom('favourites')
      .where('id', '=', request.body.collection_id)
      .where('user_id', '=', currentUserId(request))
      .executeTakeFirst();
    if (Number(result.numDeletedRows) === 0) throw notFound(MSG.favouriteNotFound);
    return { code: 200, msg: MSG.favouriteRemoved, data: null };
  });
};
