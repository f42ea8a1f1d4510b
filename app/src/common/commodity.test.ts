/*
 * Checks the pure functions that turn a product record into what the lists show: the card, the
 * rating percent, the sales text and whether a price appears. One complete record serves as the
 * base, and the table rows vary it or pass bare values, with the edges of rounding and missing
 * data among them.
 */
import { describe, expect, it } from 'vitest';
import { formatSales, hasPrice, ratingOf, toProductCard, type CommodityRecord } from './commodity';

/**
 * The picture's stock (152) differs from both specs' stock (60 and 80), so the card test also
 * proves that `quantity` comes from the first picture.
 */
const record: CommodityRecord = {
  id: 7,
  commodity_name: '每日坚果',
  commodity_sales: 8640,
  commodity_images: [
    { url: '/media/a.png', width: 400, height: 500, commodity_detail_stock: 152 },
    { url: '/media/b.png', width: 400, height: 400, commodity_detail_stock: 152 },
  ],
  commodity_spec_detail: [
    {
      id: 31,
      commodity_detail_spec: '30包装',
      commodity_detail_cost_price: '89.00',
      commodity_detail_original_price: '128.00',
      commodity_detail_stock: 60,
      commodity_detail_images: [],
    },
    {
      id: 32,
      commodity_detail_spec: '15包装',
      commodity_detail_cost_price: '49.90',
      commodity_detail_original_price: '69.00',
      commodity_detail_stock: 80,
      commodity_detail_images: [],
    },
  ],
  positive_reviews: 2,
  total_reviews: 3,
};

describe('toProductCard', () => {
  it('takes the first picture and the first spec', () => {
    expect(toProductCard(record)).toEqual({
      id: 7,
      detail_id: 31,
      image: '/media/a.png',
      w: 400,
      h: 500,
      title: '每日坚果',
      sku: '30包装',
      price: '89.00',
      original_price: '128.00',
      quantity: 152,
      sales: 8640,
      rating: '67',
    });
  });

  // Each row overrides some fields of the base record, and only the fields named in the last
  // column are compared.
  it.each([
    ['no spec', { commodity_spec_detail: [] }, { detail_id: undefined, sku: '暂无规格', price: 0, original_price: 0 }],
    ['no picture', { commodity_images: [] }, { image: '', w: undefined, h: undefined, quantity: undefined }],
    [
      'no lists at all',
      { commodity_images: undefined, commodity_spec_detail: undefined },
      { image: '', sku: '暂无规格' },
    ],
    ['no reviews', { positive_reviews: 0, total_reviews: 0 }, { rating: undefined }],
  ])('a product with %s still makes a card', (_, change, expected) => {
    expect(toProductCard({ ...record, ...change })).toMatchObject(expected);
  });
});

describe('ratingOf', () => {
  // Halves round up: 29 of 200 is 14.5 percent, computed as floor((5800 + 200) / 400) = 15. A zero
  // total or an unreadable number gives no rating, while 0 of 3 is a real "0".
  it.each([
    [1, 3, '33'],
    [2, 3, '67'],
    [0, 3, '0'],
    [29, 200, '15'],
    [1, 8, '13'],
    [3, 3, '100'],
    [1, 0, undefined],
    [undefined, undefined, undefined],
    ['x', 3, undefined],
  ])('%s positive of %s gives %s', (positive, total, expected) => {
    expect(ratingOf(positive, total)).toBe(expected);
  });
});

describe('formatSales', () => {
  // Rounding to tenths can carry: 99999 gives floor(100499 / 1000) = 100 tenths, hence "10.0万".
  // Below 10000 the number itself comes back, not a text.
  it.each([
    [12345, '1.2万'],
    [10000, '1.0万'],
    [15500, '1.6万'],
    [99999, '10.0万'],
    [9999, 9999],
    [5, 5],
    [0, 0],
  ])('%s reads %s', (n, expected) => {
    expect(formatSales(n)).toBe(expected);
  });
});

describe('hasPrice', () => {
  it.each([
    ['12.50', true],
    [3, true],
    ['暂无报价', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (price, expected) => {
    expect(hasPrice(price)).toBe(expected);
  });
});
