/*
 * Checks the hotel's checkout rules as plain functions, with no page mounted: the room total and
 * its deductions, the stay's days, arrivals and slots, and the body that creates an order. Amounts
 * go in and out as whole cents until the body turns them into two-decimal texts. Dates are fixed
 * and the current time is passed in, so the results do not depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '@/common/money';
import {
  buildArrivalList,
  buildRoomOrderCreate,
  buildSlotList,
  calendarDays,
  cancelTip,
  deductionsFor,
  defaultChoice,
  payableOf,
  roomTotalCents,
  slotBegun,
  slotTimes,
} from './hotel-checkout';

/**
 * Type 0 takes a fixed amount off, type 1 multiplies the total by its rate. The condition is the
 * minimum spend in yuan, while the functions under test take their totals in cents.
 */
const fixed20 = { id: 5, coupon_type: 0, coupon_amount: '20', coupon_condition: '200' };
const rate90 = { id: 6, coupon_type: 1, coupon_discount: '0.9', coupon_condition: '0' };
const min600 = { id: 7, coupon_type: 0, coupon_amount: '50', coupon_condition: '600' };

describe('amounts', () => {
  // The last column is in cents: 200 × 2 nights × 2 rooms is 80000. The hourly row passes 3 nights
  // to prove they are ignored, 128 × 2 rooms being 25600.
  it.each([
    ['2 nights × 2 rooms at 200', '200', 0, 2, 2, 80000],
    ['an hourly stay: price × rooms, whatever the nights', '128', 1, 3, 2, 25600],
    ['no nights', '200', 0, 0, 1, 0],
  ])('%s', (_case, price, type, nights, rooms, cents) =>
    expect(roomTotalCents(price, type, nights, rooms)).toBe(cents),
  );

  // The coupon goes first and points pay what is left. In the second row 80000 less 2000 leaves
  // 78000, and 5000 points bring it to 73000. In the third the points stop at 30000, so the
  // payable amount never falls below zero.
  it.each([
    ['no points, no coupon', 80000, 0, null, 80000, 0],
    ['points worth 50.00 and a fixed coupon of 20', 80000, 5000, fixed20, 73000, 7000],
    ['points worth more than the total', 30000, 100000, null, 0, 30000],
    ['a rate coupon 0.9 on 500.00', 50000, 0, rate90, 45000, 5000],
  ])('%s', (_case, total, points, coupon, payable, discount) => {
    const deductions = deductionsFor(total, points, 0.01, coupon);
    expect(payableOf(total, deductions)).toBe(payable);
    expect(total - payableOf(total, deductions)).toBe(discount);
  });

  it('caps the points again and drops a coupon short of its minimum when the total changes', () => {
    // points pay only what the coupon leaves
    const before = deductionsFor(80000, 100000, 0.01, min600);
    // 800.00 reaches the coupon's minimum of 600, so 5000 cents go and the points are capped at
    // the remaining 75000.
    expect(before).toMatchObject({ integral: 75000, integralCents: 75000, couponCents: 5000, dropped: false });
    // The wanted 100000 points are passed again, not the 75000 granted before, because the cap is
    // worked out afresh for a new total. 400.00 is below the minimum of 600, so the coupon goes
    // and points cover everything.
    const after = deductionsFor(40000, 100000, 0.01, min600);
    expect(after).toMatchObject({ integral: 40000, integralCents: 40000, coupon: null, couponCents: 0, dropped: true });
    // whole points, never more money than the total
    expect(deductionsFor(333, 1000, 0.03, null)).toMatchObject({ integral: 111, integralCents: 333 });
  });

  // The first pair crosses a month end. A reversed pair gives a negative count, which
  // roomTotalCents treats as no nights.
  it('counts nights as calendar days', () => {
    expect(calendarDays('2027-03-30', '2027-04-02')).toBe(3);
    expect(calendarDays('2027-01-05', '2027-01-05')).toBe(0);
    expect(calendarDays('2027-01-05', '2027-01-04')).toBe(-1);
  });
});

describe('arrival and slots', () => {
  it('lists 24 arrivals and 48 slots; an end from 24 on reads 次日', () => {
    expect(buildArrivalList()).toHaveLength(24);
    expect(buildArrivalList()[9]).toBe('9:00');
    const slots = buildSlotList(3);
    expect(slots).toHaveLength(48);
    expect(slots.map((slot) => slot.label).slice(0, 2)).toEqual(['0:00-3:00', '0:30-3:30']);
    // Index 42 is 21:00, and three hours on is exactly 24, the first end that counts as the next
    // day.
    expect(slots[42].label).toBe('21:00-次日0:00');
    expect(slots[44].label).toBe('22:00-次日1:00');
  });

  // A stay must be a whole number of hours from 1 to 23. 24 is refused as well as 0, so a slot
  // never reaches past the following day.
  it.each([[0], [24], [2.5], [undefined], ['x']])('offers no slot for a stay of %s hours', (hours) =>
    expect(buildSlotList(hours)).toEqual([]),
  );

  // The slot is 2 × hour + 2, the next full hour: 9 gives 20, which is 10:00. At 23 the formula
  // gives 48, past the last index 47, and falls back to 0.
  it.each([
    [9, 9, 20],
    [23, 23, 0],
    [0, 0, 2],
  ])('at %i o’clock the defaults are arrival %i and slot %i', (hour, arrival, slot) =>
    expect(defaultChoice(hour)).toEqual({ arrival, slot }),
  );

  it('gives a slot’s times, hours unpadded, the next day after midnight', () => {
    const slots = buildSlotList(3);
    // The 31st is chosen so that the next day also changes the month.
    expect(slotTimes('2027-01-31', slots[44])).toEqual({ arrive: '2027-01-31 22:00:00', leave: '2027-02-01 1:00:00' });
    expect(slotTimes('2027-01-31', slots[19])).toEqual({ arrive: '2027-01-31 9:30:00', leave: '2027-01-31 12:30:00' });
  });

  it('knows a begun slot', () => {
    const slot = buildSlotList(3)[20]; // 10:00
    expect(slotBegun('2027-01-05', slot, new Date(2027, 0, 5, 9, 59, 59))).toBe(false);
    // A slot counts as begun at its very first second, so the comparison includes equality. Month
    // 0 is January in the Date constructor.
    expect(slotBegun('2027-01-05', slot, new Date(2027, 0, 5, 10, 0, 0))).toBe(true);
  });

  it.each([
    [18, 0, '入住当天18:00前可免费取消'],
    [18, 1, '入住前可免费取消'],
  ])('cancel tip of hour %i, type %i', (hour, type, text) => expect(cancelTip(hour, type)).toBe(text));
});

describe('the creation body', () => {
  // The amounts are consistent by hand: 80000 less 5000 in points and 2000 for the coupon is
  // 73000. The builder formats payableCents as given and does not work it out again, so callers
  // must keep the two in step.
  const input = {
    userId: 2,
    roomType: { id: 3, type: 0 },
    rooms: 2,
    adults: 2,
    kids: 1,
    phone: '13800138000',
    guestName: '张三',
    expectArrive: '2027-01-05 9:00:00',
    stayTime: 2,
    arrive: '2027-01-05',
    leave: '2027-01-07',
    remark: '',
    payType: 0,
    totalCents: 80000,
    payableCents: 73000,
    deductions: { integral: 5000, integralCents: 5000, coupon: fixed20, couponCents: 2000 },
  };

  it('names the guest under literal bracketed keys and sends the amounts as two-decimal texts', () => {
    // Compares the whole body, so a field added to the builder has to be added here too.
    expect(buildRoomOrderCreate(input)).toEqual({
      user_id: 2,
      type: 0,
      room_type: 3,
      room_number: 2,
      kids: 1,
      stay_number: 2,
      contact_phone: '13800138000',
      expect_arrive_time: '2027-01-05 9:00:00',
      stay_time: 2,
      arrive_time: '2027-01-05',
      leave_time: '2027-01-07',
      order_status: 0,
      remark: '',
      total_price: '800.00',
      'room_users[id]': 0,
      'room_users[name]': '张三',
      'room_users[sex]': 0,
      'room_users[id_type]': 1,
      'room_users[id_number]': '',
      pay_type: 0,
      pay_price: '730.00',
      integral: 5000,
      integral_amount: '50.00',
      coupon_money: '20.00',
      coupon_id: 5,
    });
  });

  it('leaves out the coupon without one and kids when not given, and adds an invoice for the room total', () => {
    const invoice = {
      invoice_type: 0,
      invoice_apps: 0,
      invoice_title: '砚川集团',
      invoice_taxpayer_id: '',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
      invoice_content: 0,
      is_invoice: true as const,
    };
    // An undefined kids must leave no key behind, and a null coupon must take coupon_id with it.
    const body = buildRoomOrderCreate({
      ...input,
      kids: undefined,
      deductions: { integral: 0, integralCents: 0, coupon: null, couponCents: 0 },
      invoice,
    });
    expect(body).not.toHaveProperty('coupon_id');
    expect(body).not.toHaveProperty('kids');
    // The choice's own invoice_apps of 0 gives way to the hotel's 2, and the invoice is made out
    // for the room total of 800.00, not for the payable amount.
    expect(body).toMatchObject({ is_invoice: true, invoice_apps: 2, invoice_amount: formatMoney(80000) });
  });
});
