/*
 * Runs the cart's plain functions as tables with no page mounted. A service answer goes through
 * mapCartLine; lines built by the local helper go through the totals, the selection and the price
 * text. Money is compared as text with two decimals, so a slip of one cent fails a row. Each
 * totals row also states whether check-all holds, since both results are read from the same
 * checked flags.
 */
import { describe, expect, it } from 'vitest';
import { calculateTotal, checkAll, isCheckAll, mapCartLine, priceText, type CartItem } from './cart';

/**
 * cart_id doubles as detail_id while the product id stays 1, so the lines of one row differ by
 * cart_id, price, quantity and checked.
 */
const line = (cart_id: number, price: string | number, quantity: number, checked = true): CartItem => ({
  cart_id,
  id: 1,
  detail_id: cart_id,
  productName: '商品',
  sku: '默认规格',
  price,
  quantity,
  stockQuantity: 99,
  checked,
});

describe('mapCartLine', () => {
  it('maps a service line to a CartItem, unchecked', () => {
    expect(
      mapCartLine({
        id: 9,
        cart_commodity: { id: 3, commodity_name: '茶叶' },
        cart_commodity_detail: {
          id: 5,
          commodity_detail_spec: '250g',
          commodity_detail_cost_price: '12.50',
          commodity_detail_stock: 4,
          commodity_detail_images: [{ url: '/media/a.png' }, { url: '/media/b.png' }],
        },
        cart_commodity_num: 2,
      }),
    ).toEqual({
      cart_id: 9,
      id: 3,
      detail_id: 5,
      image: '/media/a.png',
      productName: '茶叶',
      sku: '250g',
      price: '12.50',
      quantity: 2,
      stockQuantity: 4,
      checked: false,
    });
  });

  it.each([
    ['an empty spec text and no pictures', '', []],
    ['no spec text and no picture list', null, null],
  ])('with %s shows 默认规格 and no image', (_, spec, images) => {
    const item = mapCartLine({
      id: 1,
      cart_commodity: { id: 1, commodity_name: 'x' },
      cart_commodity_detail: {
        id: 1,
        commodity_detail_spec: spec,
        commodity_detail_cost_price: 1,
        commodity_detail_stock: 1,
        commodity_detail_images: images,
      },
      cart_commodity_num: 1,
    });
    expect(item.sku).toBe('默认规格');
    // The key itself must be absent: an image set to undefined would fail here, though toEqual in
    // the test above would let it pass.
    expect('image' in item).toBe(false);
  });
});

describe('totals and check-all', () => {
  it.each([
    ['an empty cart', [], '0.00', 0, false],
    ['one unchecked line', [line(1, '9.90', 1, false)], '0.00', 0, false],
    ['one checked line', [line(1, '9.90', 3)], '29.70', 3, true],
    ['two checked lines, 12.5 × 2 and 3 × 1', [line(1, 12.5, 2), line(2, '3', 1)], '28.00', 3, true],
    ['one of two checked', [line(1, '12.50', 2), line(2, '3.00', 1, false)], '25.00', 2, false],
    ['prices that float sums get wrong', [line(1, '0.1', 3), line(2, '1.005', 1), line(3, 0.2, 1)], '1.51', 5, true],
    ['a large quantity', [line(1, '19.99', 1000)], '19990.00', 1000, true],
  ])('%s', (_, items, totalPrice, totalNumber, all) => {
    // In the float row the cents are 3 × 10 + 101 + 20 = 151, hence 1.51 for 5 pieces; 1.005
    // counts as 101 cents.
    expect(calculateTotal(items)).toEqual({ totalPrice, totalNumber });
    expect(isCheckAll(items)).toBe(all);
  });

  // `every` is true for an empty array, so without the length test in isCheckAll an empty cart
  // would count as fully checked.
  it('check-all on an empty cart stays false; on lines it checks and unchecks every one', () => {
    expect(isCheckAll(checkAll([], true))).toBe(false);
    const lines = [line(1, '1', 1, false), line(2, '2', 1)];
    expect(checkAll(lines, true).map((item) => item.checked)).toEqual([true, true]);
    expect(checkAll(lines, false).map((item) => item.checked)).toEqual([false, false]);
  });

  // 暂无报价 does not match DECIMAL and comes back as it was. 1.005 becomes 1.01, where toFixed(2) on
  // the float would give 1.00.
  it.each([
    ['12.50', '12.50'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['3', '3.00'],
    ['1.005', '1.01'],
    ['暂无报价', '暂无报价'],
  ])('shows the price %j as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
