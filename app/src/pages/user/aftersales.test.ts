/*
 * Checks the after-sales rules first as plain functions in tables, then through the mounted page.
 * The page tests run against a fake platform that is rebuilt with a stored login before each of
 * them. Answers must be scripted before `mountPage`, because the records are requested while the
 * page opens and the assertions follow directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';
import { LOGIN } from '@/../test/fixtures/products';
import { captionsFor, initialTab, visibleRecords, type ReturnRecord } from './aftersales';

const RECORDS = 'mall/GetUserReturnCommodity/2';

const record = (order: string, status: number | string): ReturnRecord => ({
  return_order: order,
  return_commodity_status: status,
  return_Commodity_list: [
    {
      return_commodity_image: '/media/1.png',
      return_commodity_name: `茶${order}`,
      return_commodity_sku: '100g',
      return_commodity_price: '49.00',
      return_commodity_num: 2,
    },
  ],
});
/**
 * The statuses mix numbers with the string '1', so a filter using strict equality would lose B. C,
 * D and E match neither status tab and appear only under tab 2, which does not filter.
 */
const RECORDS_ALL = [record('A', 0), record('B', '1'), record('C', 2), record('D', 3), record('E', 9)];

describe('records and captions by status', () => {
  it.each([
    [0, ['A']],
    [1, ['B']],
    [2, ['A', 'B', 'C', 'D', 'E']],
  ])('tab %i shows %o', (tab, orders) => {
    expect(visibleRecords(RECORDS_ALL, tab).map((item) => item.return_order)).toEqual(orders);
  });

  it.each([
    [0, ['取消申请', '审核中']],
    ['1', ['已完成']],
    [2, ['联系客服', '申请不通过']],
    [3, ['已取消']],
    [9, []],
  ])('status %s has the captions %o', (status, captions) => {
    expect(captionsFor(status)).toEqual(captions);
  });

  // A missing type falls back to 0, 'x' becomes NaN and '7' is a whole number beyond the last
  // index 2, so all three open the first tab.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['x', 0],
  ])('type %s opens tab %i', (type, tab) => {
    expect(initialTab(type)).toBe(tab);
  });
});

describe('the page', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    fake.platform.storage.set('loginFlag', LOGIN);
  });

  it('loads the records once; type=1 opens "待评价" with the finished ones, a tab change only filters', async () => {
    fake.respond('GET', RECORDS, { code: 200, data: RECORDS_ALL });
    const page = await mountPage('/pages/user/aftersales?type=1', { fake });
    const titles = () => page.wrapper.findAll('.qz-detail-card__title').map((node) => node.text());
    expect(titles()).toEqual(['订单号：B']);
    expect(page.wrapper.find('.qz-detail-card__card').text()).toContain('茶B');
    expect(page.wrapper.find('.qz-detail-card__card').text()).toContain('¥49.00');
    expect(page.wrapper.find('.qz-detail-card__card').text()).toContain('x2');
    await page.wrapper.findAll('.van-tab')[2].trigger('click');
    await page.flush();
    expect(titles()).toHaveLength(5);
    // Still one request after the tab change: the five records shown come from the list already
    // loaded.
    expect(fake.sent('GET', RECORDS)).toHaveLength(1);
  });

  // The scripts are functions because the table is built before `beforeEach` has assigned `fake`;
  // they read it only when the test calls them.
  it.each([
    ['a failed load', () => fake.failRequest('GET', RECORDS)],
    ['an answer without a list', () => fake.respond('GET', RECORDS, { code: 500, msg: '服务繁忙' }, 500)],
  ])('%s says "获取售后记录失败"', async (_, script) => {
    script();
    const page = await mountPage('/pages/user/aftersales', { fake });
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['获取售后记录失败']);
    expect(page.wrapper.findAll('.qz-detail-card__card')).toHaveLength(0);
  });
});
