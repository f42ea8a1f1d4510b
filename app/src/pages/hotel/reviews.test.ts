/*
 * Mounts the hotel review page on a fake platform and checks its paging, tag filter and failure
 * handling, then tests two helpers of hotel-reviews directly. Before each test the fake is made
 * anew and the star counts are stubbed, so a page test adds just the list answers it needs before
 * opening the page. Scrolls and tag taps go through small helpers, and results are read from the
 * rendered text, the toasts and the requests the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { hotelReviewLine, readHotelReviews } from './hotel-reviews';

const LIST = 'hotel/reviews/';
const COUNTS = 'hotel/reviews/get_stars_count/';

/**
 * Review 1 carries its pictures as a string with single quotes, which JSON.parse would reject; the
 * others hold an empty list in the same string form.
 */
const review = (n: number, room: string | null = '豪华大床房') => ({
  id: n,
  stars_env: 4,
  content: `评价${n}`,
  pictures: n === 1 ? "['/media/a.png', '/media/b.png']" : '[]',
  create_time: '2027-01-02 09:05:00',
  user: { avatar: '', username: `用户${n}` },
  room_type: room === null ? null : { name: room },
});
/**
 * `count` is the total over all pages, not the rows of this one: page(11, 1, 11) is the single row
 * 11 out of eleven.
 */
const page = (from: number, n: number, count: number) => ({
  count,
  next: '',
  results: Array.from({ length: n }, (_, i) => review(from + i)),
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.respond('GET', COUNTS, {
    code: 200,
    data: { all: 11, stars_good: 9, stars_middle: 2, stars_bad: 0, stars_pictures: 1 },
  });
});

const open = () => mountPage('/pages/hotel/reviews', { fake, query: { id: '99' } });
const contents = (view: MountedPage) => view.wrapper.findAll('.qz-review-list__content').map((c) => c.text());
/**
 * Emits the scroll component's event by hand, then flushes so that the next page's answer is
 * rendered before anything is asserted.
 */
const reachBottom = async (view: MountedPage) => {
  view.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
  await view.flush();
};
const tag = (view: MountedPage, index: number) => view.wrapper.findAll('.qz-review-list__tag')[index].trigger('click');
const bar = (view: MountedPage) => view.wrapper.find('.qz-load-more').text();

describe('hotel reviews', () => {
  it('pages 11 reviews as 10 and 1 without token, the room type last, the query id ignored', async () => {
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', LIST, page(1, 10, 11));
    // A stub with a query answers the requests that carry that parameter and wins over the bare
    // LIST stub, which serves the rest.
    fake.respond('GET', `${LIST}?page=2`, page(11, 1, 11));
    const view = await open();
    const [first] = fake.sent('GET', LIST);
    expect(first.url).toMatch(/hotel\/reviews\/\?page=1&pageSize=10&tag=all$/);
    expect(first.headers.Authorization).toBeUndefined();
    expect(fake.sent('GET', COUNTS)[0].headers.Authorization).toBeUndefined();
    // Compared through textContent because text() would trim the trailing space.
    expect(view.wrapper.find('.qz-review-list__tag').element.textContent).toBe('全部(11) ');
    expect(view.wrapper.text()).toContain('豪华大床房');
    await reachBottom(view);
    expect(contents(view)).toHaveLength(11);
    expect(bar(view)).toContain('没有更多');
  });

  it('shows an empty tag as done at once, and a failed page asked for again by the same number', async () => {
    fake.respond('GET', LIST, page(1, 10, 11));
    fake.respond('GET', `${LIST}?tag=stars_bad`, { count: 0, next: '', results: [] });
    fake.failRequest('GET', `${LIST}?page=2`);
    const view = await open();
    await reachBottom(view);
    expect(fake.toasts.map((t) => t.title)).toContain('获取评价失败');
    fake.respond('GET', `${LIST}?page=2`, page(11, 1, 11));
    await reachBottom(view);
    // One request failed and one was the retry: a failure must not advance the page number, or
    // rows would be skipped.
    expect(fake.sent('GET', LIST).filter((r) => r.query.page === '2')).toHaveLength(2);
    expect(contents(view)).toHaveLength(11);
    await tag(view, 3);
    await view.flush();
    expect(contents(view)).toEqual([]);
    expect(bar(view)).toContain('没有更多');
  });

  it('drops a page in flight when the tag changes, and counts an answer without results as a failure', async () => {
    const slow = deferred<unknown>();
    fake.respond('GET', LIST, () => slow.promise);
    fake.respond('GET', `${LIST}?tag=stars_good`, { count: 1, next: '', results: [review(7)] });
    fake.respond('GET', `${LIST}?tag=stars_pictures`, { code: 500, msg: 'x' });
    const view = await open();
    await tag(view, 1);
    await view.flush();
    // The answer for the first tag arrives after the second tag's row is shown; if it were not
    // dropped, its ten rows would replace or join review 7.
    slow.resolve(page(1, 10, 11));
    await view.flush();
    expect(contents(view)).toEqual(['评价7']);
    await tag(view, 4);
    await view.flush();
    expect(fake.toasts.map((t) => t.title)).toContain('获取评价失败');
  });
});

describe('reading a hotel review answer', () => {
  it.each([
    [{ count: 1, results: [] }, true],
    [{ count: '1', results: [] }, false],
    [{ count: 1 }, false],
    [{ code: 200, data: { count: 1, results: [] } }, false],
    [null, false],
  ])('%j is a page: %s', (answer, isPage) => {
    // The count is taken as sent and not checked against the rows, so 1 with an empty list is
    // still a page.
    if (isPage) expect(readHotelReviews(answer)).toEqual({ rows: [], count: 1 });
    else expect(() => readHotelReviews(answer)).toThrow();
  });

  it('draws the room type last, nothing without one', () => {
    expect(hotelReviewLine({ stars_env: 3, room_type: { name: '套房' } })).toMatchObject({ stars: 3, footer: '套房' });
    expect(hotelReviewLine({ stars_env: 3, room_type: null }).footer).toBe('');
  });
});
