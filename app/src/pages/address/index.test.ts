/*
 * Mounts the address list page on a fake platform and checks its two uses: managing addresses, and
 * choosing one for the page beneath it. Each test opens the page with a prepared list answer, taps
 * part of a card or the add button, and reads the recorded requests, toasts, modals, events and
 * navigations. Setting the default and deleting share one pattern: send the change, load the list
 * again, then tell the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { AddressRecord } from './address';

/**
 * The 2 at the end is the user id that beforeEach stores as the login; the two must change
 * together.
 */
const LIST = 'mall/GetUserAddress/2';

/**
 * Name and detail carry the id, so a test can tell from the text which card it is looking at.
 */
const record = (id: number, is_default = false): AddressRecord => ({
  id,
  address_name: `收货人${id}`,
  address_phone: '13812345678',
  address_province: '浙江省',
  address_city: '杭州市',
  address_area: '西湖区',
  address_detail: `文三路 ${id} 号`,
  is_default,
});

let fake: FakePlatform;

/**
 * The list answer is registered before mounting because the page loads while it opens. Passing
 * undefined for the records keeps the default two, of which the first is the default address.
 */
async function open(records: AddressRecord[] = [record(1, true), record(2)], query = '') {
  fake.respond('GET', LIST, { code: 200, data: records });
  fake.pushPage('pages/order/confirm', { type: '1' });
  return mountPage(`/pages/address/index${query}`, { fake });
}

const cards = (page: MountedPage) => page.wrapper.findAll('.address-card');
const toasts = () => fake.toasts.map(({ title, icon }) => [title, icon]);

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('the address list', () => {
  it('shows each address with its name, mobile, joined address and default mark', async () => {
    const page = await open();
    expect(cards(page)).toHaveLength(2);
    expect(cards(page)[0].text()).toContain('收货人1');
    expect(cards(page)[0].text()).toContain('13812345678');
    expect(cards(page)[0].text()).toContain('浙江省杭州市西湖区文三路 1 号');
    // The mark is read from aria-checked, since both cards contain the same element whether
    // checked or not.
    expect(cards(page)[0].find('.qz-checked').attributes('aria-checked')).toBe('true');
    expect(cards(page)[1].find('.qz-checked').attributes('aria-checked')).toBe('false');
  });

  // The page is in select mode with do=true in the query; without it a tap on a card neither sends
  // an event nor leaves the page.
  it.each([
    ['select mode', '?do=true&from=order', 1],
    ['plain mode', '', 0],
  ])('a tap on a card in %s sends selectaddress that many times', async (_, query, times) => {
    const page = await open(undefined, query);
    await cards(page)[1].trigger('click');
    await page.flush();
    const sent = fake.emitted.filter((event) => event.name === 'selectaddress');
    expect(sent).toHaveLength(times);
    if (times) {
      // The payload is the list's own form of the address, with telephone and district, not the
      // service's address_ fields.
      expect(sent[0].args).toEqual([
        {
          id: 2,
          contacts: '收货人2',
          telephone: '13812345678',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          address: '文三路 2 号',
          isDefault: false,
        },
      ]);
      expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    } else expect(fake.navigations).toEqual([]);
  });

  // The default line lies inside the card, so without care one tap would count for both: it would
  // set the default and also choose the address and leave the page.
  it('a tap on the default line in select mode sets the default and selects nothing', async () => {
    const page = await open(undefined, '?do=true');
    fake.respond('POST', 'mall/SetDefaultAddress/', { code: 200, msg: '设置成功' });
    await cards(page)[1].find('.address-card__default').trigger('click');
    await page.flush();
    expect(fake.emitted.filter((event) => event.name === 'selectaddress')).toEqual([]);
    expect(fake.sent('POST', 'mall/SetDefaultAddress/')[0].data).toEqual({ address_id: 2 });
    expect(fake.sent('POST', 'mall/SetDefaultAddress/')[0].headers['content-type']).toBeUndefined();
  });

  it('with 20 addresses 新增地址 only says so; with fewer it opens the form', async () => {
    // Exactly 20 records, the lowest count at which adding is refused.
    const full = await open(Array.from({ length: 20 }, (_, i) => record(i + 1)));
    await full.wrapper.find('.address-add__button').trigger('click');
    expect(toasts()).toEqual([['最多只能添加20个地址', 'none']]);
    expect(fake.navigations).toEqual([]);

    // Opened again on the same fake, so the navigation checked next is the first one recorded in
    // this test.
    const page = await open([record(1)]);
    await page.wrapper.find('.address-add__button').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/address/createaddress' }]);
  });

  it('the edit icon opens the form for that address', async () => {
    const page = await open();
    await cards(page)[1].find('.address-card__edit').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/address/createaddress?id=2' }]);
  });

  // Does not use open(), which would register a good list. The toast is the page's own text, not
  // the service's msg 服务繁忙.
  it('says 加载失败 when the list does not come', async () => {
    fake.respond('GET', LIST, { code: 500, msg: '服务繁忙' });
    fake.pushPage('pages/user/index', {});
    const page = await mountPage('/pages/address/index', { fake });
    expect(cards(page)).toHaveLength(0);
    expect(toasts()).toEqual([['加载失败', 'none']]);
  });
});

describe('set default and delete', () => {
  // In the fourth column null stands for a request that fails without an answer. The fifth says
  // whether the action asks for confirmation first. A refusal shows the service's msg, a failure
  // the page's own text.
  it.each([
    ['set default', 'POST', 'mall/SetDefaultAddress/', { code: 200 }, false, [['设置成功', 'success']]],
    [
      'set default refused',
      'POST',
      'mall/SetDefaultAddress/',
      { code: 404, msg: '地址不存在' },
      false,
      [['地址不存在', 'none']],
    ],
    ['set default failing', 'POST', 'mall/SetDefaultAddress/', null, false, [['设置失败', 'none']]],
    ['delete', 'DELETE', 'mall/address/2/', { code: 200 }, true, [['删除成功', 'success']]],
    ['delete refused', 'DELETE', 'mall/address/2/', { code: 404, msg: '地址不存在' }, true, [['地址不存在', 'none']]],
    ['delete failing', 'DELETE', 'mall/address/2/', null, true, [['删除失败', 'none']]],
  ] as const)('%s: tells success only on code 200, then reloads', async (_, method, path, answer, asks, expected) => {
    const page = await open();
    // Registered after the page has opened, so the first list load is already done.
    if (answer) fake.respond(method, path, answer);
    else fake.failRequest(method, path);
    const target = asks ? '.address-card__delete' : '.address-card__default';
    await cards(page)[1].find(target).trigger('click');
    await page.flush();
    // The modal counts as confirmed unless answerModal(false) was called, which is why the delete
    // rows go through.
    if (asks) expect(fake.modals).toEqual([{ title: '提示', content: '确定要删除该地址吗？' }]);
    expect(toasts()).toEqual(expected);
    // One load on opening and one after the action. The reload is expected after a refusal or
    // failure as well, so the list shows the service's state either way.
    expect(fake.sent('GET', LIST)).toHaveLength(2);
    expect(fake.state.loading).toBe(false);
  });

  it('tells the result after the reload, whose loading indicator would hide a toast shown before it', async () => {
    const page = await open();
    fake.respond('POST', 'mall/SetDefaultAddress/', { code: 200 });
    // The spies are set after opening, so the hideLoading of the first load is not counted.
    const hide = vi.spyOn(fake.platform.feedback, 'hideLoading');
    const show = vi.spyOn(fake.platform.feedback, 'showToast');
    await cards(page)[1].find('.address-card__default').trigger('click');
    await page.flush();
    expect(fake.sent('GET', LIST)).toHaveLength(2);
    // The call order numbers run across all mocks, so those of two spies can be compared: the
    // first toast must come after the last hide.
    expect(show.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...hide.mock.invocationCallOrder));
  });

  it('deletes nothing when the modal is cancelled', async () => {
    const page = await open();
    // Has to be set before the tap, as the modal is answered while the delete is under way.
    fake.answerModal(false);
    await cards(page)[0].find('.address-card__delete').trigger('click');
    await page.flush();
    expect(fake.sent('DELETE')).toEqual([]);
  });
});
