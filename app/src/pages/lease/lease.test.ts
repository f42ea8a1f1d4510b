/*
 * Checks the pure lease rules without mounting a page: search text, price wording, review tags,
 * tab queries, the two toggles and the application body.
 */
import { describe, expect, it } from 'vitest';
import {
  assetSearch,
  buildLeaseApplication,
  leaseTag,
  myLeaseQuery,
  nextStatus,
  priceText,
  toggleLocation,
} from './lease';

const place = (id: number) => ({ id, name: `位置${id}` });

describe('lease rules', () => {
  it.each([
    [null, 0, '', ',0,'],
    [place(7), 1, '会议室', '7,1,会议室'],
    [null, 1, 'a,b', ',1,a,b'],
  ])('search of %j, status %i, %s is %s', (location, status, keyword, text) => {
    expect(assetSearch(location, status, keyword)).toBe(text);
  });

  it.each([
    ['3000.00', '¥3000.00/月'],
    [450, '¥450.00/月'],
    ['0.00', '价格面议'],
    [-1, '价格面议'],
  ])('price %j shows %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each([
    [null, '申请中'],
    [true, '有效'],
    [false, '无效'],
  ])('is_valid %s shows %s', (isValid, tag) => {
    expect(leaseTag(isValid)).toBe(tag);
  });

  it.each([
    [0, { page: 1, pageSize: 20, user_id: 2 }],
    [1, { page: 1, pageSize: 20, user_id: 2, is_valid: 1 }],
    [2, { page: 1, pageSize: 20, user_id: 2, is_valid: 0 }],
  ])('tab %i asks %j', (tab, query) => {
    expect(myLeaseQuery(1, 2, tab)).toEqual(query);
  });

  it('switches status and location both ways', () => {
    expect([nextStatus(0), nextStatus(1)]).toEqual([1, 0]);
    expect(toggleLocation(null, place(7))).toEqual(place(7));
    // place(7) builds a new object on each call, so this passes because ids are compared, not
    // references.
    expect(toggleLocation(place(7), place(7))).toBeNull();
    expect(toggleLocation(place(7), place(8))).toEqual(place(8));
  });

  it('builds the application with the bracketed key first, in order', () => {
    const body = buildLeaseApplication('5', '2027-01-01', { name: '王', phone: '138', company: '砚川' }, 2);
    // Keys are compared as a list because toEqual on two objects ignores their order.
    expect(Object.keys(body)).toEqual(['asset[id]', 'start_time', 'name', 'phone', 'company', 'user_id']);
    expect(body['asset[id]']).toBe('5');
  });
});
