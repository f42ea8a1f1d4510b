/*
 * Drives the room booking endpoints through injected HTTP requests and reads the tables directly
 * to check what was stored. One setup creates the hotel, three room types, a coupon and two users,
 * and the cases share them, so orders, balances and held coupons left by one case are still there
 * for the next. Cases therefore compare a wallet before and after, or create a user of their own
 * when exact balances matter. The clock is real: lapsed and finished orders are made by rewriting
 * their stored times. A payment goes through only after a pay password check by the same user.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { setPayPassword } from '../../domain/pay-password.js';
import { formatDate, formatDateTime } from '../../domain/time.js';
import { cancelDeadline, readStayTime } from './room-orders.js';

const PAY_PASSWORD = '246810';
const DAY_MS = 86_400_000;

interface Guest {
  id: number;
  token: string;
}

let app: TestApp;
let alice: Guest;
let bob: Guest;
/** 200.00 a night, 50 rooms */
let nightly: number;
/** 300.00 a night, one room only */
let lastRoom: number;
/** 128.00 for 3 hours, 5 rooms */
let hourly: number;
/** 20 off from 200.00, for the hotel */
let couponId: number;

/**
 * Dates count from now, so day(1) is tomorrow and day(-1) yesterday whenever the suite runs. Fixed
 * dates would in time become past arrivals, which the service refuses.
 */
const day = (days: number) => formatDate(new Date(Date.now() + days * DAY_MS));

/**
 * The wallet is updated, not inserted, so addUser must already have left a row for the user;
 * without one the update would change nothing and raise no error. A point is worth one cent when
 * booking, so 1000 points can pay 10.00.
 */
async function guest(mobile: string, balanceCents: number, integral: number): Promise<Guest> {
  const id = await addUser(app, mobile);
  await setPayPassword(app.db, app.settings, id, PAY_PASSWORD);
  await app.db
    .updateTable('wallets')
    .set({ balance_cents: balanceCents, integral })
    .where('user_id', '=', id)
    .execute();
  return { id, token: await loginAs(app, id) };
}

/**
 * `stayTime` is the fixed length in hours of an hourly type (type 1) and stays 0 for types sold by
 * the night. The hotel has to exist before this is called, because its id is written as 1.
 */
async function roomType(name: string, type: number, priceCents: number, rooms: number, stayTime = 0) {
  const row = await app.db
    .insertInto('room_types')
    .values({
      hotel_id: 1,
      name,
      type,
      price_cents: priceCents,
      original_price_cents: priceCents,
      stay_time: stayTime,
      people: 2,
      room_count: rooms,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  // The cap on unpaid orders is set far out of reach because alice and bob leave unpaid bookings
  // behind in many cases. Only the case about the cap lowers it.
  app = await build({ demo: false, settings: { maxUnpaidRoomOrders: 10_000 } });
  // Without demo data this is the first hotel, hence the id 1 that roomType relies on. Its
  // `order_cancel_time` of 18 lets a night stay be cancelled until 18:00 on the arrival day.
  await app.db
    .insertInto('hotels')
    .values({
      name: '测试酒店',
      rating: 4,
      address: '测试路1号',
      latitude: 30,
      longitude: 120,
      order_cancel_time: 18,
      created_at: formatDateTime(),
    })
    .execute();
  nightly = await roomType('大床房', 0, 20_000, 50);
  lastRoom = await roomType('套房', 0, 30_000, 1);
  hourly = await roomType('钟点房', 1, 12_800, 5, 3);
  // The validity window is wide enough for the coupon to apply on any run. Users do not hold it
  // yet: each case that needs it inserts its own `user_coupons` row.
  const coupon = await app.db
    .insertInto('coupons')
    .values({
      coupon_name: '住宿满200减20',
      coupon_type: 0,
      coupon_amount_cents: 2000,
      coupon_discount_bp: 10000,
      coupon_condition_cents: 20_000,
      coupon_start_time: '2020-01-01 00:00:00',
      coupon_end_time: '2099-01-01 00:00:00',
      coupon_max_number: 5,
      apps: 2,
      restaurant: null,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  couponId = coupon.id;
  alice = await guest('13900000011', 500_000, 1000);
  bob = await guest('13900000012', 500_000, 0);
});
afterAll(() => app.close());

type Fields = Record<string, string | number>;

/** The form the booking page sends for a day room: `nights` from tomorrow, the amounts it would show. */
function dayBooking(who: Guest, fields: Fields = {}, { price = 20_000, nights = 2, rooms = 1 } = {}): Fields {
  // The defaults give 20,000 × 2 nights × 1 room = 40,000 cents, sent as 400.00. The service
  // refuses amounts that differ from its own, so a case that adds points or a coupon must also
  // override `pay_price`.
  const total = price * nights * rooms;
  // The price picks the room type: 30,000 means the single suite, anything else the nightly room.
  // `fields` is spread last so that a case can replace any value, including the room type for an
  // hourly stay.
  return {
    user_id: who.id,
    type: 0,
    room_type: price === 30_000 ? lastRoom : nightly,
    room_number: rooms,
    kids: 0,
    stay_number: 2,
    contact_phone: '13800138000',
    expect_arrive_time: `${day(1)} 9:00:00`,
    stay_time: nights,
    arrive_time: day(1),
    leave_time: day(1 + nights),
    order_status: 0,
    remark: '',
    total_price: (total / 100).toFixed(2),
    'room_users[id]': 0,
    'room_users[name]': '张三',
    'room_users[sex]': 0,
    'room_users[id_type]': 1,
    'room_users[id_number]': '',
    pay_type: 0,
    pay_price: (total / 100).toFixed(2),
    integral: 0,
    integral_amount: '0.00',
    ...fields,
  };
}

/**
 * Every value leaves as text, so the route's schema sees numbers only after conversion. The
 * brackets in the keys are percent-encoded here and decoded again by the server, which reads
 * `room_users[name]` as one literal key.
 */
const form = (fields: Fields) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString();

/**
 * Returns the raw response, because some cases need the HTTP status and others the `id` or `msg`
 * in the body.
 */
const book = (who: Guest, fields: Fields) =>
  app.inject({
    method: 'POST',
    url: '/api/hotel/room_order/',
    headers: { ...auth(who.token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(fields),
  });

/**
 * For cases where booking is only a step on the way: a refused booking fails here, not later with
 * an undefined id.
 */
async function booked(who: Guest, fields: Fields): Promise<number> {
  const answer = (await book(who, fields)).json();
  expect(answer).toMatchObject({ id: expect.any(Number) });
  return answer.id;
}

const post = (who: Guest, url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers: auth(who.token), payload });
/**
 * The payment depends on this having been called shortly before for the same user; the order
 * itself is not named.
 */
const checkPassword = (who: Guest) =>
  post(who, `wallet/CheckUserEWPayPassword/${who.id}`, { ewpay_password: PAY_PASSWORD });
/**
 * 1 is the only state the route accepts here; the schema answers 400 to another.
 */
const pay = (who: Guest, orderId: number) => post(who, 'hotel/room_order/pay/', { order_id: orderId, order_status: 1 });
const cancel = (who: Guest, orderId: number) => post(who, 'hotel/room_order/cancel/', { order_id: orderId });
async function checkAndPay(who: Guest, orderId: number) {
  await checkPassword(who);
  return (await pay(who, orderId)).json();
}

const wallet = (who: Guest) =>
  app.db.selectFrom('wallets').selectAll().where('user_id', '=', who.id).executeTakeFirstOrThrow();
/**
 * Reads the stored row, where amounts are whole cents (`pay_cents: 37_500`), while the API answers
 * with text such as 375.00.
 */
const order = (id: number) =>
  app.db.selectFrom('room_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Takes the first match without an order, which is exact only while a user is given the coupon at
 * most once. The result is undefined for a user who never held it.
 */
const heldCoupon = (who: Guest) =>
  app.db
    .selectFrom('user_coupons')
    .selectAll()
    .where('user_id', '=', who.id)
    .where('coupon_id', '=', couponId)
    .executeTakeFirst();
/**
 * `sql.ref` writes the column as an identifier; a plain placeholder would bind its name as a text
 * value. The time and the id are bound parameters.
 */
const backdate = (id: number, column: 'created_at' | 'arrive_time', time: string) =>
  sql`update room_orders set ${sql.ref(column)} = ${time} where id = ${id}`.execute(app.db);

describe('reading the times the app writes', () => {
  // A date alone leaves `time` null so that the caller can fill in the hotel's usual hour, and
  // unpadded parts come back padded. A well-formed text is still refused when the day or hour does
  // not exist, as with 30 February or 24:00. The booking route turns null into a 400.
  it.each([
    ['2025-03-05', { date: '2025-03-05', time: null }],
    ['2025-03-05 9:00:00', { date: '2025-03-05', time: '09:00:00' }],
    ['2025-3-5 21:30:00', { date: '2025-03-05', time: '21:30:00' }],
    ['2025-02-30', null],
    ['2025-03-05 24:00:00', null],
    ['tomorrow', null],
  ])('%s', (text, expected) => expect(readStayTime(text)).toEqual(expected));
});

describe('the cancel deadline', () => {
  // For a night stay (type 0) the deadline is the hotel's hour on the arrival day, whatever the
  // arrival time: 14:00 still gives 18:00. For an hourly stay (type 1) it is the arrival itself.
  // The deadline is exclusive, so 18:00:00 is already too late. The times compare as text, which
  // works because they are zero-padded and run from year to second.
  it.each([
    [0, '2027-01-05 14:00:00', '2027-01-05 17:59:59', true],
    [0, '2027-01-05 14:00:00', '2027-01-05 18:00:00', false],
    [0, '2027-01-05 14:00:00', '2027-01-04 23:00:00', true],
    [1, '2027-01-05 09:30:00', '2027-01-05 09:29:59', true],
    [1, '2027-01-05 09:30:00', '2027-01-05 09:30:00', false],
  ])('type %i arriving %s, at %s: cancellable %s', (type, arrive, now, cancellable) =>
    expect(now < cancelDeadline({ type, arrive_time: arrive }, 18)).toBe(cancellable),
  );
});

describe('booking', () => {
  it('reads the form with bracketed keys and unpadded hours, and prices the stay itself', async () => {
    const id = await booked(alice, dayBooking(alice));
    const answer = (
      await app.inject({ method: 'GET', url: `/api/hotel/room_order/${id}/`, headers: auth(alice.token) })
    ).json();
    // The form sent bare dates, so the service supplies 14:00 for arrival and 12:00 for leaving.
    // The two nights run from day(1) to day(3), and the bracketed guest keys come back as one
    // object in a list.
    expect(answer).toMatchObject({
      id,
      order_status: 0,
      total_price: '400.00',
      pay_price: '400.00',
      stay_time: 2,
      arrive_time: `${day(1)} 14:00:00`,
      leave_time: `${day(3)} 12:00:00`,
      expect_arrive_time: `${day(1)} 09:00:00`,
      room_users: [{ name: '张三', sex: 0, id_type: 1, id_number: '' }],
    });
  });

  it('prices an hourly stay as price × rooms and ends it after the room type hours, whatever was sent', async () => {
    // Two days ahead keeps 22:00 in the future at any hour of the run. Three hours from there
    // cross midnight, so the leave date must move on as well.
    const start = new Date(Date.now() + 2 * DAY_MS);
    const date = formatDate(start);
    const id = await booked(
      alice,
      dayBooking(alice, {
        room_type: hourly,
        type: 1,
        room_number: 2,
        stay_time: 9,
        arrive_time: `${date} 22:00:00`,
        expect_arrive_time: `${date} 22:00:00`,
        leave_time: `${date} 23:00:00`,
        total_price: '256.00',
        pay_price: '256.00',
      }),
    );
    // 12,800 × 2 rooms = 25,600; the hours do not multiply the price. The 9 hours and the 23:00
    // leave that were sent give way to the room type's 3 hours, ending at 01:00 the next day.
    expect(await order(id)).toMatchObject({
      total_cents: 25_600,
      stay_time: 3,
      arrive_time: `${date} 22:00:00`,
      leave_time: `${formatDate(new Date(start.getTime() + DAY_MS))} 01:00:00`,
    });
  });

  it('spends whole points and a coupon, and stores what the service computed', async () => {
    await app.db
      .insertInto('user_coupons')
      .values({ user_id: alice.id, coupon_id: couponId, claimed_at: formatDateTime() })
      .execute();
    // 40,000 − 2,000 for the coupon − 500 for the points = 37,500 cents, so the form has to show
    // 375.00.
    const id = await booked(alice, dayBooking(alice, { integral: 500, coupon_id: couponId, pay_price: '375.00' }));
    expect(await order(id)).toMatchObject({
      integral: 500,
      integral_cents: 500,
      coupon_cents: 2000,
      pay_cents: 37_500,
    });
    // A coupon in use carries the id of its order; cancelling sets it back to null.
    expect(await heldCoupon(alice)).toMatchObject({ order_id: id });
  });

  it('lets points pay only what the coupon leaves', async () => {
    const rich = await guest('13900000016', 0, 100_000);
    await app.db
      .insertInto('user_coupons')
      .values({ user_id: rich.id, coupon_id: couponId, claimed_at: formatDateTime() })
      .execute();
    // The coupon comes off first: 40,000 − 2,000 leaves 38,000. Of the 40,000 points offered only
    // 38,000 are spent, and nothing remains to pay, so an empty balance is no obstacle.
    const id = await booked(rich, dayBooking(rich, { integral: 40_000, coupon_id: couponId, pay_price: '0.00' }));
    expect(await order(id)).toMatchObject({
      integral: 38_000,
      integral_cents: 38_000,
      coupon_cents: 2000,
      pay_cents: 0,
    });
  });

  // Each row breaks one rule. The past arrival also moves the leave date, which keeps two nights
  // and a correct total, so only the date can be at fault. With leave and arrival on the same day
  // the total no longer fits either, yet the date message is expected: dates are checked before
  // amounts.
  it.each([
    ['a tampered total', { total_price: '1.00' }, '金额'],
    ['a tampered payable', { pay_price: '0.01' }, '金额'],
    ['a past arrival', { arrive_time: day(-1), leave_time: day(1) }, '入住日期'],
    ['a leave on the arrival day', { leave_time: day(1) }, '离店日期'],
  ])('refuses %s and stores nothing', async (_case, fields, text) => {
    const before = (await app.db.selectFrom('room_orders').select('id').execute()).length;
    const answer = (await book(bob, dayBooking(bob, fields))).json();
    expect(answer.id).toBeUndefined();
    expect(answer.msg).toContain(text);
    expect((await app.db.selectFrom('room_orders').select('id').execute()).length).toBe(before);
  });

  // These inputs are malformed, so they end in a 400 and not in a message from the booking
  // service. The blank name passes the schema's minimum length of 1 and is caught only after the
  // route trims it; the unreadable time is caught when the route parses it.
  it.each([
    ['a wrong phone', { contact_phone: '12345' }],
    ['no guest name', { 'room_users[name]': ' ' }],
    ['no rooms', { room_number: 0 }],
    ['fractional points', { integral: 1.5 }],
    ['an unreadable time', { arrive_time: 'soon' }],
  ])('answers 400 to %s', async (_case, fields) => {
    expect((await book(bob, dayBooking(bob, fields))).statusCode).toBe(400);
  });

  it('answers 403 to another user id and 401 without a token', async () => {
    expect((await book(bob, dayBooking(bob, { user_id: alice.id }))).statusCode).toBe(403);
    // The payload is a complete booking because Fastify validates the body before it runs
    // `preHandler` hooks. An invalid one would get a 400 before the login check is reached.
    const anonymous = await app.inject({ method: 'POST', url: '/api/hotel/room_order/', payload: dayBooking(bob) });
    expect(anonymous.statusCode).toBe(401);
  });

  it('refuses a booking beside the unpaid ones the cap allows, holding no rooms for it, and takes one once paid', async () => {
    const gina = await guest('13900000017', 500_000, 0);
    const saved = app.settings.maxUnpaidRoomOrders;
    // The route reads the setting on each request, so the change works on the running app. The
    // `finally` restores it even when an expectation fails, since later cases use the same app.
    app.settings.maxUnpaidRoomOrders = 2;
    try {
      // The night 30 days ahead is used by no other case, so all 50 rooms are free. Four bookings
      // of 10 would need only 40, which means a refusal can come from the cap alone and not from a
      // full house.
      const fields = (rooms: number) =>
        dayBooking(gina, { arrive_time: day(30), leave_time: day(31) }, { nights: 1, rooms });
      const first = await booked(gina, fields(10));
      await booked(gina, fields(10));
      const answers = await Promise.all([book(gina, fields(10)), book(gina, fields(10))]);
      expect(answers.map((answer) => answer.json())).toEqual([
        expect.objectContaining({ code: 500, msg: '未支付的订单太多，请先支付或取消后再下单' }),
        expect.objectContaining({ code: 500, msg: '未支付的订单太多，请先支付或取消后再下单' }),
      ]);
      const held = await app.db
        .selectFrom('room_orders')
        .select((eb) => eb.fn.sum<number>('room_number').as('rooms'))
        .where('user_id', '=', gina.id)
        .executeTakeFirstOrThrow();
      // 20 rooms are the two accepted bookings of 10; a refused one that still held its rooms
      // would raise the sum.
      expect(Number(held.rooms)).toBe(20);
      // Paying brings the unpaid count from 2 to 1, below the cap, so the next booking is
      // accepted.
      expect((await checkAndPay(gina, first)).code).toBe(200);
      await booked(gina, fields(1));
    } finally {
      app.settings.maxUnpaidRoomOrders = saved;
    }
  });

  it('sells the last room once when two bookings race for it', async () => {
    // The price of 30,000 selects the suite, of which there is one, and both users ask for the
    // same night.
    const fields = (who: Guest) =>
      dayBooking(who, { arrive_time: day(20), leave_time: day(21) }, { price: 30_000, nights: 1 });
    const answers = await Promise.all([book(alice, fields(alice)), book(bob, fields(bob))]);
    // Either user may win, so only the number of ids is checked. A refusal has no id and is
    // filtered out.
    const ids = answers.map((answer) => answer.json().id).filter(Boolean);
    expect(ids).toHaveLength(1);
    expect(answers.map((answer) => answer.json().msg)).toContain('所选时间该房型已满，请重新选择');
  });
});

describe('paying', () => {
  it('pays once from the wallet when two pay calls come at once, and credits the earned points', async () => {
    const id = await booked(bob, dayBooking(bob));
    const before = await wallet(bob);
    await checkPassword(bob);
    // Both calls follow a single password check and target the same unpaid order. Sorting the
    // codes makes the result independent of which call gets there first.
    const answers = await Promise.all([pay(bob, id), pay(bob, id)]);
    expect(answers.map((answer) => answer.json().code).sort()).toEqual([200, 500]);
    const after = await wallet(bob);
    expect(before.balance_cents - after.balance_cents).toBe(40_000);
    // One point is earned for each 1.00 paid: 40,000 cents give 400 points, credited once like the
    // debit.
    expect(after.integral - before.integral).toBe(400);
    expect(await order(id)).toMatchObject({ order_status: 1, earned_integral: 400 });
  });

  it('refuses a payment without a recent pay password check', async () => {
    // Bob did check his password in the case before, so this holds only because the successful
    // payment there used that check up.
    const id = await booked(bob, dayBooking(bob));
    const answer = (await pay(bob, id)).json();
    expect(answer.code).not.toBe(200);
    expect(await order(id)).toMatchObject({ order_status: 0 });
  });

  it('refuses another state than paid, and another user order as missing', async () => {
    const id = await booked(bob, dayBooking(bob));
    expect((await post(bob, 'hotel/room_order/pay/', { order_id: id, order_status: 2 })).statusCode).toBe(400);
    // Another user's order gets the same 404 as an id that does not exist.
    expect((await pay(alice, id)).statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'GET', url: `/api/hotel/room_order/${id}/`, headers: auth(alice.token) })).statusCode,
    ).toBe(404);
  });

  it('cancels a lapsed unpaid order instead of paying it, and gives its coupon back', async () => {
    await app.db
      .insertInto('user_coupons')
      .values({ user_id: bob.id, coupon_id: couponId, claimed_at: formatDateTime() })
      .execute();
    const id = await booked(bob, dayBooking(bob, { coupon_id: couponId, pay_price: '380.00' }));
    // 31 minutes is long enough for an unpaid order to lapse. The row keeps state 0 until a call
    // or the timer settles it, so the payment meets an order that still looks payable.
    await backdate(id, 'created_at', formatDateTime(new Date(Date.now() - 31 * 60_000)));
    const answer = await checkAndPay(bob, id);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBeTruthy();
    // The cancellation has to persist although the call answers with a refusal; undoing it
    // together with the refused payment would leave the order at 0 and the coupon tied up.
    expect(await order(id)).toMatchObject({ order_status: 2 });
    expect(await heldCoupon(bob)).toMatchObject({ order_id: null });
  });
});

describe('cancelling', () => {
  it('refunds the money, returns the points and coupon, takes back the earned points, once', async () => {
    const carol = await guest('13900000013', 100_000, 800);
    await app.db
      .insertInto('user_coupons')
      .values({ user_id: carol.id, coupon_id: couponId, claimed_at: formatDateTime() })
      .execute();
    // Read before the booking, so that the comparison at the end covers the points spent on it as
    // well as the money paid.
    const before = await wallet(carol);
    const id = await booked(carol, dayBooking(carol, { integral: 300, coupon_id: couponId, pay_price: '377.00' }));
    expect((await checkAndPay(carol, id)).code).toBe(200);
    // The order costs 40,000 − 2,000 − 300 = 37,700 cents and earns 377 points, so 800 − 300 + 377
    // = 877.
    expect((await wallet(carol)).integral).toBe(800 - 300 + 377);
    // A second cancel that got through would show as a double refund in the wallet below.
    const answers = await Promise.all([cancel(carol, id), cancel(carol, id)]);
    expect(answers.map((answer) => answer.json().code).sort()).toEqual([200, 500]);
    const after = await wallet(carol);
    expect([after.balance_cents, after.integral]).toEqual([before.balance_cents, before.integral]);
    expect(await heldCoupon(carol)).toMatchObject({ order_id: null, state: 0 });
    expect(await order(id)).toMatchObject({ order_status: 2 });
  });

  it('keeps back from the refund the money of earned points already spent, so a cancel leaves none as a gift', async () => {
    const frank = await guest('13900000018', 100_000, 0);
    const id = await booked(frank, dayBooking(frank));
    expect((await checkAndPay(frank, id)).code).toBe(200);
    // the 400 points earned are spent elsewhere but 100
    await app.db.updateTable('wallets').set({ integral: 100 }).where('user_id', '=', frank.id).execute();
    expect((await cancel(frank, id)).json().code).toBe(200);
    // Paying 40,000 left 60,000. The refund is 40,000 less the 300 missing points, 39,700, which
    // makes 99,700. The 100 points still there are taken, and the points stop at 0 instead of
    // going negative.
    const after = await wallet(frank);
    // 300 points at 0.01 each are 3.00
    expect([after.balance_cents, after.integral]).toEqual([100_000 - 300, 0]);
  });

  it('refuses after the deadline and for an unpaid order', async () => {
    const id = await booked(bob, dayBooking(bob));
    // An unpaid order cannot be cancelled through this call, even well before the deadline. It is
    // paid next so that the following refusal can only come from the deadline.
    expect((await cancel(bob, id)).json().code).not.toBe(200);
    expect((await checkAndPay(bob, id)).code).toBe(200);
    // arrived yesterday: 18:00 of that day has passed
    await backdate(id, 'arrive_time', `${day(-1)} 14:00:00`);
    expect((await cancel(bob, id)).json()).toMatchObject({ code: 500, msg: '该时段无法取消订单' });
    expect(await order(id)).toMatchObject({ order_status: 1 });
  });
});

describe('the order list', () => {
  it('lists the token user orders newest first by state, and finishes stays that are over', async () => {
    const dave = await guest('13900000014', 100_000, 0);
    const first = await booked(dave, dayBooking(dave));
    const second = await booked(dave, dayBooking(dave));
    await checkAndPay(dave, first);
    // Both times move to the past so that the paid stay is over. Its state is still 1 here; the
    // list request finishes such stays before it reads, which is why the first call already shows
    // 7.
    await sql`update room_orders set arrive_time = '2020-01-01 14:00:00', leave_time = '2020-01-02 12:00:00' where id = ${first}`.execute(
      app.db,
    );
    const list = (status?: number) =>
      app
        .inject({
          method: 'GET',
          url: `/api/hotel/room_order/${status === undefined ? '' : `?status=${status}`}`,
          headers: auth(dave.token),
        })
        .then((answer) =>
          answer.json().results.map((row: { id: number; order_status: number }) => [row.id, row.order_status]),
        );
    expect(await list()).toEqual([
      [second, 0],
      [first, 7],
    ]);
    // The filter works on the state after settling: the finished stay is gone from state 1, and
    // only the unpaid order is in state 0.
    expect(await list(0)).toEqual([[second, 0]]);
    expect(await list(1)).toEqual([]);
  });
});

describe('invoices', () => {
  it('records a booking invoice when it is paid, found by its order number for its owner only', async () => {
    const erin = await guest('13900000015', 100_000, 0);
    const id = await booked(
      erin,
      dayBooking(erin, { is_invoice: 'true', invoice_type: 0, invoice_title: '砚川集团', invoice_content: 0 }),
    );
    await checkAndPay(erin, id);
    const { order_number } = await order(id);
    // The lookup goes by order number, so bob can send the right number and must still get no
    // invoice.
    const check = (who: Guest) =>
      post(who, 'wallet/invoice_check/', { invoice_order: order_number, invoice_apps: 2 }).then((a) => a.json());
    expect(await check(erin)).toMatchObject({
      id: expect.any(Number),
      invoice_title: '砚川集团',
      invoice_amount: '400.00',
    });
    expect((await check(bob)).id).toBeUndefined();
  });
});
