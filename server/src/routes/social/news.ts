import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound } from '../../errors.js';
import { fetchPage, ok, pagedList } from '../../http/answers.js';
import { IdParams, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { articleAnswer, parseNewsSearch, publishedArticles, whereNewsSearch } from './articles.js';

/** How many articles the home tab's ticker turns through. */
const TICKER_SIZE = 9;

const NewsListQuery = Type.Object({
  ...PageQuery.properties,
  // the lists ask for 1; nothing but published articles is ever listed, whatever is asked
  status: Type.Optional(Type.Integer()),
  search: Type.Optional(Type.String({ maxLength: 200 })),
});

/**
 * `social/news/`: the published articles, page by page and one by one, and the home tab's notice (the newest
 * published announcement, or null) with its ticker (the newest other published articles, without their
 * bodies). Public.
 */
export const newsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/news/getHome/', { schema: {} }, async () => {
    const announcement = await publishedArticles(app.db).where('a.is_announcement', '=', 1).executeTakeFirst();
    let others = publishedArticles(app.db).limit(TICKER_SIZE);
    if (announcement) others = others.where('a.id', '!=', announcement.id);
    const rows = await others.execute();
    return ok({
      announcement: announcement ? { id: announcement.id, title: announcement.title } : null,
      others: rows.map((row) => articleAnswer(row, false)),
    });
  });

  app.get('/news/', { schema: { querystring: NewsListQuery } }, async (request) => {
    const { page, pageSize, search } = request.query;
    const query = whereNewsSearch(publishedArticles(app.db), parseNewsSearch(search));
    const { count, rows } = await fetchPage(query, { page, pageSize });
    return pagedList(
      request,
      { page, pageSize },
      count,
      rows.map((row) => articleAnswer(row, false)),
    );
  });

  app.get('/news/:id/', { schema: { params: IdParams } }, async (request) => {
    const row = await publishedArticles(app.db).where('a.id', '=', request.params.id).executeTakeFirst();
    if (!row) throw notFound(MSG.articleNotFound);
    return articleAnswer(row, true);
  });
};
