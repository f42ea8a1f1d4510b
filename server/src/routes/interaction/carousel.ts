/*
 * Answers the carousel page by page: enabled rows are selected in sort order, narrowed by the
 * search text when there is one, and passed through fetchPage to pagedList with the picture link
 * wrapped in an object.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fetchPage, pagedList } from '../../http/answers.js';
import { PageQuery } from '../../http/schemas.js';

const CarouselQuery = Type.Object({ ...PageQuery.properties, search: Type.Optional(Type.String({ maxLength: 50 })) });

/** `interaction/carousel/`: the home tab's carousel, in its order; `search` filters by title. Public. */
export const carouselRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/carousel/', { schema: { querystring: CarouselQuery } }, async (request) => {
    const { page, pageSize, search = '' } = request.query;
    // The id breaks ties between equal sort values, so such rows do not change places from page to
    // page.
    let query = app.db
      .selectFrom('carousels')
      .select(['id', 'title', 'image_url', 'url'])
      .where('is_enabled', '=', 1)
      .orderBy('sort')
      .orderBy('id');
    // A search of blanks leaves the query unfiltered; ' tea ' becomes the pattern %tea%.
    if (search.trim()) query = query.where('title', 'like', `%${search.trim()}%`);
    const { count, rows } = await fetchPage(query, { page, pageSize });
    const results = rows.map((row) => ({ id: row.id, title: row.title, image: { url: row.image_url }, url: row.url }));
    return pagedList(request, { page, pageSize }, count, results);
  });
};
