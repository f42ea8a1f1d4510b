/*
 * Covers the article list from its categories to its pages. The page asks for categories first and
 * for articles only once that request has settled, because the first tab decides the search text.
 * Tests therefore register both answers before mounting, or hold one back with a deferred promise
 * to look at the state in between. Tabs, rows, the bar's text and the recorded queries are then
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { articleRecord, NEWS, serveArticles } from '@/../test/fixtures/articles';
import { pagedAnswer } from '@/../test/fixtures/trainings';

const CATEGORIES = 'social/category/';
const SERVICE_CATEGORIES = [
  { id: 1, name: '业务办理指南' },
  { id: 2, name: '集团福利信息' },
  { id: 3, name: '公司公告' },
];
let fake: FakePlatform;

const tabs = (page: MountedPage) => page.wrapper.findAll('.van-tab').map((tab) => tab.text());
const rows = (page: MountedPage) => page.wrapper.findAll('.qz-article-list__row');
const bar = (page: MountedPage) => page.wrapper.find('.qz-load-more').text();
const searches = () => fake.sent('GET', NEWS).map((request) => request.query.search);

async function tapTab(page: MountedPage, index: number) {
  await page.wrapper.findAll('.van-tab')[index].trigger('click');
  await page.flush();
}

async function reachBottom(page: MountedPage) {
  page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('article list', () => {
  it('shows the first categories until the service’s come, then asks for the first of those, without a token', async () => {
    const categories = deferred<unknown>();
    fake.respond('GET', CATEGORIES, () => categories.promise);
    // The keys are category ids and the values how many articles each holds: two for category 1,
    // one for category 3.
    serveArticles(fake, { 1: 2, 3: 1 });
    const page = await mountPage('/pages/essay/index', { fake });
    expect(tabs(page)).toEqual(['全部', '公司公告', '新闻资讯', '福利信息']);
    // Asking now would use a built-in category, which the service's list may be about to replace.
    expect(fake.sent('GET', NEWS)).toHaveLength(0);

    categories.resolve(pagedAnswer(SERVICE_CATEGORIES));
    await page.flush();
    expect(tabs(page)).toEqual(['业务办理指南', '集团福利信息', '公司公告']);
    expect(fake.sent('GET', CATEGORIES)[0].url).toMatch(/\/api\/social\/category\/\?search=$/);
    const [news] = fake.sent('GET', NEWS);
    // The search text is the category id, a comma and an empty keyword: "1,", whose comma is
    // encoded as %2C in the address.
    expect(news.url).toMatch(/\/api\/social\/news\/\?page=1&pageSize=20&status=1&search=1%2C$/);
    expect(fake.requests.every((request) => request.headers.Authorization === undefined)).toBe(true);
    expect(rows(page)).toHaveLength(2);

    // The tab at index 2 carries category id 3, so the "3," below shows that the search uses the
    // id and not the tab's position.
    await tapTab(page, 2);
    expect(searches()).toEqual(['1,', '3,']);
    expect(rows(page)).toHaveLength(1);
  });

  // Three ways to end up without usable categories. Each is wrapped in a function because the fake
  // does not exist yet when the table is built.
  it.each([
    ['an empty list', () => fake.respond('GET', CATEGORIES, pagedAnswer([]))],
    ['a refusal', () => fake.respond('GET', CATEGORIES, { code: 500, msg: '服务繁忙' }, 500)],
    ['a failed request', () => fake.failRequest('GET', CATEGORIES)],
  ])('keeps the first categories on %s and lists 全部', async (_case, script) => {
    script();
    serveArticles(fake, { 0: 3 });
    const page = await mountPage('/pages/essay/index', { fake });
    expect(tabs(page)).toEqual(['全部', '公司公告', '新闻资讯', '福利信息']);
    // The built-in list starts with id 0, and that id is sent like any other, so a check that took
    // 0 for "no category" would fail here.
    expect(searches()).toEqual(['0,']);
    expect(rows(page)).toHaveLength(3);
  });

  it('pages 45 articles as 20, 40 and 45, then asks for nothing more', async () => {
    fake.respond('GET', CATEGORIES, pagedAnswer(SERVICE_CATEGORIES));
    serveArticles(fake, { 1: 45 });
    const page = await mountPage('/pages/essay/index', { fake });
    // Records the row count and bar text together after each step. With 45 articles at 20 a page,
    // the steps add 20, 20 and 5; the third reach finds 45 of 45 and changes nothing.
    const seen = [[rows(page).length, bar(page)]];
    for (let i = 0; i < 3; i++) {
      await reachBottom(page);
      seen.push([rows(page).length, bar(page)]);
    }
    expect(seen).toEqual([
      [20, '上拉加载更多'],
      [40, '上拉加载更多'],
      [45, '没有更多了'],
      [45, '没有更多了'],
    ]);
    // Three reaches, but just pages 2 and 3 follow the first: the last reach sends no request.
    expect(fake.sent('GET', NEWS).map((request) => request.query.page)).toEqual(['1', '2', '3']);
  });

  it('shows exactly the new category’s articles when the old one’s next page answers after the switch', async () => {
    fake.respond('GET', CATEGORIES, pagedAnswer(SERVICE_CATEGORIES));
    serveArticles(fake, { 1: 30, 2: 5 });
    const page = await mountPage('/pages/essay/index', { fake });
    const late = deferred<unknown>();
    // Holds back the next list answer only, which is page 2 of category 1. The switch that follows
    // is answered at once by serveArticles.
    fake.respondOnce('GET', NEWS, () => late.promise);
    await reachBottom(page);
    await tapTab(page, 1);
    // These ten belong to the category already left. Added to the new list they would make 15 rows
    // instead of 5.
    late.resolve(
      pagedAnswer(
        Array.from({ length: 10 }, (_, i) => articleRecord(1021 + i)),
        30,
      ),
    );
    await page.flush();
    expect(rows(page).map((row) => row.find('.qz-article-list__title').text())).toEqual(
      [1, 2, 3, 4, 5].map((n) => `文章${2000 + n}`),
    );
    // The late answer's total of 30 must be ignored as well; with 5 rows shown it would make the
    // bar offer more.
    expect(bar(page)).toBe('没有更多了');
  });

  it('shows a row without a cover without a picture, and opens an article', async () => {
    fake.respond('GET', CATEGORIES, pagedAnswer(SERVICE_CATEGORIES));
    fake.respond('GET', NEWS, pagedAnswer([articleRecord(7, { cover: '' }), articleRecord(8)]));
    const page = await mountPage('/pages/essay/index', { fake });
    // An empty cover must give no img element at all, rather than one with an empty source.
    expect(rows(page)[0].find('img').exists()).toBe(false);
    expect(rows(page)[1].find('img').attributes('src')).toContain('/media/demo/article-8.png');
    expect(rows(page)[0].text()).toContain('2027-01-09 08:30:00');
    await rows(page)[0].trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/essay/detail?id=7' }]);
  });
});
