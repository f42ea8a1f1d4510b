/*
 * Mounts the social news page on a fake platform and checks which searches it sends and which rows
 * it draws. The category and the keyword travel together in one search value, so most checks
 * compare the list of those values in the order sent. Opening the page sends the first search,
 * with an empty keyword; a tap on the button or a tab switch sends the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { articleRecord, NEWS, serveArticles } from '@/../test/fixtures/articles';
import { pagedAnswer } from '@/../test/fixtures/trainings';

let fake: FakePlatform;

const rows = (page: MountedPage) => page.wrapper.findAll('.qz-article-list__row');
/**
 * Each value is the category, a comma and the keyword: '1,' is category 1 without a keyword.
 */
const searches = () => fake.sent('GET', NEWS).map((request) => request.query.search);

/**
 * Only fills the box; typing alone sends no request, which the exact search lists below rely on.
 */
async function type(page: MountedPage, text: string) {
  await page.wrapper.find('.van-search input').setValue(text);
}

async function tapSearch(page: MountedPage) {
  await page.wrapper.find('.social-index__search-button').trigger('click');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
});

describe('social-security news', () => {
  it('lists 业务办理指南 first and searches it for the keyword typed', async () => {
    // Three articles stand under category 1 and one under 2, so the row count tells which category
    // is shown.
    serveArticles(fake, { 1: 3, 2: 1 });
    const page = await mountPage('/pages/social/index', { fake });
    expect(page.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['业务办理指南', '集团福利信息']);
    expect(rows(page)).toHaveLength(3);
    await type(page, '医保');
    await tapSearch(page);
    // Matches the url as sent, with the search value percent-encoded; the next check reads the
    // same value decoded.
    expect(fake.sent('GET', NEWS)[1].url).toMatch(/\?page=1&pageSize=20&status=1&search=1%2C%E5%8C%BB%E4%BF%9D$/);
    expect(searches()).toEqual(['1,', '1,医保']);
  });

  it('reads the text standing in the box at a tab switch, searched or not', async () => {
    serveArticles(fake, { 1: 3, 2: 1 });
    const page = await mountPage('/pages/social/index', { fake });
    await type(page, '公积金');
    // The search button is never tapped here, so the keyword can only come from the box itself.
    await page.wrapper.findAll('.van-tab')[1].trigger('click');
    await page.flush();
    expect(searches()).toEqual(['1,', '2,公积金']);
    expect(rows(page)).toHaveLength(1);
  });

  it('shows no subtitle line for an article without one', async () => {
    fake.respond('GET', NEWS, pagedAnswer([articleRecord(1, { subtitle: '' }), articleRecord(2)]));
    const page = await mountPage('/pages/social/index', { fake });
    expect(rows(page)[0].find('.qz-article-list__subtitle').exists()).toBe(false);
    expect(rows(page)[1].find('.qz-article-list__subtitle').text()).toBe('副标题2');
  });
});
