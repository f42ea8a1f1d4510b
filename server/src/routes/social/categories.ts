import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { PagedList } from '../../http/answers.js';

/** The article categories are few: one answer holds them all. */
const CategoryQuery = Type.Object({ search: Type.Optional(Type.String({ maxLength: 200 })) });

/**
 * `social/category/`: every article category, by id. Ids 1 and 2 are the social-security ones, which the
 * social-security page names without asking. Public.
 */
export const categoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/category/', { schema: { querystring: CategoryQuery } }, async (): Promise<PagedList<unknown>> => {
    const results = await app.db.selectFrom('article_categories').select(['id', 'name']).orderBy('id').execute();
    return { count: results.length, next: '', results };
  });
};
