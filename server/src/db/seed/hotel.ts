/*
 * Builds one hotel and everything around it, in the order the references require: hotel, labels,
 * room types, reviewers, reviews, then bookings. ROOMS is the hinge, since reviews and bookings
 * name a room by its index there, and roomIds translates that index into a database id. Bookings
 * are created, paid and cancelled through the hotel route's own functions; finished stays are then
 * moved into the past by a direct update. The demo user must already exist, otherwise the booking
 * step throws.
 */
import '../tables/hotel.js';
import type { Db } from '../connection.js';
import { checkPayPassword } from '../../domain/pay-password.js';
import { formatDate, formatDateTime } from '../../domain/time.js';
import { ROOM_ORDER_STATUS } from '../../domain/order-states.js';
import { createRoomOrder, payRoomOrder, cancelRoomOrder, type RoomOrderInput } from '../../routes/hotel/room-orders.js';
import type { Settings } from '../../settings.js';
import type { Seed, SeedContext } from './index.js';
import { topUp } from './mall-orders.js';
import type { Rgb } from './pictures.js';

/**
 * One day in milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * The hours here have counterparts in the data below and should change together with them: 18:00
 * is the hotel's order_cancel_time of 18, and 14:00 and 12:00 are the arrival and departure times
 * given to the finished stays.
 */
const POLICY = `<p><strong>入住时间：</strong>14:00以后，<strong>离店时间：</strong>12:00以前</p>
<p>入住当天18:00前可免费取消，逾期不可取消。钟点房开始前可免费取消。</p>
<p>酒店不接待携带宠物的客人；全部客房禁烟。</p>`;

/** label name and its group (0 room kind, 1 bed, 2 facilities) */
const LABELS: [string, number][] = [
  ['大床房', 0],
  ['双床房', 0],
  ['套房', 0],
  ['1.8米大床', 1],
  ['1.2米双床', 1],
  ['含早餐', 2],
  ['有窗', 2],
  ['浴缸', 2],
];

interface DemoRoom {
  name: string;
  /**
   * 0 is a room by the night, 1 a room by the hour.
   */
  type: 0 | 1;
  /**
   * In yuan, for a night or for one hourly stay; multiplied by 100 when the row is written and
   * when a booking's total is computed.
   */
  price: number;
  original: number;
  /**
   * Length of an hourly stay in hours, 0 for rooms by the night.
   */
  stayTime: number;
  area: number;
  people: number;
  breakfast: boolean;
  bed: string;
  facilities: string[];
  /**
   * Each name has to occur in LABELS, because it is looked up there to find the label's id.
   */
  labels: string[];
  /**
   * How many rooms of this type the hotel has, stored as room_count.
   */
  rooms: number;
  colour: Rgb;
}

/**
 * Reviews and bookings point here by index, so new rooms belong at the end. The bookings use the
 * first two entries and count in nights, so these must remain rooms by the night.
 */
const ROOMS: DemoRoom[] = [
  {
    name: '豪华大床房',
    type: 0,
    price: 388,
    original: 468,
    stayTime: 0,
    area: 32,
    people: 2,
    breakfast: true,
    bed: '1.8米大床',
    facilities: ['免费WiFi', '空调', '智能电视', '独立卫浴'],
    labels: ['大床房', '1.8米大床', '含早餐', '有窗'],
    rooms: 6,
    colour: [74, 144, 226],
  },
  {
    name: '商务双床房',
    type: 0,
    price: 428,
    original: 498,
    stayTime: 0,
    area: 36,
    people: 2,
    breakfast: true,
    bed: '1.2米双床',
    facilities: ['免费WiFi', '空调', '办公桌', '独立卫浴'],
    labels: ['双床房', '1.2米双床', '含早餐', '有窗'],
    rooms: 5,
    colour: [80, 170, 160],
  },
  {
    name: '行政套房',
    type: 0,
    price: 888,
    original: 1088,
    stayTime: 0,
    area: 68,
    people: 3,
    breakfast: true,
    bed: '1.8米大床',
    facilities: ['免费WiFi', '客厅', '浴缸', '迷你吧'],
    labels: ['套房', '1.8米大床', '含早餐', '有窗', '浴缸'],
    rooms: 2,
    colour: [150, 110, 200],
  },
  {
    name: '钟点房·大床',
    type: 1,
    price: 128,
    original: 158,
    stayTime: 3,
    area: 25,
    people: 2,
    breakfast: false,
    bed: '1.8米大床',
    facilities: ['免费WiFi', '空调', '独立卫浴'],
    labels: ['大床房', '1.8米大床'],
    rooms: 4,
    colour: [230, 150, 60],
  },
  {
    name: '钟点房·双床',
    type: 1,
    price: 148,
    original: 178,
    stayTime: 3,
    area: 28,
    people: 2,
    breakfast: false,
    bed: '1.2米双床',
    facilities: ['免费WiFi', '空调', '独立卫浴'],
    labels: ['双床房', '1.2米双床', '有窗'],
    rooms: 3,
    colour: [220, 100, 110],
  },
];

/** room (index into ROOMS), stars env/service/health/facilities, text, pictures, anonymous, reviewer */
const REVIEWS: [number, [number, number, number, number], string, number, boolean][] = [
  [0, [5, 5, 5, 5], '房间干净整洁，床很舒服，早餐品种丰富，下次出差还住这里。', 2, false],
  [1, [4, 5, 4, 4], '双床房空间大，办公桌很方便，前台服务热情。', 0, false],
  [2, [5, 4, 5, 5], '套房的浴缸很棒，窗外风景不错。', 1, true],
  [3, [3, 3, 4, 3], '钟点房午休够用，隔音一般。', 0, false],
  [0, [2, 3, 2, 2], '空调有点吵，热水等了很久才来。', 1, false],
  [4, [4, 4, 0, 4], '位置方便，入住很快。', 0, false],
  [1, [1, 2, 1, 2], '房间有异味，换了一间才好。', 0, false],
  [0, [5, 5, 4, 5], '性价比很高，离公司近。', 0, false],
  [3, [4, 4, 4, 4], '钟点房干净，适合中午休息。', 1, false],
  [2, [3, 4, 3, 3], '套房面积大，但设施有些旧了。', 0, false],
  [1, [5, 5, 5, 4], '服务很周到，还送了水果。', 0, false],
  [0, [0, 0, 4, 0], '只说卫生：很干净。', 0, false],
];

/**
 * The empty nickname is deliberate data: it gives the reviews a user without a name to display.
 */
const REVIEWERS = ['出差的小李', '', '砚川行政部', '旅行者阿青'];

async function reviewerIds(db: Db, ctx: SeedContext): Promise<number[]> {
  const ids: number[] = [];
  for (const [n, nickname] of REVIEWERS.entries()) {
    // Padding gives each reviewer a distinct number of eleven digits, the first being 19800000001.
    // It also serves as the username.
    const mobile = `1980000${String(n + 1).padStart(4, '0')}`;
    // Both password hashes are null, so these accounts hold no password. Only the reviewers at
    // even positions get an avatar picture; the others have an empty one.
    const row = await db
      .insertInto('users')
      .values({
        username: mobile,
        mobile,
        nickname,
        avatar: n % 2 ? '' : await ctx.picture(`avatar-hotel-reviewer-${n + 1}`, 120, 120, [90 + n * 40, 140, 200]),
        password_hash: null,
        pay_password_hash: null,
        birthday: null,
        email: '',
        signature: '',
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  // In the order of REVIEWERS, so that reviews can be dealt out by position.
  return ids;
}

/**
 * Date of the day that many days from now; a negative number gives a past day.
 */
const dayText = (days: number) => formatDate(new Date(Date.now() + days * DAY_MS));

function demoBooking(userId: number, roomTypeId: number, price: number, from: number, nights: number): RoomOrderInput {
  const arrive = { date: dayText(from), time: null };
  // Yuan to cents for one room over the whole stay: two nights at 428 are 428 × 100 × 2 = 85600.
  // Since neither points nor a coupon is used, the same figure serves as the total and as the
  // payable amount.
  const total = price * 100 * nights;
  return {
    userId,
    roomTypeId,
    rooms: 1,
    adults: 1,
    kids: 0,
    phone: '13800138000',
    guest: { name: '砚川员工', sex: 0, idType: 1, idNumber: '' },
    expectArrive: { date: arrive.date, time: '18:00:00' },
    arrive,
    leave: { date: dayText(from + nights), time: null },
    remark: '',
    payType: 0,
    points: 0,
    couponId: null,
    invoice: null,
    shownTotalCents: total,
    shownPayableCents: total,
  };
}

/**
 * The password is verified here because payRoomOrder does not receive it. A refusal throws, which
 * stops the seed before the order is paid.
 */
async function payDemoBooking(db: Db, settings: Settings, userId: number, orderId: number): Promise<void> {
  const check = await checkPayPassword(db, settings, userId, settings.demoPayPassword);
  if (check.code !== 200) throw new Error(`The demo pay password was refused: ${check.msg}`);
  await payRoomOrder(db, userId, orderId);
}

/** The demo user's bookings: one unpaid, one paid ahead, one cancelled, two finished stays (one reviewed). */
async function demoOrders(db: Db, settings: Settings, roomIds: number[]): Promise<number[]> {
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('mobile', '=', settings.demoMobile)
    .executeTakeFirstOrThrow();
  // Takes an index into ROOMS, not a database id; roomIds has the same order, so id and price
  // belong to the same room.
  const book = (room: number, from: number, nights: number) =>
    createRoomOrder(db, demoBooking(user.id, roomIds[room], ROOMS[room].price, from, nights));
  // Never paid, so it stays an open booking that begins in three days.
  await book(0, 3, 1);
  await payDemoBooking(db, settings, user.id, await book(1, 5, 2));
  const cancelled = await book(0, 7, 1);
  // Paid before it is cancelled, so the demo contains the cancellation of a paid booking rather
  // than of an open one.
  await payDemoBooking(db, settings, user.id, cancelled);
  await cancelRoomOrder(db, user.id, cancelled);
  const finished: number[] = [];
  // Pairs of room index and days since arrival. The order counts, because the caller picks the
  // second stay as the reviewed one.
  for (const [room, daysAgo] of [
    [0, 20],
    [1, 10],
  ]) {
    // Booked for tomorrow at first, so that creation and payment deal with a coming stay. The
    // update then shifts the dates: for 20 days ago, arrival becomes that day at 14:00 and
    // departure 19 days ago at 12:00. The price still fits, as both versions last one night.
    const id = await book(room, 1, 1);
    await payDemoBooking(db, settings, user.id, id);
    // the stay already took place: moved into the past
    await db
      .updateTable('room_orders')
      .set({
        arrive_time: `${dayText(-daysAgo)} 14:00:00`,
        leave_time: `${dayText(-daysAgo + 1)} 12:00:00`,
        expect_arrive_time: `${dayText(-daysAgo)} 18:00:00`,
        order_status: ROOM_ORDER_STATUS.finished,
      })
      .where('id', '=', id)
      .execute();
    finished.push(id);
  }
  await topUp(db, user.id, 'hotel');
  return finished;
}

/** Hotel 1 with its pictures and policy, room types by the night and by the hour, labels, reviews, and bookings. */
export const hotelSeed: Seed = {
  name: 'hotel',
  async run(ctx) {
    const { db } = ctx;
    // Shared by the hotel, its room types and the demo user's review, so these rows carry the same
    // creation time.
    const now = formatDateTime();
    const hotel = await db
      .insertInto('hotels')
      .values({
        name: '砚川国际酒店',
        rating: 4,
        top_desc: '高档型',
        special_labs: '免费停车,近地铁站，含早餐,商务中心',
        address_desc: '距砚川集团总部步行5分钟',
        address: '砚川市滨江区江南大道88号',
        latitude: 30.2084,
        longitude: 120.2108,
        phone: '0571-88886666',
        checkin_policy: POLICY,
        base_info: '<p>酒店于2020年开业，共有客房120间，设有餐厅、健身房和会议室。</p>',
        checkin_info: '<p>入住需出示有效身份证件；可提供发票。</p>',
        order_cancel_time: 18,
        rooms_label: '免费WiFi,空调,独立卫浴,智能电视',
        hotel_service_label: '24小时前台,行李寄存,叫醒服务',
        recreation_label: '健身房,室内泳池',
        food_service_label: '中餐厅,西餐厅,大堂吧',
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [n, title] of ['砚川国际酒店', '酒店大堂', '行政酒廊'].entries()) {
      const url = await ctx.picture(`hotel-${n + 1}`, 750, 420, [60 + n * 40, 120, 190], { title, motif: 'house' });
      await db.insertInto('hotel_images').values({ hotel_id: hotel.id, url }).execute();
    }
    for (const name of ['免费停车', '健身房', '餐厅', '会议室', '洗衣服务', '行李寄存']) {
      await db.insertInto('hotel_facilities').values({ hotel_id: hotel.id, name }).execute();
    }
    // Filled before the rooms are written, since each room links to its labels through these ids.
    const labelIds = new Map<string, number>();
    for (const [name, type] of LABELS) {
      const row = await db.insertInto('room_labels').values({ type, name }).returning('id').executeTakeFirstOrThrow();
      labelIds.set(name, row.id);
    }
    // Grows in step with ROOMS, which is what allows the same index to be used for both.
    const roomIds: number[] = [];
    for (const [index, room] of ROOMS.entries()) {
      const row = await db
        .insertInto('room_types')
        .values({
          hotel_id: hotel.id,
          name: room.name,
          type: room.type,
          price_cents: room.price * 100,
          original_price_cents: room.original * 100,
          stay_time: room.stayTime,
          area: room.area,
          people: room.people,
          breakfast: room.breakfast ? 1 : 0,
          detail: `<p>${room.name}，${room.area}平方米，${room.bed}，可住${room.people}人。</p>`,
          bed_type: room.bed,
          facilities: JSON.stringify(room.facilities),
          room_count: room.rooms,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      roomIds.push(row.id);
      for (const n of [1, 2]) {
        // Hourly rooms show their duration on the picture, such as 3小时, and the others their area,
        // such as 32㎡.
        const subtitle = room.type === 1 ? `${room.stayTime}小时` : `${room.area}㎡`;
        const url = await ctx.picture(`room-${index + 1}-${n}`, 750, 500, room.colour, {
          title: room.name,
          subtitle,
          motif: 'house',
        });
        await db.insertInto('room_type_images').values({ room_type_id: row.id, url }).execute();
      }
      // The lookup is asserted to succeed, so a label missing from LABELS would pass the type
      // checker and reach the insert as undefined.
      for (const label of room.labels) {
        await db
          .insertInto('room_type_labels')
          .values({ room_type_id: row.id, label_id: labelIds.get(label)! })
          .execute();
      }
    }
    const reviewers = await reviewerIds(db, ctx);
    // The reviewers take turns: with four of them, the fifth review is again by the first. Zero
    // stars are stored as they stand; the last review speaks only of cleanliness and has stars for
    // health alone.
    for (const [n, [room, [env, service, health, facilities], content, pictures, anonymous]] of REVIEWS.entries()) {
      const urls: string[] = [];
      // With a count of 0 the loop is skipped and the pictures are stored as an empty JSON array.
      for (let p = 0; p < pictures; p++) {
        urls.push(
          await ctx.picture(`hotel-review-${n + 1}-${p + 1}`, 400, 400, ROOMS[room].colour, {
            title: '住客实拍',
            motif: 'house',
          }),
        );
      }
      // These reviews have no order behind them. Their dates follow the list from oldest to
      // newest: with twelve entries, the first is 12 days old and the last one day old.
      await db
        .insertInto('hotel_reviews')
        .values({
          hotel_id: hotel.id,
          user_id: reviewers[n % reviewers.length],
          order_id: null,
          room_type_id: roomIds[room],
          stars_env: env,
          stars_service: service,
          stars_health: health,
          stars_facilities: facilities,
          content,
          pictures: JSON.stringify(urls),
          videos: '[]',
          is_anonymous: anonymous ? 1 : 0,
          created_at: formatDateTime(new Date(Date.now() - (REVIEWS.length - n) * DAY_MS)),
        })
        .execute();
    }
    // Skips the first finished stay, which remains without a review, and takes the second, the one
    // that began ten days ago in the twin room.
    const [, reviewedOnce] = await demoOrders(db, ctx.settings, roomIds);
    // The order's comment_status and the review inserted next describe the same fact, so they have
    // to be written together. User and room type are read back from the order rather than
    // repeated, so the review cannot disagree with the stay.
    const stay = await db
      .updateTable('room_orders')
      .set({ comment_status: 1 })
      .where('id', '=', reviewedOnce)
      .returning(['user_id', 'room_type_id'])
      .executeTakeFirstOrThrow();
    await db
      .insertInto('hotel_reviews')
      .values({
        hotel_id: hotel.id,
        user_id: stay.user_id,
        order_id: reviewedOnce,
        room_type_id: stay.room_type_id,
        stars_env: 4,
        stars_service: 5,
        stars_health: 4,
        stars_facilities: 4,
        content: '出差入住，房间安静，早餐不错。',
        pictures: '[]',
        videos: '[]',
        is_anonymous: 0,
        created_at: now,
      })
      .execute();
  },
};
