/*
 * Mounts the real cart page on a fake platform and drives it by clicks, then reads back the
 * rendered text, the requests sent, the toasts, modals, storage and navigations. The usual path
 * is: beforeEach stores a login, a test opens the page with scripted cart lines, scripts the
 * answer of the next POST, acts, flushes and asserts. An answer has to be scripted before the
 * action that asks for it. Counting the GET requests tells whether the page reloaded from the
 * service or changed its own list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { CartLineAnswer } from './cart';

/**
 * The 2 that ends these three paths is the user id that beforeEach puts into loginFlag; change
 * them together, or the scripted answers no longer match the requests.
 */
const CART = 'mall/GetMyCart/2';
const UPDATE = 'mall/UpdateCartQuantity/2';
const DELETE = 'mall/DeleteCart/2';

const answerLine = (id: number, price: string, num: number, stock = 10, spec = `规格${id}`): CartLineAnswer => ({
  id,
  cart_commodity: { id: 100 + id, commodity_name: `商品${id}` },
  cart_commodity_detail: {
    id: 200 + id,
    commodity_detail_spec: spec,
    commodity_detail_cost_price: price,
    commodity_detail_stock: stock,
    commodity_detail_images: [{ url: `/media/${id}.png` }],
  },
  cart_commodity_num: num,
});

/**
 * With both lines checked the total is 2 × 12.50 + 3.00 = 28.00 for 3 pieces; several tests below
 * rest on these numbers.
 */
const TWO_LINES = [answerLine(1, '12.50', 2), answerLine(2, '3.00', 1)];

/**
 * Replaced before each test, so it can be read inside tests and helpers but is still undefined
 * while the describe blocks and their tables are being built.
 */
let fake: FakePlatform;

/**
 * The answer is registered before the mount because the page asks for the cart while it opens. It
 * stays in force afterwards, so a later reload gets the same lines unless the test scripts another
 * answer.
 */
async function open(lines: CartLineAnswer[] = TWO_LINES): Promise<MountedPage> {
  fake.respond('GET', CART, { code: 0, msg: '成功', data: lines });
  return mountPage('/pages/cart/index', { fake });
}

/**
 * Queries the page anew at each call; rows kept from before a reload or a delete could point at
 * elements that are no longer shown.
 */
const rows = (page: MountedPage) => page.wrapper.findAll('.cart-line');
const toastTitles = () => fake.toasts.map((toast) => toast.title);
const footer = (page: MountedPage) => page.wrapper.find('.cart-footer').text();
/**
 * The number sits in the input's value property, which text() does not include, so it is read from
 * the element.
 */
const stepperValue = (page: MountedPage, row: number) =>
  (rows(page)[row].find('.qz-number-input__input').element as HTMLInputElement).value;

/**
 * Toggles the row: a second call for the same row unchecks it. The flush lets the page settle
 * before the test reads the result.
 */
async function check(page: MountedPage, row: number) {
  await rows(page)[row].find('.qz-checked').trigger('click');
  await page.flush();
}

async function checkAllBox(page: MountedPage) {
  await page.wrapper.find('.cart-footer .qz-checked').trigger('click');
  await page.flush();
}

async function plus(page: MountedPage, row: number) {
  await rows(page)[row].find('.qz-number-input__plus').trigger('click');
  await page.flush();
}

// A fresh platform for each test keeps requests, toasts and stored values from leaking into the
// next one. Tests of the logged-out state remove loginFlag again before they mount the page.
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('logged out', () => {
  // The login has to go before the mount, since the page would otherwise ask for the cart at once.
  // The empty request list shows that no cart is asked for without a user id.
  it('counts 0 lines, offers 管理, shows only the login prompt and requests nothing', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await mountPage('/pages/cart/index', { fake });
    expect(page.wrapper.find('.cart-header').text()).toBe('全部商品(0)管理');
    expect(page.wrapper.find('.cart-login').text()).toContain('登录后才能查看购物车哦');
    expect(page.wrapper.find('.cart-body').exists()).toBe(false);
    expect(fake.requests).toEqual([]);
    await page.wrapper.find('.cart-login__button').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
  });
});

describe('loading and checking', () => {
  // The second line carries an empty spec to show the fallback text on screen. Rows use the narrow
  // sign ¥ and the footer the wide ￥, so the two expected strings are not interchangeable.
  it('lists the lines unchecked with their spec, price and quantity; an empty spec reads 默认规格', async () => {
    const page = await open([answerLine(1, '12.5', 2), answerLine(2, '3', 1, 10, '')]);
    expect(page.wrapper.find('.cart-header').text()).toContain('全部商品(2)');
    expect(rows(page)[0].text()).toContain('规格:规格1');
    expect(rows(page)[0].text()).toContain('¥12.50');
    expect(rows(page)[1].text()).toContain('规格:默认规格');
    expect(stepperValue(page, 0)).toBe('2');
    expect(footer(page)).toContain('合计：￥0.00');
    expect(footer(page)).toContain('结算');
    // With 0 pieces checked the button has no bracket at all, not even 结算(0).
    expect(footer(page)).not.toContain('结算(');
  });

  // Row 1 is checked before row 0, yet the stored lines are 1 then 2: the order comes from the
  // list, not from the clicks. The third line stays unchecked and must appear in neither the total
  // nor the storage.
  it('totals the checked lines exactly and hands exactly them, in list order, to order confirm', async () => {
    const page = await open([...TWO_LINES, answerLine(3, '9.99', 1)]);
    await check(page, 1);
    await check(page, 0);
    expect(footer(page)).toContain('￥28.00');
    // The bracket counts pieces, not lines: 2 + 1 = 3 from two checked lines.
    expect(footer(page)).toContain('结算(3)');
    await page.wrapper.find('.cart-footer__button').trigger('click');
    const stored = fake.stored('cartConfirm') as { cart_id: number; checked: boolean }[];
    expect(stored.map((item) => item.cart_id)).toEqual([1, 2]);
    expect(stored.every((item) => item.checked)).toBe(true);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/confirm?type=1' }]);
  });

  it('opens order confirm once for a double tap on 结算', async () => {
    const page = await open();
    await checkAllBox(page);
    const button = page.wrapper.find('.cart-footer__button');
    // Neither click is awaited, so the second one is dispatched before the page has settled from
    // the first; awaiting them would no longer test an overlap.
    void button.trigger('click');
    void button.trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/confirm?type=1' }]);
  });

  it('refuses 结算 without a checked line and stores nothing', async () => {
    const page = await open();
    await page.wrapper.find('.cart-footer__button').trigger('click');
    expect(toastTitles()).toEqual(['请选择要结算的商品']);
    // Order confirm reads cartConfirm, so a refused checkout must leave the key unset as well as
    // stay on the page.
    expect(fake.stored('cartConfirm')).toBeUndefined();
    expect(fake.navigations).toEqual([]);
  });

  // The empty row expects false even after the click, in line with isCheckAll, which needs at
  // least one line.
  it.each([
    ['no line', [], false],
    ['one line', [answerLine(1, '1.00', 1)], true],
    ['two lines', TWO_LINES, true],
  ])('check-all with %s', async (_, lines, expected) => {
    const page = await open(lines);
    await checkAllBox(page);
    expect(page.vm.isCheckAll).toBe(expected);
  });

  // The flag follows the lines in both directions. One that was merely stored by the check-all
  // click would stay true after the first uncheck.
  it('check-all follows the lines: unchecking one clears it, checking it again sets it', async () => {
    const page = await open();
    await checkAllBox(page);
    await check(page, 0);
    expect(page.vm.isCheckAll).toBe(false);
    await check(page, 0);
    expect(page.vm.isCheckAll).toBe(true);
  });

  it('shows the empty state for an empty cart', async () => {
    const page = await open([]);
    expect(page.wrapper.find('.cart-empty').text()).toContain('购物车空空如也');
  });

  // The first emit brings the count from 1 to 2. After hide the second emit must leave it at 2,
  // which fails if the page is still listening.
  it('reloads on cartUpdate while shown, and not after it is hidden', async () => {
    const page = await open();
    fake.platform.events.emit('cartUpdate', { type: 'remove', items: [] });
    await page.flush();
    expect(fake.sent('GET', CART)).toHaveLength(2);
    await page.hide();
    fake.platform.events.emit('cartUpdate');
    await page.flush();
    expect(fake.sent('GET', CART)).toHaveLength(2);
  });

  // The failure is scripted after the first load, so there are two rows to lose when show asks
  // again.
  it('keeps the list and says so when the load fails', async () => {
    const page = await open();
    fake.failRequest('GET', CART);
    await page.show();
    expect(rows(page)).toHaveLength(2);
    expect(toastTitles()).toEqual(['获取购物车数据失败']);
  });

  // A 401 drops the stored login, and the page then has to choose the login prompt. The empty
  // state would wrongly tell the user that the cart holds nothing.
  it('shows the login prompt, not an empty cart, when the service has ended the login', async () => {
    const page = await open();
    fake.respond('GET', CART, { code: 401, msg: '未授权访问' }, 401);
    await page.show();
    expect(fake.stored('loginFlag')).toBeFalsy();
    expect(page.wrapper.find('.cart-login').text()).toContain('登录后才能查看购物车哦');
    expect(page.wrapper.find('.cart-empty').exists()).toBe(false);
    expect(page.wrapper.find('.cart-header').text()).toBe('全部商品(0)管理');
  });
});

describe('manage mode', () => {
  // Opens the cart and switches it to manage mode through the header, where the footer offers
  // delete in place of the total.
  async function manage(lines = TWO_LINES) {
    const page = await open(lines);
    await page.wrapper.find('.cart-header__switch').trigger('click');
    return page;
  }

  const deleteButton = (page: MountedPage) => page.wrapper.find('.cart-footer__button--delete');

  it('deletes every line after select all, says 删除成功, leaves manage mode and shows the empty cart', async () => {
    const page = await manage();
    expect(page.wrapper.find('.cart-header').text()).toContain('退出管理');
    expect(footer(page)).not.toContain('合计');
    fake.respond('POST', DELETE, { code: 200, msg: '删除成功' });
    await checkAllBox(page);
    // The delete button also counts pieces: two lines with 2 and 1 pieces give 删除(3).
    expect(deleteButton(page).text()).toBe('删除(3)');
    await deleteButton(page).trigger('click');
    await page.flush();
    expect(fake.modals).toEqual([{ title: '提示', content: '确定要删除选中的商品吗？' }]);
    expect((fake.sent('POST', DELETE)[0].data as { cart_id: number }[]).map((item) => item.cart_id)).toEqual([1, 2]);
    expect(fake.toasts).toEqual([{ title: '删除成功', icon: 'success' }]);
    // Manage mode ends here because no line is left; the next test deletes one of three lines and
    // stays in it.
    expect(page.vm.isEditMode).toBe(false);
    expect(page.wrapper.find('.cart-empty').exists()).toBe(true);
    expect(page.vm.isCheckAll).toBe(false);
  });

  it('sends only the lines still checked after one was checked and unchecked', async () => {
    const page = await manage([...TWO_LINES, answerLine(3, '1.00', 1)]);
    fake.respond('POST', DELETE, { code: 200 });
    await check(page, 0);
    await check(page, 2);
    await check(page, 0);
    await deleteButton(page).trigger('click');
    await page.flush();
    expect((fake.sent('POST', DELETE)[0].data as { cart_id: number }[]).map((item) => item.cart_id)).toEqual([3]);
    // The scripted cart answer still holds three lines, so two rows mean that the page removed the
    // line from its own list and did not reload.
    expect(rows(page)).toHaveLength(2);
    expect(page.vm.isEditMode).toBe(true);
  });

  // Showing the tab again reloads the cart, and mapCartLine sets each line to unchecked. The check
  // made before hide is therefore gone, and the delete stops before the modal.
  it('answers 请选择商品 with nothing checked, also after the tab was shown again', async () => {
    const page = await manage();
    await check(page, 0);
    await page.hide();
    await page.show();
    await deleteButton(page).trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual(['请选择商品']);
    expect(fake.modals).toEqual([]);
  });

  it('keeps the lines and shows the refusal when the service refuses the delete', async () => {
    const page = await manage();
    fake.respond('POST', DELETE, { code: 500, msg: '删除出错了' });
    await check(page, 0);
    await deleteButton(page).trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual(['删除出错了']);
    expect(rows(page)).toHaveLength(2);
    // The second GET is the reload after the refusal, which brings the list back in step with the
    // service.
    expect(fake.sent('GET', CART)).toHaveLength(2);
  });

  it('does nothing when the modal is cancelled', async () => {
    const page = await manage();
    // Scripted before the click, since the page waits for the modal's answer before it sends the
    // delete.
    fake.answerModal(false);
    await check(page, 0);
    await deleteButton(page).trigger('click');
    await page.flush();
    expect(fake.sent('POST', DELETE)).toEqual([]);
  });
});

describe('swipe delete', () => {
  async function swipeDelete(page: MountedPage, row: number) {
    await rows(page)[row].find('.cart-line__delete').trigger('click');
    await page.flush();
  }

  // Both lines are checked first, so the deleted one has to leave the selection and the total too:
  // 28.00 drops to 3.00.
  it('removes the line once the service says so, and the line leaves the checked set', async () => {
    const page = await open();
    fake.respond('POST', DELETE, { code: 200 });
    await check(page, 0);
    await check(page, 1);
    await swipeDelete(page, 0);
    expect(fake.modals).toEqual([{ title: '提示', content: '确定要删除该商品吗？' }]);
    expect((fake.sent('POST', DELETE)[0].data as { cart_id: number }[]).map((item) => item.cart_id)).toEqual([1]);
    expect(rows(page)).toHaveLength(1);
    expect(page.vm.selectedItems.map((item: { cart_id: number }) => item.cart_id)).toEqual([2]);
    expect(footer(page)).toContain('￥3.00');
  });

  // The answers are wrapped in functions because this table is built before beforeEach has
  // assigned `fake`. A refusal shows the service's msg and a failed request its own error text;
  // both lead to a reload.
  it.each([
    ['refused', () => fake.respond('POST', DELETE, { code: 404, msg: '购物车中没有这件商品' }), '购物车中没有这件商品'],
    ['failed', () => fake.failRequest('POST', DELETE, 'request:fail timeout'), 'request:fail timeout'],
  ])('keeps the line when the delete is %s, says why and reloads', async (_, script, message) => {
    const page = await open();
    script();
    await swipeDelete(page, 0);
    expect(toastTitles()).toEqual([message]);
    expect(rows(page)).toHaveLength(2);
    expect(fake.sent('GET', CART)).toHaveLength(2);
  });
});

describe('quantity changes', () => {
  // The stepper goes from 2 to 3, and the body carries the new number, not the difference. The
  // total follows: 3 × 12.50 = 37.50.
  it('sends the new number and recomputes the totals when the service takes it', async () => {
    const page = await open();
    fake.respond('POST', UPDATE, { code: 200 });
    await check(page, 0);
    await plus(page, 0);
    expect(fake.sent('POST', UPDATE)[0].data).toEqual({
      cart_id: 1,
      commodity_id: 101,
      Commodity_Detail_id: 201,
      commodity_num: 3,
    });
    expect(footer(page)).toContain('￥37.50');
    expect(footer(page)).toContain('结算(3)');
  });

  // Both lines have product id 101 and an empty spec, so matching on those would change the first
  // line or both. The plus on row 1 must give the quantities 1 and 2.
  it('changes the line named by cart_id even when two lines share a product and a spec text', async () => {
    const twins = [
      answerLine(1, '1.00', 1, 10, ''),
      { ...answerLine(2, '2.00', 1, 10, ''), cart_commodity: { id: 101, commodity_name: '商品1' } },
    ];
    const page = await open(twins);
    fake.respond('POST', UPDATE, { code: 200 });
    await plus(page, 1);
    expect(page.vm.cartItems.map((item: { quantity: number }) => item.quantity)).toEqual([1, 2]);
  });

  // The first tap sends 3 and its answer is held back. The taps to 4 and 5 wait meanwhile, and
  // once the answer arrives the latest number alone is sent, so 4 never reaches the service.
  it('ends on the last number asked when changes overlap', async () => {
    const page = await open();
    const first = deferred<unknown>();
    fake.respond('POST', UPDATE, { code: 200 });
    // The one-time answer takes the first request; later ones fall back to the standing code 200
    // registered above it.
    fake.respondOnce('POST', UPDATE, () => first.promise);
    await plus(page, 0);
    await plus(page, 0);
    await plus(page, 0);
    expect(fake.sent('POST', UPDATE)).toHaveLength(1);
    first.resolve({ code: 200 });
    await page.flush();
    const sent = fake.sent('POST', UPDATE).map((request) => (request.data as { commodity_num: number }).commodity_num);
    expect(sent).toEqual([3, 5]);
    expect(page.vm.cartItems[0].quantity).toBe(5);
    expect(stepperValue(page, 0)).toBe('5');
  });

  // Unlike a failed request, a refusal reloads the cart: the second GET resets the checks and puts
  // the stepper back from 3 to 2.
  it("shows the refusal, reloads (clearing the checks) and shows the service's quantity again", async () => {
    const page = await open();
    fake.respond('POST', UPDATE, { code: 400, msg: '库存不足' });
    await check(page, 0);
    await plus(page, 0);
    expect(toastTitles()).toEqual(['库存不足']);
    expect(fake.sent('GET', CART)).toHaveLength(2);
    expect(page.vm.selectedItems).toEqual([]);
    expect(stepperValue(page, 0)).toBe('2');
  });

  // The request itself fails here, so the page goes back to 2 from what it already holds, and the
  // GET count stays at 1.
  it('says 更新数量失败 when the request fails, without reloading, and shows the old quantity again', async () => {
    const page = await open();
    fake.failRequest('POST', UPDATE);
    await plus(page, 0);
    expect(toastTitles()).toEqual(['更新数量失败']);
    expect(fake.sent('GET', CART)).toHaveLength(1);
    expect(stepperValue(page, 0)).toBe('2');
  });

  // Quantity 4 with stock 2: plus sends nothing, and minus sends 2, not 3, because the result is
  // also brought down to the stock.
  it('lets a line above its stock only go down, and says the stock is short', async () => {
    const page = await open([answerLine(1, '1.00', 4, 2)]);
    expect(rows(page)[0].text()).toContain('库存不足');
    fake.respond('POST', UPDATE, { code: 200 });
    await plus(page, 0);
    expect(fake.sent('POST', UPDATE)).toEqual([]);
    await rows(page)[0].find('.qz-number-input__minus').trigger('click');
    await page.flush();
    expect((fake.sent('POST', UPDATE)[0].data as { commodity_num: number }).commodity_num).toBe(2);
  });
});

describe('a login ended by the service while the cart is shown', () => {
  it.each([
    ['a quantity change', UPDATE, (page: MountedPage) => plus(page, 0)],
    [
      'a swipe delete',
      DELETE,
      async (page: MountedPage) => {
        // Calls the page's handler with the row index and does not await it; the flush after it
        // lets the modal and the request run through.
        (page.vm as unknown as { onDelete(index: number): Promise<void> }).onDelete(0);
        await page.flush();
      },
    ],
  ])('%s refused with 401 leaves the login prompt, not the lines', async (_case, path, act) => {
    const page = await open();
    fake.respond('POST', path, { code: 401, msg: '未授权访问' }, 401);
    await act(page);
    expect(fake.stored('loginFlag')).toBeFalsy();
    expect(rows(page)).toHaveLength(0);
    expect(page.wrapper.find('.cart-login').exists()).toBe(true);
    expect(page.wrapper.find('.cart-empty').exists()).toBe(false);
  });
});
