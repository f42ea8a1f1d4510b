/*
 * Checks the order helpers as plain functions, then the mounted details page against a fake
 * platform. A page test queues a detail answer, mounts the page with a query, presses footer
 * buttons by their text and reads back the requests, modals, toasts and navigations the fake
 * recorded. Answers have to be registered before the mount or press that asks for them. The fake
 * is replaced before each test, so those records start over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import {
  detailAmounts,
  deliveryTypeLabel,
  footerButtons,
  getOrderStatus,
  lineIndex,
  payTypeLabel,
  type DetailLine,
  type DetailOrder,
} from './order-details';

const line = (id: number, changes: Partial<DetailLine> = {}): DetailLine => ({
  id,
  commodity_id: 30 + id,
  commodity_detail_id: 40 + id,
  commodity_name: `砚川茶杯${id}`,
  commodity_sku: `规格${id}`,
  commodity_price: '12.50',
  commodity_num: 2,
  comment_status: 0,
  details: [{ commodity_detail_images: [{ url: `/media/demo/goods-${id}.png` }] }],
  ...changes,
});

/**
 * The payable 30.50 can't be computed from the other amounts: goods of 25.00 less the discount of
 * 7.00 would be 18.00. Seeing 30.50 therefore proves that the paid amount is taken from
 * order_payable_amount.
 */
const ORDER: DetailOrder = {
  id: 7,
  order_number: '20270101120000000007',
  order_pay_type: 0,
  order_create_time: '2027-01-01 12:00:00',
  order_pay_time: '2027-01-01 12:01:30',
  delivery_type: 0,
  order_status: 1,
  discount: '7.00',
  is_commented: false,
  order_payable_amount: '30.50',
};

describe('the labels', () => {
  // A numeric string counts as its number, so '3' reads like 3, while an unlisted state and null
  // share one fallback label.
  it.each([
    [0, '待支付'],
    [1, '已支付'],
    [2, '已取消'],
    [3, '已完成'],
    [4, '退货中'],
    [5, '已退货'],
    [6, '已作废'],
    [7, '待收货'],
    ['3', '已完成'],
    [9, '未知状态'],
    [null, '未知状态'],
  ])('state %j reads %s', (status, label) => {
    expect(getOrderStatus(status)).toBe(label);
  });

  // One code is put through both label functions, which know different ranges: 3 is a way to pay
  // but no way to deliver. Here an unknown code gives an empty string, not a fallback text.
  it.each([
    [0, '钱包支付', '商家配送'],
    [1, 'e卡通支付', '自提'],
    [3, '支付宝支付', ''],
    [5, '货到付款', ''],
    [6, '', ''],
    [null, '', ''],
  ])('code %j pays by "%s" and delivers by "%s"', (code, pay, delivery) => {
    expect([payTypeLabel(code), deliveryTypeLabel(code)]).toEqual([pay, delivery]);
  });
});

describe('footerButtons', () => {
  // The reviewed flag is tried on state 3, where it removes 'review' and leaves the other two in
  // order. An unknown or null state offers nothing.
  it.each([
    [0, false, ['cancel', 'pay']],
    [1, false, ['receipt']],
    [2, false, ['delete', 'reorder']],
    [3, false, ['refund', 'review', 'reorder']],
    [3, true, ['refund', 'reorder']],
    [4, false, ['returning']],
    [5, false, ['delete', 'reorder']],
    [6, false, ['delete', 'reorder']],
    [7, false, ['receipt']],
    [9, false, []],
    [null, false, []],
  ])('state %j, reviewed %s', (status, reviewed, buttons) => {
    expect(footerButtons(status, reviewed)).toEqual(buttons);
  });
});

describe('detailAmounts', () => {
  // In floating point 0.1 times 3 is 0.30000000000000004, hence the exact cents case. A zero or
  // missing discount reads as a bare '0', with neither minus nor currency sign, and the goods
  // amount without a line is ¥0.00.
  it.each([
    ['exact cents', line(1, { commodity_price: '0.1', commodity_num: 3 }), '7.00', '¥0.30', '-¥7.00', '30.50'],
    ['no discount', line(1), '0.00', '¥25.00', '0', '30.50'],
    ['a missing discount', line(1), undefined, '¥25.00', '0', '30.50'],
    ['no line', undefined, '7.00', '¥0.00', '-¥7.00', '30.50'],
  ])('%s', (_case, shown, discount, goods, off, paid) => {
    // Spreading an explicit undefined overrides the 7.00 of ORDER, which is how the missing
    // discount case really loses its discount.
    expect(detailAmounts(shown, { ...ORDER, discount })).toEqual({ goods, freight: '¥0.00', discount: off, paid });
  });
});

describe('lineIndex', () => {
  // With two lines only 0 and 1 are valid. '2' is the first index past the end, and it falls back
  // to 0 just like negative, fractional and non-numeric input.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 0],
    ['-1', 0],
    ['0.5', 0],
    ['x', 0],
  ])('index %j of two lines shows line %i', (index, shown) => {
    expect(lineIndex(index, 2)).toBe(shown);
  });
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // The login has to be in storage before a page mounts, so it is set here and not in the single
  // tests.
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

const DETAIL = 'mall/getOrderDetail/7/';
/**
 * The answer serves one request only. A test whose action reloads the order must queue a second
 * one, or the reload finds no new state.
 */
const answerDetail = (order: Partial<DetailOrder> = {}, lines = [line(1), line(2)]) =>
  fake.respondOnce('GET', DETAIL, { code: 200, data: { commodity_list: lines, order_list: { ...ORDER, ...order } } });

/**
 * The default query picks index 1, so the shown line is the second one. Leaving out lines passes
 * undefined on, which brings in the two default lines of answerDetail.
 */
async function open(order: Partial<DetailOrder> = {}, query = '?id=7&index=1', lines?: DetailLine[]) {
  answerDetail(order, lines);
  return mountPage(`/pages/order/details${query}`, { fake });
}

const buttons = (page: MountedPage) => page.wrapper.findAll('.order-details__button');
/**
 * The text must match exactly. A missing button makes the trigger call throw, so a test can't pass
 * by pressing nothing.
 */
const press = async (page: MountedPage, text: string) => {
  await buttons(page)
    .find((button) => button.text() === text)!
    .trigger('click');
  await page.flush();
};
const toasts = () => fake.toasts.map((toast) => [toast.title, toast.icon]);

describe('the order details page', () => {
  it('shows the line of the index with the order amounts and facts', async () => {
    const page = await open();
    const text = page.wrapper.text();
    expect(text).toContain('砚川茶杯2');
    expect(text).toContain('规格：规格2');
    expect(page.wrapper.find('.order-details__image').attributes('src')).toMatch(/goods-2\.png$/);
    for (const shown of ['¥25.00', '¥0.00', '-¥7.00', '30.50', ORDER.order_number, '钱包支付', '商家配送', '已支付']) {
      expect(text).toContain(shown);
    }
    expect(text).toContain('2027-01-01 12:01:30');
    expect(buttons(page).map((button) => button.text())).toEqual(['确认收货']);
  });

  it.each([
    ['no index', '?id=7', [line(1), line(2)], '砚川茶杯1'],
    ['an index out of range', '?id=7&index=9', [line(1), line(2)], '砚川茶杯1'],
    ['a line without pictures', '?id=7', [line(1, { details: [] })], '砚川茶杯1'],
    ['a line without details', '?id=7', [line(1, { details: null })], '砚川茶杯1'],
  ])('shows the first line for %s, harmlessly', async (_case, query, lines, name) => {
    const page = await open({}, query, lines);
    expect(page.wrapper.find('.order-details__name').text()).toBe(name);
  });

  // The second query decodes to 7/.., which is no plain id. Both cases must stop before any
  // request, and the page then shows its empty text.
  it.each([
    ['no id', ''],
    ['an id that is no id', '?id=7%2F..'],
  ])('loads nothing for %s', async (_case, query) => {
    const page = await mountPage(`/pages/order/details${query}`, { fake });
    expect(fake.requests).toEqual([]);
    expect(page.wrapper.text()).toContain('暂无订单信息');
  });

  // The msg inside data wins over the outer one, so 订单已删除 is expected and not 订单不存在.
  it('toasts the msg a refused load gives inside its data', async () => {
    fake.respond('GET', DETAIL, { code: 404, msg: '订单不存在', data: { msg: '订单已删除' } });
    await mountPage('/pages/order/details?id=7', { fake });
    expect(toasts()).toEqual([['订单已删除', 'none']]);
  });

  it('confirms receipt after asking, then shows the new state', async () => {
    const page = await open({ order_status: 1 });
    fake.respond('POST', 'mall/confirm_receipt/7/', { code: 200, msg: '确认收货成功' });
    // Queued for the reload that follows the accepted receipt: the mount has already used up the
    // answer with state 1.
    answerDetail({ order_status: 3 });
    await press(page, '确认收货');
    expect(fake.modals).toMatchObject([{ title: '提示', content: '要确认收货吗？' }]);
    expect(toasts()).toEqual([['确认收货成功', 'success']]);
    expect(page.wrapper.find('.order-details__status').text()).toBe('已完成');
    expect(buttons(page).map((button) => button.text())).toEqual(['申请退货', '去评价', '再次购买']);
  });

  it('asks before a cancel, sends nothing when declined, and shows the message a refusal gives in data', async () => {
    const page = await open({ order_status: 0 });
    fake.answerModal(false);
    await press(page, '取消订单');
    expect(fake.sent('POST')).toEqual([]);
    expect(fake.modals).toMatchObject([{ content: '确定要取消订单吗？' }]);
    // The declined modal counted for one press only, so this second press does reach the server.
    // Its refusal text is taken from data.message, ahead of the outer msg 'x'.
    fake.respond('POST', 'mall/order/cancel/7/', { code: 500, msg: 'x', data: { message: '订单当前状态不能取消' } });
    await press(page, '取消订单');
    expect(fake.sent('POST')[0].url).toMatch(/\/api\/\/mall\/order\/cancel\/7\/$/);
    expect(toasts()).toEqual([['订单当前状态不能取消', 'none']]);
  });

  it('cancels and reloads', async () => {
    const page = await open({ order_status: 0 });
    // Without a msg in the answer, the success toast falls back to a fixed text.
    fake.respond('POST', 'mall/order/cancel/7/', { code: 200 });
    answerDetail({ order_status: 2 });
    await press(page, '取消订单');
    expect(toasts()).toEqual([['取消订单成功', 'success']]);
    expect(page.wrapper.find('.order-details__status').text()).toBe('已取消');
  });

  // Only an accepted delete leaves the page; after a refusal the user stays, and backs is 0.
  it.each([
    ['deletes and goes back', { code: 200, msg: '删除成功' }, [['删除成功', 'success']], 1],
    ['shows the msg of a refusal', { code: 500, msg: '订单当前状态不能删除' }, [['订单当前状态不能删除', 'none']], 0],
    ['falls back to 删除失败', { code: 500 }, [['删除失败', 'none']], 0],
  ])('"删除订单" %s', async (_case, answer, told, backs) => {
    const page = await open({ order_status: 5 });
    fake.respond('POST', 'mall/deleteOrder/7/', answer);
    await press(page, '删除订单');
    expect(fake.modals).toMatchObject([{ title: '提示', content: '确定要删除该订单吗？' }]);
    expect(toasts()).toEqual(told);
    expect(fake.navigations.filter((step) => step.kind === 'navigateBack')).toHaveLength(backs);
  });

  it('runs one change at a time', async () => {
    const page = await open({ order_status: 7 });
    // The resolver is captured when the request goes out, so the test can hold the answer back and
    // press again meanwhile. Calling it before the first press would do nothing.
    let answer: (body: unknown) => void = () => {};
    fake.respond('POST', 'mall/confirm_receipt/7/', () => new Promise((resolve) => (answer = resolve)));
    await press(page, '确认收货');
    expect(buttons(page)[0].attributes('disabled')).toBeDefined();
    await press(page, '确认收货');
    expect(fake.sent('POST')).toHaveLength(1);
    answer({ code: 500, message: '订单尚未发货，不能确认收货' });
    await page.flush();
    expect(toasts()).toEqual([['订单尚未发货，不能确认收货', 'none']]);
  });

  it.each([
    ['去支付', { order_status: 0 }, '/pages/order/confirm?type=2&id=7'],
    ['申请退货', { order_status: 3 }, '/pages/order/afterSale?orderId=7&type=return&orderIndex=1'],
    [
      '去评价',
      { order_status: 3 },
      '/pages/reviews/review?order_id=7&commodity_id=32&commodity_detail_id=42&comment_status=0',
    ],
  ])('"%s" opens its page for the shown line, no amount travelling', async (text, order, url) => {
    const page = await open(order);
    await press(page, text);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('"再次购买" only toasts', async () => {
    const page = await open({ order_status: 6 });
    await press(page, '再次购买');
    expect(toasts()).toEqual([['再次购买', 'none']]);
    expect(fake.navigations).toEqual([]);
    expect(fake.sent('POST')).toEqual([]);
  });

  it('offers no action while a return is under way', async () => {
    const page = await open({ order_status: 4 });
    // State 4 still renders a button, but a disabled one that merely tells the progress.
    expect(buttons(page).map((button) => [button.text(), button.attributes('disabled') !== undefined])).toEqual([
      ['退货处理中', true],
    ]);
  });
});
