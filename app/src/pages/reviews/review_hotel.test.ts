/*
 * Checks the hotel variant of the review: the rules that turn a query into a form, an endpoint and
 * a body, and then the page that uses them. The page tests hold the upload and the review answer
 * open to control the order of events, and read the result from the requests recorded by `fake`.
 * The login and the page underneath are set up before each test, ahead of mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform } from '@/../test';
import { LOGIN } from '@/../test/fixtures/products';
import { buildHotelReviewBody, hotelFormFromQuery, hotelReviewEndpoint } from './hotel-review-form';

const UPLOAD = 'system/upload/';
const FIRST = 'hotel/reviews/create_reviews/';
const FOLLOWUP = 'hotel/reviews_ex/create_reviews_ex/';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', LOGIN);
  fake.pushPage('pages/hotel/order', {});
});

const open = (query: string) => mountPage(`/pages/reviews/review_hotel${query}`, { fake });

describe('the hotel review form', () => {
  // A missing or unreadable status counts as a first review, so the last two rows go to the same
  // endpoint as '0' and keep their 4 stars. Only '1' selects the follow-up, where ratings and
  // anonymity are reset.
  it.each([
    ['0', FIRST, { stars_health: 4, stars_env: 0, stars_service: 0, stars_facilities: 0, is_anonymous: true }],
    ['1', FOLLOWUP, { stars_health: 0, stars_env: 0, stars_service: 0, stars_facilities: 0, is_anonymous: false }],
    [undefined, FIRST, { stars_health: 4, is_anonymous: true }],
    ['abc', FIRST, { stars_health: 4, is_anonymous: true }],
  ])('comment_status %s goes to %s with %o', (status, endpoint, sent) => {
    const { form, commentStatus } = hotelFormFromQuery({ order_id: '7', room_type: '3', comment_status: status });
    // The rating and the anonymity are set after the query is read, because a form opened from a
    // query starts with 0 stars and not anonymous.
    const body = buildHotelReviewBody({ ...form, stars_health: 4, is_anonymous: true }, commentStatus);
    expect(hotelReviewEndpoint(commentStatus)).toBe(endpoint);
    expect(body).toMatchObject({ order_id: 7, room_type: 3, type: 0, ...sent });
  });

  it('rates only 卫生星级 at 4, waits for the upload and sends every address once, then goes back', async () => {
    // Two held answers make two waiting phases: the review must first wait for the upload, and
    // then stay pending itself until `answer` resolves.
    const upload = deferred<string>();
    fake.respond('POST', UPLOAD, () => upload.promise);
    const answer = deferred();
    fake.respond('POST', FIRST, () => answer.promise);
    const page = await open('?order_id=7&room_type=3&comment_status=0');
    expect(page.title()).toBe('酒店评价');
    // The row order matters beyond the display: the test below taps row 2 and expects the stars in
    // `stars_health`.
    expect(page.wrapper.findAll('.review-form__rating').map((row) => row.find('span').text())).toEqual([
      '环境星级',
      '服务星级',
      '卫生星级',
      '设备星级',
    ]);
    expect(page.wrapper.find('textarea').attributes('placeholder')).toBe('多多描述酒店感受，更受欢迎哦');
    fake.state.nextImages = ['blob:a'];
    await page.wrapper.findAll('.review-form__tile')[0].trigger('click');
    await page.flush();
    await page.wrapper.findAll('.review-form__rating')[2].find('[aria-label="4星"]').trigger('click');
    await page.wrapper.find('.review-form__submit').trigger('click');
    // The second tap comes while the upload is still pending, and yet one review may be sent in
    // the end.
    await page.wrapper.find('.review-form__submit').trigger('click');
    await page.flush();
    upload.resolve(JSON.stringify({ code: 1, data: [{ url: '/media/a.png' }] }));
    await page.flush();
    answer.resolve({ code: 200 });
    await page.flush();
    expect(fake.sent('POST', FIRST)).toHaveLength(1);
    // Rows left untouched go as 0 and do not block the review; an empty text is accepted as well.
    expect(fake.sent('POST', FIRST)[0].data).toEqual({
      order_id: 7,
      room_type: 3,
      pictures: ['/media/a.png'],
      videos: [],
      content: '',
      stars_env: 0,
      stars_service: 0,
      stars_health: 4,
      stars_facilities: 0,
      is_anonymous: false,
      type: 0,
    });
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('shows a refusal msg, and a follow-up neither ratings nor anonymity', async () => {
    // The refusal is scripted on the follow-up endpoint, so seeing its message also proves that
    // the page chose this endpoint from the query.
    fake.respond('POST', FOLLOWUP, { code: 500, msg: '请先评价后再追评' });
    const page = await open('?order_id=7&room_type=3&comment_status=1');
    expect(page.wrapper.find('.review-form__rating').exists()).toBe(false);
    expect(page.wrapper.find('[role="checkbox"]').exists()).toBe(false);
    await page.wrapper.find('.review-form__submit').trigger('click');
    await page.flush();
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先评价后再追评']);
  });
});
