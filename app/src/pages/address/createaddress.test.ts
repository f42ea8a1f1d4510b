/*
 * Drives the address form page through its DOM against a fake platform that records requests,
 * toasts and navigations. A test opens the page, registers the service's answer, fills the inputs,
 * confirms a region and saves, then checks what was sent and what the user was told. With an id in
 * the query the page first loads that address, so those answers must be registered before it
 * opens. The delayed return after a save is stepped through with a faked setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import QzCityPicker from '@/components/qz-city-picker/qz-city-picker.vue';

const ADD = 'mall/AddAddress/';
const UPDATE = 'mall/UpdateAddress/';

let fake: FakePlatform;

/**
 * Puts the address list on the page stack first, so the form has a page beneath it to go back to.
 */
async function open(query = '') {
  fake.pushPage('pages/address/index', {});
  return mountPage(`/pages/address/createaddress${query}`, { fake });
}

/**
 * Inputs are addressed by position, so reordering the form's fields breaks this helper. Index 2 is
 * passed over because the region is set through pickRegion. Fields left out get valid defaults,
 * while an explicit '' is kept.
 */
async function fill(
  page: MountedPage,
  { contacts = '张三', phone = '13812345678', address = '东直门南大街 1 号' } = {},
) {
  const inputs = page.wrapper.findAll('input');
  await inputs[0].setValue(contacts);
  await inputs[1].setValue(phone);
  await inputs[3].setValue(address);
}

/**
 * Emits the picker's confirm event directly, so the picker's own scrolling and choosing are not
 * exercised here. The visible check proves that the tap on the region line opened it.
 */
async function pickRegion(page: MountedPage) {
  await page.wrapper.find('.address-form__area').trigger('click');
  expect(page.wrapper.findComponent(QzCityPicker).props('visible')).toBe(true);
  page.wrapper
    .findComponent(QzCityPicker)
    .vm.$emit('confirm', { name: '北京市北京市东城区', province: '北京市', city: '北京市', district: '东城区' });
  await page.flush();
}

async function save(page: MountedPage) {
  await page.wrapper.find('.address-form__save').trigger('click');
  await page.flush();
}

const toasts = () => fake.toasts.map(({ title, icon }) => [title, icon]);

beforeEach(() => {
  fake = installFakePlatform();
  // The stored user id 2 is what the page must send as user_id.
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  // Only setTimeout is faked; promises and the other timers stay real, so awaiting the page and
  // its requests works as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
// Fake timers are global to the test file's environment and would otherwise leak into later tests.
afterEach(() => vi.useRealTimers());

describe('adding an address', () => {
  it("saves the picker's parts without a content type, says 保存成功 and goes back 1000 ms later", async () => {
    const page = await open();
    fake.respond('POST', ADD, { code: 200, msg: '保存成功' });
    await fill(page);
    await pickRegion(page);
    expect(page.wrapper.find('.address-form__area input').element).toHaveProperty('value', '北京市北京市东城区');
    await page.wrapper.find('.address-form__default .qz-checked').trigger('click');
    await save(page);

    const [sent] = fake.sent('POST', ADD);
    // An add leaves the content type unset, whereas the update further down sets application/json.
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.data).toEqual({
      user_id: 2,
      address_name: '张三',
      address_phone: '13812345678',
      address_province: '北京市',
      address_city: '北京市',
      address_area: '东城区',
      address_detail: '东直门南大街 1 号',
      is_default: true,
    });
    expect(toasts()).toEqual([['保存成功', 'success']]);
    // Nothing may navigate before the 1000 ms have passed, so the success toast can be seen.
    expect(fake.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  // The third column says whether a region is picked. Each row spoils one field only, so the
  // message points to that check.
  it.each([
    ['no consignee', { contacts: ' ' }, true, '请填写收货人姓名'],
    ['a mobile whose second digit is 2', { phone: '12812345678' }, true, '请填写正确的手机号'],
    ['no region', {}, false, '请选择所在地区'],
    ['no detail', { address: '' }, true, '请填写详细地址'],
  ])('stops at %s before any request', async (_, fields, region, message) => {
    const page = await open();
    await fill(page, fields);
    if (region) await pickRegion(page);
    await save(page);
    expect(toasts()).toEqual([[message, 'none']]);
    // The list covers requests of any method, so opening the form for a new address must not send
    // one either.
    expect(fake.requests).toEqual([]);
  });

  it('keeps the form with what was typed when the service refuses, and lets the user try again', async () => {
    const page = await open();
    fake.respond('POST', ADD, { code: 400, msg: '最多只能添加20个地址' }, 400);
    await fill(page);
    await pickRegion(page);
    await save(page);
    expect(toasts()).toEqual([['保存失败：最多只能添加20个地址', 'error']]);
    // Waits out the delay that follows a successful save, to show that no return was scheduled
    // after the refusal.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.navigations).toEqual([]);
    expect((page.wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('张三');

    // A second request can only arrive if the refusal left the save button usable.
    fake.respond('POST', ADD, { code: 200 });
    await save(page);
    expect(fake.sent('POST', ADD)).toHaveLength(2);
  });

  it('says 保存失败 and stays when the request fails', async () => {
    const page = await open();
    // With no answer there is no msg to append, so the toast is the bare 保存失败, with icon none
    // instead of error.
    fake.failRequest('POST', ADD);
    await fill(page);
    await pickRegion(page);
    await save(page);
    expect(toasts()).toEqual([['保存失败', 'none']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.navigations).toEqual([]);
    // The loading indicator has to be cleared on the failure path too.
    expect(fake.state.loading).toBe(false);
  });
});

describe('editing an address', () => {
  const RECORD = {
    id: 7,
    address_name: '李四',
    address_phone: '13900000000',
    address_province: '广东省',
    address_city: '广州市',
    address_area: '天河区',
    address_detail: '体育西路 1 号',
    is_default: true,
  };

  it('loads the address and posts the change with its address_id as JSON', async () => {
    fake.respond('GET', 'mall/address/7/', RECORD);
    fake.respond('POST', UPDATE, { code: 200 });
    // Both answers are already registered, because the page asks for the address while it is being
    // mounted.
    const page = await open('?id=7');
    expect(page.wrapper.find('.address-form__area input').element).toHaveProperty('value', '广东省广州市天河区');
    // Only the detail is changed; the remaining fields in the body below must come from the loaded
    // record.
    await page.wrapper.findAll('input')[3].setValue('体育东路 2 号');
    await save(page);
    const [sent] = fake.sent('POST', UPDATE);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.data).toMatchObject({
      address_id: 7,
      address_name: '李四',
      address_province: '广东省',
      address_city: '广州市',
      address_area: '天河区',
      address_detail: '体育东路 2 号',
      is_default: true,
    });
  });

  it('says 加载失败 and offers no save when the address does not load', async () => {
    fake.respond('GET', 'mall/address/7/', { code: 404, msg: '地址不存在', data: null }, 404);
    const page = await open('?id=7');
    expect(toasts()).toEqual([['加载失败', 'none']]);
    expect(page.wrapper.find('.address-form__save').attributes('disabled')).toBeDefined();
    // The click is made although the button is disabled. Asking for POST without a path covers
    // both add and update.
    await save(page);
    expect(fake.sent('POST')).toEqual([]);
  });

  // The query value decodes to "../1", which is no whole number. No request at all means that the
  // page did not try to load an address.
  it('treats an id that is not a positive whole number as a new address', async () => {
    await open('?id=..%2F1');
    expect(fake.requests).toEqual([]);
  });
});
