/*
 * Drives the venue and booking routes through injected requests against one app, built once with
 * this suite's own fixture in place of demo data. The fixture stores the generated ids in a shared
 * object, and the request helpers read them when a test runs. Bookings made by one test stay in
 * the database, so tests that count places mostly work on a date of their own. The refusal table
 * is the exception: its full-slot case needs the booking that the test before it made for
 * tomorrow. One test calls the repository directly to make the bookings' queries interleave.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import type { Db } from '../../db/connection.js';
import { formatDate } from '../../domain/time.js';
import { canCancel, localDateTime } from './booking-rules.js';
import { bookVenue, type NewApplication } from './repository.js';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Seconds are dropped, so a moment of 10:07:45 gives 10:07:00, a start up to a minute earlier than
 * the moment itself.
 */
const clockOf = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
/**
 * Shifts the current moment by whole 24-hour steps of 86,400,000 ms. A negative count gives a past
 * date, as the refusal of yesterday's booking uses.
 */
const inDays = (days: number) => formatDate(new Date(Date.now() + days * 86_400_000));
/**
 * Fixed once when the module loads, so the bookings and the place counts that default to it mean
 * the same day.
 */
const TOMORROW = inDays(1);

let app: TestApp;
let alice: string;
let bob: string;
/**
 * Holds zeros until the fixture runs in beforeAll. Code that vitest evaluates while collecting
 * tests, such as an it.each table, must therefore not read it directly.
 */
const ids = {
  room: 0,
  roomSlots: [] as number[],
  pool: 0,
  poolSlot: 0,
  /** a pool slot that starts in 20 minutes */
  soonSlot: 0,
  soonDate: '',
  closed: 0,
  closedSlot: 0,
};

/**
 * Status 0 is what the list tests ask for, and the one venue created with 1 is refused for
 * booking. The image is inserted second because its url contains the id that the first insert
 * returns.
 */
async function venue(db: Db, venue_name: string, venue_type: number, max_people: number, status = 0) {
  const row = await db
    .insertInto('venues')
    .values({ venue_name, venue_type, max_people, venue_address: '一号楼', venue_desc: '<p>说明</p>', status })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('venue_images')
    .values({ venue_id: row.id, url: `/media/v${row.id}.png` })
    .execute();
  return row.id;
}

/**
 * The places given here are the capacity for one date: the same slot is full on one day and free
 * on the next.
 */
async function slot(db: Db, venue_id: number, start_time: string, end_time: string, places: number) {
  const row = await db
    .insertInto('venue_time_slots')
    .values({ venue_id, start_time, end_time, places })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

async function fixture(db: Db) {
  ids.room = await venue(db, '小会议室', 0, 10);
  // added out of order: answers list slots by their start
  for (const [start, end] of [
    ['14:00:00', '15:00:00'],
    ['09:00:00', '10:00:00'],
    ['10:00:00', '11:00:00'],
  ]) {
    // The insert order fixes the indexes used throughout: roomSlots[0] is 14:00, [1] is 09:00 and
    // [2] is 10:00. Each has a single place, so one booking fills it.
    ids.roomSlots.push(await slot(db, ids.room, start, end, 1));
  }
  ids.pool = await venue(db, '泳池', 1, 20);
  ids.poolSlot = await slot(db, ids.pool, '18:00:00', '19:00:00', 20);
  // Twenty minutes ahead lies inside the 30-minute limit for cancelling but is still in the
  // future. The date is taken from the same moment as the clock time, so the two agree when the
  // twenty minutes cross midnight.
  const soon = new Date(Date.now() + 20 * 60_000);
  ids.soonDate = formatDate(soon);
  ids.soonSlot = await slot(db, ids.pool, clockOf(soon), '23:59:00', 20);
  // It shares type 2 with the gyms below, so a list of that type which ignored the status would
  // count 23 instead of 22. It has a slot of its own so that a booking there can only fail on the
  // venue being closed.
  ids.closed = await venue(db, '装修中', 2, 10, 1);
  ids.closedSlot = await slot(db, ids.closed, '08:00:00', '09:00:00', 10);
  // Two more than a page of 20, which leaves exactly two venues for page 2.
  for (let n = 0; n < 22; n++) await venue(db, `健身房${n}`, 2, 5);
}

/**
 * A body that is valid as it stands, so a refusal comes from the field a test overrides. Overrides
 * replace whole top-level fields: passing a venue without its own apply_time_slots would leave the
 * meeting room's slot in place. The ids are read on each call, after the fixture has set them.
 */
const booking = (overrides: Record<string, unknown> = {}) => ({
  type: 0,
  apply_time_slots: [{ id: ids.roomSlots[0] }],
  apply_date: TOMORROW,
  attend_number: 1,
  venue: { id: ids.room },
  name: '张三',
  phone: '13900001111',
  apply_desc: '周会',
  ...overrides,
});

/**
 * A null token sends no authorization header at all. Requests in this suite use both a doubled and
 * a single slash after /api, and both forms have to reach the routes.
 */
const book = (token: string | null, payload: object) =>
  app.inject({ method: 'POST', url: '/api//venue/venue_apply/', headers: token ? auth(token) : {}, payload });

const get = (url: string, token?: string) =>
  app
    .inject({ method: 'GET', url, headers: token ? auth(token) : {} })
    .then((r) => ({ status: r.statusCode, body: r.json() }));

/**
 * Reads the count through the public slot route, so it checks what a visitor would see. A slot id
 * that is not in the answer makes this throw instead of returning a count.
 */
const placesLeft = async (venueId: number, slotId: number, date = TOMORROW) => {
  const { body } = await get(`/api/venue/time_slot/?date=${date}&venue_id=${venueId}`);
  return body.results.find((s: { id: number }) => s.id === slotId).available_count;
};

/**
 * Kysely types a count as a string, number or bigint depending on the driver, hence the conversion
 * before counts are compared with toBe.
 */
const applicationCount = async () =>
  Number(
    (
      await app.db
        .selectFrom('venue_applications')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

// The accounts are added after the app is built, because addUser and loginAs both need it. The
// tokens are plain strings that the tests share.
beforeAll(async () => {
  app = await build({ demo: false, fixture });
  alice = await loginAs(app, await addUser(app, '13900001111'));
  bob = await loginAs(app, await addUser(app, '13900002222'));
});
afterAll(() => app.close());

describe('booking rules', () => {
  // The limit is 30 minutes before the start and is itself excluded: for a 10:00 slot, 09:29:59
  // may still cancel and 09:30:00 may not.
  it.each([
    ['09:29 before a 10:00 slot', '2025-03-07T09:29:00', true],
    ['09:29:59', '2025-03-07T09:29:59', true],
    ['09:30 before a 10:00 slot', '2025-03-07T09:30:00', false],
    ['after the start', '2025-03-07T10:05:00', false],
    ['the day before', '2025-03-06T23:00:00', true],
  ])('a cancel %s: %s', (_name, now, allowed) => {
    // A date-time string without an offset is parsed as local time, so these cases hold in any
    // time zone.
    expect(canCancel('2025-03-07', '10:00:00', new Date(now))).toBe(allowed);
  });

  // JavaScript would roll an impossible day such as 2025-02-29 over into March, so null shows that
  // the parts are checked. 2024 is a leap year and passes; its month is 1 because Date counts
  // months from zero. The last row shows that single-digit months and days are refused.
  it.each([
    ['2025-02-29', null],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-13-01', null],
    ['2025-3-7', null],
  ])('reads %s as a local date', (text, date) => {
    expect(localDateTime(text)).toEqual(date);
  });
});

describe('venues', () => {
  it('pages the open venues of a type when a page is asked for, and lists them all with their slots otherwise', async () => {
    // Of 22 open venues, page 2 skips the first 20 and holds the gyms numbered 20 and 21, while
    // the count stays the full total.
    const paged = await get('/api/venue/venue/?page=2&pageSize=20&type=2&status=0');
    expect(paged.body.count).toBe(22);
    expect(paged.body.results.map((v: { venue_name: string }) => v.venue_name)).toEqual(['健身房20', '健身房21']);
    expect(paged.body.results[0]).not.toHaveProperty('timeslots');

    // Leaving out the page switches to the whole list, the form that carries the slots.
    const all = await get('/api//venue/venue/?type=0&status=0');
    expect(all.body.results).toHaveLength(1);
    // The slots were inserted as 14:00, 09:00, 10:00, so this order can only come from sorting by
    // start.
    expect(all.body.results[0]).toMatchObject({
      id: ids.room,
      venue_images: [{ url: `/media/v${ids.room}.png` }],
      timeslots: [
        { start_time: '09:00:00', end_time: '10:00:00' },
        { start_time: '10:00:00' },
        { start_time: '14:00:00' },
      ],
    });
    // A page of 100 has room for all 23 venues of the type, so the closed one is missing because
    // of its status and not because of paging.
    const closed = await get('/api/venue/venue/?type=2&status=0&page=1&pageSize=100');
    expect(closed.body.results.map((v: { id: number }) => v.id)).not.toContain(ids.closed);
  });

  it('answers one venue, or 404 with a msg', async () => {
    expect((await get(`/api//venue/venue/${ids.pool}`)).body).toMatchObject({ venue_name: '泳池', max_people: 20 });
    expect(await get('/api/venue/venue/99999')).toEqual({
      status: 404,
      body: expect.objectContaining({ msg: '场馆不存在' }),
    });
  });

  // The date is checked before the venue is looked up, so the first row gets its 400 whether or
  // not venue 1 exists.
  it.each([
    ['an impossible date', `date=2025-02-30&venue_id=1`, 400],
    ['no venue', `date=${TOMORROW}`, 400],
    ['an unknown venue', `date=${TOMORROW}&venue_id=99999`, 404],
  ])('refuses the slots for %s', async (_name, query, status) => {
    expect((await get(`/api/venue/time_slot/?${query}`)).status).toBe(status);
  });
});

describe('booking', () => {
  it('books the slots, answers the record and takes the meeting room for those slots', async () => {
    // Takes the 14:00 and 09:00 slots, in that order, and the answer lists them by start. The
    // booking stays in place for tomorrow, which the full-slot case below depends on.
    const answer = await book(
      alice,
      booking({ apply_time_slots: [{ id: ids.roomSlots[0] }, { id: ids.roomSlots[1] }] }),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      id: expect.any(Number),
      is_cancel: false,
      venue: { id: ids.room, venue_name: '小会议室' },
      apply_time_slots: [{ start_time: '09:00:00' }, { start_time: '14:00:00' }],
    });
    // The room's slots have one place, so a booking takes 0 from 1 and the slot not asked for
    // keeps its 1.
    expect(await placesLeft(ids.room, ids.roomSlots[0])).toBe(0);
    expect(await placesLeft(ids.room, ids.roomSlots[2])).toBe(1);
    // the same slots another day are free
    expect(await placesLeft(ids.room, ids.roomSlots[0], inDays(2))).toBe(1);
  });

  // The bodies are functions because this table is built before beforeAll has filled the ids. The
  // full-slot row pairs the free 10:00 slot with the taken 09:00 one: a single full slot refuses
  // the whole booking.
  it.each([
    [
      'a full slot',
      () => booking({ apply_time_slots: [{ id: ids.roomSlots[2] }, { id: ids.roomSlots[1] }] }),
      '所选时间段名额不足，请重新选择',
    ],
    ['another venue’s slot', () => booking({ apply_time_slots: [{ id: ids.poolSlot }] }), '所选时间段不属于该场馆'],
    [
      'a closed venue',
      () => booking({ venue: { id: ids.closed }, apply_time_slots: [{ id: ids.closedSlot }] }),
      '该场馆暂不开放预约',
    ],
    ['an unknown venue', () => booking({ venue: { id: 99999 } }), '场馆不存在'],
    ['no slot', () => booking({ apply_time_slots: [] }), '请选择预约时间段'],
    [
      'a slot twice',
      () => booking({ apply_time_slots: [{ id: ids.roomSlots[2] }, { id: ids.roomSlots[2] }] }),
      '预约时间段重复',
    ],
    [
      'yesterday',
      () => booking({ apply_date: inDays(-1), apply_time_slots: [{ id: ids.roomSlots[2] }] }),
      '不能预约今天之前的日期',
    ],
    ['an impossible date', () => booking({ apply_date: '2099-02-30' }), '请选择正确的预约日期'],
    ['a personal booking of 2', () => booking({ attend_number: 2 }), '个人预约的人数只能是1人'],
    ['a group of 1', () => booking({ type: 1, attend_number: 1 }), '团体预约的人数须在2到200人之间'],
    ['a group of 201', () => booking({ type: 1, attend_number: 201 }), '团体预约的人数须在2到200人之间'],
    ['no name', () => booking({ name: '  ' }), '请填写申请人姓名'],
    ['a malformed phone', () => booking({ phone: '1234' }), '请输入正确的手机号'],
    ['an empty phone', () => booking({ phone: '' }), '请输入正确的手机号'],
  ])('refuses %s with 400 and books nothing', async (_name, body, msg) => {
    // Counting applications before and after catches a booking that was stored although the answer
    // was a refusal.
    const before = await applicationCount();
    const answer = await book(alice, body());
    expect(answer.statusCode).toBe(400);
    expect(answer.json().msg).toBe(msg);
    expect(await applicationCount()).toBe(before);
  });

  it('needs a login, and a user_id of another user is refused', async () => {
    // Without a token the answer is 401. With one, a user_id in the body that differs from the
    // token's user gives 403.
    expect((await book(null, booking())).statusCode).toBe(401);
    expect((await book(alice, { ...booking(), user_id: 99 })).statusCode).toBe(403);
  });

  it('gives 20 places to exactly 20 of 30 bookings sent at once', async () => {
    const date = inDays(3);
    // Accounts and logins are prepared first, so that only the bookings compete. Padding to four
    // digits gives valid 11-digit numbers, such as 13700000007 for n = 7.
    const people = await Promise.all(
      Array.from({ length: 30 }, async (_, n) =>
        loginAs(app, await addUser(app, `1370000${String(n).padStart(4, '0')}`)),
      ),
    );
    const answers = await Promise.all(
      people.map((token) =>
        book(token, booking({ venue: { id: ids.pool }, apply_time_slots: [{ id: ids.poolSlot }], apply_date: date })),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    // Twenty bookings of one person fill the 20 places, and the other ten must be refused with 400
    // instead of failing in some other way.
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    expect(statuses.filter((s) => s === 400)).toHaveLength(10);
    expect(await placesLeft(ids.pool, ids.poolSlot, date)).toBe(0);
  });

  it('takes the places checked in the same transaction, however the bookings interleave', async () => {
    // Each request above runs its queries in one go; started together here, the bookings' queries interleave.
    const date = inDays(9);
    const users = await Promise.all(
      Array.from({ length: 30 }, (_, n) => addUser(app, `1360000${String(n).padStart(4, '0')}`)),
    );
    const input = booking({ venue: { id: ids.pool }, apply_time_slots: [{ id: ids.poolSlot }], apply_date: date });
    // Calls the repository without going through HTTP, so no route schema runs and the input needs
    // the cast. Ten of the 30 calls are expected to reject; allSettled waits for them all, where
    // Promise.all would stop at the first rejection.
    const results = await Promise.allSettled(users.map((user) => bookVenue(app.db, user, input as NewApplication)));
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(20);
    expect(await placesLeft(ids.pool, ids.poolSlot, date)).toBe(0);
  });

  it('counts a group by its size in a pool slot', async () => {
    const date = inDays(4);
    const group = (attend_number: number) =>
      book(
        alice,
        booking({
          type: 1,
          attend_number,
          venue: { id: ids.pool },
          apply_time_slots: [{ id: ids.poolSlot }],
          apply_date: date,
        }),
      );
    // 15 of 20 leaves 5, so a group of 6 is refused and a group of 5 still fits exactly. The last
    // booking also shows that the refused one took no places.
    expect((await group(15)).statusCode).toBe(200);
    expect(await placesLeft(ids.pool, ids.poolSlot, date)).toBe(5);
    expect((await group(6)).json().msg).toBe('所选时间段名额不足，请重新选择');
    expect((await group(5)).statusCode).toBe(200);
  });
});

describe('availability check', () => {
  it('lists, per venue named, only its full slots, and never who booked them', async () => {
    const date = inDays(5);
    // Bob fills the room's single 09:00 place, while his group of 19 leaves one of the pool's 20.
    // Only the room therefore has a full slot to report.
    await book(bob, booking({ apply_date: date, apply_time_slots: [{ id: ids.roomSlots[1] }] }));
    await book(
      bob,
      booking({
        apply_date: date,
        type: 1,
        attend_number: 19,
        venue: { id: ids.pool },
        apply_time_slots: [{ id: ids.poolSlot }],
      }),
    );
    const check = (venues: string) =>
      app.inject({ method: 'POST', url: '/api/venue/venue_apply/check/?', payload: { venues, date } });
    const answer = await check(`${ids.pool},${ids.room},99999`);
    // The entries follow the order in which the venues were named, pool first. A venue with
    // nothing full keeps an empty list, and the unknown id 99999 is left out without an error.
    expect(answer.json().data).toEqual([
      { venue: { id: ids.pool }, apply_time_slots: [] },
      { venue: { id: ids.room }, apply_time_slots: [ids.roomSlots[1]] },
    ]);
    // Matches the name and the start of the phone number in the default booking body, both of
    // which Bob's bookings stored.
    expect(answer.body).not.toMatch(/张三|1390000/);
    // An empty list of venues is a valid question with an empty answer, while text that is not a
    // list of ids gets 400.
    expect((await check('')).json().data).toEqual([]);
    expect((await check('1;DROP')).statusCode).toBe(400);
  });
});

describe('my bookings and their cancel', () => {
  it('lists only the token user’s bookings, newest first, slots earliest first', async () => {
    // A user with no earlier bookings keeps the expected count at exactly two.
    const carol = await loginAs(app, await addUser(app, '13900003333'));
    const date = inDays(6);
    const first = (
      await book(
        carol,
        booking({ apply_date: date, apply_time_slots: [{ id: ids.roomSlots[0] }, { id: ids.roomSlots[1] }] }),
      )
    ).json();
    const second = (
      await book(carol, booking({ apply_date: date, apply_time_slots: [{ id: ids.roomSlots[2] }] }))
    ).json();
    const { body } = await get('/api//venue/venue_apply/?page=1&pageSize=20', carol);
    expect(body.count).toBe(2);
    // The second booking comes first because it is newer, although its 10:00 slot starts later
    // than the first booking's 09:00.
    expect(body.results.map((row: { id: number }) => row.id)).toEqual([second.id, first.id]);
    expect(body.results[1].apply_time_slots.map((s: { start_time: string }) => s.start_time)).toEqual([
      '09:00:00',
      '14:00:00',
    ]);
    expect((await get('/api/venue/venue_apply/?page=1&pageSize=20')).status).toBe(401);
  });

  const cancel = (token: string, payload: object) =>
    app.inject({ method: 'POST', url: '/api//venue/venue_apply/update_cancel/', headers: auth(token), payload });

  it('cancels an own booking, frees its places, and refuses a second cancel', async () => {
    const date = inDays(7);
    const { id } = (
      await book(
        alice,
        booking({
          apply_date: date,
          type: 1,
          attend_number: 8,
          venue: { id: ids.pool },
          apply_time_slots: [{ id: ids.poolSlot }],
        }),
      )
    ).json();
    // A group of 8 leaves 12 of the 20 places, and the cancel brings the count back to 20.
    expect(await placesLeft(ids.pool, ids.poolSlot, date)).toBe(12);
    const answer = await cancel(alice, { id, is_cancel: true });
    expect(answer.json()).toMatchObject({ id, is_cancel: true });
    expect(await placesLeft(ids.pool, ids.poolSlot, date)).toBe(20);
    expect((await cancel(alice, { id, is_cancel: true })).json()).toMatchObject({ msg: '该预约已撤销' });
  });

  // The rows name the slot and the user as words, since ids and tokens do not exist yet when the
  // table is built. Bob's attempt on Alice's booking is answered as not found, not as forbidden.
  it.each([
    ['within 30 minutes of the start', 'soon', true, 'alice', 400, '会议开始前30分钟内不能取消预约'],
    ['with is_cancel false', 'later', false, 'alice', 400, '只能撤销预约'],
    ['of another user', 'later', true, 'bob', 404, '记录不存在'],
  ])('refuses a cancel %s and keeps the booking', async (_name, when, is_cancel, who, status, msg) => {
    const body =
      when === 'soon'
        ? booking({ venue: { id: ids.pool }, apply_time_slots: [{ id: ids.soonSlot }], apply_date: ids.soonDate })
        : booking({ venue: { id: ids.pool }, apply_time_slots: [{ id: ids.poolSlot }], apply_date: inDays(8) });
    const { id } = (await book(alice, body)).json();
    const answer = await cancel(who === 'bob' ? bob : alice, { id, is_cancel });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().msg).toBe(msg);
    // Reads the stored row directly, so a cancel that was refused in the answer but still written
    // would show. The flag is stored as a number, 0 meaning not cancelled.
    const row = await app.db
      .selectFrom('venue_applications')
      .select('is_cancel')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row.is_cancel).toBe(0);
  });
});
