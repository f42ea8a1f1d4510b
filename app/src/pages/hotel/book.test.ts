/*
 * Drives the hotel book page on a fake platform with scripted server answers, then checks what it
 * shows, sends and navigates to. A case opens the page through openBook, which puts login and
 * answers in place before load and show run. The helpers then act as the user, and the created
 * order and payment are read back from the requests the fake recorded. Cases that wait for a
 * delayed redirect switch to fake timers after opening, and the real clock returns after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '@/common/date';
import { mountPage, type MountedPage } from '../../../test';

const LOGIN = { user: { id: 2 }, token: 't' };
const ROOM = { id: 3, name: '豪华大床房', type: 0, price: '300.00' };
/**
 * Dates are counted from the current time, so day(1) is tomorrow whenever the suite runs and no
 * expectation goes stale.
 */
const day = (days: number) => formatDate(new Date(Date.now() + days * 86_400_000));

/**
 * The script callback runs after the default answers and before load, so a case can add answers
 * that the page needs while it opens.
 */
async function openBook(query: Record<string, string>, script: (page: MountedPage) => void = () => undefined) {
  const page = await mountPage('/pages/hotel/book', { open: false });
  page.fake.platform.storage.set('loginFlag', LOGIN);
  page.fake.respond('GET', 'hotel/room_type/3/', ROOM);
  page.fake.respond('GET', 'wallet/GetMyWallet/2', {
    code: 200,
    wallet_balance: '5000.00',
    integral: 0,
    integral_pay_rate: 0.01,
  });
  page.fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', { code: 200 });
  page.fake.respond('POST', 'hotel/room_order/', { id: 51 });
  script(page);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await page.load(query);
  await page.show();
  return page;
}

/**
 * The second argument completes the class name: 'in' acts on .hotel-book__check-in, 'out' on
 * .hotel-book__check-out.
 */
const setDate = async (page: MountedPage, which: 'in' | 'out', value: string) => {
  const input = page.wrapper.find(`.hotel-book__check-${which}`);
  await input.setValue(value);
  await input.trigger('change');
};

async function fillAndPay(page: MountedPage) {
  await page.wrapper.find('.hotel-book__name').setValue('张三');
  await page.wrapper.find('.hotel-book__phone').setValue('13800138000');
  await page.wrapper.find('.hotel-button').trigger('click');
  // The password input is looked up after the click has settled, since the click is what brings it
  // up.
  await page.flush();
  await page.wrapper.find('.qz-password__input').setValue('123456');
  // The six digits are the last user action. No confirm button is pressed, so the check, the
  // creation and the payment all have to follow from the input itself.
  await page.flush();
}

afterEach(() => vi.useRealTimers());

describe('hotel book page', () => {
  it('prices the nights by the loaded room type, never the query, and keeps check-out after check-in', async () => {
    // The 0.01 in the query is bait: the page must show the 300.00 of the room loaded by id. The
    // stay starts as today to tomorrow, so moving check-out to day(2) makes two nights, 600.00.
    const page = await openBook({ roomId: '3', roomName: '豪华大床房', price: '0.01' });
    expect(page.wrapper.find('.hotel-book__price').text()).toBe('¥300.00/晚');
    await setDate(page, 'out', day(2));
    await page.flush();
    expect(page.wrapper.find('.hotel-book__total').text()).toContain('¥600.00');
    // This check-in lies past the check-out of day(2). The page must push check-out to the day
    // after, day(4), which leaves one night at 300.00.
    await setDate(page, 'in', day(3));
    await page.flush();
    expect((page.wrapper.find('.hotel-book__check-out').element as HTMLInputElement).value).toBe(day(4));
    expect(page.wrapper.find('.hotel-book__total').text()).toContain('¥300.00');
  });

  it('stays an empty form that cannot be sent without a room', async () => {
    // An id that is not a number has to stop the page before any GET goes out, the wallet's
    // included.
    const page = await openBook({ roomId: 'x' });
    expect((page.wrapper.find('.hotel-button').element as HTMLButtonElement).disabled).toBe(true);
    expect(page.fake.sent('GET')).toHaveLength(0);
  });

  // Blank has its own message, while zero and a fraction share another. Name and phone are not
  // filled in here, yet the exact toast list allows nothing but the guest count's message.
  it.each([
    ['', '请输入入住人数'],
    ['0', '请输入正确的入住人数'],
    ['1.5', '请输入正确的入住人数'],
  ])('refuses the guest count %j', async (count, shown) => {
    const page = await openBook({ roomId: '3' });
    await page.wrapper.find('.hotel-book__guests').setValue(count);
    await page.wrapper.find('.hotel-button').trigger('click');
    expect(page.fake.toasts.map((t) => t.title)).toEqual([shown]);
  });

  it('creates one room for the nights with the invoice for the room total, and opens the orders after 2000 ms', async () => {
    const page = await openBook({ roomId: '3' }, (p) => p.fake.respond('POST', 'hotel/room_order/pay/', { code: 200 }));
    // Hands the choice straight to the page's handler instead of working the invoice popup. Its
    // invoice_apps of 0 must become the hotel's code 2 in the request.
    page.vm.onInvoiceConfirm({
      invoice_type: 0,
      invoice_apps: 0,
      invoice_title: '砚川集团',
      invoice_taxpayer_id: '',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
      invoice_content: 0,
      is_invoice: true,
    });
    // Switched on after opening but before paying, so that the redirect delay is scheduled on the
    // clock this case advances.
    vi.useFakeTimers();
    await fillAndPay(page);
    const [create] = page.fake.sent('POST', 'hotel/room_order/');
    // One night in one room gives 300.00 for both order and invoice. The guest count stays the
    // text from the input, hence '1' and not 1.
    expect(create.data).toMatchObject({
      room_type: 3,
      room_number: 1,
      stay_number: '1',
      expect_arrive_time: day(0),
      arrive_time: day(0),
      leave_time: day(1),
      stay_time: 1,
      total_price: '300.00',
      invoice_apps: 2,
      invoice_amount: '300.00',
      invoice_title: '砚川集团',
    });
    expect(create.data).not.toHaveProperty('kids');
    expect(page.fake.toasts.map((t) => t.title)).toContain('支付完成');
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.fake.navigations).toContainEqual({ kind: 'redirectTo', url: '/pages/hotel/order' });
  });

  it('after a refused payment shows its msg and opens the unpaid tab 1500 ms later', async () => {
    const page = await openBook({ roomId: '3' }, (p) =>
      p.fake.respond('POST', 'hotel/room_order/pay/', { code: 500, msg: '余额不足' }),
    );
    vi.useFakeTimers();
    await fillAndPay(page);
    expect(page.fake.toasts.map((t) => t.title)).toContain('余额不足');
    // The order already exists when its payment is refused, so the user is sent to the list with
    // type=0 instead of staying on the form.
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.fake.navigations).toContainEqual({ kind: 'redirectTo', url: '/pages/hotel/order?type=0' });
  });

  it('shows an existing order with its guests, its nightly price and its invoice, read-only', async () => {
    // The order's 600.00 covers one room from day(1) to day(3), two nights, which agrees with the
    // 300.00 a night shown.
    const page = await openBook({ orderId: '8' }, (p) => {
      p.fake.respond('GET', 'hotel/room_order/8/', {
        id: 8,
        order_number: '2027010100000008',
        order_status: 0,
        type: 0,
        room_type: 3,
        room_number: 1,
        stay_number: 3,
        arrive_time: `${day(1)} 14:00:00`,
        leave_time: `${day(3)} 12:00:00`,
        room_users: [{ name: '李四' }],
        contact_phone: '13900000000',
        total_price: '600.00',
        pay_price: '600.00',
      });
      // An answer carrying an id is what makes the invoice row read 有. The lookup goes by order
      // number and business code, not by order id.
      p.fake.respond('POST', 'wallet/invoice_check/', { code: 200, id: 4 });
    });
    expect(page.wrapper.find('.hotel-book__price').text()).toBe('¥300.00/晚');
    expect((page.wrapper.find('.hotel-book__guests').element as HTMLInputElement).value).toBe('3');
    expect((page.wrapper.find('.hotel-book__guests').element as HTMLInputElement).disabled).toBe(true);
    expect(page.wrapper.find('.hotel-book__invoice').text()).toContain('有');
    expect(page.fake.sent('POST', 'wallet/invoice_check/')[0].data).toEqual({
      invoice_order: '2027010100000008',
      invoice_apps: 2,
    });
  });
});
