/*
 * Serves the assets and their locations without a login. The list works in two steps: a page of
 * matching ids is fetched first, then `assetRecords` builds the full answers for those ids alone,
 * in the same order. A single asset goes through the same builder with a list of one.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound } from '../../errors.js';
import { fetchPage, pagedList, wholeList } from '../../http/answers.js';
import { IdParams, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { assetRecords, assetSearch, assetsMatching } from './repository.js';

const AssetListQuery = Type.Object({
  ...PageQuery.properties,
  search: Type.Optional(Type.String({ maxLength: 200 })),
});

/** `asset/location/` and `asset/asset/`: the locations, the assets by location, state and keyword, one asset. Public. */
export const assetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/location/', { schema: {} }, async () =>
    wholeList(
      await app.db
        .selectFrom('asset_locations')
        .select(['id', 'name', 'address', 'latitude', 'longitude'])
        .orderBy('id')
        .execute(),
    ),
  );

  app.get('/asset/', { schema: { querystring: AssetListQuery } }, async (request) => {
    const { page, pageSize, search } = request.query;
    // A missing `search` falls to the empty text in `assetSearch`, which lists the free assets of
    // every location.
    const { count, rows } = await fetchPage(assetsMatching(app.db, assetSearch(search)), { page, pageSize });
    const results = await assetRecords(
      app.db,
      rows.map((row) => row.id),
    );
    return pagedList(request, { page, pageSize }, count, results);
  });

  app.get('/asset/:id/', { schema: { params: IdParams } }, async (request) => {
    // An unknown id gives an empty array, which leaves `record` undefined.
    const [record] = await assetRecords(app.db, [request.params.id]);
    if (!record) throw notFound(MSG.assetNotFound);
    return record;
  });
};
