/*
 * Runs the home tab against a fake service: the paged product list, the plus button that fills the
 * cart, and the notice, ticker and carousel. Before each test a new fake gets answers for news and
 * carousel, while the tests add the product answer themselves before opening the page, because it
 * is requested on opening. Results are read from the rendered cards and from the requests, toasts
 * and navigations the fake recorded. No login is stored unless a test calls login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage, type RecordedRequest } from '@/../test';
import type { CommodityRecord } from '@/common/commodity';

const USER = { id: 2, username: '13800138000', nickname: '砚川员工', mobile: '13800138000', avatar: '' };
const PRODUCTS = 'mall/commodity/';

/**
 * Spec ids are derived as id * 10 + n, so product 2 with three specs has 20, 21 and 22; the cart
 * tests rely on these numbers.
 */
function product(id: number, specCount = 1): CommodityRecord {
  return {
    id,
    commodity_name: `商品${id}`,
    commodity_sales: id,
    commodity_images: [{ url: `/media/${id}.png`, width: 400, height: 400, commodity_detail_stock: 9 }],
    commodity_spec_detail: Array.from({ length: specCount }, (_, n) => ({
      id: id * 10 + n,
      commodity_detail_spec: `规格${n + 1}`,
      commodity_detail_cost_price: '10.00',
      commodity_detail_original_price: '12.00',
      commodity_detail_stock: 5,
      commodity_detail_images: [],
    })),
    positive_reviews: 1,
    total_reviews: 2,
  };
}

/** Product pages of `size` cards; `pages` of them in all. */
function catalogue(pages: number, size = 20) {
  return (request: RecordedRequest) => {
    const page = Number(request.query.page);
    const results = Array.from({ length: size }, (_, n) => product((page - 1) * size + n + 1, n === 1 ? 3 : 1));
    return { count: pages * size, next: page < pages ? `/api/mall/commodity/?page=${page + 1}` : '', results };
  };
}

let fake: FakePlatform;

/**
 * A test that needs other news registers its own answer afterwards, and that one then counts.
 */
function answerNewsAndCarousel() {
  fake.respond('GET', 'social/news/getHome/', {
    code: 200,
    data: {
      announcement: { id: 5, title: '春节营业时间' },
      others: [{ id: 8, title: '表彰大会', category: { id: 2, name: '新闻资讯' } }],
    },
  });
  fake.respond('GET', 'interaction/carousel/', {
    count: 1,
    next: '',
    results: [{ image: { url: '/media/c1.png' }, url: '/pages/hotel/list' }],
  });
}

/**
 * The extra flush lets the answers to the opening requests reach the screen before a test counts
 * cards.
 */
async function openHome(): Promise<MountedPage> {
  const page = await mountPage('pages/home/index', { fake });
  await page.flush();
  return page;
}

const productRequests = () => fake.sent('GET', PRODUCTS);
const cardCount = (page: MountedPage) => page.wrapper.findAll('.qz-waterfall__item').length;
const loadLine = (page: MountedPage) => page.wrapper.find('.home__loadmore').text();
const login = () => fake.platform.storage.set('loginFlag', { user: USER, token: 't0ken' });

beforeEach(() => {
  fake = installFakePlatform();
  answerNewsAndCarousel();
});

describe('the product list', () => {
  it('asks for page 1 of 20 without the token, then one more page per reach of the bottom, until the last', async () => {
    // Logged in on purpose: the product request must leave the token out even when there is one.
    login();
    fake.respond('GET', PRODUCTS, catalogue(2));
    const page = await openHome();
    expect(productRequests().map((r) => r.query)).toEqual([{ page: '1', pageSize: '20' }]);
    expect(productRequests()[0].headers.Authorization).toBeUndefined();
    expect(cardCount(page)).toBe(20);
    expect(loadLine(page)).toBe('上拉加载更多');

    // Emits the scroll view's own event, which proves the page listens to it; the later call goes
    // straight to the handler.
    await page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
    await page.flush();
    expect(cardCount(page)).toBe(40);
    expect(loadLine(page)).toBe('没有更多了');

    // Page 2 had an empty next, so reaching the bottom again adds no third request.
    await page.vm.scrolltolower();
    expect(productRequests()).toHaveLength(2);
  });

  it('with an empty next on the first answer shows no-more and asks for nothing further', async () => {
    fake.respond('GET', PRODUCTS, catalogue(1, 3));
    const page = await openHome();
    expect(loadLine(page)).toBe('没有更多了');
    await page.vm.scrolltolower();
    expect(productRequests()).toHaveLength(1);
  });

  // Both kinds of failure must end alike: a rejected request and an answer that arrives but
  // carries an error code.
  it.each([
    ['a request that fails', () => Promise.reject(new Error('request:fail timeout'))],
    ['an error answer', () => ({ code: 500, msg: '服务繁忙，请稍后再试' })],
  ])('after %s asks for the same page again', async (_, failure) => {
    const pages = catalogue(3);
    let calls = 0;
    // The counter goes up with each request, so page 1 succeeds, the first try at page 2 fails and
    // the second try succeeds.
    fake.respond('GET', PRODUCTS, (request: RecordedRequest) => (++calls === 2 ? failure() : pages(request)));
    const page = await openHome();
    await page.vm.scrolltolower();
    expect(loadLine(page)).toBe('上拉加载更多');
    expect(cardCount(page)).toBe(20);
    await page.vm.scrolltolower();
    // Pages 1, 2, 2: the page number moves on after a success alone. Had the failure advanced it,
    // products 21 to 40 would be skipped.
    expect(productRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(cardCount(page)).toBe(40);
  });

  it('a refresh reloads the news and the carousel, appends the next page, and after the last page leaves the list alone', async () => {
    fake.respond('GET', PRODUCTS, catalogue(2));
    const page = await openHome();
    // A refresh doesn't start the list over. The first one appends page 2, which is the last, and
    // the second finds nothing more to ask for.
    await page.vm.onRefresherrefresh();
    expect(cardCount(page)).toBe(40);
    await page.vm.onRefresherrefresh();
    expect(cardCount(page)).toBe(40);
    expect(productRequests()).toHaveLength(2);
    // Three loads each: one from opening the page and two from the refreshes.
    expect(fake.sent('GET', 'social/news/getHome/')).toHaveLength(3);
    expect(fake.sent('GET', 'interaction/carousel/')).toHaveLength(3);
    expect(page.vm.isRefreshing).toBe(false);
  });

  it('goes on past a product without pictures or specs', async () => {
    // The first record lacks the picture and spec arrays altogether; it must still become a card
    // and not keep the next one from showing.
    fake.respond('GET', PRODUCTS, { count: 2, next: '', results: [{ id: 1, commodity_name: '新品' }, product(2)] });
    const page = await openHome();
    expect(cardCount(page)).toBe(2);
  });
});

describe('the plus button', () => {
  const plusOf = (page: MountedPage, id: number) => page.wrapper.find(`#item-${id} .qz-waterfall__plus`);

  it('logged out opens the login page and parks the card, read at the tap', async () => {
    login();
    fake.respond('GET', PRODUCTS, catalogue(1, 2));
    const page = await openHome();
    // The login goes away after the page has loaded, so the page has to look it up at the tap and
    // not rely on what it knew on opening.
    fake.platform.storage.remove('loginFlag');
    await plusOf(page, 1).trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // The parked card names the product and its first spec, 1 * 10 + 0 = 10, and nothing is posted
    // to the cart.
    expect(fake.stored('pendingCartItem')).toMatchObject({ id: 1, detail_id: 10 });
    expect(fake.sent('POST')).toEqual([]);
  });

  it('with one spec adds quantity 1 at once', async () => {
    login();
    fake.respond('GET', PRODUCTS, catalogue(1, 2));
    // The 2 at the end of the path is the id of the logged-in USER, not a product.
    fake.respond('POST', 'mall/AddCart/2', { code: 200, msg: '成功', data: null });
    const page = await openHome();
    await plusOf(page, 1).trigger('click');
    await page.flush();
    expect(fake.sent('POST', 'mall/AddCart/2').map((r) => r.data)).toEqual([
      { commodity_id: 1, Commodity_Detail_id: 10, commodity_num: 1 },
    ]);
    expect(fake.toasts).toEqual([{ title: '加入购物车成功', icon: 'success' }]);
    expect(page.wrapper.find('.qz-sku').exists()).toBe(false);
  });

  it('with several specs opens the popup on the first spec and adds what it confirms', async () => {
    login();
    fake.respond('GET', PRODUCTS, catalogue(1, 2));
    fake.respond('POST', 'mall/AddCart/2', { code: 200, msg: '成功', data: null });
    const page = await openHome();
    // Stands for a choice left over from another product. Opening the popup has to set it back to
    // 0, or the third spec would be preselected.
    page.vm.selectedSkuIndex = 2;
    await plusOf(page, 2).trigger('click');
    await page.flush();
    expect(page.vm.selectedSkuIndex).toBe(0);
    expect(page.wrapper.find('.qz-sku__chosen').text()).toBe('已选：规格1');
    // The second chip is spec 21, and one step on the stepper takes the quantity from 1 to 2.
    await page.wrapper.findAll('.qz-sku__chip')[1].trigger('click');
    await page.wrapper.find('.van-stepper__plus').trigger('click');
    await page.wrapper.find('.qz-sku__confirm').trigger('click');
    await page.flush();
    expect(fake.sent('POST', 'mall/AddCart/2').map((r) => r.data)).toEqual([
      { commodity_id: 2, Commodity_Detail_id: 21, commodity_num: 2 },
    ]);
    expect(page.wrapper.findComponent({ name: 'QzSkuPopup' }).vm.$data.visible).toBe(false);
  });

  // Both answers come with status 400 as well. The service's msg is shown when it has text; an
  // empty one gives way to the page's general wording.
  it.each([
    ['the refusal', { code: 400, msg: '库存不足' }, '库存不足'],
    ['a refusal without msg', { code: 400, msg: '' }, '加入购物车失败'],
  ])('shows %s', async (_, answer, toast) => {
    login();
    fake.respond('GET', PRODUCTS, catalogue(1, 2));
    fake.respond('POST', 'mall/AddCart/2', answer, 400);
    const page = await openHome();
    await plusOf(page, 1).trigger('click');
    await page.flush();
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }]);
  });
});

describe('the notice, the ticker and the carousel', () => {
  it('keeps the notice without an announcement but fills the ticker; a notice without article opens nothing', async () => {
    // Takes the place of the answer set before each test. The missing announcement must not keep
    // the other articles from the ticker.
    fake.respond('GET', 'social/news/getHome/', {
      code: 200,
      data: { announcement: null, others: [{ id: 8, title: '表彰大会', category: { id: 2, name: '新闻资讯' } }] },
    });
    fake.respond('GET', PRODUCTS, catalogue(1, 1));
    const page = await openHome();
    // With no announcement the built-in greeting stays, and as it has no article behind it, a tap
    // goes nowhere.
    expect(page.vm.common_shop_notice).toBe('欢迎来到砚川生活APP，有问题联系在线客服！');
    // The service sent id, title and category; the color and the running data_index are added on
    // the page's side.
    expect(page.vm.article_list).toEqual([
      {
        id: 8,
        title: '表彰大会',
        title_color: '#FF0000',
        article_category_id: 2,
        article_category_name: '新闻资讯',
        data_index: 0,
      },
    ]);
    expect(page.wrapper.find('.home__ticker').text()).toContain('[新闻资讯]表彰大会');
    await page.wrapper.find('.home__notice').trigger('click');
    expect(fake.navigations).toEqual([]);
  });

  it('opens the announcement, a ticker article and a carousel item', async () => {
    fake.respond('GET', PRODUCTS, catalogue(1, 1));
    const page = await openHome();
    await page.wrapper.find('.home__notice').trigger('click');
    await page.wrapper.find('.home__ticker-entry').trigger('click');
    await page.wrapper.find('.qz-carousel__item').trigger('click');
    // The notice and the ticker build a detail address from the article's id, 5 and 8, while the
    // carousel item opens the url it was given.
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/essay/detail?id=5',
      '/pages/essay/detail?id=8',
      '/pages/hotel/list',
    ]);
  });
});
