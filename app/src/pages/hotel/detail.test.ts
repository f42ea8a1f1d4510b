/*
 * Exercises the booking confirmation page in its two modes: a new booking read from storage under
 * hotel_order, and an existing order loaded by orderId. openDetail prepares login, booking and
 * wallet before the page loads, scriptPayment sets the answers for password check, creation and
 * payment, and fillAndPay walks through the form as the user. The assertions then follow that
 * chain: a failure at one step must show its message and keep the booking, while success clears it
 * and redirects after a delay. A retry must reuse the order already created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '@/common/date';
import { mountPage, type MountedPage } from '../../../test';

const LOGIN = { user: { id: 2, username: 'u', nickname: 'n', mobile: '13800138000', avatar: '' }, token: 't' };
const DAY = { id: 3, name: '豪华大床房', type: 0, price: '200.00', labs: [{ id: 1, name: '含早餐' }], stay_time: 0 };
const HOURLY = { id: 4, name: '钟点房', type: 1, price: '128.00', labs: [], stay_time: 3 };
const day = (days: number) => formatDate(new Date(Date.now() + days * 86_400_000));
/**
 * The same shape as PendingRoomBooking. From day(1) to day(3) is two nights, so the defaults cost
 * 200.00 × 2 nights × 2 rooms = 800.00, the total behind most new-booking cases.
 */
const booking = (roomType = DAY, rooms = 2) => ({
  hotel: { name: '砚川国际酒店' },
  room_type: roomType,
  info: { rooms, people: 2, kids: 0, startDate: day(1), endDate: day(3), hourly_startDate: day(1) },
  currentType: roomType.type,
});
/**
 * At a pay rate of 0.01 a point is worth one cent, so 5000 points take off 50.00. The default
 * balance covers the 800.00 booking, and cases about a short balance pass their own.
 */
const wallet = (integral = 0, balance = '5000.00') => ({
  code: 200,
  wallet_balance: balance,
  integral,
  integral_pay_rate: 0.01,
  integral_rate_hotel: 1,
});
/**
 * The amounts agree with each other: one night in one room is 200.00, and 100 points worth 1.00
 * leave 199.00 to pay.
 */
const ORDER = {
  id: 31,
  order_status: 0,
  type: 0,
  room_type: 3,
  room_number: 1,
  stay_number: 1,
  kids: 0,
  arrive_time: `${day(1)} 14:00:00`,
  leave_time: `${day(2)} 12:00:00`,
  expect_arrive_time: `${day(1)} 18:00:00`,
  room_users: [{ name: '李四' }],
  contact_phone: '13900000000',
  integral: 100,
  integral_amount: '1.00',
  coupon_money: '0.00',
  total_price: '200.00',
  pay_price: '199.00',
};

interface Setup {
  login?: boolean;
  stored?: unknown;
  wallet?: object;
}

/**
 * Leaving out stored opens the page with no booking, and login: false opens it as a visitor. Both
 * have to be settled before load, because the page decides there whether it can go on.
 */
async function openDetail(query: Record<string, string> = {}, setup: Setup = {}): Promise<MountedPage> {
  const page = await mountPage('/pages/hotel/detail', { open: false });
  const { fake } = page;
  if (setup.login !== false) fake.platform.storage.set('loginFlag', LOGIN);
  if (setup.stored !== undefined) fake.platform.storage.set('hotel_order', setup.stored);
  // The hour 18 given here is the one that appears in the free-cancellation tip.
  fake.respond('GET', 'hotel/hotel/1/', { id: 1, order_cancel_time: 18 });
  fake.respond('GET', 'wallet/GetMyWallet/2', setup.wallet ?? wallet());
  fake.respond('GET', 'hotel/room_type/3/', DAY);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await page.load(query);
  await page.show();
  return page;
}

const text = (page: MountedPage, selector: string) => page.wrapper.find(selector).text();
const toasts = (page: MountedPage) => page.fake.toasts.map((toast) => toast.title);

async function fillAndPay(page: MountedPage, password = '123456') {
  const name = page.wrapper.find('.hotel-input--name');
  // An existing order shows its guest in disabled inputs. Skipping them lets the same helper pay
  // both a new booking and an existing order.
  if (!(name.element as HTMLInputElement).disabled) {
    await name.setValue('张三');
    await page.wrapper.find('.hotel-input--phone').setValue('13800138000');
  }
  await page.wrapper.find('.hotel-button').trigger('click');
  await page.flush();
  await page.wrapper.find('.qz-password__input').setValue(password);
  await page.flush();
}

/**
 * Every step succeeds by default, so a case overrides just the step it wants to break. For pay, an
 * object is an answer from the server, possibly a refusal, while 'fail' makes the request itself
 * fail without one.
 */
function scriptPayment(
  page: MountedPage,
  { check = 200, pay = { code: 200 } as object | 'fail', create = { id: 41 } as object } = {},
) {
  page.fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', { code: check, msg: check === 429 ? '已锁定' : '' });
  page.fake.respond('POST', 'hotel/room_order/', create);
  if (pay === 'fail') page.fake.failRequest('POST', 'hotel/room_order/pay/');
  else page.fake.respond('POST', 'hotel/room_order/pay/', pay);
}

afterEach(() => vi.useRealTimers());

describe('hotel booking confirmation: a new booking', () => {
  it('shows the stay, applies the points held, and shows the points the payment earns', async () => {
    // The points are applied without any click: 5000 of them take 50.00 off 800.00 and leave
    // 750.00. The points earned follow the amount paid, 750, not the room total.
    const page = await openDetail({}, { stored: booking(), wallet: wallet(5000) });
    expect(page.title()).toBe('房型详情');
    expect(text(page, '.hotel-detail__dates')).toContain('2晚');
    expect(text(page, '.hotel-detail__tip')).toBe('入住当天18:00前可免费取消');
    expect(text(page, '.hotel-row--points')).toContain('-¥50.00 (5000积分)');
    expect(text(page, '.hotel-footer')).toContain('¥750.00');
    expect(text(page, '.hotel-row--discount')).toContain('减¥50.00');
    expect(text(page, '.hotel-row--earned')).toContain('750积分');
  });

  it('caps the points again when the rooms go down', async () => {
    // 60000 points are worth 600.00, less than the 800.00 for two rooms, so all of them are used
    // at first.
    const page = await openDetail({}, { stored: booking(DAY, 2), wallet: wallet(60000) });
    expect(text(page, '.hotel-row--points')).toContain('(60000积分)');
    await page.wrapper.find('.qz-number-input__minus').trigger('click');
    await page.flush();
    // 2 nights of one room: 400.00, all of it paid by points
    expect(text(page, '.hotel-row--points')).toContain('-¥400.00 (40000积分)');
    expect(text(page, '.hotel-footer')).toContain('¥0.00');
  });

  it('creates the order form-encoded, pays it, forgets the booking and opens the orders after 2000 ms', async () => {
    const page = await openDetail({}, { stored: booking() });
    scriptPayment(page);
    vi.useFakeTimers();
    await fillAndPay(page);
    const [create] = page.fake.sent('POST', 'hotel/room_order/');
    // The body is form-encoded and has no nesting, which is why the guest's name travels under the
    // literal key room_users[name].
    expect(create.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(create.data).toMatchObject({
      room_type: 3,
      room_number: 2,
      'room_users[name]': '张三',
      total_price: '800.00',
      pay_price: '800.00',
      arrive_time: day(1),
      leave_time: day(3),
      stay_time: 2,
    });
    // The id comes from the creation answer, 41, and ties the payment to the order just made.
    expect(page.fake.sent('POST', 'hotel/room_order/pay/')[0].data).toEqual({ order_id: 41, order_status: 1 });
    expect(toasts(page)).toContain('支付完成');
    // The booking is dropped from storage once the payment has gone through; the failing cases
    // below check that it survives there.
    expect(page.fake.stored('hotel_order')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.fake.navigations).toContainEqual({ kind: 'redirectTo', url: '/pages/hotel/order' });
  });

  // The rows follow the order of the chain: password check, creation, payment. A msg from the
  // server is shown as it is, and a fixed text steps in where the answer has none or never
  // arrives.
  it.each([
    ['a wrong password', { check: 404 }, '密码不正确'],
    ['a locked check', { check: 429 }, '已锁定'],
    [
      'a refused creation',
      { create: { code: 500, msg: '所选时间该房型已满，请重新选择' } },
      '所选时间该房型已满，请重新选择',
    ],
    ['a creation without id or msg', { create: {} }, '预订失败'],
    ['a refused payment', { pay: { code: 500, msg: '余额不足' } }, '余额不足'],
    ['a payment without answer', { pay: 'fail' as const }, '支付失败'],
  ])('shows %s and keeps the booking', async (_case, script, shown) => {
    const page = await openDetail({}, { stored: booking() });
    scriptPayment(page, script);
    await fillAndPay(page);
    expect(toasts(page)).toContain(shown);
    expect(page.fake.stored('hotel_order')).toBeDefined();
    expect(page.fake.navigations.some((n) => n.kind === 'redirectTo')).toBe(false);
  });

  it('stops at a short balance before creating anything', async () => {
    // No points and 100.00 against a price of 800.00: the page must stop before creation, or an
    // order that cannot be paid would be left behind.
    const page = await openDetail({}, { stored: booking(), wallet: wallet(0, '100.00') });
    scriptPayment(page);
    await fillAndPay(page);
    expect(toasts(page)).toContain('余额不够!');
    expect(page.fake.sent('POST', 'hotel/room_order/')).toHaveLength(0);
  });

  it('asks to set a pay password when none is set', async () => {
    const page = await openDetail({}, { stored: booking() });
    // Code 401 from the check means no pay password exists yet. The modal's answer is queued
    // beforehand, so the dialog counts as confirmed when it appears.
    scriptPayment(page, { check: 401 });
    page.fake.answerModal(true);
    await fillAndPay(page);
    expect(page.fake.modals[0]).toMatchObject({ title: '提示', content: '您还未设置支付密码，是否立即设置？' });
    expect(page.fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/mywallet/paypassword?type=set' });
  });

  it('pays the same order on a retry instead of creating another', async () => {
    const page = await openDetail({}, { stored: booking() });
    // The first round creates order 41 and then gets no answer to its payment. The second round
    // goes through the form and password again, and must pay 41 instead of booking the rooms
    // twice.
    scriptPayment(page, { pay: 'fail' });
    await fillAndPay(page);
    page.fake.respond('POST', 'hotel/room_order/pay/', { code: 200 });
    await fillAndPay(page);
    expect(page.fake.sent('POST', 'hotel/room_order/')).toHaveLength(1);
    expect(
      page.fake.sent('POST', 'hotel/room_order/pay/').map((r) => (r.data as { order_id: number }).order_id),
    ).toEqual([41, 41]);
  });

  // The wrong phone has ten digits where eleven are needed. The exact toast list also proves that
  // checking stops at the first problem.
  it.each([
    ['no name', '', '13800138000', '请输入入住人员姓名，请检查!'],
    ['no phone', '张三', '', '请输入入住人员的联系电话，请检查!'],
    ['a wrong phone', '张三', '1380013800', '请输入正确的手机号码'],
  ])('refuses %s before the password', async (_case, name, phone, shown) => {
    const page = await openDetail({}, { stored: booking() });
    await page.wrapper.find('.hotel-input--name').setValue(name);
    await page.wrapper.find('.hotel-input--phone').setValue(phone);
    await page.wrapper.find('.hotel-button').trigger('click');
    await page.flush();
    expect(toasts(page)).toEqual([shown]);
  });

  it('books an hourly slot by its own times, priced per stay', async () => {
    const page = await openDetail({}, { stored: booking(HOURLY as never, 1) });
    expect(text(page, '.hotel-detail__tip')).toBe('入住前可免费取消');
    // Slots are half an hour apart, so index 44 starts at 22:00. Three hours later is 25:00, sent
    // as 1:00 on the next day with the hour unpadded. The price stays 128.00 although the
    // booking's day range spans two nights.
    await page.wrapper.find('.hotel-select--slot').setValue('44');
    scriptPayment(page);
    await fillAndPay(page);
    expect(page.fake.sent('POST', 'hotel/room_order/')[0].data).toMatchObject({
      type: 1,
      total_price: '128.00',
      arrive_time: `${day(1)} 22:00:00`,
      expect_arrive_time: `${day(1)} 22:00:00`,
      leave_time: `${day(2)} 1:00:00`,
      stay_time: 3,
    });
  });

  it('opens the hotel list in its place without a booking, and the login without a user', async () => {
    // Without a booking the delay starts during opening, so the fake clock has to be in place
    // before openDetail here.
    vi.useFakeTimers();
    const none = await openDetail({}, {});
    expect(toasts(none)).toContain('请先选择房型');
    await vi.advanceTimersByTimeAsync(1500);
    expect(none.fake.navigations).toContainEqual({ kind: 'redirectTo', url: '/pages/hotel/list' });
    vi.useRealTimers();
    const visitor = await openDetail({}, { login: false, stored: booking() });
    // A step back carries a delta and no url, so the url's presence is tested before it is read.
    expect(visitor.fake.navigations.some((n) => 'url' in n && String(n.url).includes('login'))).toBe(true);
    expect(visitor.fake.sent('GET')).toHaveLength(0);
  });
});

describe('hotel booking confirmation: an existing order', () => {
  it('shows the unpaid order read-only and sends only the pay call', async () => {
    const page = await openDetail({ orderId: '31' });
    // openDetail has no answer for this order, so it is scripted afterwards and the page loaded a
    // second time. The checks below read the state after that load.
    page.fake.respond('GET', 'hotel/room_order/31/', ORDER);
    await page.load({ orderId: '31' });
    expect(text(page, '.hotel-button')).toBe('确定支付');
    expect((page.wrapper.find('.hotel-input--name').element as HTMLInputElement).value).toBe('李四');
    // Points belong to the order as it was created, so tapping their row must answer with a
    // message instead of opening a choice.
    await page.wrapper.find('.hotel-row--points').trigger('click');
    await page.flush();
    expect(toasts(page)).toContain('订单不可以修改，请直接支付或者重新下单!');
    scriptPayment(page);
    await fillAndPay(page);
    expect(page.fake.sent('POST', 'hotel/room_order/')).toHaveLength(0);
    expect(page.fake.sent('POST', 'hotel/room_order/pay/')[0].data).toEqual({ order_id: 31, order_status: 1 });
  });

  // Mounted by hand because the order's answer must be there for the first load. Status 1 is not
  // the 0 that marks an unpaid order, and the pushed page gives the step back somewhere to land.
  it('refuses an order that is not unpaid, and goes back', async () => {
    const page = await mountPage('/pages/hotel/detail', { open: false });
    page.fake.platform.storage.set('loginFlag', LOGIN);
    page.fake.respond('GET', 'hotel/hotel/1/', { order_cancel_time: 18 });
    page.fake.respond('GET', 'wallet/GetMyWallet/2', wallet());
    page.fake.respond('GET', 'hotel/room_order/31/', { ...ORDER, order_status: 1 });
    page.fake.pushPage('pages/hotel/order', {});
    await page.load({ orderId: '31' });
    expect(page.fake.toasts.map((t) => t.title)).toContain('订单不可支付');
    expect(page.fake.navigations).toContainEqual({ kind: 'navigateBack', delta: 1 });
  });
});
