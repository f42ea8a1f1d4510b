/*
 * Mounts the reviews page on a fake platform and judges it by what it draws and what it requests.
 * A test scripts the answers for the list and the counts, opens the page, then scrolls or taps a
 * tag and reads the result from the wrapper and from the fake's records. The fake is replaced
 * before each test, so scripted answers, requests and toasts do not carry over. Routes have to be
 * scripted before the step that triggers their request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const LIST = 'mall/reviews/get_commodity_reviews/';
const COUNTS = 'mall/reviews/get_stars_count/';

/**
 * An odd n gets an avatar and an even n an empty string, so two reviews in a row cover both the
 * given picture and the default one. The change is spread over the top level only: a review passed
 * in it replaces the whole inner object and has to bring every field it needs.
 */
function review(n: number, change: Record<string, unknown> = {}) {
  return {
    user: { avatar: n % 2 ? '/media/u.png' : '', username: `用户${n}` },
    review: { stars_commodity: 5, create_time: '2027-01-02 09:05:00', content: `评价${n}`, pictures: '[]' },
    commodity_detail: { commodity_detail_spec: '整箱' },
    ...change,
  };
}
/**
 * The count is the total over all pages, not the length of this one: page(21, 3, 23) holds reviews
 * 21 to 23 and still reports 23.
 */
const page = (from: number, n: number, count: number) => ({
  code: 200,
  msg: '成功',
  data: { count, results: Array.from({ length: n }, (_, i) => review(from + i)) },
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // The counts are answered here for all tests, so a test scripts them only when it wants them to
  // fail.
  fake.respond('GET', COUNTS, {
    code: 200,
    data: { all: 23, stars_good: 12, stars_middle: 4, stars_bad: 4, stars_pictures: 6 },
  });
});

const open = () => mountPage('/pages/shop/reviews', { fake, query: { id: '5' } });
const contents = (view: MountedPage) =>
  view.wrapper.findAll('.qz-review-list__content').map((content) => content.text());
/**
 * Emits the scroll view's event by hand, as nothing really scrolls in the test, and waits until
 * the next page has been handled.
 */
const reachBottom = async (view: MountedPage) => {
  view.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
  await view.flush();
};
/**
 * Returns without flushing, so a test can look at the page between the tap and the new answer.
 */
const tag = (view: MountedPage, index: number) => view.wrapper.findAll('.qz-review-list__tag')[index].trigger('click');
const bar = (view: MountedPage) => view.wrapper.find('.qz-load-more').text();

describe('all reviews', () => {
  it('shows the tags with their counts and pages 23 reviews as 10, 10 and 3, without token', async () => {
    // A token is stored so that the missing Authorization header checked below means it was left
    // out, not that there was none to send.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', LIST, page(1, 10, 23));
    fake.respond('GET', `${LIST}?page=2`, page(11, 10, 23));
    fake.respond('GET', `${LIST}?page=3`, page(21, 3, 23));
    const view = await open();
    // Reads textContent because text() would trim the space that ends each label.
    expect(view.wrapper.findAll('.qz-review-list__tag').map((t) => t.element.textContent)).toEqual([
      '全部(23) ',
      '好评(12) ',
      '中评(4) ',
      '差评(4) ',
      '有图(6) ',
    ]);
    const [first] = fake.sent('GET', LIST);
    expect(first.url).toMatch(/\?commodity_id=5&page=1&pageSize=10&tag=all$/);
    expect(first.headers.Authorization).toBeUndefined();
    expect(fake.sent('GET', COUNTS)[0].url).toMatch(/\?commodity_id=5$/);
    await reachBottom(view);
    await reachBottom(view);
    // All 23 reviews are in after the second scroll, so this third one must send nothing: the list
    // requests stay at 3.
    await reachBottom(view);
    expect(contents(view)).toHaveLength(23);
    expect(fake.sent('GET', LIST)).toHaveLength(3);
    expect(bar(view)).toBe('没有更多数据了');
    expect(fake.sent('GET', COUNTS)).toHaveLength(1);
  });

  it('draws the reviewer, the time, the pictures with a preview from the tapped one, and the spec when given', async () => {
    // The first review's pictures are a list in single quotes, which JSON.parse refuses as it
    // stands. The second keeps the default '[]' and loses its spec, so it draws neither pictures
    // nor a footer.
    fake.respond('GET', LIST, {
      code: 200,
      data: {
        count: 2,
        results: [
          review(1, {
            review: {
              stars_commodity: 4,
              create_time: '2027-01-02 09:05:00',
              content: '好',
              pictures: "['/media/a.png', '/media/b.png']",
            },
          }),
          review(2, { commodity_detail: undefined }),
        ],
      },
    });
    const view = await open();
    const items = view.wrapper.findAll('.qz-review-list__item');
    expect(items[0].find('.qz-review-list__time').text()).toBe('2027-01-02 09:05:00');
    expect(items[0].find('.qz-review-list__footer').text()).toBe('整箱');
    expect(items[1].find('.qz-review-list__footer').exists()).toBe(false);
    expect(items[1].find('.qz-review-list__pictures').exists()).toBe(false);
    expect(items[1].find('.qz-review-list__avatar').attributes('src')).toBe('/static/images/default_avatar.png');
    // Taps the second picture: the preview gets the whole list but has to start at b.png.
    await items[0].findAll('.qz-review-list__picture')[1].trigger('click');
    expect(fake.state.previews).toEqual([{ urls: ['/media/a.png', '/media/b.png'], current: '/media/b.png' }]);
  });

  it('a tag chosen while a page is on its way empties the list at once and drops that page', async () => {
    fake.respond('GET', LIST, page(1, 10, 23));
    const view = await open();
    // Page 2 is held back by hand, so that the tag changes while its request is still open.
    const late = deferred();
    fake.respondOnce('GET', `${LIST}?page=2`, () => late.promise);
    fake.respond('GET', `${LIST}?tag=stars_pictures`, page(100, 2, 2));
    await reachBottom(view);
    await tag(view, 4);
    // Checked before the flush: the tap itself must empty the list, not the arrival of the new
    // tag's reviews.
    expect(contents(view)).toEqual([]);
    await view.flush();
    // Page 2 of the old tag arrives after the new tag's two reviews are in. Were it appended,
    // reviews 11 to 20 would stand under a tag they were not asked for.
    late.resolve(page(11, 10, 23));
    await view.flush();
    expect(contents(view)).toEqual(['评价100', '评价101']);
    expect(view.wrapper.find('.qz-review-list__tag--active').text()).toBe('有图(6)');
    // Going back to the first tag starts again at page 1, although page 2 had already been asked
    // for.
    await tag(view, 0);
    await view.flush();
    expect(fake.sent('GET', LIST).at(-1)?.query).toMatchObject({ page: '1', tag: 'all' });
  });

  it.each([
    ['a failed page', () => fake.failRequest('GET', `${LIST}?page=2`)],
    ['a refused page', () => fake.respondOnce('GET', `${LIST}?page=2`, { code: 500, msg: '错误' })],
  ])('%s says so, sets the bar back and is asked again by its number', async (_name, script) => {
    fake.respond('GET', LIST, page(1, 10, 23));
    const view = await open();
    // Runs after page 1 has loaded, so that only the request for page 2 goes wrong.
    script();
    await reachBottom(view);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['获取评价失败']);
    expect(bar(view)).toBe('加载失败，点击重试');
    fake.respond('GET', `${LIST}?page=2`, page(11, 10, 23));
    await reachBottom(view);
    // The page number may move on only after a success. Otherwise the second scroll would ask for
    // page 3 and reviews 11 to 20 would be lost.
    expect(fake.sent('GET', LIST).map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(contents(view)).toHaveLength(20);
  });

  it('leaves the counts at 0 when they fail, and asks nothing for an id that is not one', async () => {
    fake.failRequest('GET', COUNTS);
    fake.respond('GET', LIST, page(1, 1, 1));
    const view = await open();
    expect(view.wrapper.find('.qz-review-list__tag').text()).toBe('全部(0)');
    const bad = await mountPage('/pages/shop/reviews', { fake, query: { id: '5/../x' } });
    expect(bad.wrapper.find('.qz-review-list').exists()).toBe(false);
    // Both mounts share one fake, so the single request is the first page's and the bad id added
    // none.
    expect(fake.sent('GET', LIST)).toHaveLength(1);
  });
});
