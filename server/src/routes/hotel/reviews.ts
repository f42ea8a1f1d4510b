import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { maskedMobile } from '../../domain/users.js';
import { fetchPage, ok, pagedList } from '../../http/answers.js';
import { PageQuery } from '../../http/schemas.js';
import { pictureListText, reviewerName } from '../mall/reviews.js';

/** The app serves one hotel; its reviews are the ones listed. */
export const HOTEL_ID = 1;

const CATEGORIES = ['stars_env', 'stars_service', 'stars_health', 'stars_facilities'] as const;

/** The mean of a category over the reviews that rated it (0 is no rating), to one decimal; 0 with none. */
const meanOf = (column: (typeof CATEGORIES)[number]) =>
  sql<number | null>`round(avg(case when ${sql.ref(column)} > 0 then ${sql.ref(column)} end), 1)`;

/** The hotel's reviews, newest first, and the means of their ratings. Public. */
export const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reviews/', { schema: { querystring: PageQuery } }, async (request) => {
    const query = app.db
      .selectFrom('hotel_reviews as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('room_types as t', 't.id', 'r.room_type_id')
      .select(['r.id', 'r.content', 'r.pictures', 'r.is_anonymous', 'r.created_at', ...CATEGORIES.map((c) => `r.${c}` as const)])
      .select(['u.nickname', 'u.mobile', 'u.avatar', 't.name as room_type_name'])
      .where('r.hotel_id', '=', HOTEL_ID)
      .orderBy('r.id', 'desc');
    const { count, rows } = await fetchPage(query, request.query);
    const results = rows.map((row) => ({
      id: row.id,
      stars_env: row.stars_env,
      stars_service: row.stars_service,
      stars_health: row.stars_health,
      stars_facilities: row.stars_facilities,
      content: row.content,
      pictures: pictureListText(row.pictures),
      create_time: row.created_at,
      is_anonymous: row.is_anonymous === 1,
      user: row.is_anonymous
        ? { avatar: '', username: reviewerName(row), mobile: '' }
        : { avatar: row.avatar, username: reviewerName(row), mobile: maskedMobile(row.mobile) },
      room_type: row.room_type_name === null ? null : { name: row.room_type_name },
    }));
    return pagedList(request, request.query, count, results);
  });

  app.get('/reviews/get_reviews_statistics/', async () => {
    const row = await app.db
      .selectFrom('hotel_reviews')
      .select([
        meanOf('stars_env').as('total_env'),
        meanOf('stars_service').as('total_service'),
        meanOf('stars_health').as('total_health'),
        meanOf('stars_facilities').as('total_facilities'),
        sql<number>`count(*)`.as('total_count'),
      ])
      .where('hotel_id', '=', HOTEL_ID)
      .executeTakeFirstOrThrow();
    return ok({
      total_env: row.total_env ?? 0,
      total_service: row.total_service ?? 0,
      total_health: row.total_health ?? 0,
      total_facilities: row.total_facilities ?? 0,
      total_count: Number(row.total_count),
    });
  });
};
