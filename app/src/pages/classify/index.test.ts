/*
 * Mounts goods classification on a fake platform and follows its chain of requests: top
 * categories, then the chips of the chosen one, then the first page of products. The tests hold
 * single answers back to see what a late one does to a newer choice, and make others fail to see
 * what is asked next. The last group drives a card's cart button with the login present, missing
 * or ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { CommodityRecord } from '@/common/commodity';
import { LOGIN, productRecord } from '@/../test/fixtures/products';

const product = productRecord;

/**
 * Builds a product answer in which count is the total over all pages, so 20 ids with a count of 45
 * leave more to load.
 */
const page = (ids: number[], count: number) => ({ count, next: '', results: ids.map((id) => product(id)) });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let fake: FakePlatform;

/**
 * Category 3 has the chips 7 and 9 and category 4 has none, so their product requests carry cates
 * 7,9,3 and 4. Call it before mounting, as the page asks for categories while it opens.
 */
function categories() {
  fake.respond('GET', 'mall/cate/?parent=0', {
    count: 2,
    results: [
      { id: 3, cate_name: '食品饮料', parent: null },
      { id: 4, cate_name: '家居家纺', parent: null },
    ],
  });
  fake.respond('GET', 'mall/cate/?parent=3', {
    count: 2,
    results: [
      { id: 7, cate_name: '休闲零食', parent: 3 },
      { id: 9, cate_name: '茶饮冲调', parent: 3 },
    ],
  });
  fake.respond('GET', 'mall/cate/?parent=4', { count: 0, results: [] });
}

const productRequests = () => fake.sent('GET', 'mall/commodity/').map((request) => request.query);
/**
 * Reads the page's own list, so the order and any duplicates show up in the comparison.
 */
const shownIds = (view: MountedPage) =>
  (view.vm as unknown as { shopList: CommodityRecord[] }).shopList.map((p) => p.id);

beforeEach(() => {
  fake = installFakePlatform();
});

describe('goods classification', () => {
  it("loads the top categories, the first one's chips, then its first page with every sub-category and itself", async () => {
    categories();
    fake.respond('GET', 'mall/commodity/', page(range(1, 20), 45));
    const view = await mountPage('/pages/classify/index', { fake });
    // The order matters: the product request needs the chips' ids, which come from the second
    // category request.
    expect(fake.requests.map((request) => request.path)).toEqual(['mall/cate/', 'mall/cate/', 'mall/commodity/']);
    const [first] = fake.sent('GET', 'mall/commodity/');
    // The raw address has the commas encoded as %2C, while the parsed query used in other tests
    // shows them as plain commas.
    expect(first.url).toMatch(/\?page=1&pageSize=20&cates=7%2C9%2C3$/);
    expect(view.wrapper.findAll('.classify__chip').map((chip) => chip.text())).toEqual([
      '全部',
      '休闲零食',
      '茶饮冲调',
    ]);
    expect(shownIds(view)).toHaveLength(20);
    expect(view.wrapper.find('.qz-load-more').text()).toBe('上拉加载更多');
  });

  // When the top categories fail there is no parent to ask chips for, so one category request is
  // expected. The products are still asked for, with cates empty as buildCates gives it without a
  // top category.
  it('asks for products with an empty cates when no category could be loaded', async () => {
    fake.failRequest('GET', 'mall/cate/');
    fake.respond('GET', 'mall/commodity/', page([1], 1));
    await mountPage('/pages/classify/index', { fake });
    expect(fake.sent('GET', 'mall/cate/')).toHaveLength(1);
    expect(productRequests()).toEqual([{ page: '1', pageSize: '20', cates: '' }]);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['获取分类数据失败']);
  });

  // Page 2 of the old choice is on its way when chip 9 is chosen. Its answer arrives last, and
  // without a guard the ids 21 to 40 would be added to the new chip's list.
  it("drops the old chip's page 2 when a chip is chosen while it is on its way", async () => {
    categories();
    fake.respond('GET', 'mall/commodity/', page(range(1, 20), 45));
    const view = await mountPage('/pages/classify/index', { fake });
    const latePage = deferred();
    // The scripted paths name just the part of the query that tells the requests apart; the
    // one-time answer holds page 2 until the test resolves it.
    fake.respondOnce('GET', 'mall/commodity/?page=2', () => latePage.promise);
    fake.respond('GET', 'mall/commodity/?cates=9', page([90, 91], 2));
    await view.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
    await view.flush();
    // Index 2 is the third chip, 茶饮冲调 with id 9, because 全部 stands first.
    await view.wrapper.findAll('.classify__chip')[2].trigger('click');
    await view.flush();
    latePage.resolve(page(range(21, 20), 45));
    await view.flush();
    expect(shownIds(view)).toEqual([90, 91]);
    expect(view.wrapper.find('.classify__chip--active').text()).toBe('茶饮冲调');
    expect(productRequests().at(-1)).toEqual({ page: '1', pageSize: '20', cates: '9' });
  });

  it('shows only the last top category when two are chosen quickly, and reloads nothing for the chosen one', async () => {
    categories();
    const slowChildren = deferred();
    fake.respond('GET', 'mall/commodity/', page([1], 1));
    const view = await mountPage('/pages/classify/index', { fake });
    fake.respondOnce('GET', 'mall/cate/?parent=4', () => slowChildren.promise);
    const tops = view.wrapper.findAll('.classify__top');
    await tops[0].trigger('click');
    await view.flush();
    // The three requests are those of the opening; a tap on the top category already chosen adds
    // none.
    expect(fake.requests).toHaveLength(3);
    await tops[1].trigger('click');
    await view.flush();
    await tops[0].trigger('click');
    await view.flush();
    // The chips of category 4 arrive after the user has gone back to category 3. They must neither
    // replace the chips on screen nor start a product request with cates 4.
    slowChildren.resolve({ count: 0, results: [] });
    await view.flush();
    expect(view.wrapper.findAll('.classify__chip').map((chip) => chip.text())).toEqual([
      '全部',
      '休闲零食',
      '茶饮冲调',
    ]);
    expect(productRequests().at(-1)).toMatchObject({ cates: '7,9,3' });
    expect(productRequests().filter((query) => query.cates === '4')).toEqual([]);
  });

  // The page number may move on only after a successful answer. If it moved on before, the second
  // try would ask for page 3 and leave out the ids 21 to 40.
  it('asks for a failed next page again by the same number', async () => {
    categories();
    fake.respond('GET', 'mall/commodity/', page(range(1, 20), 45));
    const view = await mountPage('/pages/classify/index', { fake });
    fake.respondOnce('GET', 'mall/commodity/?page=2', () => Promise.reject(new Error('offline')));
    const scroller = view.wrapper.findComponent({ name: 'QzScrollView' });
    await scroller.vm.$emit('reach-bottom');
    await view.flush();
    expect(fake.toasts.at(-1)?.title).toBe('获取分类数据失败');
    // Registered after the one-time rejection has been used up, so the next request for page 2
    // succeeds.
    fake.respond('GET', 'mall/commodity/?page=2', page(range(21, 20), 45));
    await scroller.vm.$emit('reach-bottom');
    await view.flush();
    expect(productRequests().map((query) => query.page)).toEqual(['1', '2', '2']);
    // Pages 1 and 2 give the ids 1 to 40 once each, so the failed try has added nothing.
    expect(shownIds(view)).toEqual(range(1, 40));
  });
});

describe('the cart button of a card', () => {
  // Takes the login as it stands: a test sets or removes loginFlag before or after this call to
  // choose what the page finds at the tap.
  async function open(records: CommodityRecord[]) {
    categories();
    fake.respond('GET', 'mall/commodity/', { count: records.length, next: '', results: records });
    fake.respond('POST', 'mall/AddCart/2', { code: 200, msg: '成功' });
    return mountPage('/pages/classify/index', { fake });
  }
  // the card's own button: a card without a price shows none, so the waterfall's event stands in for it
  const plus = async (view: MountedPage) => {
    const waterfall = view.wrapper.findComponent({ name: 'Waterfall' });
    waterfall.vm.$emit('addToCart', (waterfall.props('list') as unknown[])[0]);
  };

  // The page opens without a login and gets one before the tap. A user id kept from the opening
  // would send this tap to the login page.
  it('reads the login at the tap: a login made after the page opened adds at once', async () => {
    const view = await open([product(5)]);
    fake.platform.storage.set('loginFlag', LOGIN);
    await plus(view);
    await view.flush();
    expect(fake.sent('POST', 'mall/AddCart/2')[0].data).toEqual({
      commodity_id: 5,
      Commodity_Detail_id: 50,
      commodity_num: 1,
    });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' });
  });

  // The reverse case: the login is there at opening and gone at the tap. The card is stored with
  // the detail id that the add would have used, and no add request goes out.
  it('parks the card and opens the login when the login has ended since the page opened', async () => {
    fake.platform.storage.set('loginFlag', LOGIN);
    const view = await open([product(5)]);
    fake.platform.storage.remove('loginFlag');
    await plus(view);
    await view.flush();
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/index' });
    expect(fake.stored('pendingCartItem')).toMatchObject({ id: 5, detail_id: 50 });
    expect(fake.sent('POST', 'mall/AddCart/2')).toEqual([]);
  });

  // A product with one spec is added at once; these are the two other cases. With two specs the
  // user has to choose first, and with none there is no detail id to send, so neither row makes a
  // request.
  it.each([
    ['several specs open the spec popup on the first', product(6, 2), [], null],
    ['no spec is not sent', { ...product(7), commodity_spec_detail: [] }, [], '加入购物车失败'],
  ])('%s', async (_name, record, posts, toast) => {
    fake.platform.storage.set('loginFlag', LOGIN);
    const view = await open([record]);
    await plus(view);
    await view.flush();
    expect(fake.sent('POST', 'mall/AddCart/2')).toEqual(posts);
    // Without a toast at(-1) gives undefined, which is turned into null to match the table.
    expect(fake.toasts.at(-1)?.title ?? null).toBe(toast);
    if (!toast) expect(view.vm.$data).toMatchObject({ productInfo: { id: 6 }, selectedSkuIndex: 0 });
  });
});
