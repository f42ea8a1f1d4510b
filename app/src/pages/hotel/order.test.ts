/*
 * Mounts the hotel order page on a fake platform and follows orders from the list request to the
 * buttons on each card and the requests or navigations they cause. openOrders prepares the login,
 * the orders and the hotel's cancel hour before mounting, since the page loads them on opening.
 * The race between two tabs sets up its own platform, because it must hold one answer back.
 * Toasts, modals and sent requests are read from the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTime } from '@/common/date';
import { installFakePlatform, mountPage, type MountedPage } from '../../../test';

const LOGIN = { user: { id: 2 }, token: 't' };
/**
 * Arrival in 2099 keeps a paid order before its cancel deadline, and a creation time of now leaves
 * an unpaid one inside its payment window. Without these, the cancel button and the countdown
 * would depend on the day the tests run.
 */
const order = (id: number, fields: object) => ({
  id,
  order_number: `N${id}`,
  order_status: 1,
  type: 0,
  room_type: 3,
  room_type_data: { images: [{ url: '/a.png' }], name: '大床房', price: '200.00' },
  room_number: 1,
  arrive_time: '2099-01-05 14:00:00',
  leave_time: '2099-01-06 12:00:00',
  stay_time: 1,
  integral: 0,
  coupon_money: '0.00',
  pay_price: '200.00',
  comment_status: 0,
  create_time: formatTime(new Date()),
  ...fields,
});

async function openOrders(
  query: Record<string, string>,
  results: object[],
  { login = true } = {},
): Promise<MountedPage> {
  const fake = installFakePlatform();
  if (login) fake.platform.storage.set('loginFlag', LOGIN);
  // The pattern also matches the list address with a status query, so one answer serves each tab.
  fake.respond('GET', /^hotel\/room_order\//, { count: results.length, next: '', results });
  fake.respond('GET', 'hotel/hotel/1/', { id: 1, order_cancel_time: 18 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return mountPage('/pages/hotel/order', { fake, query });
}

afterEach(() => vi.useRealTimers());

describe('hotel orders', () => {
  // The tab for all orders sends no status at all, since its own value of -1 is not a state an
  // order can have.
  it.each([
    [{ type: '0' }, '待付款', { status: '0' }],
    [{}, '全部订单', {}],
  ])('opened with %o starts on %s', async (query, tab, sentQuery) => {
    const page = await openOrders(query, []);
    expect(page.wrapper.find('.van-tab--active').text()).toBe(tab);
    expect(page.fake.sent('GET', 'hotel/room_order/').map((r) => r.query)).toEqual([sentQuery]);
    expect(page.wrapper.text()).toContain('暂无相关订单');
  });

  it('offers pay on an unpaid order, cancel on a paid one, review on a finished stay', async () => {
    // One order per outcome: unpaid, paid, finished with one review already given, and a state
    // that offers nothing. The third shows 去追评 because its comment status is 1.
    const page = await openOrders({}, [
      order(1, { order_status: 0 }),
      order(2, { order_status: 1 }),
      order(3, { order_status: 7, comment_status: 1 }),
      order(4, { order_status: 2 }),
    ]);
    const cards = page.wrapper.findAll('.room-order');
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([
      ['立即支付'],
      ['取消订单'],
      ['去追评'],
      [],
    ]);
    expect(cards[0].find('.van-count-down').exists()).toBe(true);
    await cards[0].find('.room-order__pay').trigger('click');
    await cards[2].find('.room-order__review').trigger('click');
    expect(page.fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/hotel/detail?orderId=1' },
      { kind: 'navigateTo', url: '/pages/reviews/review_hotel?order_id=3&room_type=3&comment_status=1' },
    ]);
  });

  it('cancels after the question, says so and loads again; a refusal shows its msg', async () => {
    const page = await openOrders({}, [order(2, {})]);
    let calls = 0;
    // The first call is refused and the second accepted, so one mounted page covers both outcomes
    // in turn.
    page.fake.respond('POST', 'hotel/room_order/cancel/', () =>
      ++calls === 1 ? { code: 500, msg: '该时段无法取消订单' } : { code: 200 },
    );
    await page.wrapper.find('.room-order__cancel').trigger('click');
    await page.flush();
    expect(page.fake.modals[0]).toMatchObject({ title: '提示', content: '是否要取消订单' });
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['该时段无法取消订单']);
    await page.wrapper.find('.room-order__cancel').trigger('click');
    await page.flush();
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    // One request came from opening the page and one from the successful cancel, so the refusal
    // did not load the list again.
    expect(page.fake.sent('GET', 'hotel/room_order/')).toHaveLength(2);
  });

  it('drops the answer of a tab left behind', async () => {
    const fake = installFakePlatform();
    fake.platform.storage.set('loginFlag', LOGIN);
    // Filled in when the first list request is made, which lets the test decide when that answer
    // arrives.
    let release: (value: unknown) => void = () => undefined;
    fake.respond('GET', 'hotel/room_order/', () => new Promise((resolve) => (release = resolve)));
    // The unpaid tab has its own immediate answer, so it finishes while the first request is still
    // open.
    fake.respond('GET', 'hotel/room_order/?status=0', { results: [order(5, { order_status: 0 })] });
    fake.respond('GET', 'hotel/hotel/1/', { order_cancel_time: 18 });
    const page = await mountPage('/pages/hotel/order', { fake, query: {} });
    await page.wrapper.findAll('.van-tab')[0].trigger('click');
    await page.flush();
    // The older answer arrives last. Order 6 must not replace order 5, which belongs to the tab
    // now active.
    release({ results: [order(6, {})] });
    await page.flush();
    expect(page.wrapper.findAll('.room-order').map((c) => c.find('.room-order__head').text())).toEqual([
      expect.stringContaining('N5'),
    ]);
  });

  it('shows the failure and keeps the shown orders', async () => {
    const page = await openOrders({}, [order(2, {})]);
    page.fake.failRequest('GET', 'hotel/room_order/');
    // Showing the page again triggers a new load, which now fails; the order from the first load
    // has to stay on screen beside the toast.
    await page.show();
    expect(page.fake.toasts.map((t) => t.title)).toContain('获取订单列表失败');
    expect(page.wrapper.findAll('.room-order')).toHaveLength(1);
  });
});
