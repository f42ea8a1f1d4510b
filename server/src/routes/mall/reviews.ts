/*
 * Answers a product's reviews page by page, and the review counts for the same product. The list
 * route builds one joined query, narrows it by tag, and fetches the page and the average side by
 * side before shaping the rows. Neither route asks for a login, so `reviewUser` shapes the
 * author's details from the row, including its anonymity flag.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  averageStars,
  pictureListText,
  REVIEW_TAGS,
  reviewUser,
  starCounts,
  tagCondition,
} from '../../domain/reviews.js';
import { COMMODITY_REVIEWS } from '../../domain/catalogue.js';
import { fetchPage, ok } from '../../http/answers.js';
import { Id, PageQuery } from '../../http/schemas.js';

/**
 * The accepted tags are built from `REVIEW_TAGS`, so a tag added there is accepted here without
 * further change, and an unknown one fails validation.
 */
const ReviewQuery = Type.Object({
  ...PageQuery.properties,
  commodity_id: Id,
  tag: Type.Optional(Type.Union(REVIEW_TAGS.map((tag) => Type.Literal(tag)))),
});

const CountQuery = Type.Object({ commodity_id: Id });

/** A product's reviews, newest first, by tag, with the count and the average; the counts under every tag. Public. */
export const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reviews/get_commodity_reviews/', { schema: { querystring: ReviewQuery } }, async (request) => {
    const { commodity_id, page, pageSize, tag = 'all' } = request.query;
    // Limits the average to the product but not to the tag, so `avg_stars_commodity` stays the
    // same whichever tag is chosen.
    const scope = { column: 'commodity_id', value: commodity_id };
    // The alias has to match the `r` used in the query below, since the condition is added to that
    // query.
    const condition = tagCondition({ ...COMMODITY_REVIEWS, alias: 'r' }, tag);
    // The left join keeps reviews whose spec row no longer exists; their spec is answered as an
    // empty string. The id breaks ties between reviews created at the same time, so the order
    // stays fixed from one page to the next.
    let query = app.db
      .selectFrom('commodity_reviews as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('commodity_specs as s', 's.id', 'r.spec_id')
      .select(['r.id', 'r.stars_commodity', 'r.created_at', 'r.content', 'r.pictures', 'r.is_anonymous'])
      .select(['u.nickname', 'u.mobile', 'u.avatar', 's.spec'])
      .where('r.commodity_id', '=', commodity_id)
      .orderBy('r.created_at', 'desc')
      .orderBy('r.id', 'desc');
    // Some tags may need no condition, and then the query stays as it is.
    if (condition) query = query.where(condition);
    const [{ count, rows }, average] = await Promise.all([
      fetchPage(query, { page, pageSize }),
      averageStars(app.db, COMMODITY_REVIEWS, scope),
    ]);
    const results = rows.map((row) => ({
      id: row.id,
      user: reviewUser(row),
      review: {
        stars_commodity: row.stars_commodity,
        create_time: row.created_at,
        content: row.content,
        pictures: pictureListText(row.pictures),
      },
      sku: row.spec ?? '',
      commodity_detail: { commodity_detail_spec: row.spec ?? '' },
    }));
    return ok({ count, results, avg_stars_commodity: average });
  });

  app.get('/reviews/get_stars_count/', { schema: { querystring: CountQuery } }, async (request) =>
    ok(await starCounts(app.db, COMMODITY_REVIEWS, { column: 'commodity_id', value: request.query.commodity_id })),
  );
};
