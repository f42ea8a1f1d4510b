/*
 * Checks the points mall's plain rules by calling them with literal inputs, without mounting a
 * page. A product record becomes an item, a tap on exchange ends in one of five outcomes, and the
 * category row and the list price are decided. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { productRecord } from '@/../test/fixtures/products';
import { exchangeGate, mergeCategories, showsOriginalPrice, toPointsItem, type PointsItem } from './points-mall';

describe('toPointsItem', () => {
  it.each([
    [
      'a points price',
      { commodity_points: 300 },
      { points: 300, stock: 5, originalPrice: '12.00', image: '/media/1.png' },
    ],
    ['no points price', { commodity_points: null }, { points: 0 }],
    ['no field at all', {}, { points: 0 }],
    ['a points price of a fraction', { commodity_points: 2.5 }, { points: 0 }],
    [
      'no spec and no picture',
      { commodity_spec_detail: [], commodity_images: [] },
      { stock: 0, originalPrice: undefined, image: '' },
    ],
  ])('%s', (_, changes, expected) => {
    // toMatchObject compares only the fields a row lists, so a row about points makes no claim
    // about stock or image.
    expect(toPointsItem(productRecord(1, 1, changes))).toMatchObject({ id: 1, name: '商品1', ...expected });
  });

  it("reads the default spec's stock, not the others'", () => {
    const record = productRecord(1, 2);
    record.commodity_spec_detail![0].commodity_detail_stock = 0;
    expect(toPointsItem(record).stock).toBe(0);
  });
});

describe('exchangeGate', () => {
  // Stock defaults to 5, so a row that leaves it out cannot end at the sold-out answer.
  const item = (points: number, stock = 5): PointsItem => ({ id: 1, name: 'a', image: '', points, stock });
  // The rows fix the order of the checks: a price of 0 wins over being logged out, and login wins
  // over the balance, so even 9999 points against 300 give 'login'. 299 falls short and 300
  // passes.
  it.each([
    ['not offered for points, even logged out', false, 0, item(0), 'unpriced'],
    ['logged out', false, 9999, item(300), 'login'],
    ['too few points', true, 299, item(300), '积分不足'],
    ['sold out', true, 300, item(300, 0), '商品已售罄'],
    ['just enough points', true, 300, item(300), 'confirm'],
  ])('%s', (_, isLogin, points, goods, gate) => {
    expect(exchangeGate(isLogin, points, goods)).toBe(gate);
  });
});

it('puts the shop\'s categories after "全部"', () => {
  expect(mergeCategories([{ id: 5, cate_name: '茶叶' }])).toEqual([
    { id: 0, name: '全部' },
    { id: 5, name: '茶叶' },
  ]);
});

it.each([
  ['12.00', true],
  [12, true],
  ['0.00', false],
  [0, false],
  [undefined, false],
])('a list price of %s is shown: %s', (price, shown) => {
  expect(showsOriginalPrice(price)).toBe(shown);
});
