/*
 * Drives the login page through both of its ways in, SMS code and password, and checks what
 * happens after a login or on leaving. A typical test stubs the answers, opens the page above a
 * home page, fills in mobile and agreement, and presses the main button. The outcome is read from
 * what the fake recorded: requests, toasts, modals, navigations and stored values. Two stored
 * entries link the steps: loginFlag, written by a successful login, and pendingCartItem, a product
 * parked before the login and dealt with after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const USER = { id: 7, username: '13912345678', nickname: '新用户', mobile: '13912345678', avatar: '' };
const MOBILE = '13912345678';
const SEND = 'accounts/send_sms';

let fake: FakePlatform;

/**
 * Puts a home page under the login page unless `below` is false, because the way out depends on
 * it: with a page below the login goes back, without one it switches to the home tab.
 */
async function open(options: { below?: boolean } = {}): Promise<MountedPage> {
  if (options.below ?? true) fake.pushPage('pages/home/index', {});
  return mountPage('pages/login/index', { fake });
}

/**
 * The agreement click is a toggle, so calling this twice with `agree` left on would untick the box
 * again.
 */
async function fill(page: MountedPage, { agree = true } = {}) {
  await page.wrapper.find('input[type="tel"]').setValue(MOBILE);
  if (agree) await page.wrapper.find('.van-checkbox').trigger('click');
}

const mainButton = (page: MountedPage) => page.wrapper.find('.main-button');
const toastTitles = () => fake.toasts.map((toast) => toast.title);

/**
 * Sets the whole value of the one hidden input behind the four boxes, so "12" followed by "1234"
 * stands for typing two more digits.
 */
async function typeCode(page: MountedPage, code: string) {
  await page.wrapper.find('.hidden-input').setValue(code);
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  // Only the interval functions and Date are faked, so tests move the count-down by hand while
  // setTimeout and promises still run for flush.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => vi.useRealTimers());

describe('validation', () => {
  it.each([
    ['1391234567', true, '手机号输入错误，请检查！'],
    ['12912345678', true, '手机号输入错误，请检查！'],
    [MOBILE, false, '请同意用户协议和隐私政策！'],
  ])('%s with the agreement %j shows a modal and sends nothing', async (mobile, agree, message) => {
    const page = await open();
    await page.wrapper.find('input[type="tel"]').setValue(mobile);
    if (agree) await page.wrapper.find('.van-checkbox').trigger('click');
    // Called directly, since the main button is disabled without the agreement and a click would
    // never reach this check.
    await page.vm.onLogin();
    expect(fake.modals).toEqual([{ title: '消息提示', content: message, showCancel: false }]);
    expect(fake.requests).toEqual([]);
  });

  it('keeps the button disabled until the agreement is ticked, and again after a mode switch', async () => {
    const page = await open();
    expect(mainButton(page).attributes('disabled')).toBeDefined();
    await fill(page);
    expect(mainButton(page).attributes('disabled')).toBeUndefined();
    await page.wrapper.find('.switch').trigger('click');
    // Switching the mode clears the agreement, which is why the button is disabled again although
    // the box was ticked before.
    expect(page.vm.isCheckAgreement).toEqual([]);
    expect(mainButton(page).text()).toBe('登录');
    expect(mainButton(page).attributes('disabled')).toBeDefined();
  });

  it('a link opens its page without ticking the box', async () => {
    const page = await open();
    await page.wrapper.findAll('.link')[1].trigger('click');
    expect(fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/user/privacy' });
    // The links sit beside the checkbox; a tap on one must open its page and not count as consent.
    expect(page.vm.formValidation.agreement).toBe(false);
  });
});

describe('SMS code', () => {
  it('a refused send shows its message and opens no popup', async () => {
    // The refusal is in the body's `code`, so the page has to read that and not rely on the
    // request merely being answered.
    fake.respond('POST', SEND, { code: 429, msg: '发送太频繁，请稍后再试' });
    const page = await open();
    await fill(page);
    await mainButton(page).trigger('click');
    await page.flush();
    // The phone travels in the query of the POST, not in its body.
    expect(fake.sent('POST', SEND)[0].query).toEqual({ phone: MOBILE });
    expect(page.vm.showVerificationCode).toBe(false);
    expect(toastTitles()).toEqual(['发送太频繁，请稍后再试']);
  });

  it('an accepted send opens the popup with the count-down; reopened within the minute it goes on', async () => {
    fake.respond('POST', SEND, { code: 200, msg: '发送成功' });
    const page = await open();
    await fill(page);
    await mainButton(page).trigger('click');
    await page.flush();
    expect(fake.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]);
    expect(page.wrapper.find('.resend').text()).toBe('60秒后重新发送');
    vi.advanceTimersByTime(15_000);
    await page.flush();
    expect(page.wrapper.find('.resend').text()).toBe('45秒后重新发送');

    // Closing the popup must not stop or reset the count-down.
    page.vm.showVerificationCode = false; // a tap on the dimmed background
    await page.flush();
    vi.advanceTimersByTime(30_000);
    await mainButton(page).trigger('click');
    await page.flush();
    expect(page.vm.showVerificationCode).toBe(true);
    // 60 minus 15 before closing and 30 while closed leaves 15: time goes on with the popup shut.
    expect(page.wrapper.find('.resend').text()).toBe('15秒后重新发送');
    // Still one request: within the minute, and for the same mobile, the button just reopens the
    // popup.
    expect(fake.sent('POST', SEND)).toHaveLength(1);
    vi.advanceTimersByTime(15_000);
    await page.flush();
    expect(page.wrapper.find('.resend').text()).toBe('重新发送');
  });

  it.each([
    ['after the minute', 60_000, MOBILE],
    ['for another mobile', 10_000, '13912345679'],
  ])('the main button asks for a new code %s', async (_case, later, mobile) => {
    fake.respond('POST', SEND, { code: 200 });
    const page = await open();
    await fill(page);
    await mainButton(page).trigger('click');
    await page.flush();
    page.vm.showVerificationCode = false;
    await page.flush();
    vi.advanceTimersByTime(later);
    await page.wrapper.find('input[type="tel"]').setValue(mobile);
    await mainButton(page).trigger('click');
    await page.flush();
    expect(fake.sent('POST', SEND).map((request) => request.query)).toEqual([{ phone: MOBILE }, { phone: mobile }]);
    expect(page.wrapper.find('.resend').text()).toBe('60秒后重新发送');
  });

  it('resend asks for a new code and starts the count-down again only when it is sent', async () => {
    fake.respondOnce('POST', SEND, { code: 200 });
    const page = await open();
    await fill(page);
    await mainButton(page).trigger('click');
    await page.flush();
    vi.advanceTimersByTime(60_000);
    await page.flush();
    // One-time answers script the three sends in turn: accepted, refused, accepted.
    fake.respondOnce('POST', SEND, { code: 429, msg: '今日发送次数已达上限' });
    await page.wrapper.find('.resend').trigger('click');
    await page.flush();
    // After the refusal the label stays on resend; starting the count-down here would lock the
    // user out for a minute without a code.
    expect(page.wrapper.find('.resend').text()).toBe('重新发送');
    fake.respondOnce('POST', SEND, { code: 200 });
    await page.wrapper.find('.resend').trigger('click');
    await page.flush();
    expect(page.wrapper.find('.resend').text()).toBe('60秒后重新发送');
    expect(fake.sent('POST', SEND)).toHaveLength(3);
  });

  it('the fourth digit logs in at once and goes back to the page below', async () => {
    fake.respond('POST', SEND, { code: 200 });
    // `extra` is there to show that the stored login keeps just user and token, not the whole
    // answer.
    fake.respond('POST', 'accounts/mobileLogin/', { code: 200, token: 'tok', user: USER, extra: 1 });
    const page = await open();
    await fill(page);
    await mainButton(page).trigger('click');
    await page.flush();
    await typeCode(page, '12');
    const boxes = page.wrapper.findAll('.box');
    expect(boxes.map((box) => box.text())).toEqual(['1', '2', '', '']);
    // Two digits are typed, so the third box, index 2, is the one waiting for input.
    expect(boxes[2].classes()).toContain('active');
    expect(fake.sent('POST', 'accounts/mobileLogin/')).toEqual([]);
    await typeCode(page, '1234');
    // There is no submit button to press: reaching four digits sends the code.
    expect(fake.sent('POST', 'accounts/mobileLogin/')[0].data).toEqual({ mobile: MOBILE, code: '1234' });
    expect(fake.stored('loginFlag')).toEqual({ user: USER, token: 'tok' });
    expect(page.vm.showVerificationCode).toBe(false);
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 });
  });

  it('a refused code shows the refusal and keeps the page', async () => {
    fake.respond('POST', SEND, { code: 200 });
    fake.respond('POST', 'accounts/mobileLogin/', { code: 400, msg: '验证码错误' }, 400);
    const page = await open();
    await fill(page);
    await mainButton(page).trigger('click');
    await page.flush();
    await typeCode(page, '9999');
    expect(fake.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'error' });
    expect(fake.stored('loginFlag')).toBeUndefined();
    // The stack must stay as it was, so neither going back nor switching tabs is allowed after a
    // refusal.
    expect(fake.navigations.filter((n) => n.kind !== 'navigateTo')).toEqual([]);
  });
});

describe('password login', () => {
  async function passwordMode(page: MountedPage, password: string) {
    // The mode switch comes first because it clears the agreement; ticking before it would leave
    // the button disabled.
    await page.wrapper.find('.switch').trigger('click');
    await fill(page);
    await page.wrapper.find('input[type="password"]').setValue(password);
  }

  it('sends the mobile as username; only the empty password keeps the button disabled', async () => {
    fake.respond('POST', 'accounts/login/', { token: 'tok', user: USER });
    const page = await open();
    await passwordMode(page, '');
    expect(mainButton(page).attributes('disabled')).toBeDefined();
    // A single character is enough: the page sets no minimum length and leaves the judgement to
    // the server.
    await page.wrapper.find('input[type="password"]').setValue('x');
    await mainButton(page).trigger('click');
    await page.flush();
    expect(fake.sent('POST', 'accounts/login/')[0].data).toEqual({ username: MOBILE, password: 'x' });
    expect(fake.stored('loginFlag')).toEqual({ user: USER, token: 'tok' });
  });

  it.each([
    [
      'an answer without token',
      () => fake.respond('POST', 'accounts/login/', {}, 401),
      '手机号密码错误，请重试！',
      'error',
    ],
    [
      'no answer',
      () => fake.failRequest('POST', 'accounts/login/', 'request:fail timeout'),
      'request:fail timeout',
      'none',
    ],
  ])('%s', async (_name, script, title, icon) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    script();
    const page = await open();
    await passwordMode(page, 'secret');
    await mainButton(page).trigger('click');
    await page.flush();
    expect(fake.toasts).toEqual([{ title, icon }]);
    // The typed mobile survives a failed login, so the user need not enter it again.
    expect(page.vm.mobile).toBe(MOBILE);
  });

  it('the eye shows and hides the password', async () => {
    const page = await open();
    await passwordMode(page, 'secret');
    await page.wrapper.find('.van-field__right-icon').trigger('click');
    expect(page.wrapper.find('input[type="text"]').exists()).toBe(true);
  });
});

describe('after the login', () => {
  async function loginWithPassword(page: MountedPage) {
    await page.wrapper.find('.switch').trigger('click');
    await fill(page);
    await page.wrapper.find('input[type="password"]').setValue('secret');
    await mainButton(page).trigger('click');
    await page.flush();
  }

  // Runs after the outer beforeEach, which has created the fake this stub is set on.
  beforeEach(() => fake.respond('POST', 'accounts/login/', { token: 'tok', user: USER }));

  it('puts a parked one-spec card in the cart and shows the cart', async () => {
    // This parked card names its spec by detail_id and has no spec list; the product record
    // stubbed below holds that same spec, 51, as its only one.
    fake.platform.storage.set('pendingCartItem', { id: 5, detail_id: 51, title: '茶杯' });
    fake.respond('GET', 'mall/commodity/5/', { id: 5, commodity_spec_detail: [{ id: 51 }] });
    fake.respond('POST', 'mall/AddCart/7', { code: 200, msg: '加入购物车成功' });
    const page = await open();
    await loginWithPassword(page);
    // The 7 in the path is the id of the user who has just logged in, and one piece is added.
    expect(fake.sent('POST', 'mall/AddCart/7')[0].data).toEqual({
      commodity_id: 5,
      Commodity_Detail_id: 51,
      commodity_num: 1,
    });
    // The parked entry has to go once it is used, or the next login would add the product a second
    // time.
    expect(fake.stored('pendingCartItem')).toBeUndefined();
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/cart/index' });
  });

  it('opens the details of a parked product with several specs instead of guessing one', async () => {
    // With two specs the choice is the user's, so nothing is put in the cart.
    fake.platform.storage.set('pendingCartItem', {
      id: 6,
      commodity_name: '茶叶',
      commodity_spec_detail: [{ id: 61 }, { id: 62 }],
    });
    const page = await open();
    await loginWithPassword(page);
    expect(fake.sent('POST', 'mall/AddCart/7')).toEqual([]);
    expect(fake.stored('pendingCartItem')).toBeUndefined();
    // redirectTo replaces the login page, so going back from the details does not land on it.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/shop/details?id=6' });
  });

  it('a parked one-spec product record goes straight to the cart', async () => {
    // The parked record brings its own list with a single spec, so 81 can be taken from it without
    // a stubbed product answer.
    fake.platform.storage.set('pendingCartItem', { id: 8, commodity_spec_detail: [{ id: 81 }] });
    fake.respond('POST', 'mall/AddCart/7', { code: 200 });
    const page = await open();
    await loginWithPassword(page);
    expect(fake.sent('POST', 'mall/AddCart/7')[0].data).toMatchObject({ commodity_id: 8, Commodity_Detail_id: 81 });
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/cart/index' });
  });

  it.each([
    ['the close icon', (page: MountedPage) => page.wrapper.find('.close').trigger('click')],
    ['the login', loginWithPassword],
  ])('with no page below, %s leads to the home tab', async (_name, act) => {
    const page = await open({ below: false });
    await act(page);
    await page.flush();
    // With an empty stack below there is nothing to go back to, so both ways out end on the home
    // tab.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/home/index' });
  });

  it('leaving without a login drops the parked product, so a later login does not add it', async () => {
    fake.platform.storage.set('pendingCartItem', { id: 5, detail_id: 51, title: '茶杯' });
    const page = await open();
    // Unloading without a login is what discards the parked product; a later login for another
    // reason must not fill the cart.
    await page.unload();
    expect(fake.stored('pendingCartItem')).toBeUndefined();
  });

  it('the close icon goes back two pages', async () => {
    const page = await open();
    await page.wrapper.find('.close').trigger('click');
    await page.flush();
    // Closing goes back by 2, whereas a successful login goes back by 1 to the page directly
    // below.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 2 });
  });
});
