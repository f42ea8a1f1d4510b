/*
 * Exercises the page of the user's own lease applications: the login condition, the row texts, the
 * tab filter and a failed load. Each test starts with user 2 logged in, stubs the list answer and
 * opens the page; the first one removes the login again to show that loading waits for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { LeaseRequest } from './lease';

const LIST = 'asset/assetuser/';
let fake: FakePlatform;

const application = (id: number, is_valid: boolean | null): LeaseRequest => ({
  id,
  create_time: '2027-01-05 10:00:00',
  name: '王砚川',
  phone: '13800138000',
  asset: { name: '会议室1', price: '3000.00', area: 60 },
  is_valid,
});
const paged = (results: LeaseRequest[]) => ({ count: results.length, next: '', results });
const rows = (page: MountedPage) => page.wrapper.findAll('.lease-request-row');
const open = () => mountPage('/pages/lease/my-request', { fake });

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('my lease applications', () => {
  it('loads nothing while logged out, and loads on show once logged in', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    // Without a login there is no user id to ask with, so not even a failing request may go out.
    expect(fake.requests).toEqual([]);
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', LIST, paged([application(1, null)]));
    // Showing the page again must check the login anew, as happens when the user returns from
    // logging in.
    await page.show();
    expect(rows(page)).toHaveLength(1);
  });

  it('shows each application with its review tag', async () => {
    fake.respond('GET', LIST, paged([application(1, null), application(2, true), application(3, false)]));
    const page = await open();
    expect(rows(page).map((row) => row.find('.van-tag').text())).toEqual(['申请中', '有效', '无效']);
    expect(rows(page)[0].text()).toContain('申请时间 2027-01-05');
    expect(rows(page)[0].text()).toContain('租赁价格:3000.00 面积:60');
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [2, '0'],
  ])('tab %i sends is_valid %s with the user', async (tab, isValid) => {
    fake.respond('GET', LIST, paged([]));
    const page = await open();
    // Tab 0 is already active on opening, so it needs no tap.
    if (tab) await page.wrapper.findAll('.van-tab')[tab].trigger('click');
    await page.flush();
    // The last request is the one to check, because opening has already asked for tab 0.
    const { query } = fake.sent('GET', LIST).at(-1)!;
    // The fake records query values as strings, so "0" is truthy here and is_valid is still
    // expected for tab 2.
    expect(query).toEqual({ page: '1', pageSize: '20', user_id: '2', ...(isValid ? { is_valid: isValid } : {}) });
  });

  it('tells a failed load', async () => {
    fake.failRequest('GET', LIST);
    await open();
    // Anchored at the start alone, so any detail after the message is accepted.
    expect(fake.toasts.at(-1)?.title).toMatch(/^获取申请列表失败/);
  });
});
