import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ExpressionBuilder } from 'kysely';
import type { Database } from '../../db/schema.js';
import { GOOD_STARS } from '../../domain/catalogue.js';
import { maskedMobile } from '../../domain/users.js';
import { fetchPage, ok } from '../../http/answers.js';
import { Id, PageQuery } from '../../http/schemas.js';

export const REVIEW_TAGS = ['all', 'stars_good', 'stars_middle', 'stars_bad', 'stars_pictures'] as const;
export type ReviewTag = (typeof REVIEW_TAGS)[number];

const ReviewQuery = Type.Object({
  ...PageQuery.properties,
  commodity_id: Id,
  tag: Type.Optional(Type.Union(REVIEW_TAGS.map((tag) => Type.Literal(tag)))),
});

type ReviewEb = ExpressionBuilder<Database, 'commodity_reviews'>;

/** Which reviews a tag of the all-reviews page shows. */
export function tagFilter(eb: ReviewEb, tag: ReviewTag) {
  switch (tag) {
    case 'stars_good':
      return eb('stars_commodity', '>=', GOOD_STARS);
    case 'stars_middle':
      return eb('stars_commodity', '=', 3);
    case 'stars_bad':
      return eb('stars_commodity', '<=', 2);
    case 'stars_pictures':
      return eb('pictures', '!=', '[]');
    default:
      return eb.lit(true);
  }
}

/** Pictures as the review lists answer them: "['a.png', 'b.png']", "[]" for none. */
export function pictureListText(json: string): string {
  let urls: unknown;
  try {
    urls = JSON.parse(json);
  } catch {
    urls = [];
  }
  const list = Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
  return `[${list.map((url) => `'${url.replace(/'/g, '%27')}'`).join(', ')}]`;
}

/** A reviewer is shown by nickname, else by a masked mobile; an anonymous one by neither. */
export function reviewerName(row: { is_anonymous: number; nickname: string; mobile: string }): string {
  if (row.is_anonymous) return '匿名用户';
  if (row.nickname) return row.nickname;
  return row.mobile.length === 11 ? maskedMobile(row.mobile) : '砚川用户';
}

/** `mall/reviews/get_commodity_reviews/`: a product's reviews, newest first, with the count and the average. Public. */
export const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reviews/get_commodity_reviews/', { schema: { querystring: ReviewQuery } }, async (request) => {
    const { commodity_id, page, pageSize, tag = 'all' } = request.query;
    const query = app.db
      .selectFrom('commodity_reviews as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('commodity_specs as s', 's.id', 'r.spec_id')
      .select(['r.id', 'r.stars_commodity', 'r.created_at', 'r.content', 'r.pictures', 'r.is_anonymous'])
      .select(['u.nickname', 'u.mobile', 'u.avatar', 's.spec'])
      .where('r.commodity_id', '=', commodity_id)
      .where((eb) => tagFilter(eb as unknown as ReviewEb, tag))
      .orderBy('r.created_at', 'desc')
      .orderBy('r.id', 'desc');
    const [{ count, rows }, average] = await Promise.all([
      fetchPage(query, { page, pageSize }),
      app.db
        .selectFrom('commodity_reviews')
        .select((eb) => eb.fn.avg<number | null>('stars_commodity').as('avg'))
        .where('commodity_id', '=', commodity_id)
        .executeTakeFirst(),
    ]);
    const results = rows.map((row) => ({
      id: row.id,
      user: { avatar: row.is_anonymous ? '' : row.avatar, username: reviewerName(row) },
      review: {
        stars_commodity: row.stars_commodity,
        create_time: row.created_at,
        content: row.content,
        pictures: pictureListText(row.pictures),
      },
      sku: row.spec ?? '',
      commodity_detail: { commodity_detail_spec: row.spec ?? '' },
    }));
    const avg = average?.avg;
    return ok({ count, results, avg_stars_commodity: avg === null || avg === undefined ? null : Number(avg) });
  });
};
