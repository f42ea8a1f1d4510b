/*
 * Checks the public hotel, room and review reads against the data that build() provides, then the
 * writing of reviews by signed-in users. The read cases largely compare one endpoint with another,
 * such as a tag's count with its list, so they do not depend on exact seed numbers. The writing
 * cases insert their own orders and files, post through the API and read the rows back. All of
 * them share one app, so a written review also appears in later reads, and the last case compares
 * counts before and after for that reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { REVIEW_TAGS } from '../../domain/reviews.js';
import { formatDateTime } from '../../domain/time.js';

let app: TestApp;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

/**
 * Sends no token, as these reads are public, and keeps only the body. A case that needs the HTTP
 * status has to call inject itself.
 */
const get = (url: string) => app.inject({ method: 'GET', url: `/api/hotel/${url}` }).then((answer) => answer.json());

describe('hotel reviews', () => {
  it('names reviewers without ever showing a mobile in the clear; an anonymous one without avatar or mobile', async () => {
    const { results } = await get('reviews/?page=1&pageSize=50');
    for (const { user } of results) expect(user.mobile).not.toMatch(/^\d{11}$/);
    // The seed data must hold at least one anonymous review and one by a user without a name among
    // the first 50; otherwise find gives undefined and the case fails.
    const anonymous = results.find((review: { is_anonymous: boolean }) => review.is_anonymous);
    expect(anonymous.user).toEqual({ username: '匿名用户', avatar: '', mobile: '' });
    // A reviewer without a name is shown by the masked mobile, so both fields carry the same text.
    const unnamed = results.find((review: { user: { username: string } }) => review.user.username.includes('****'));
    expect(unnamed.user.mobile).toBe(unnamed.user.username);
  });

  it('counts each tag as its list does', async () => {
    const { data: counts } = await get('reviews/get_stars_count/');
    // Looping over the exported tags covers a new tag without a change here. The tag is passed as
    // the message so that a failure tells which one differs.
    for (const tag of REVIEW_TAGS) {
      expect((await get(`reviews/?page=1&pageSize=10&tag=${tag}`)).count, tag).toBe(counts[tag]);
    }
    // With more than 10 reviews and pages of 10, `count` must be the full total and not the length
    // of the page. It also rules out a match of zeros.
    expect(counts.all).toBeGreaterThan(10);
  });

  it('gives the means of the rated categories, a 0 left out', async () => {
    const { results } = await get('reviews/?page=1&pageSize=50');
    // A 0 stands for a category that was not rated and must leave the divisor too: 5, 4 and 0
    // average to 4.5, not 3. The mean is rounded to one decimal, so 4.33 becomes 4.3.
    // `total_count` still includes the unrated reviews, which requires all of them to fit on this
    // page.
    const rated = results.map((review: { stars_env: number }) => review.stars_env).filter((stars: number) => stars > 0);
    const mean = Math.round((rated.reduce((a: number, b: number) => a + b, 0) / rated.length) * 10) / 10;
    const { code, data } = await get('reviews/get_reviews_statistics/');
    expect(code).toBe(200);
    expect(data).toMatchObject({ total_env: mean, total_count: results.length });
  });

  it('answers the hotel, its room types with rooms free tonight, and a missing one as 404', async () => {
    expect(await get('hotel/1/')).toMatchObject({ id: 1, order_cancel_time: 18, images: expect.any(Array) });
    const { results } = await get('room_type/');
    expect(results.map((room: { type: number }) => room.type)).toEqual(expect.arrayContaining([0, 1]));
    expect(await get(`room_type/${results[0].id}/`)).toMatchObject({
      count: expect.any(Number),
      bedType: expect.any(String),
    });
    expect((await app.inject({ method: 'GET', url: '/api/hotel/room_type/999/' })).statusCode).toBe(404);
  });
});

/**
 * Gives every inserted order its own number: T1, T2 and so on.
 */
let orderSeq = 0;
/** A stay of the user in the state given, on the first room type. */
async function stay(userId: number, status: number, commentStatus = 0): Promise<number> {
  const room = await app.db.selectFrom('room_types').select('id').orderBy('id').executeTakeFirstOrThrow();
  // Inserted directly, so an order can start in any state without being booked or paid. The stay
  // dates play no part, because writing a review looks at `order_status` and `comment_status`.
  const row = await app.db
    .insertInto('room_orders')
    .values({
      order_number: `T${++orderSeq}`,
      user_id: userId,
      type: 0,
      room_type_id: room.id,
      room_number: 1,
      stay_number: 1,
      kids: 0,
      contact_phone: '13800138000',
      expect_arrive_time: '2026-12-01 18:00:00',
      arrive_time: '2026-12-01 14:00:00',
      leave_time: '2026-12-02 12:00:00',
      stay_time: 1,
      order_status: status,
      total_cents: 100,
      pay_cents: 100,
      comment_status: commentStatus,
      created_at: formatDateTime(),
      paid_at: null,
      cancelled_at: null,
      coupon_id: null,
      integral: 0,
      integral_cents: 0,
      remark: '',
      pay_type: 0,
      coupon_cents: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Only the database row is created, with no file behind it: the owner recorded there decides
 * whether a user may attach the url to a review.
 */
async function upload(userId: number, name: string): Promise<string> {
  const url = `/media/${name}.png`;
  await app.db
    .insertInto('stored_files')
    .values({
      owner_user_id: userId,
      name: `${name}.png`,
      url,
      mime: 'image/png',
      size: 1,
      created_at: formatDateTime(),
    })
    .execute();
  return url;
}

describe('writing a hotel review', () => {
  let writer: { id: number; token: string };
  let other: { id: number; token: string };
  // Runs after the setup at the top of the file, so `app` is ready. The other user exists to own
  // the order and the picture that the writer must not use.
  beforeAll(async () => {
    const id = await addUser(app, '13900000031');
    writer = { id, token: await loginAs(app, id) };
    const otherId = await addUser(app, '13900000032');
    other = { id: otherId, token: await loginAs(app, otherId) };
  });

  // `body` is spread last so that a case can override the defaults. The HTTP status is put beside
  // the answer's own `code`, because some refusals show in one and some in the other.
  const write = (who: { token: string }, followUp: boolean, body: object) =>
    app
      .inject({
        method: 'POST',
        url: followUp ? '/api/hotel/reviews_ex/create_reviews_ex/' : '/api/hotel/reviews/create_reviews/',
        headers: auth(who.token),
        payload: { pictures: [], videos: [], content: '很好', stars_env: 5, type: 0, ...body },
      })
      .then((answer) => ({ status: answer.statusCode, ...answer.json() }));
  // 0 means no review yet, 1 a first review, 2 a follow-up as well.
  const commentStatus = async (id: number) =>
    (await app.db.selectFrom('room_orders').select('comment_status').where('id', '=', id).executeTakeFirstOrThrow())
      .comment_status;

  it('stores a first review with the order room type, then one follow-up, with the writer own pictures', async () => {
    const order = await stay(writer.id, 7);
    const picture = await upload(writer.id, 'mine');
    // The room type 999 sent here must be ignored; the stored one is compared with the order's
    // below.
    const first = await write(writer, false, {
      order_id: order,
      room_type: 999,
      pictures: [picture],
      is_anonymous: true,
    });
    expect(first.code).toBe(200);
    const review = await app.db
      .selectFrom('hotel_reviews')
      .selectAll()
      .where('order_id', '=', order)
      .executeTakeFirstOrThrow();
    const { room_type_id } = await app.db
      .selectFrom('room_orders')
      .select('room_type_id')
      .where('id', '=', order)
      .executeTakeFirstOrThrow();
    expect(review).toMatchObject({ room_type_id, is_anonymous: 1, stars_env: 5, pictures: JSON.stringify([picture]) });
    expect((await write(writer, true, { order_id: order, content: '追评' })).code).toBe(200);
    expect(await commentStatus(order)).toBe(2);
    const followUp = await app.db
      .selectFrom('hotel_review_followups')
      .selectAll()
      .where('review_id', '=', review.id)
      .executeTakeFirst();
    expect(followUp).toMatchObject({ content: '追评' });
  });

  // The last column is either an HTTP status or the text the user reads; the text comes in a body
  // with code 500. The two numbers before the flag are the order's state and its comment status.
  it.each([
    ['another user order', 'other', 7, 0, false, {}, 404],
    ['an order not finished', 'writer', 1, 0, false, {}, '订单完成后才能评价'],
    ['a second first review', 'writer', 7, 1, false, {}, '该订单已评价'],
    ['a follow-up before any first review', 'writer', 7, 0, true, {}, '请先评价后再追评'],
    ['a foreign picture', 'writer', 7, 0, false, { foreign: true }, 400],
    ['6 stars', 'writer', 7, 0, false, { stars_env: 6 }, 400],
  ] as const)('refuses %s', async (_case, owner, status, comment, followUp, extra, refusal) => {
    const order = await stay(owner === 'other' ? other.id : writer.id, status, comment);
    // `foreign` only steers the setup and is taken out, so it is not sent with the review.
    const { foreign, ...fields } = extra as { foreign?: boolean; stars_env?: number };
    // The order id in the file name keeps the urls distinct.
    const pictures = foreign ? [await upload(other.id, `theirs-${order}`)] : [];
    const answer = await write(owner === 'other' ? writer : writer, followUp, { order_id: order, pictures, ...fields });
    if (typeof refusal === 'number') expect(answer.status).toBe(refusal);
    else expect(answer).toMatchObject({ code: 500, msg: refusal });
    // A refusal must leave the review stage as it was, or the owner could no longer write the
    // review that is still due.
    expect(await commentStatus(order)).toBe(comment);
  });

  it('stores one of two first reviews sent at once', async () => {
    const order = await stay(writer.id, 7);
    // Both requests may read comment status 0. The update that moves it to 1 is conditional on the
    // old value, so the second one changes no row and is refused before it inserts a review.
    const answers = await Promise.all([1, 2].map(() => write(writer, false, { order_id: order })));
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 500]);
    const rows = await app.db.selectFrom('hotel_reviews').select('id').where('order_id', '=', order).execute();
    expect(rows).toHaveLength(1);
  });

  it('lists a new review first, under its tag, named without its mobile', async () => {
    const order = await stay(writer.id, 7);
    const before = (await get('reviews/get_stars_count/')).data;
    await write(writer, false, { order_id: order, stars_env: 2, content: '差一点' });
    const after = (await get('reviews/get_stars_count/')).data;
    // 2 stars count as bad, while the default of 5 used by the earlier cases does not touch this
    // tag.
    expect(after.stars_bad).toBe(before.stars_bad + 1);
    const [newest] = (await get('reviews/?page=1&pageSize=1&tag=stars_bad')).results;
    // The writer's mobile is 13900000031: the shown name ends in its last four digits, and the
    // mobile keeps the first three and last four.
    expect(newest).toMatchObject({ content: '差一点', user: { username: '用户0031', mobile: '139****0031' } });
  });
});
