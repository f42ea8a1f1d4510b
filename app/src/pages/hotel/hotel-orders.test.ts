/*
 * Checks the rules behind the order cards: the opening tab, the state text, the stay line, the
 * cancel deadline, the payment countdown and the review button. A paid day-room order is built
 * once per case and only the fields under test are overridden. The current time is passed in as an
 * argument, so the deadline cases need no fake timers.
 */
import { describe, expect, it } from 'vitest';
import { payTimeLeftSeconds } from '@/common/countdown';
import {
  bookDuring,
  canCancel,
  reviewCaption,
  reviewUrl,
  statusText,
  tabFromQuery,
  type RoomOrderCard,
} from './hotel-orders';

/**
 * The defaults describe a paid day stay arriving on 5 January 2027, which is why the cancel cases
 * can pass an empty override.
 */
const card = (fields: Partial<RoomOrderCard>): RoomOrderCard =>
  ({
    id: 9,
    order_number: 'n',
    order_status: 1,
    type: 0,
    room_type: 3,
    room_number: 1,
    stay_number: 1,
    arrive_time: '2027-01-05 14:00:00',
    leave_time: '2027-01-06 12:00:00',
    contact_phone: '',
    total_price: '1',
    pay_price: '1',
    ...fields,
  }) as RoomOrderCard;

describe('hotel order cards', () => {
  it.each([
    ['0', 0],
    ['2', 2],
    [undefined, 2],
    ['7', 2],
    ['x', 2],
  ])('the query type %s opens tab %i', (type, tab) => expect(tabFromQuery(type)).toBe(tab));

  it('labels a state by loose comparison, empty without a pair', () => {
    const pairs: [unknown, string][] = [
      [0, '待支付'],
      [7, '已完成'],
    ];
    expect(statusText('7', pairs)).toBe('已完成');
    expect(statusText(3, pairs)).toBe('');
  });

  it('shows a day stay by its dates and an hourly one by its hours', () => {
    expect(bookDuring(card({}))).toBe('2027-01-05 至 2027-01-06');
    // The end is arrival plus stay_time hours, 14:00 plus 3 giving 17:00, and only its time part
    // is printed.
    expect(bookDuring(card({ type: 1, arrive_time: '2027-01-05 14:00:00', stay_time: 3 }))).toBe(
      '钟点房 2027-01-05 14:00:00 - 17:00:00',
    );
  });

  // The deadline itself is already too late, because the comparison is strict. Months in the Date
  // constructor start at 0, so 2027, 0, 5 is 5 January.
  it.each([
    ['a day room at 17:59:59', card({}), new Date(2027, 0, 5, 17, 59, 59), true],
    ['a day room at 18:00', card({}), new Date(2027, 0, 5, 18, 0, 0), false],
    [
      'an hourly room before it begins',
      card({ type: 1, arrive_time: '2027-01-05 22:00:00' }),
      new Date(2027, 0, 5, 21, 59),
      true,
    ],
    [
      'an hourly room once it begins',
      card({ type: 1, arrive_time: '2027-01-05 22:00:00' }),
      new Date(2027, 0, 5, 22, 0),
      false,
    ],
    ['an unpaid order', card({ order_status: 0 }), new Date(2027, 0, 1), false],
  ])('cancel: %s', (_case, order, now, allowed) => expect(canCancel(order, 18, now)).toBe(allowed));

  // The window is 1800 seconds from creation. Half a second before its end the rest rounds down to
  // 0, and later times stay at 0 instead of going negative.
  it.each([
    ['2027-01-05 10:00:00', new Date(2027, 0, 5, 10, 0, 0).getTime(), 1800],
    ['2027-01-05 10:00:00', new Date(2027, 0, 5, 10, 29, 59, 500).getTime(), 0],
    ['2027-01-05 10:00:00', new Date(2027, 0, 5, 11, 0, 0).getTime(), 0],
    [undefined, 0, 0],
  ])('count-down from %s', (created, now, seconds) => expect(payTimeLeftSeconds(created, now)).toBe(seconds));

  it.each([
    [7, 0, '去评价'],
    [7, 1, '去追评'],
    [7, 2, null],
    [1, 0, null],
  ])('state %i with comment status %i offers %s', (state, comment, caption) =>
    expect(reviewCaption(card({ order_status: state, comment_status: comment }))).toBe(caption),
  );

  it('opens the review form with the order, its room type and its comment status', () =>
    expect(reviewUrl(card({ comment_status: 1 }))).toBe(
      '/pages/reviews/review_hotel?order_id=9&room_type=3&comment_status=1',
    ));
});
