import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { containsText } from '../../db/contains.js';
import { PageQuery } from '../../http/schemas.js';

const CategoryQuery = Type.Object({
  // the page keys are taken and ignored: every category comes in one answer
  ...Type.Partial(PageQuery).properties,
  /** 0 for the top categories, a category's id for its children */
  parent: Type.Optional(Type.Integer({ minimum: 0 })),
  /** part of a name, over every level */
  search: Type.Optional(Type.String({ maxLength: 50 })),
});

/** `mall/cate/`: the shop's categories, every matching one in one PagedList, in the shop's order. Public. */
export const categoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/cate/', { schema: { querystring: CategoryQuery } }, async (request) => {
    const { parent, search } = request.query;
    let query = app.db.selectFrom('categories').select(['id', 'cate_name', 'parent_id']).orderBy('sort').orderBy('id');
    if (parent === 0) query = query.where('parent_id', 'is', null);
    else if (parent !== undefined) query = query.where('parent_id', '=', parent);
    if (search?.trim()) query = query.where(containsText('cate_name', search.trim()));
    const rows = await query.execute();
    const results = rows.map((row) => ({ id: row.id, cate_name: row.cate_name, parent: row.parent_id }));
    return { count: results.length, next: '', results };
  });
};
