/*
 * Checks the product review in two layers: first the plain functions that read the query and build
 * the body, then the mounted page with its uploads, ratings and submit button. Page tests script
 * answers on `fake`, act through the helpers and read back the recorded requests, toasts and
 * navigations. `deferred` answers hold a request open, so a test can act while it is pending. A
 * new platform with a stored login is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { LOGIN } from '@/../test/fixtures/products';
import { buildReviewBody, emptyReviewForm, formFromQuery, reviewEndpoint } from './review-form';

const UPLOAD = 'system/upload/';
const FIRST = 'mall/reviews/create_commodity_reviews/';
const FOLLOWUP = 'mall/reviews_ex/create_commodity_reviews_ex/';
const QUERY = '?order_id=7&commodity_id=3&commodity_detail_id=11&comment_status=0';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', LOGIN);
  // Puts an order page on the stack before the review page opens, so that going back after a sent
  // review has a page to return to.
  fake.pushPage('pages/order/index', { type: '4' });
});

const open = (query = QUERY) => mountPage(`/pages/reviews/review${query}`, { fake });
const toastTitles = () => fake.toasts.map((toast) => toast.title);
/**
 * The upload answer is JSON text rather than an object, and its success code is 1, whereas the
 * review endpoints answer with 200.
 */
const uploadAnswer = (urls: string[]) => JSON.stringify({ code: 1, data: urls.map((url) => ({ url })) });

/**
 * The paths must be in place before the tap, because the tap is what opens the picker. The first
 * tile takes pictures and the second one a video.
 */
async function choosePictures(page: MountedPage, paths: string[]) {
  fake.state.nextImages = paths;
  await page.wrapper.findAll('.review-form__tile')[0].trigger('click');
  await page.flush();
}

async function submit(page: MountedPage) {
  await page.wrapper.find('.review-form__submit').trigger('click');
  await page.flush();
}

describe('the form as plain rules', () => {
  // The second row covers three ways to get null: 'abc' is no number, `commodity_id` is missing
  // and '-1' is not positive. A missing `comment_status` reads as 0, a first review.
  it.each([
    [{ order_id: '7', commodity_id: '3', commodity_detail_id: '11', comment_status: '1' }, [7, 3, 11], 1],
    [{ order_id: 'abc', commodity_detail_id: '-1' }, [null, null, null], 0],
  ])('reads the query %o', (query, ids, status) => {
    const { form, commentStatus } = formFromQuery(query);
    expect([form.order_id, form.commodity_id, form.commodity_detail_id]).toEqual(ids);
    expect(commentStatus).toBe(status);
  });

  // The same form goes through both rows. As a first review it keeps its 4 and 3 stars and its
  // anonymity; as a follow-up these become 0, 0 and false. `stars_transport` starts at 2 and is
  // sent as 0 either way.
  it.each([
    [0, FIRST, { stars_commodity: 4, stars_service: 3, is_anonymous: true }],
    [1, FOLLOWUP, { stars_commodity: 0, stars_service: 0, is_anonymous: false }],
  ])('comment_status %i goes to %s with %o', (status, endpoint, sent) => {
    const form = { ...emptyReviewForm(), stars_commodity: 4, stars_service: 3, stars_transport: 2, is_anonymous: true };
    expect(reviewEndpoint(status)).toBe(endpoint);
    expect(buildReviewBody(form, status)).toMatchObject({ ...sent, stars_transport: 0, type: 0 });
  });
});

describe('the page', () => {
  it('sends stars, text, anonymity and the uploaded pictures, then goes back', async () => {
    fake.respond('POST', UPLOAD, uploadAnswer(['/media/a.png', '/media/b.png']));
    fake.respond('POST', FIRST, { code: 200 });
    const page = await open();
    await choosePictures(page, ['blob:a', 'blob:b']);
    expect(fake.modals[0]).toMatchObject({ title: '提示', confirmText: '允许', cancelText: '不允许' });
    // Both pictures travel in one upload request, with field names numbered by their position.
    expect(fake.sent('UPLOAD', UPLOAD)[0].files).toEqual([
      { name: 'file0', uri: 'blob:a' },
      { name: 'file1', uri: 'blob:b' },
    ]);
    // Each rating row has its own button with such a label, so the index picks the row: 4 stars in
    // row 0 become `stars_commodity`, 5 stars in row 1 become `stars_service`.
    await page.wrapper.findAll('[aria-label="4星"]')[0].trigger('click');
    await page.wrapper.findAll('[aria-label="5星"]')[1].trigger('click');
    await page.wrapper.find('textarea').setValue('很好喝');
    await page.wrapper.find('[role="checkbox"]').trigger('click');
    await submit(page);
    expect(fake.sent('POST', FIRST)[0].data).toEqual({
      order_id: 7,
      commodity_id: 3,
      commodity_detail_id: 11,
      pictures: ['/media/a.png', '/media/b.png'],
      videos: [],
      content: '很好喝',
      stars_commodity: 4,
      stars_service: 5,
      stars_transport: 0,
      is_anonymous: true,
      type: 0,
    });
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('a review sent while uploads are under way waits for them and carries every address', async () => {
    const pictures = deferred<string>();
    const video = deferred<string>();
    // The field name tells the uploads apart: a video goes as `file`, pictures as `file0` and
    // onwards. Each gets its own promise, so the test decides which one finishes first.
    fake.respond('POST', UPLOAD, (request) => (request.files?.[0].name === 'file' ? video.promise : pictures.promise));
    fake.respond('POST', FIRST, { code: 200 });
    const page = await open();
    await choosePictures(page, ['blob:a']);
    fake.state.nextVideo = 'blob:v';
    await page.wrapper.findAll('.review-form__tile')[1].trigger('click');
    await page.flush();
    await submit(page);
    expect(fake.sent('POST', FIRST)).toEqual([]);
    expect(fake.state.loading).toBe(true);
    pictures.resolve(uploadAnswer(['/media/a.png']));
    await page.flush();
    // One finished upload is not enough: the review stays unsent until the video has its address
    // too.
    expect(fake.sent('POST', FIRST)).toEqual([]);
    // A video is answered with a single object in `data`, while pictures come as a list.
    video.resolve(JSON.stringify({ code: 1, data: { url: '/media/v.mp4' } }));
    await page.flush();
    expect(fake.sent('POST', FIRST)[0].data).toMatchObject({ pictures: ['/media/a.png'], videos: ['/media/v.mp4'] });
    expect(fake.state.loading).toBe(false);
  });

  it('a double tap sends one review', async () => {
    const answer = deferred();
    // The answer is held back so that the second tap falls while the first request is still
    // pending.
    fake.respond('POST', FIRST, () => answer.promise);
    const page = await open();
    await submit(page);
    await submit(page);
    answer.resolve({ code: 200 });
    await page.flush();
    expect(fake.sent('POST', FIRST)).toHaveLength(1);
  });

  // The scripts are functions because the table is built before `beforeEach` has assigned `fake`;
  // they run inside the test. The second row is a refusal inside a delivered answer, and its own
  // `msg` gives way to the fixed toast.
  it.each([
    ['a failed upload', () => fake.failRequest('POST', UPLOAD)],
    ['an upload refused', () => fake.respond('POST', UPLOAD, '{"code":400,"msg":"文件太大"}')],
  ])('%s says "上传失败" and adds nothing', async (_, script) => {
    script();
    const page = await open();
    await choosePictures(page, ['blob:a']);
    expect(toastTitles()).toEqual(['上传失败']);
    expect(page.wrapper.findAll('.review-form__thumb')).toHaveLength(0);
  });

  it('declining the consent neither opens the album nor uploads', async () => {
    // The modal's answer has to be set before the tile is tapped, since the tap brings up the
    // consent question.
    fake.answerModal(false);
    const page = await open();
    await choosePictures(page, ['blob:a']);
    expect(fake.requests).toEqual([]);
  });

  // Only a refusal that carries a `msg` shows its own text; one without it and a request that
  // fails outright share the fixed message. In all three cases the typed text must survive, so the
  // user can send again.
  it.each([
    ['a refusal shows its msg', () => fake.respond('POST', FIRST, { code: 500, msg: '该商品已评价' }), '该商品已评价'],
    ['a refusal without msg', () => fake.respond('POST', FIRST, { code: 500 }), '评价失败，服务器错误！'],
    ['a thrown request', () => fake.failRequest('POST', FIRST), '评价失败，服务器错误！'],
  ])('%s, and the page stays', async (_, script, toast) => {
    script();
    const page = await open();
    await page.wrapper.find('textarea').setValue('还行');
    await submit(page);
    expect(toastTitles()).toEqual([toast]);
    expect(fake.navigations).toEqual([]);
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还行');
  });

  // With `comment_status=1` the page hides what `buildReviewBody` would reset anyway, so the user
  // is not asked for values that are never sent.
  it('a follow-up shows no ratings nor anonymity and goes to the follow-up endpoint', async () => {
    fake.respond('POST', FOLLOWUP, { code: 200 });
    const page = await open('?order_id=7&commodity_id=3&commodity_detail_id=11&comment_status=1');
    expect(page.wrapper.find('.review-form__rating').exists()).toBe(false);
    expect(page.wrapper.find('[role="checkbox"]').exists()).toBe(false);
    await submit(page);
    expect(fake.sent('POST', FOLLOWUP)).toHaveLength(1);
  });

  it('removing the second of three pictures keeps the first and the third', async () => {
    fake.respond('POST', UPLOAD, uploadAnswer(['/media/1.png', '/media/2.png', '/media/3.png']));
    const page = await open();
    await choosePictures(page, ['blob:1', 'blob:2', 'blob:3']);
    await page.wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click');
    // Matches only part of each `src`, so the test does not depend on what the page puts in front
    // of the uploaded path.
    expect(page.wrapper.findAll('.review-form__thumb img').map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining('/media/1.png'),
      expect.stringContaining('/media/3.png'),
    ]);
  });
});
