/*
 * Checks the rules of order confirm without mounting a page: reading the entry type, numbers and
 * stored cart lines, building a buy-now line and the order body, and repricing a line of an
 * earlier order. `payTimeLeft` from the countdown module is covered as well. The functions are
 * called directly on fixed data: `product` supplies the specs, and `state` is a complete order
 * that the invoice case overrides in part.
 */
import { describe, expect, it } from 'vitest';
import { payTimeLeft } from '@/common/countdown';
import {
  buildBuyNowLine,
  buildOrderSubmit,
  cartLines,
  parseEntryType,
  repriceLine,
  wholeNumber,
  type SubmitState,
} from './order-confirm';

/**
 * The specs differ in price and only the first has a picture, so a result shows which of them was
 * used.
 */
const product = {
  id: 3,
  commodity_name: '蓝牙耳机',
  commodity_spec_detail: [
    {
      id: 11,
      commodity_detail_spec: '白色',
      commodity_detail_cost_price: '99.00',
      commodity_detail_original_price: '129.00',
      commodity_detail_stock: 5,
      commodity_detail_images: [{ url: '/media/a.png' }],
    },
    {
      id: 12,
      commodity_detail_spec: '黑色',
      commodity_detail_cost_price: '109.50',
      commodity_detail_original_price: '139.00',
      commodity_detail_stock: 5,
      commodity_detail_images: [],
    },
  ],
};

describe('reading an entry', () => {
  // Numbers and numeric text are both accepted. '4' is a number outside the four entries, while
  // undefined and 'abc' become NaN, which equals none of them.
  it.each([
    ['0', 0],
    [3, 3],
    ['2', 2],
    ['4', null],
    [undefined, null],
    ['abc', null],
  ])('type %j is %j', (value, type) => expect(parseEntryType(value)).toBe(type));

  // `Number` alone would read '1e3' as 1000 and '' as 0, so the digits-only pattern has to run
  // first. That is why '' is null even with a minimum of 0, where '0' is a valid 0.
  it.each([
    ['3', 1, 3],
    ['0', 1, null],
    ['-2', 0, null],
    ['1.5', 1, null],
    ['1e3', 1, null],
    ['', 0, null],
    ['0', 0, 0],
  ])('whole number %j (at least %i) is %j', (text, min, value) => expect(wholeNumber(text, min)).toBe(value));

  it('buys the spec at the index, with the spec price and without a picture when it has none', () => {
    expect(buildBuyNowLine(product, 1, 3)).toEqual({
      id: 3,
      productName: '蓝牙耳机',
      detail_id: 12,
      image: undefined,
      sku: '黑色',
      price: '109.50',
      originalPrice: '139.00',
      quantity: 3,
    });
    // Index 2 is one past the last spec.
    expect(buildBuyNowLine(product, 2, 1)).toBeNull();
    expect(buildBuyNowLine(null, 0, 1)).toBeNull();
  });

  // Quantity 0 is below the minimum of 1, and a missing `detail_id` becomes NaN, which is not
  // above 0. `cartLines` tests with `every`, so one bad line empties the whole list.
  it.each([
    [[{ cart_id: 7, id: 3, detail_id: 11, price: '12.50', quantity: 2 }], 1],
    [null, 0],
    ['oops', 0],
    [[{ id: 3, detail_id: 11, price: '1', quantity: 0 }], 0],
    [[{ id: 3, price: '1', quantity: 1 }], 0],
  ])('takes stored cart lines %j only when they are lines', (stored, count) =>
    expect(cartLines(stored)).toHaveLength(count),
  );

  // An order from 10:00 has one minute left at 10:29, so it can be paid for 30 minutes; at 10:31
  // the result stops at 0 and does not go negative. `new Date` with parts gives local time, so the
  // created text must be read as local too.
  it.each([
    ['2027-01-01 10:00:00', new Date(2027, 0, 1, 10, 29, 0).getTime(), 60_000],
    ['2027-01-01 10:00:00', new Date(2027, 0, 1, 10, 31, 0).getTime(), 0],
    ['not a time', Date.now(), 0],
  ])('an order created at %s has %i ms left to be paid', (created, now, left) =>
    expect(payTimeLeft(created, now)).toBe(left),
  );
});

describe('buildOrderSubmit', () => {
  // The sums are worked out beforehand, in cents: 2 × 12.50 + 3 = 28.00, less 5.00 for the coupon
  // and 5.00 for the points, leaves 18.00. `buildOrderSubmit` formats these figures and does not
  // check them against each other.
  const state: SubmitState = {
    userId: 2,
    goods: [
      { cart_id: 7, id: 3, detail_id: 11, image: '/a.png', productName: 'A', sku: '白色', price: '12.50', quantity: 2 },
      { cart_id: 8, id: 4, detail_id: 15, image: '/b.png', productName: 'B', sku: '大', price: 3, quantity: 1 },
    ],
    address: { id: 21, name: '张三', phone: '13800138000', fullAddress: '河南省郑州市金水区砚川路1号' },
    paymentMethod: 0,
    goodsCents: 2800,
    payableCents: 1800,
    integral: 500,
    discountCents: 500,
    coupon: { id: 9, coupon_type: 0, coupon_amount: '5.00' },
    invoice: null,
  };

  it('sends the worked cart order with its coupon', () => {
    // Totals are sent as text with two decimals, but `discount` goes through `Number`, so 500
    // cents become 5. The coupon entry repeats that figure and does not read the coupon's own
    // `coupon_amount`. Line prices stay as they came, text or number.
    expect(buildOrderSubmit(state)).toEqual({
      user_id: 2,
      order_amount: '28.00',
      order_pay_type: 1,
      order_payment_method: 0,
      is_use_coupon: true,
      order_payable_amount: '18.00',
      delivery_type: 1,
      delivery_address: 21,
      delivery_time: null,
      order_integral_amount: 500,
      discount: 5,
      order_commodity: [
        {
          order_commodity_id: 3,
          order_commodity_num: 2,
          order_commodity_price: '12.50',
          order_commodity_sku: '白色',
          order_commodity_image: '/a.png',
          order_commodity_detail_id: 11,
        },
        {
          order_commodity_id: 4,
          order_commodity_num: 1,
          order_commodity_price: 3,
          order_commodity_sku: '大',
          order_commodity_image: '/b.png',
          order_commodity_detail_id: 15,
        },
      ],
      order_coupon: [{ order_coupon_id: 9, order_coupon_amount: 5 }],
    });
  });

  it('adds the invoice fields with the shop business and the payable amount, and no coupon when none was chosen', () => {
    // The choice says `invoice_apps` 0, yet the body must say 1, the value `buildOrderSubmit`
    // hands to `buildInvoiceFields`.
    const invoice = {
      invoice_type: 1,
      invoice_apps: 0,
      invoice_title: '砚川集团有限公司',
      invoice_taxpayer_id: 'T1',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
      invoice_content: 0,
      is_invoice: true as const,
    };
    // Without the coupon the payable amount is 28.00 − 5.00 = 23.00, and the invoice amount must
    // match it.
    const body = buildOrderSubmit({ ...state, coupon: null, discountCents: 0, payableCents: 2300, invoice });
    expect(body).toMatchObject({
      is_use_coupon: false,
      discount: 0,
      is_invoice: true,
      invoice_apps: 1,
      invoice_amount: '23.00',
      invoice_title: '砚川集团有限公司',
    });
    // Needs its own check, because `toMatchObject` ignores extra fields.
    expect(body).not.toHaveProperty('order_coupon');
  });
});

describe('repriceLine', () => {
  const line = { id: 3, detail_id: 11, productName: '蓝牙耳机', sku: '白色', price: '99.00', quantity: 2 };
  const spec = (id: number, price: string, stock: number) => ({
    id,
    commodity_detail_spec: '白色',
    commodity_detail_cost_price: price,
    commodity_detail_original_price: price,
    commodity_detail_stock: stock,
    commodity_detail_images: [],
  });
  const withSpecs = (...specs: ReturnType<typeof spec>[]) => ({ ...product, commodity_spec_detail: specs });

  // The spec is found by id, not position: 12 comes first in the list, but the price is that of
  // 11. Stock 2 is enough for quantity 2, while stock 1 marks the line and still updates its price
  // to 95.00. Once the spec or product is gone, the old 99.00 stays.
  it.each([
    ["today's price", withSpecs(spec(12, '1.00', 9), spec(11, '89.50', 9)), '89.50', undefined],
    ['exactly enough stock', withSpecs(spec(11, '99.00', 2)), '99.00', undefined],
    ['too little stock', withSpecs(spec(11, '95.00', 1)), '95.00', '库存不足'],
    ['the spec removed', withSpecs(spec(12, '1.00', 9)), '99.00', '该规格已下架'],
    ['the product no longer sold', null, '99.00', '该规格已下架'],
  ])('%s', (_case, record, price, unavailable) => {
    expect(repriceLine(line, record)).toMatchObject({ price, unavailable });
  });
});
