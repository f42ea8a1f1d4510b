import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { countCache } from '../../db/connection.js';
import { commodityRecords } from '../../domain/catalogue.js';
import { notFound } from '../../errors.js';
import { fetchPage, pagedList } from '../../http/answers.js';
import { IdParams, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

const ListQuery = Type.Object({
  ...PageQuery.properties,
  // category ids joined by ","; a product counts when its category or that category's parent is among them
  cates: Type.Optional(Type.String({ pattern: '^\\s*(\\d+\\s*(,\\s*\\d+\\s*)*)?$' })),
});

/** `mall/commodity/`: the products on sale, page by page, and one product. Public. */
export const commodityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/commodity/', { schema: { querystring: ListQuery } }, async (request) => {
    const { page, pageSize, cates } = request.query;
    const categoryIds = (cates ?? '')
      .split(',')
      .map(Number)
      .filter((id) => id > 0);
    let query = app.db.selectFrom('commodities as c').select('c.id').where('c.is_on_sale', '=', 1).orderBy('c.id');
    if (categoryIds.length > 0) {
      query = query.where((eb) =>
        eb.or([
          eb('c.category_id', 'in', categoryIds),
          eb('c.category_id', 'in', eb.selectFrom('categories').select('id').where('parent_id', 'in', categoryIds)),
        ]),
      );
    }
    const { count, rows } = await fetchPage(query, { page, pageSize }, { countCache: countCache(app.db) });
    const results = await commodityRecords(
      app.db,
      rows.map((row) => row.id),
    );
    return pagedList(request, { page, pageSize }, count, results);
  });

  app.get('/commodity/:id/', { schema: { params: IdParams } }, async (request) => {
    const [record] = await commodityRecords(app.db, [request.params.id], { withDetail: true, onSaleOnly: true });
    if (!record) throw notFound(MSG.commodityNotFound);
    return record;
  });
};
