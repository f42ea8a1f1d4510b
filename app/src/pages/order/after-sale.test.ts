/*
 * Checks the after-sales rules as plain functions, with no page mounted: money sums, the two
 * request bodies, spec filtering and free picture slots. The line factory feeds the tests and
 * varies just the spec id, the amount paid and the tick, so the expected bodies rely on its fixed
 * commodity 3 and quantity 2.
 */
import { describe, expect, it } from 'vitest';
import {
  appliedAmount,
  buildReturnApplication,
  buildReturnRequest,
  discountAmount,
  filterByDetail,
  remainingSlots,
  type TickedLine,
} from './after-sale';

const line = (detail: number, paid: string | number, checked = true): TickedLine => ({
  order_commodity: 3,
  order_commodity_detail: detail,
  order_commodity_desc: '茶',
  order_commodity_sku: '100g',
  order_commodity_price: '49.00',
  order_commodity_num: 2,
  order_commodity_payable_amount: paid,
  checked,
});

describe('amounts in cents', () => {
  // Amounts may come as texts or numbers. In floats 0.1 + 0.2 is 0.30000000000000004; as cents it
  // is 10 + 20 = 30, which prints as '0.30'.
  it.each([
    ['texts', [line(1, '12.50'), line(2, '0.05')], '12.55'],
    ['numbers', [line(1, 12.5), line(2, 3)], '15.50'],
    ['sums floats get wrong', [line(1, 0.1), line(2, 0.2)], '0.30'],
    ['a line not ticked', [line(1, '10.00'), line(2, '5.00', false)], '10.00'],
    ['nothing ticked', [line(1, '10.00', false)], '0.00'],
  ])('%s', (_, lines, amount) => {
    expect(appliedAmount(lines)).toBe(amount);
  });

  it.each([
    [{ order_amount: '100.30', order_payable_amount: '90.10' }, '10.20'],
    [{ order_amount: 0.3, order_payable_amount: 0.1 }, '0.20'],
    [{ order_amount: '50.00', order_payable_amount: '50.00' }, '0.00'],
  ])('the discount of %o is %s', (order, discount) => {
    expect(discountAmount(order)).toBe(discount);
  });
});

it('the return request sends the ticked lines as loaded, the choices as texts and the pictures as a JSON text', () => {
  // The choices are list indexes: type 1 is the second return type, receipt 0 the first state,
  // reason 4 the fifth reason. The 5.00 line is not ticked, so it counts neither in the amount nor
  // among the lines.
  const body = buildReturnRequest(
    2,
    { id: 7, delivery_address: 1, order_create_time: '', order_payable_amount: '0' },
    [line(1, '12.50'), line(2, '5.00', false)],
    { type: 1, receipt: 0, reason: 4 },
    { content: '破了', phone: '13800138000' },
    ['/media/a.png'],
  );
  expect(body).toEqual({
    user_id: 2,
    order: 7,
    reason: '质量问题',
    content: '破了',
    phone: '13800138000',
    amount: '12.50',
    pictures: '[{"url":"/media/a.png"}]',
    type: '我要退货退款',
    commodity_status: '未收到货',
    order_commodity: [line(1, '12.50')],
  });
});

it('the simple application names the first line and sends the description as content', () => {
  const order = { id: 7, user_id: 2, delivery_address: 1, order_create_time: '', order_payable_amount: '0' };
  expect(buildReturnApplication(order, line(11, '30.00'), '商品损坏', '摔了')).toEqual({
    order_id: 7,
    quantity: 2,
    reason: '商品损坏',
    commodity_id: 3,
    commodity_detail_id: 11,
    user_id: 2,
    price: '30.00',
    content: '摔了',
  });
});

it.each([
  [undefined, [1, 2]],
  ['2', [2]],
  [9, []],
])('lines of the spec %s', (detail, kept) => {
  // A spec from the query is text while the lines hold numbers, so '2' has to match 2.
  expect(filterByDetail([line(1, 1), line(2, 2)], detail).map((item) => item.order_commodity_detail)).toEqual(kept);
});

it.each([
  [0, 3],
  [2, 1],
  [3, 0],
])('%i pictures chosen leave room for %i', (chosen, left) => {
  expect(remainingSlots(chosen)).toBe(left);
});
