/*
 * Mounts the list of the user's car requests and checks how it loads, filters by tab and renders a
 * row. A test scripts the list answer, opens the page or switches a tab, then counts rows, reads
 * their text or inspects the last request. Labels for use, status and vehicle type come from the
 * shared dictionary, which is set before each test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { TaxiApplyRecord } from './car-request';

const LIST = 'carrental/taxi_apply/';
let fake: FakePlatform;

/**
 * `changes` is spread last, so it overrides the defaults, which describe a waiting request without
 * vehicles or a reason.
 */
const request = (id: number, changes: Partial<TaxiApplyRecord> = {}): TaxiApplyRecord => ({
  id,
  start_time: '2025-03-07 09:00:00',
  end_time: '2025-03-07 17:00:00',
  apply_user_name: '王砚川',
  apply_user_phone: '13800138000',
  vehicle_type: { name: '商务型' },
  apply_use: 2,
  passenger_number: 3,
  car_number: 1,
  apply_desc: '接站',
  vehicles: [],
  apply_status: 0,
  approval_desc: '',
  ...changes,
});
/**
 * `count` is the total on the server side and may exceed the rows given, as when 2 rows come out
 * of 45.
 */
const paged = (results: TaxiApplyRecord[], count = results.length) => ({ count, next: '', results });
const rows = (page: MountedPage) => page.wrapper.findAll('.car-request-row');
const open = () => mountPage('/pages/car/my-request', { fake });

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  // The key spellings are what the lookups depend on; a corrected spelling here would leave the
  // labels unresolved.
  dictStore.setDict({
    APPLY_VECHICLE_USE_CHOICES: [[2, '载货']],
    APPLY_VECHICLE_STATUS_CHOICES: [
      [0, '待审批'],
      [1, '已通过'],
      [2, '已驳回'],
    ],
    VECHUCLE_TYPE_CHOICES: [[1, '商务车']],
  });
});
afterEach(() => dictStore.setDict({}));

describe('my car requests', () => {
  // Coming back from the login page shows this page again without mounting it anew, so the load
  // has to happen on show as well.
  it('loads nothing while logged out, and loads on show once logged in', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.requests).toEqual([]);
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', LIST, paged([request(1)]));
    await page.show();
    expect(rows(page)).toHaveLength(1);
  });

  it('shows a waiting request’s lines with no reason block', async () => {
    // A request may have no vehicle type; its row must still render with the label and all the
    // other lines.
    fake.respond('GET', LIST, paged([request(1, { vehicle_type: null })]));
    const page = await open();
    const text = rows(page)[0].text();
    expect(text).toContain('用车时间2025年03月07日 09时 - 2025年03月07日 17时');
    expect(text).toContain('车辆类型');
    expect(text).toContain('用途载货');
    expect(text).toContain('待审批');
    expect(rows(page)[0].find('.car-request-row__reason').exists()).toBe(false);
  });

  // The assigned vehicle's type 1 reads 商务车 from the dictionary, while the request's own type is
  // named 商务型. The different words prove which of the two the vehicle block shows.
  it('shows the refusal’s reason and the assigned vehicles with their type labels', async () => {
    const vehicles = [
      { vehicle_name: '商务车02', vehicle_number: '浙A·F5678', vehicle_brand: '别克GL8', vehicle_type: 1 },
    ];
    fake.respond('GET', LIST, paged([request(1, { apply_status: 2, approval_desc: '车辆不足', vehicles })]));
    const page = await open();
    expect(rows(page)[0].find('.car-request-row__reason').text()).toBe('驳回原因车辆不足');
    expect(rows(page)[0].find('.car-request-row__vehicles').text()).toContain('车辆类型商务车');
  });

  // The first tab asks for every request with -1. The pattern ends in `$`, so the status must be
  // the last parameter and have exactly this value.
  it.each([
    [0, '-1'],
    [1, '1'],
    [2, '2'],
  ])('tab %i asks for status %s from page 1', async (tab, status) => {
    fake.respond('GET', LIST, paged([]));
    const page = await open();
    // Tab 0 is open from the start, so its request is the one made on opening and no click is
    // needed.
    if (tab) await page.wrapper.findAll('.van-tab')[tab].trigger('click');
    await page.flush();
    const last = fake.sent('GET', LIST).at(-1)!;
    expect(last.url).toMatch(new RegExp(`taxi_apply/\\?page=1&pageSize=20&status=${status}$`));
  });

  // The first request is left hanging while the second tab loads its single row. The late answer
  // brings two rows and a count of 45; replacing the list would show 2 rows and appending would
  // show 3, so 1 means it was dropped.
  it('shows only the new tab’s first page when the old tab’s answer comes late', async () => {
    const old = deferred<unknown>();
    fake.respondOnce('GET', LIST, () => old.promise);
    const page = await open();
    fake.respond('GET', LIST, paged([request(7, { apply_status: 1 })]));
    await page.wrapper.findAll('.van-tab')[1].trigger('click');
    await page.flush();
    old.resolve(paged([request(1), request(2)], 45));
    await page.flush();
    expect(rows(page)).toHaveLength(1);
  });

  it('says so when there is nothing, and tells a failed load', async () => {
    fake.respond('GET', LIST, paged([]));
    const page = await open();
    expect(page.wrapper.text()).toContain('暂无相关申请信息');
    fake.respond('GET', LIST, { code: 500, msg: 'x' }, 500);
    // The load is called directly to repeat it on the same page. Only the start of the toast is
    // matched, leaving room for a detail after it.
    await page.vm.getMyRequestList();
    expect(fake.toasts.at(-1)?.title).toMatch(/^获取申请列表失败/);
  });
});
