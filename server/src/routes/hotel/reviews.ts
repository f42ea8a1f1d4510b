/*
 * Serves the public review list, star counts and rating means of one hotel, and lets a signed-in
 * guest post a first review or a follow-up. Reads go from the validated query string through a
 * joined query to rows reshaped for the app, while both posting paths share one handler that hands
 * a normalised review to writeHotelReview. A rating of 0 means "not rated" throughout: posting
 * fills it in for a missing star, and the means leave it out.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import {
  maskMobile,
  pictureListText,
  REVIEW_TAGS,
  reviewUser,
  starCounts,
  tagCondition,
} from '../../domain/reviews.js';
import { currentUserId, needLogin } from '../../auth.js';
import { fetchPage, ok, pagedList, refusing } from '../../http/answers.js';
import { Id, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { writeHotelReview } from './review-writing.js';

/** The app serves one hotel; its reviews are the ones listed. */
export const HOTEL_ID = 1;

/** The hotel's reviews for the shared tag rules: the tags read the environment stars, the rating the list shows. */
export const HOTEL_REVIEWS = { table: 'hotel_reviews', stars: 'stars_env' };
/**
 * The same hotel filter in the form starCounts takes; the list and the statistics filter by
 * HOTEL_ID in their own queries, so all three must keep naming the same hotel.
 */
const HOTEL_SCOPE = { column: 'hotel_id', value: HOTEL_ID };

/**
 * The literal types let meanOf accept just these columns and let the list select them as typed
 * `r.` names.
 */
const CATEGORIES = ['stars_env', 'stars_service', 'stars_health', 'stars_facilities'] as const;

/**
 * A tag outside REVIEW_TAGS fails validation, so the handler sees a known tag or none.
 */
const ReviewQuery = Type.Object({
  ...PageQuery.properties,
  tag: Type.Optional(Type.Union(REVIEW_TAGS.map((tag) => Type.Literal(tag)))),
});

/**
 * 0 is accepted as well as a missing value, and both end up stored as no rating.
 */
const Stars = Type.Optional(Type.Integer({ minimum: 0, maximum: 5, errorMessage: MSG.reviewStars }));
/**
 * A list left out of the body becomes an empty one, so the handler can pass it on without a null
 * check.
 */
const Urls = (max: number) => Type.Array(Type.String({ maxLength: 300 }), { maxItems: max, default: [] });

/** `HotelReviewForm`. `room_type` is the app's and ignored: the order names its room type. */
const ReviewBody = Type.Object({
  order_id: Id,
  room_type: Type.Optional(Type.Union([Id, Type.Null()])),
  pictures: Urls(9),
  videos: Urls(3),
  content: Type.String({ maxLength: 500, default: '' }),
  stars_env: Stars,
  stars_service: Stars,
  stars_health: Stars,
  stars_facilities: Stars,
  is_anonymous: Type.Optional(Type.Boolean()),
  type: Type.Optional(Type.Integer()),
});

/** The mean of a category over the reviews that rated it (0 is no rating), to one decimal; null with none. */
const meanOf = (column: (typeof CATEGORIES)[number]) =>
  sql<number | null>`round(avg(case when ${sql.ref(column)} > 0 then ${sql.ref(column)} end), 1)`;

/** The hotel's reviews, newest first, by tag; the counts under every tag; the means of their ratings. Public. */
export const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reviews/', { schema: { querystring: ReviewQuery } }, async (request) => {
    // The alias must match the `r` of the query below, whose joined tables make bare column names
    // risky; no tag counts as 'all'.
    const condition = tagCondition({ ...HOTEL_REVIEWS, alias: 'r' }, request.query.tag ?? 'all');
    let query = app.db
      .selectFrom('hotel_reviews as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('room_types as t', 't.id', 'r.room_type_id')
      .select(['r.id', 'r.content', 'r.pictures', 'r.is_anonymous', 'r.created_at'])
      .select(CATEGORIES.map((category) => `r.${category}` as const))
      .select(['u.nickname', 'u.mobile', 'u.avatar', 't.name as room_type_name'])
      .where('r.hotel_id', '=', HOTEL_ID)
      .orderBy('r.id', 'desc');
    // Kysely builders are immutable, so the narrowed query has to be assigned back, and before the
    // page is fetched.
    if (condition) query = query.where(condition);
    const { count, rows } = await fetchPage(query, request.query);
    // The mobile is set after the reviewUser spread so that it wins: empty for an anonymous
    // review, masked otherwise. The left join keeps a review without a matching room type, which
    // then answers room_type null.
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
      user: { ...reviewUser(row), mobile: row.is_anonymous ? '' : maskMobile(row.mobile) },
      room_type: row.room_type_name === null ? null : { name: row.room_type_name },
    }));
    return pagedList(request, request.query, count, results);
  });

  // the first review of a finished stay, and its one follow-up (which keeps the first review's anonymity)
  for (const [path, stage] of [
    ['/reviews/create_reviews/', 'first'],
    ['/reviews_ex/create_reviews_ex/', 'followup'],
  ] as const) {
    // Fastify validates the body before preHandler runs, so a malformed body is refused even
    // without a login; the handler itself needs the login for currentUserId.
    app.post(path, { schema: { body: ReviewBody }, preHandler: needLogin }, async (request) => {
      const body = request.body;
      return refusing(async () => {
        // Length is checked before the trim, so 498 characters plus 5 spaces are refused, and
        // content of spaces alone arrives as an empty string.
        await writeHotelReview(app.db, currentUserId(request), {
          orderId: body.order_id,
          stage,
          content: body.content.trim(),
          pictures: body.pictures,
          videos: body.videos,
          stars: {
            env: body.stars_env ?? 0,
            service: body.stars_service ?? 0,
            health: body.stars_health ?? 0,
            facilities: body.stars_facilities ?? 0,
          },
          anonymous: body.is_anonymous === true,
        });
        return ok(null, MSG.reviewSaved);
      });
    });
  }

  app.get('/reviews/get_stars_count/', async () => ok(await starCounts(app.db, HOTEL_REVIEWS, HOTEL_SCOPE)));

  app.get('/reviews/get_reviews_statistics/', async () => {
    // An aggregate without grouping yields one row even for a hotel with no reviews, so the throw
    // is not the empty case.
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
    // Ratings 5, 4 and 0 give a mean of 4.5, not 3, yet total_count is 3, as it includes unrated
    // reviews. A category nobody rated has a null mean and is answered as 0.
    return ok({
      total_env: row.total_env ?? 0,
      total_service: row.total_service ?? 0,
      total_health: row.total_health ?? 0,
      total_facilities: row.total_facilities ?? 0,
      total_count: Number(row.total_count),
    });
  });
};
