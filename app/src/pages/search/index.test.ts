/*
 * Exercises the mounted search page: keyword, sort and price filter, paging, and the cart button
 * on the results. Each test scripts the search answers, acts on the page through `typeAndSearch`
 * or direct taps, and compares the recorded queries with the names shown. Where timing matters, a
 * `deferred` answer keeps a search pending while the user does something else. `fake` and `view`
 * are shared by the helpers and replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { LOGIN, productRecord } from '@/../test/fixtures/products';

const SEARCH = 'mall/commodity/search/';

/**
 * Odd ids get a picture and even ids none, so one answer covers both a product image and the
 * page's fallback image.
 */
const product = (id: number, specs = 1) =>
  productRecord(id, specs, {
    commodity_name: `茶${id}`,
    commodity_sales: id,
    commodity_images: id % 2 ? [{ url: `/media/${id}.png` }] : [],
  });
/**
 * `count` is the number of matches over all pages. By default it equals the length of this page,
 * so there is nothing more to load; a test for paging passes a larger total.
 */
const answer = (ids: number[], count = ids.length) => ({
  code: 200,
  msg: '成功',
  data: ids.map((id) => product(id)),
  count,
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let fake: FakePlatform;
let view: MountedPage;

beforeEach(async () => {
  fake = installFakePlatform();
  // Suggestions are answered with an empty list, which keeps them out of the way of the search
  // tests.
  fake.respond('POST', 'mall/search/suggestion/', { code: 200, data: { code: 200, data: [] } });
  view = await mountPage('/pages/search/index', { fake });
});

async function typeAndSearch(keyword: string) {
  await view.wrapper.find('input[type="search"]').setValue(keyword);
  await view.wrapper.find('.search-page__go').trigger('click');
  await view.flush();
}
const searches = () => fake.sent('GET', SEARCH);
const shown = () => view.wrapper.findAll('.search-page__name').map((name) => name.text());
const toastTitles = () => fake.toasts.map((toast) => toast.title);

describe('searching', () => {
  it('sends the trimmed keyword first, without token, and keeps it in the history as typed', async () => {
    fake.platform.storage.set('loginFlag', LOGIN);
    fake.respond('GET', SEARCH, answer([1, 2]));
    await typeAndSearch('  茶 ');
    // The pattern pins the order of the parameters as well as their values; %E8%8C%B6 is 茶 in
    // UTF-8, without the blanks that were typed around it.
    expect(searches()[0].url).toMatch(/search\/\?search=%E8%8C%B6&order=&page=1&pageSize=10$/);
    expect(searches()[0].headers.Authorization).toBeUndefined();
    expect(fake.stored('searchHistory')).toEqual(['  茶 ']);
    expect(shown()).toEqual(['茶1', '茶2']);
    const images = view.wrapper.findAll('.search-page__image').map((image) => image.attributes('src'));
    expect(images).toEqual(['/media/1.png', '/static/images/about.png']);
  });

  // A blank keyword is still searched, as an empty string; it is only the history that ignores it.
  it('keeps no blank keyword in the history', async () => {
    fake.respond('GET', SEARCH, answer([1]));
    await typeAndSearch('   ');
    expect(searches()[0].query.search).toBe('');
    expect(fake.stored('searchHistory')).toBeUndefined();
  });

  it('shows an empty first page as "暂无相关商品", and a refusal by its msg', async () => {
    // Each of the two searches gets its own single answer: first an empty page, then a refusal
    // whose `data` is null.
    fake.respondOnce('GET', SEARCH, answer([]));
    await typeAndSearch('无');
    expect(view.wrapper.find('.search-page__none').text()).toBe('暂无相关商品');
    fake.respondOnce('GET', SEARCH, { code: 400, msg: '最低价不能高于最高价', data: null });
    await view.wrapper.find('.search-page__go').trigger('click');
    await view.flush();
    expect(toastTitles()).toEqual(['暂无相关商品', '最低价不能高于最高价']);
  });

  // With a total of 25, page 1 brings ids 1 to 10, page 2 brings 11 to 20 and page 3 brings 21 to
  // 25. After that the list is complete and the footer says so.
  it('loads 25 matches as 10, 10 and 5, one page at a time', async () => {
    fake.respond('GET', SEARCH, answer(range(1, 10), 25));
    await typeAndSearch('茶');
    const second = deferred();
    fake.respondOnce('GET', `${SEARCH}?page=2`, () => second.promise);
    fake.respond('GET', `${SEARCH}?page=3`, answer(range(21, 5), 25));
    const scroller = view.wrapper.findComponent({ name: 'QzScrollView' });
    scroller.vm.$emit('reach-bottom');
    // The second event arrives while page 2 is pending and must not ask for it again or skip ahead
    // to page 3.
    scroller.vm.$emit('reach-bottom');
    await view.flush();
    expect(searches().map((request) => request.query.page)).toEqual(['1', '2']);
    second.resolve(answer(range(11, 10), 25));
    await view.flush();
    scroller.vm.$emit('reach-bottom');
    await view.flush();
    expect(shown()).toHaveLength(25);
    expect(view.wrapper.find('.qz-load-more').text()).toBe('没有更多商品了');
  });

  // The page number may move on only after a success. Here the requests run 1, 2, 2; had the
  // failure counted, the next one would ask for page 3 and the last five of the 15 products would
  // never appear.
  it('asks a failed next page again by its number', async () => {
    fake.respond('GET', SEARCH, answer(range(1, 10), 15));
    await typeAndSearch('茶');
    fake.failRequest('GET', `${SEARCH}?page=2`);
    const scroller = view.wrapper.findComponent({ name: 'QzScrollView' });
    scroller.vm.$emit('reach-bottom');
    await view.flush();
    expect(toastTitles()).toEqual(['加载商品失败']);
    fake.respond('GET', `${SEARCH}?page=2`, answer(range(11, 5), 15));
    scroller.vm.$emit('reach-bottom');
    await view.flush();
    expect(searches().map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(shown()).toHaveLength(15);
  });
});

describe('changes while a search is on its way', () => {
  it('a sort chosen meanwhile is sent at once and the older answer is dropped', async () => {
    const first = deferred();
    fake.respondOnce('GET', SEARCH, () => first.promise);
    await typeAndSearch('茶');
    fake.respond('GET', `${SEARCH}?order=sales`, answer([9, 8]));
    await view.wrapper.findAll('.search-page__filter')[1].trigger('click');
    await view.flush();
    // The older answer arrives after the sorted one. Without dropping it, the three unsorted
    // products would replace or join the two that belong to the chosen sort.
    first.resolve(answer([1, 2, 3]));
    await view.flush();
    expect(searches().map((request) => request.query.order)).toEqual(['', 'sales']);
    expect(shown()).toEqual(['茶9', '茶8']);
    expect(view.wrapper.find('.search-page__filter--on').text()).toBe('销量');
  });

  it('a clear meanwhile leaves nothing to be filled in by the late answer', async () => {
    const first = deferred();
    fake.respondOnce('GET', SEARCH, () => first.promise);
    await typeAndSearch('茶');
    // The clear icon of the field reacts to `touchstart`, so a click would not do here.
    await view.wrapper.find('.van-field__clear').trigger('touchstart');
    await view.flush();
    first.resolve(answer([1, 2]));
    await view.flush();
    expect(view.vm.$data).toMatchObject({ hasSearch: false, searchKeyword: '' });
    expect((view.vm as unknown as { shopList: unknown[] }).shopList).toEqual([]);
    // A new search after the clear shows that dropping the late answer did not leave the page
    // stuck.
    fake.respond('GET', SEARCH, answer([5]));
    await typeAndSearch('杯');
    expect(shown()).toEqual(['茶5']);
  });

  it('the price toggle and the filter send their query; 重置 sends nothing until 确定', async () => {
    fake.respond('GET', SEARCH, answer([1]));
    await typeAndSearch('茶');
    const price = view.wrapper.findAll('.search-page__filter')[2];
    // Three taps on the price filter give ascending, descending and ascending again, each with a
    // search of its own.
    for (let n = 0; n < 3; n++) {
      await price.trigger('click');
      await view.flush();
    }
    await view.wrapper.findAll('.search-page__filter')[3].trigger('click');
    await view.flush();
    const [min, max] = view.wrapper.findAll('.search-page__input');
    await min.setValue('10');
    // Button 1 of the panel applies the filter, which sends the minimum of 10. Button 0, tapped
    // further down, resets it: the maximum of 20 typed before that is cleared without being sent,
    // so the list ends at five searches and both bounds are empty.
    await view.wrapper.findAll('.search-page__panel-actions .van-button')[1].trigger('click');
    await view.flush();
    await max.setValue('20');
    await view.wrapper.findAll('.search-page__panel-actions .van-button')[0].trigger('click');
    await view.flush();
    expect(
      searches().map((request) => [request.query.order, request.query.min_price, request.query.max_price]),
    ).toEqual([
      ['', undefined, undefined],
      ['price_asc', undefined, undefined],
      ['price_desc', undefined, undefined],
      ['price_asc', undefined, undefined],
      ['price_asc', '10', undefined],
    ]);
    expect(view.vm.$data).toMatchObject({ minPrice: '', maxPrice: '' });
  });
});

describe('the cart button', () => {
  // Runs after the outer `beforeEach`, so the page is already mounted and these answers serve the
  // searches made in the tests. The three products have one spec, two specs and none, which are
  // the cases the cart button distinguishes.
  beforeEach(() => {
    fake.respond('GET', SEARCH, {
      ...answer([1]),
      data: [product(1), product(2, 2), { ...product(3), commodity_spec_detail: [] }],
    });
    fake.respond('POST', 'mall/AddCart/2', { code: 200, msg: '成功' });
  });
  const tap = (index: number) => view.wrapper.findAll('.search-page__cart')[index].trigger('click');

  it('reads the login at the tap and parks the product itself when logged out', async () => {
    await typeAndSearch('茶');
    await tap(0);
    await view.flush();
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/index' });
    // The whole product is stored, specs included, and not just its id.
    expect(fake.stored('pendingCartItem')).toMatchObject({ id: 1, commodity_spec_detail: [{ id: 10 }] });
    // The login appears while the page stays open, so the second tap succeeds only if the page
    // reads the storage at that moment. The single request shows that the tap made while logged
    // out sent nothing.
    fake.platform.storage.set('loginFlag', LOGIN);
    await tap(0);
    await view.flush();
    expect(fake.sent('POST', 'mall/AddCart/2').map((request) => request.data)).toEqual([
      { commodity_id: 1, Commodity_Detail_id: 10, commodity_num: 1 },
    ]);
  });

  it('opens the spec popup for several specs and sends nothing for none', async () => {
    fake.platform.storage.set('loginFlag', LOGIN);
    await typeAndSearch('茶');
    await tap(1);
    await tap(2);
    await view.flush();
    // Only the product with two specs opens the popup, with its first spec preselected; the one
    // without specs ends in the failure toast.
    expect(view.vm.$data).toMatchObject({ productInfo: { id: 2 }, selectedSkuIndex: 0 });
    expect(fake.sent('POST', 'mall/AddCart/2')).toEqual([]);
    expect(toastTitles()).toEqual(['加入购物车失败']);
  });
});
