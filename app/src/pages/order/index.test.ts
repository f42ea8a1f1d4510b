/*
 * Exercises the mounted order list: its tabs, paging, cards, and the cancel and receipt actions.
 * Tests register answers on a fake platform, mount the page, act through tabs, scroller events or
 * card buttons, and then compare the rendered cards with the requests, toasts and navigations
 * recorded. List answers signal success with code 0, whereas cancel and receipt answers use code
 * 200. The fake and the goods state dictionary are set up before each test, and the dictionary is
 * emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { MallOrderListItem } from '@/components/order-show/order-card';
import { orderItem, orderLine } from '@/../test/fixtures/orders';

/**
 * A query added to this path matches by parameter, not by prefix: ?status=0 answers a request for
 * page=1&pageSize=20&status=0. One-time answers are used before lasting ones, whichever was
 * registered first.
 */
const LIST = 'mall/GetMyOrder/2';
let fake: FakePlatform;

const line = orderLine;
const order = orderItem;

/**
 * The count defaults to the orders given, which makes the list complete. A larger count announces
 * further pages: 45 with 20 orders on a page means three pages.
 */
const page = (orders: MallOrderListItem[], count = orders.length) => ({ code: 0, msg: '成功', count, data: orders });

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  return mountPage('/pages/order/index', { fake, query });
}

const cards = (view: MountedPage) => view.wrapper.findAll('.order-card');
const card = (view: MountedPage, index = 0) => cards(view)[index];
const buttons = (view: MountedPage, index = 0) =>
  card(view, index)
    .findAll('.order-button')
    .map((b) => b.text());
const toastTitles = () => fake.toasts.map((toast) => toast.title);
/**
 * Takes in every GET, not just those for the list, so an exact comparison also shows that the page
 * asked for nothing else.
 */
const listQueries = () => fake.sent('GET').map((request) => request.url.split('?')[1]);

/**
 * Searches one card only and takes the first button with exactly this text. The thrown error names
 * the missing button.
 */
async function tap(view: MountedPage, text: string, index = 0) {
  const button = card(view, index)
    .findAll('button')
    .find((candidate) => candidate.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await view.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  // These codes belong to a goods line and differ from the order states: line state 3 reads 退货中,
  // while an order in state 3 is the one that can be reviewed and bought again.
  dictStore.setDict({
    ORDER_COMMODITY_STATUS: [
      [0, '待发货'],
      [1, '已发货'],
      [2, '已收货'],
      [3, '退货中'],
      [4, '已退货'],
    ],
  });
});

// The store is a module shared by the tests, so replacing the fake doesn't reset it.
afterEach(() => dictStore.setDict({}));

describe('tabs', () => {
  // The type is the position of a tab, not an order state: type 1 asks for status 0, and type 5
  // for states 4 and 5, joined by an encoded comma. An unknown type opens the first tab, which
  // sends no status at all.
  it.each([
    [{}, '全部', 'page=1&pageSize=20'],
    [{ type: '1' }, '待付款', 'page=1&pageSize=20&status=0'],
    [{ type: '5' }, '售后/退货', 'page=1&pageSize=20&status=4%2C5'],
    [{ type: '9' }, '全部', 'page=1&pageSize=20'],
  ])('the query %j opens "%s" and asks for %s', async (query, tab, asked) => {
    fake.respond('GET', LIST, page([]));
    const view = await open(query);
    expect(view.wrapper.find('.van-tab--active').text()).toBe(tab);
    expect(listQueries()).toEqual([asked]);
    expect(view.wrapper.text()).toContain('暂无相关订单');
  });

  it('drops the answer of the tab left while it was loading', async () => {
    let answerFirst: (body: unknown) => void = () => undefined;
    fake.respondOnce('GET', `${LIST}?status=0`, () => new Promise((resolve) => (answerFirst = resolve)));
    fake.respond('GET', `${LIST}?status=1`, page([order(2, 1)]));
    const view = await open({ type: '1' });
    await view.wrapper.findAll('.van-tab')[2].trigger('click');
    await view.flush();
    // The older answer arrives last. A page that showed whatever came in latest would now hold
    // order 1 in state 0 under the tab for state 1.
    answerFirst(page([order(1, 0)]));
    await view.flush();
    expect(cards(view)).toHaveLength(1);
    expect(cards(view)[0].text()).toContain('待发货');
  });

  it('never shows the orders of the tab left when the new tab fails, and asks again on a tap', async () => {
    fake.respond('GET', `${LIST}?page=1&pageSize=20`, page([order(1, 3)]));
    const view = await open();
    // Fails once only, so the tap on the error text can succeed with the answer registered later.
    // The old cards must be gone by then, and the text must speak of a failure, not of an empty
    // list.
    fake.respondOnce('GET', `${LIST}?status=0`, () => {
      throw new Error('request:fail timeout');
    });
    await view.wrapper.findAll('.van-tab')[1].trigger('click');
    await view.flush();
    expect(cards(view)).toHaveLength(0);
    expect(view.wrapper.text()).toContain('加载失败，点击重试');
    expect(view.wrapper.text()).not.toContain('暂无相关订单');
    fake.respond('GET', `${LIST}?status=0`, page([order(2, 0)]));
    await view.wrapper.find('.order-show__empty').trigger('click');
    await view.flush();
    expect(cards(view)).toHaveLength(1);
    expect(buttons(view)).toContain('立即支付');
  });

  it('reloads the shown page when shown again', async () => {
    fake.respond('GET', LIST, page([order(1, 0)]));
    const view = await open();
    // Showing the page again sends exactly one more request, with the page number unchanged.
    await view.show();
    expect(listQueries()).toEqual(['page=1&pageSize=20', 'page=1&pageSize=20']);
  });
});

describe('paging', () => {
  // Numbers run down from 45 to 1, so each page starts with a known order: orders[20], made with
  // number 25, heads page 2.
  const orders = Array.from({ length: 45 }, (_, index) => order(45 - index, 0));
  // Emits the event of the scroll view directly, so no real scrolling or layout is needed.
  const reachBottom = async (view: MountedPage) => {
    view.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
    await view.flush();
  };

  it('shows 20 orders a page, each page in place of the last, and asks for nothing past the end', async () => {
    // The slices hold 20, 20 and 5 orders. The third one ends the list, which is why the last
    // reachBottom below must add no request.
    for (const number of [1, 2, 3]) {
      fake.respond('GET', `${LIST}?page=${number}`, page(orders.slice((number - 1) * 20, number * 20), 45));
    }
    const view = await open();
    expect(cards(view)).toHaveLength(20);
    await reachBottom(view);
    expect(cards(view)).toHaveLength(20);
    expect(cards(view)[0].text()).toContain(orders[20].id);
    await reachBottom(view);
    expect(cards(view)).toHaveLength(5);
    expect(view.wrapper.text()).toContain('没有更多了');
    await reachBottom(view);
    expect(listQueries()).toEqual(['page=1&pageSize=20', 'page=2&pageSize=20', 'page=3&pageSize=20']);
  });

  it('asks again for a page that failed, and keeps the shown one meanwhile', async () => {
    fake.respond('GET', `${LIST}?page=1`, page(orders.slice(0, 20), 45));
    fake.respond('GET', `${LIST}?page=2`, page(orders.slice(20, 40), 45));
    // This failure is used up before the lasting answer for page 2. The retry must ask for page 2
    // again, neither skipping to page 3 nor going back to page 1.
    fake.respondOnce('GET', `${LIST}?page=2`, () => {
      throw new Error('request:fail timeout');
    });
    const view = await open();
    await reachBottom(view);
    expect(toastTitles()).toEqual(['获取订单列表失败']);
    expect(cards(view)[0].text()).toContain(orders[0].id);
    expect(view.wrapper.text()).toContain('加载失败，点击重试');
    await view.wrapper.find('.order-show__more').trigger('click');
    await view.flush();
    expect(cards(view)[0].text()).toContain(orders[20].id);
  });

  it('a pull in the list reloads the first page and ends the refresher', async () => {
    for (const number of [1, 2]) {
      fake.respond('GET', `${LIST}?page=${number}`, page(orders.slice((number - 1) * 20, number * 20), 45));
    }
    const view = await open();
    await reachBottom(view);
    const scroller = view.wrapper.findComponent({ name: 'QzScrollView' });
    // The flag is raised first, as a pull would do. Otherwise the final check for false would hold
    // even if the page never ended the refresher.
    scroller.vm.$emit('update:refreshing', true);
    scroller.vm.$emit('refresh');
    await view.flush();
    expect(listQueries().at(-1)).toBe('page=1&pageSize=20');
    expect(cards(view)[0].text()).toContain(orders[0].id);
    expect(scroller.props('refreshing')).toBe(false);
  });

  it('keeps the list and total when the answer is not code 0', async () => {
    fake.respondOnce('GET', `${LIST}?page=1`, page([order(1, 0)], 30));
    const view = await open();
    // An answer with another code keeps the shown card and stays silent, unlike a request that
    // throws, which toasts 获取订单列表失败.
    fake.respond('GET', LIST, { code: 500, msg: '服务繁忙' });
    await view.show();
    expect(cards(view)).toHaveLength(1);
    expect(toastTitles()).toEqual([]);
  });
});

describe('the card', () => {
  // The order of the texts counts too. States 2 and 5 leave the card without any button, 联系客服
  // included.
  it.each([
    [0, ['联系客服', '取消订单', '立即支付']],
    [1, ['联系客服', '取消订单']],
    [7, ['联系客服', '查看物流', '确认收货']],
    [3, ['联系客服', '申请售后', '申请发票', '再买一单']],
    [2, []],
    [5, []],
  ])('status %i offers %j', async (status, texts) => {
    fake.respond('GET', LIST, page([order(12, status)]));
    const view = await open();
    expect(buttons(view)).toEqual(texts);
  });

  it('shows the goods, the amounts, "待发货" for a paid order and no discount row without a discount', async () => {
    // The string '0.00' is truthy, so its mere presence can't decide whether the discount row
    // appears. The goods total is 12.00 times 2, while the paid ¥20.00 comes with the order.
    fake.respond('GET', LIST, page([order(12, 1, { discount: '0.00' })]));
    const view = await open();
    const text = cards(view)[0].text();
    expect(text).toContain('订单号：20270101000012');
    expect(text).toContain('待发货');
    expect(text).toContain('¥10.00');
    expect(cards(view)[0].find('.order-line__price').text()).toBe('¥12.00');
    expect(text).toContain('x2');
    expect(text).toContain('商品总价¥24.00');
    expect(text).not.toContain('优惠金额');
    expect(text).toContain('实付款¥20.00');
  });

  it('shows review buttons, the invoice tag and after-sales tags by state', async () => {
    // Comment states 0 and 1 give a first and a follow-up review button, and 2 gives none, so
    // three lines yield two buttons. An existing invoice puts a tag in place of 申请发票. On the third
    // order, line state 0 leaves its tag empty although the dictionary has a label for it.
    fake.respond(
      'GET',
      LIST,
      page([
        order(1, 3, {
          goods: [line({ comment_status: 0 }), line({ id: 4, comment_status: 1 }), line({ id: 5, comment_status: 2 })],
        }),
        order(2, 3, { invoice: [{ id: 9 }] }),
        order(3, 4, { goods: [line({ order_commodity_status: 3 }), line({ id: 4, order_commodity_status: 0 })] }),
      ]),
    );
    const view = await open();
    expect(
      cards(view)[0]
        .findAll('.order-line__review')
        .map((b) => b.text()),
    ).toEqual(['去评价', '去追评']);
    expect(cards(view)[1].text()).toContain('已开发票');
    expect(buttons(view, 1)).toEqual(['联系客服', '申请售后', '再买一单']);
    expect(
      cards(view)[2]
        .findAll('.order-line__tag')
        .map((tag) => tag.text()),
    ).toEqual(['退货中', '']);
    // The second button belongs to the line with id 4 and comment state 1. A single navigation is
    // expected, so this click must not open the product as a tap on the goods row does.
    await cards(view)[0].findAll('.order-line__review')[1].trigger('click');
    expect(fake.navigations).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages/reviews/review?order_id=1&commodity_id=4&commodity_detail_id=11&comment_status=1',
      },
    ]);
  });

  it('groups goods of two suppliers, each shipped group with its own "查看物流"', async () => {
    // With two suppliers the logistics button moves from the footer into each group, so it comes
    // twice and before 联系客服. The tap takes the first match, which leads to YC1.
    const goods = [
      line({ id: 1, supplier: { id: 1 }, order_commodity_status: 1, delivery_number: 'YC1' }),
      line({ id: 2, supplier: { id: 2 }, order_commodity_status: 1, delivery_number: 'SF2' }),
    ];
    fake.respond('GET', LIST, page([order(12, 7, { goods })]));
    const view = await open();
    expect(buttons(view)).toEqual(['查看物流', '查看物流', '联系客服', '确认收货']);
    await tap(view, '查看物流');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/logistics?id=YC1' }]);
  });

  // Paying and buying again share one page and differ by type, 2 or 3. Logistics is opened with
  // the delivery number, not with the order id.
  it.each([
    [0, '立即支付', '/pages/order/confirm?type=2&id=12'],
    [0, '联系客服', '/pages/message/customer?orderId=12'],
    [7, '查看物流', '/pages/order/logistics?id=YC000012'],
    [3, '申请售后', '/pages/order/afterSaleDetail?orderId=12&type=return'],
    [3, '申请发票', '/pages/order/invoice?orderId=12&apps=1'],
    [3, '再买一单', '/pages/order/confirm?type=3&id=12'],
  ])('status %i: "%s" opens %s', async (status, text, url) => {
    fake.respond('GET', LIST, page([order(12, status)]));
    const view = await open();
    await tap(view, text);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('opens the product from a goods row', async () => {
    fake.respond('GET', LIST, page([order(12, 0)]));
    const view = await open();
    await cards(view)[0].find('.order-line').trigger('click');
    // The product id comes from the goods line; the order itself is 12.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/shop/details?id=3' }]);
  });
});

describe('cancel and receipt', () => {
  // A refused cancel shows a fixed text and ignores the msg, while a refused receipt shows message
  // in preference to msg. Cancel names the order in the body, receipt in the path.
  it.each([
    ['取消订单', 0, 'POST', 'mall/order/cancel/', { code: 200, msg: '取消成功' }, '取消成功', 'success'],
    [
      '取消订单',
      0,
      'POST',
      'mall/order/cancel/',
      { code: 500, msg: '订单当前状态不能取消' },
      '取消失败，请联系客服！',
      'none',
    ],
    ['确认收货', 7, 'POST', 'mall/confirm_receipt/12/', { code: 200, msg: '确认收货成功' }, '确认收货成功', 'success'],
    [
      '确认收货',
      7,
      'POST',
      'mall/confirm_receipt/12/',
      { code: 500, msg: '订单尚未发货', message: '订单尚未发货，不能确认收货' },
      '订单尚未发货，不能确认收货',
      'none',
    ],
  ] as const)('"%s" after "提示": answer %j', async (text, status, method, path, answer, title, icon) => {
    fake.respond('GET', LIST, page([order(12, status)]));
    fake.respond(method, path, answer);
    const view = await open();
    await tap(view, text);
    expect(fake.modals[0]).toMatchObject({ title: '提示' });
    expect(fake.toasts).toEqual([expect.objectContaining({ title, icon })]);
    // Two list requests are the mount and the reload after a success. A refusal changes nothing,
    // so the list isn't fetched again.
    expect(fake.sent('GET', LIST)).toHaveLength(answer.code === 200 ? 2 : 1);
    if (path === 'mall/order/cancel/') expect(fake.sent('POST', path)[0].data).toEqual({ order_id: 12 });
  });

  // A request that fails outright has its own shorter text, distinct from that of a refusal by the
  // server.
  it.each([
    ['取消订单', 0, 'mall/order/cancel/', '取消失败'],
    ['确认收货', 7, 'mall/confirm_receipt/12/', '确认失败'],
  ])('"%s" whose request fails shows "%s"', async (text, status, path, title) => {
    fake.respond('GET', LIST, page([order(12, status)]));
    fake.failRequest('POST', path);
    const view = await open();
    await tap(view, text);
    expect(toastTitles()).toEqual([title]);
  });

  it('does nothing when the modal is dismissed', async () => {
    fake.respond('GET', LIST, page([order(12, 0)]));
    // Set before the tap, because the modal asks for its answer during the tap.
    fake.answerModal(false);
    const view = await open();
    await tap(view, '取消订单');
    expect(fake.sent('POST')).toEqual([]);
  });

  it('shows the page before when a cancel has emptied the last one', async () => {
    const first = Array.from({ length: 20 }, (_, index) => order(100 - index, 0));
    fake.respond('GET', `${LIST}?page=1`, page(first, 21));
    // Page 2 holds a single order at first. Once that is cancelled, the reload of page 2 comes
    // back empty with a count of 20, and the page has to step back to page 1, whose 20 cards are
    // expected at the end.
    fake.respondOnce('GET', `${LIST}?page=2`, page([order(1, 0)], 21));
    fake.respond('GET', `${LIST}?page=2`, page([], 20));
    fake.respond('POST', 'mall/order/cancel/', { code: 200 });
    const view = await open();
    view.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
    await view.flush();
    await tap(view, '取消订单');
    expect(cards(view)).toHaveLength(20);
  });
});
