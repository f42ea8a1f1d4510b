/*
 * Exercises the asset detail page: what it shows for a record, its map and phone actions, and the
 * lease application sheet. Each test stubs the asset's answer and then opens the page with id 4;
 * tests that apply also store a login, because the sheet opens for a logged-in user alone. The
 * status labels come from the shared dictionary store, which is filled before each test and
 * emptied after it, and the clock is fixed so the application's start date is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { assetRecord } from '@/../test/fixtures/assets';

const ASSET = 'asset/asset/4/';
const APPLY = 'asset/assetuser/';
let fake: FakePlatform;

const open = () => mountPage('/pages/lease/detail', { fake, query: { id: '4' } });
const toastTitles = () => fake.toasts.map((toast) => toast.title);
const tags = (page: MountedPage) => page.wrapper.findAll('.van-tag').map((tag) => tag.text());

/**
 * Opens the sheet first and fills the form afterwards, so the values given here are the ones in
 * place when submitApply reads them. The caller must have stored a login, or the sheet stays
 * closed and the page goes to the login instead.
 */
async function applyWith(page: MountedPage, form: { name: string; phone: string; company: string }) {
  page.vm.showApplyForm();
  Object.assign(page.vm.applyForm, form);
  await page.flush();
  await page.vm.submitApply();
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  dictStore.setDict({
    ASSET_STATUS: [
      [0, '空闲'],
      [1, '占用'],
    ],
  });
  // Just Date is faked; timers and promises keep running, so flush still settles the requests.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 January 2027, the start_time expected in the application.
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  dictStore.setDict({});
});

describe('asset detail', () => {
  it('shows the price, contact, tags and the description, logged out too', async () => {
    fake.respond('GET', ASSET, assetRecord(4));
    const page = await open();
    expect(page.wrapper.find('.lease-detail__price').text()).toBe('¥3000.00/月');
    expect(page.wrapper.text()).toContain('联系电话:0571-88771000');
    expect(page.wrapper.text()).toContain('地址:文三路 90 号');
    expect(tags(page)).toEqual(['砚川大厦', '60㎡', '空闲']);
    expect(page.wrapper.find('.lease-detail__card .qz-editor').html()).toContain('说明');
    // Logged out, the form holds user id 0; the real id is filled in later, when the application
    // is sent.
    expect(page.vm.applyForm.user_id).toBe(0);
  });

  it('shows a negotiated price, and no location parts without a location', async () => {
    fake.respond('GET', ASSET, assetRecord(4, { price: 0, status: 1, location: null }));
    const page = await open();
    expect(page.wrapper.find('.lease-detail__price').text()).toBe('价格面议');
    expect(page.wrapper.find('.lease-detail__address').exists()).toBe(false);
    // Without a location its name tag goes too, leaving two tags instead of three.
    expect(tags(page)).toEqual(['60㎡', '占用']);
  });

  it('calls and opens the map', async () => {
    fake.respond('GET', ASSET, assetRecord(4));
    const page = await open();
    await page.wrapper.find('.lease-detail__address').trigger('click');
    await page.wrapper.find('.lease-detail__call').trigger('click');
    expect(fake.deviceCalls).toEqual([
      {
        name: 'openLocation',
        options: { latitude: 30.28, longitude: 120.13, name: '会议室4', address: '文三路 90 号' },
      },
      { name: 'makePhoneCall', options: { phoneNumber: '0571-88771000' } },
    ]);
  });

  it('shows nothing for an error answer', async () => {
    fake.respond('GET', ASSET, { code: 404, msg: '资产不存在' }, 404);
    const page = await open();
    expect(page.vm.asset).toBeNull();
  });

  it('opens the sheet only for a logged-in user', async () => {
    fake.respond('GET', ASSET, assetRecord(4));
    const page = await open();
    page.vm.showApplyForm();
    expect(page.vm.applySheet).toBe(false);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
  });

  it('sends the application with the user who is logged in when it is sent', async () => {
    fake.respond('GET', ASSET, assetRecord(4));
    fake.respond('POST', APPLY, { id: 30, is_valid: null });
    const page = await open();
    // The login is stored after the page has loaded, so the expected user_id 2 proves that the id
    // is read at sending time and not kept from the opening.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    await applyWith(page, { name: '王砚川', phone: '13800138000', company: '信息中心' });
    expect(fake.sent('POST', APPLY)[0].data).toEqual({
      'asset[id]': '4',
      start_time: '2027-01-05',
      name: '王砚川',
      phone: '13800138000',
      company: '信息中心',
      user_id: 2,
    });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '申请提交成功', icon: 'success' });
    expect(page.vm.applySheet).toBe(false);
  });

  it('keeps the sheet and its fields after a refusal', async () => {
    fake.respond('GET', ASSET, assetRecord(4));
    fake.respond('POST', APPLY, { code: 400, msg: '请输入联系电话' }, 400);
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    const page = await open();
    await applyWith(page, { name: '王砚川', phone: '', company: '' });
    expect(toastTitles()).toEqual(['请输入联系电话']);
    // After a refusal the sheet stays open with the typed name, so the user can correct the one
    // bad field and send again.
    expect(page.vm.applySheet).toBe(true);
    expect(page.vm.applyForm.name).toBe('王砚川');
  });
});
