import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../../http/answers.js';
import { articleAnswer, publishedArticles } from './articles.js';

/** How many articles the home tab's ticker turns through. */
const TICKER_SIZE = 9;

/**
 * `social/news/getHome/`: the home tab's notice (the newest published announcement, or null) and the ticker
 * (the newest other published articles, without their bodies). Public.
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
};
