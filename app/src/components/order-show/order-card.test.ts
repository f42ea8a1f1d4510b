/*
 * Checks the order card's rules as tables: which tab and query a list page uses, which buttons,
 * tags and labels a state gives, how goods split by supplier, and which address each action opens.
 * The functions are pure, so no platform or timers are needed. Orders and lines come from shared
 * fixtures, and each case overrides just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { objectToQueryString } from '@/common/utils';
import {
  buildOrderQuery,
  cardButtons,
  hasNextPage,
  lineTag,
  orderDeliveryNumber,
  orderUrls,
  reviewButton,
  statusLabel,
  supplierGroups,
  tabIndex,
  type MallOrderListItem,
} from './order-card';
import { orderItem, orderLine } from '@/../test/fixtures/orders';

const line = orderLine;
const order = (status: number, changes: Partial<MallOrderListItem> = {}) => orderItem(12, status, changes);

describe('tabs and query', () => {
  // Six tabs make 5 the last valid index; 6, -1 and text that is not a number fall back to tab 0.
  it.each([
    [undefined, 0],
    ['5', 5],
    ['2', 2],
    ['6', 0],
    ['-1', 0],
    ['x', 0],
  ])('type %j opens tab %i', (type, index) => {
    expect(tabIndex(type)).toBe(index);
  });

  // Status 0 is a real filter and must be sent, while -1 leaves the key out. The pair "4,5" has
  // its comma encoded as %2C.
  it.each([
    [-1, 'page=1&pageSize=20'],
    [0, 'page=1&pageSize=20&status=0'],
    [7, 'page=1&pageSize=20&status=7'],
    [-2, 'page=1&pageSize=20&status=4%2C5'],
  ])('status %i asks for %s', (status, query) => {
    expect(objectToQueryString(buildOrderQuery(1, 20, status))).toBe(query);
  });

  // With 45 orders, page 2 covers 40 and leaves more, page 3 covers 60. Exactly 20 orders on a
  // page of 20 have no next page, so no empty page is requested.
  it.each([
    [1, 20, 45, true],
    [2, 20, 45, true],
    [3, 20, 45, false],
    [1, 20, 20, false],
  ])('page %i of %i with %i orders has a next page: %j', (page, size, total, next) => {
    expect(hasNextPage(page, size, total)).toBe(next);
  });
});

describe('the card', () => {
  it.each([
    ['已支付', '待发货'],
    ['待付款', '待付款'],
  ])('shows %s as %s', (text, label) => {
    expect(statusLabel(text)).toBe(label);
  });

  // With two suppliers the card-wide logistics button goes, since each group carries its own
  // delivery number. For a completed order an empty invoice list offers the request, a filled one
  // shows the tag, and an absent one does neither.
  it.each([
    [0, {}, ['contact', 'cancel', 'pay'], false],
    [1, {}, ['contact', 'cancel'], false],
    [7, {}, ['contact', 'logistics', 'receipt'], false],
    [7, { goods: [line({ supplier: { id: 1 } }), line({ supplier: { id: 2 } })] }, ['contact', 'receipt'], false],
    [3, { invoice: [] }, ['contact', 'afterSale', 'invoice', 'buyAgain'], false],
    [3, { invoice: [{ id: 1 }] }, ['contact', 'afterSale', 'buyAgain'], true],
    [3, { invoice: undefined }, ['contact', 'afterSale', 'buyAgain'], false],
    [2, {}, [], false],
    [4, {}, [], false],
    [6, {}, [], false],
  ])('status %i %j offers %j (invoiced %j)', (status, changes, actions, invoiced) => {
    expect(cardButtons(order(status, changes as Partial<MallOrderListItem>))).toEqual({ actions, invoiced });
  });

  // The button needs a completed order and a review status below 2, so status 7 gives none even
  // with nothing reviewed.
  it.each([
    [3, 0, '去评价'],
    [3, 1, '去追评'],
    [3, 2, null],
    [7, 0, null],
  ])('status %i with comment_status %i: review button %j', (status, comment, text) => {
    expect(reviewButton(status, comment)).toBe(text);
  });

  // The pair for 0 is there to show that a label alone is not enough: line status 0 is turned away
  // before the lookup.
  const pairs: [unknown, string][] = [
    [0, '待发货'],
    [3, '退货中'],
    [4, '已退货'],
  ];
  it.each([
    [4, 3, '退货中'],
    [5, 4, '已退货'],
    [5, 0, ''],
    [3, 3, ''],
  ])('status %i with line status %i: tag %j', (status, lineStatus, tag) => {
    expect(lineTag(status, lineStatus, pairs)).toBe(tag);
  });
});

describe('supplierGroups', () => {
  // A line without a supplier does not count as a second one, so there is a single id and no
  // grouping.
  it('keeps the goods as one list with at most one supplier', () => {
    expect(supplierGroups([line(), line({ supplier: { id: 4 } })])).toBeNull();
  });

  it('groups by supplier in order of appearance, offers logistics per shipped group, keeps lines without one', () => {
    const a = line({ id: 1, supplier: { id: 8 }, order_commodity_status: 1, delivery_number: 'YC1' });
    const b = line({ id: 2, supplier: { id: 5 }, order_commodity_status: 0, delivery_number: '' });
    const c = line({ id: 3, supplier: { id: 8 } });
    const d = line({ id: 4 });
    expect(supplierGroups([a, b, c, d])).toEqual([
      { supplierId: 8, lines: [a, c], deliveryNumber: 'YC1' },
      { supplierId: 5, lines: [b], deliveryNumber: null },
      { supplierId: null, lines: [d], deliveryNumber: null },
    ]);
  });
});

describe('addresses the card opens', () => {
  // The number is set on the goods line, so the logistics address relies on the fallback from the
  // order to its lines; the space checks the encoding.
  const card = order(3, { goods: [line({ delivery_number: 'SF 9' })] });
  it.each([
    [orderUrls.details(card.goods[0]), '/pages/shop/details?id=3'],
    [orderUrls.contact(card), '/pages/message/customer?orderId=12'],
    [orderUrls.pay(card), '/pages/order/confirm?type=2&id=12'],
    [orderUrls.logistics(orderDeliveryNumber(card)), '/pages/order/logistics?id=SF%209'],
    [orderUrls.afterSale(card), '/pages/order/afterSaleDetail?orderId=12&type=return'],
    [orderUrls.invoice(card), '/pages/order/invoice?orderId=12&apps=1'],
    [orderUrls.buyAgain(card), '/pages/order/confirm?type=3&id=12'],
    [
      orderUrls.review(card, card.goods[0]),
      '/pages/reviews/review?order_id=12&commodity_id=3&commodity_detail_id=11&comment_status=0',
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});
