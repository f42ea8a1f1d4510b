/*
 * Mounts the points mall on a fake platform and checks its loading, paging and the exchange of
 * points for goods. Before each test a logged-in user with 450 points, one category and four goods
 * is scripted; a test changes what it needs and then opens the page, since loading starts there.
 * The goods request follows the category request, and an exchange leads back to the same loading
 * of points and goods. Requests, modals, toasts and navigations recorded by the fake are the main
 * evidence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { LOGIN, productRecord } from '@/../test/fixtures/products';

const WALLET = 'wallet/GetMyWallet/2';
const CATES = 'mall/cate/?search=';
const GOODS = 'mall/commodity';
const EXCHANGE = 'mall/points/exchange';

let fake: FakePlatform;

/**
 * The price follows from the id, 100 points for each step, so with 450 points goods 1 to 3 are
 * affordable and 9, at 900, is not. An empty `next` marks the last page.
 */
const goods = (ids: number[], next = '') => ({
  count: ids.length,
  next,
  results: ids.map((id) => productRecord(id, 1, { commodity_points: id * 100 })),
});

// The login is stored before any page is mounted. Answers set here are defaults that a later
// `respond` in a test replaces.
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', LOGIN);
  fake.respond('GET', WALLET, { code: 200, integral: 450 });
  fake.respond('GET', CATES, { count: 1, next: '', results: [{ id: 5, cate_name: '茶叶', parent: null }] });
  fake.respond('GET', GOODS, goods([1, 2, 3, 9]));
});

const open = () => mountPage('/pages/shop/index', { fake });
const names = (page: MountedPage) => page.wrapper.findAll('.points-item__name').map((node) => node.text());
/**
 * Looks the buttons up again on each call, so a test sees the state after the latest render.
 */
const button = (page: MountedPage, index: number) => page.wrapper.findAll('.points-item__exchange')[index];
const goodsQueries = () => fake.sent('GET', GOODS).map((request) => request.query);
const toastTitles = () => fake.toasts.map((toast) => toast.title);

describe('loading', () => {
  it('shows the points, the categories after "全部" and the goods with their points price', async () => {
    const page = await open();
    expect(page.wrapper.find('.points-mall__points').text()).toBe('450');
    expect(page.wrapper.findAll('.points-mall__category').map((node) => node.text())).toEqual(['全部', '茶叶']);
    expect(page.wrapper.findAll('.points-item__points').map((node) => node.text())).toEqual([
      '100积分',
      '200积分',
      '300积分',
      '900积分',
    ]);
    // The first request carries no `cate`, because "全部" is selected at the start.
    expect(goodsQueries()).toEqual([{ page: '1' }]);
    expect(page.wrapper.find('.qz-load-more').text()).toBe('实在没有了');
  });

  it('a category is sent as cate and supersedes a page still on its way', async () => {
    fake.respond('GET', GOODS, goods([1, 2], `/api/mall/commodity/?page=2`));
    const page = await open();
    // Holds page 2 back until the category's own list is shown, then lets it arrive late. Its
    // goods 3 and 4 must be dropped; appended, they would mix with good 7 of the new category. The
    // category also restarts at page 1.
    const late = deferred();
    fake.respondOnce('GET', `${GOODS}?page=2`, () => late.promise);
    page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
    await page.flush();
    fake.respond('GET', `${GOODS}?cate=5`, goods([7]));
    await page.wrapper.findAll('.points-mall__category')[1].trigger('click');
    await page.flush();
    late.resolve(goods([3, 4]));
    await page.flush();
    expect(goodsQueries()).toEqual([{ page: '1' }, { page: '2' }, { page: '1', cate: '5' }]);
    expect(names(page)).toEqual(['商品7']);
  });

  it('a failed next page keeps the page, and the next pull asks for it again', async () => {
    fake.respond('GET', GOODS, goods([1, 2], `/api/mall/commodity/?page=2`));
    const page = await open();
    // Page 1 succeeds and only page 2 fails. The page number must not move on with the failure, so
    // the next pull asks for 2 again and not for 3, and good 3 joins the two already shown.
    fake.failRequest('GET', `${GOODS}?page=2`);
    const scroller = page.wrapper.findComponent({ name: 'QzScrollView' });
    scroller.vm.$emit('reach-bottom');
    await page.flush();
    expect(toastTitles()).toEqual(['获取商品列表失败']);
    expect(names(page)).toEqual(['商品1', '商品2']);
    fake.respond('GET', `${GOODS}?page=2`, goods([3]));
    scroller.vm.$emit('reach-bottom');
    await page.flush();
    expect(goodsQueries().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(names(page)).toEqual(['商品1', '商品2', '商品3']);
  });

  it('without categories keeps the fixed entries, which do nothing, and loads no list', async () => {
    // The goods wait for the categories, so when these fail no goods request is sent, and a tap on
    // a fixed entry does not send one either.
    fake.failRequest('GET', CATES);
    const page = await open();
    expect(page.wrapper.findAll('.points-mall__category')).toHaveLength(5);
    await page.wrapper.findAll('.points-mall__category')[2].trigger('click');
    await page.flush();
    expect(goodsQueries()).toEqual([]);
  });

  it('loads the points on every show, and a pull reloads points and list', async () => {
    const page = await open();
    fake.respond('GET', WALLET, { code: 200, integral: 800 });
    await page.show();
    expect(page.wrapper.find('.points-mall__points').text()).toBe('800');
    page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('refresh');
    await page.flush();
    // Three wallet requests: the opening, the second show and the pull. The goods were asked for
    // just twice, because a show alone does not reload the list.
    expect(fake.sent('GET', WALLET)).toHaveLength(3);
    expect(goodsQueries()).toHaveLength(2);
  });

  it('shows the empty picture for no goods', async () => {
    fake.respond('GET', GOODS, goods([]));
    const page = await open();
    expect(page.wrapper.find('.points-mall__empty img').attributes('src')).toBe('/static/images/empty_goods.png');
    expect(page.wrapper.text()).toContain('暂无相关商品');
  });
});

describe('exchange', () => {
  it('after "确认兑换" posts the good, shows "兑换成功" and reloads points and list', async () => {
    const page = await open();
    fake.respond('POST', EXCHANGE, { code: 200, msg: '兑换成功', data: { id: 1 } });
    // Index 2 is good 3, which explains the 300 points in the modal and the `goods_id` sent.
    await button(page, 2).trigger('click');
    await page.flush();
    expect(fake.modals).toEqual([{ title: '确认兑换', content: '是否使用300积分兑换该商品？' }]);
    expect(fake.sent('POST', EXCHANGE).map((request) => request.data)).toEqual([{ goods_id: 3 }]);
    expect(fake.toasts).toEqual([{ title: '兑换成功', icon: 'success' }]);
    expect(fake.sent('GET', WALLET)).toHaveLength(2);
    expect(goodsQueries()).toHaveLength(2);
    // A tap on the item itself opens its details, so the empty list shows that a tap on its button
    // does not do that as well.
    expect(fake.navigations).toEqual([]);
  });

  // The scripts are functions because the table is built before `beforeEach` has run, when `fake`
  // is still unset.
  it.each([
    ['a refusal shows its msg', () => fake.respond('POST', EXCHANGE, { code: 500, msg: '积分不足' }), '积分不足'],
    ['a thrown request shows "兑换失败"', () => fake.failRequest('POST', EXCHANGE), '兑换失败'],
  ])('%s', async (_, script, toast) => {
    const page = await open();
    script();
    await button(page, 0).trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual([toast]);
  });

  it('with too few points or sold out says so and sends nothing; a cancel sends nothing', async () => {
    fake.respond('GET', GOODS, {
      count: 2,
      next: '',
      results: [productRecord(1, 1, { commodity_points: 100 }), productRecord(2, 1, { commodity_points: 999 })],
    });
    const page = await open();
    // Good 2 costs 999 against 450 points, so the toast comes without a modal. The single modal
    // counted below belongs to good 1, whose cancel is scripted just before its tap.
    await button(page, 1).trigger('click');
    fake.answerModal(false);
    await button(page, 0).trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual(['积分不足']);
    expect(fake.modals).toHaveLength(1);
    expect(fake.sent('POST', EXCHANGE)).toEqual([]);
  });

  it('a good without a points price cannot be exchanged; logged out, a tap opens the login page', async () => {
    fake.respond('GET', GOODS, {
      count: 2,
      next: '',
      results: [productRecord(1), productRecord(2, 1, { commodity_points: 10 })],
    });
    // Removed before the page opens, so it loads logged out. The good without a price is disabled
    // whatever the login, while the other one leads to the login page without a toast.
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(button(page, 0).attributes('disabled')).toBeDefined();
    await button(page, 1).trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.toasts).toEqual([]);
  });

  it('a second tap while one is under way sends nothing more', async () => {
    const page = await open();
    const answer = deferred();
    fake.respond('POST', EXCHANGE, () => answer.promise);
    await button(page, 0).trigger('click');
    // The flush takes the first tap through the confirmation to its pending request. From then on
    // the other good's button is disabled too, so the lock covers the list and not just the tapped
    // item.
    await page.flush();
    expect(button(page, 1).attributes('disabled')).toBeDefined();
    await button(page, 0).trigger('click');
    answer.resolve({ code: 200 });
    await page.flush();
    expect(fake.sent('POST', EXCHANGE)).toHaveLength(1);
  });

  it('a tap on an item opens its details; "积分明细" opens the points records', async () => {
    const page = await open();
    await page.wrapper.findAll('.points-item')[1].trigger('click');
    await page.wrapper.find('.points-mall__records').trigger('click');
    await page.flush();
    // The second item is good 2. Its address carries `type=points` besides the id, and the records
    // button opens the wallet page with a type of its own.
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/shop/details?id=2&type=points' },
      { kind: 'navigateTo', url: '/pages/mywallet/index?type=2' },
    ]);
  });
});
