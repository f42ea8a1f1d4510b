/*
 * Fills the venue tables with demo venues, their pictures and hourly time slots, then books some
 * of them for the demo user. Each venue is inserted before its pictures and slots, since these
 * carry its id, and the slot ids are kept by starting hour. The bookings come last: they name a
 * venue by position and a slot by hour, and both are translated through the kept ids.
 */
import '../tables/venue.js';
import { formatDate, formatDateTime } from '../../domain/time.js';
import { MEETING_ROOM } from '../tables/venue.js';
import { placesTaken, slotPlaces } from '../../routes/venue/booking-rules.js';
import type { Db } from '../connection.js';
import type { Seed } from './index.js';
import type { Rgb } from './pictures.js';

/**
 * Written into the bookings without a lookup, so it must be the demo user's id.
 */
const DEMO_USER = 2;
const DAY_MS = 86_400_000;

interface DemoVenue {
  name: string;
  /**
   * 0 is a meeting room, 1 a pool and 2 a gym; slot capacity and the places a booking takes are
   * worked out from it.
   */
  type: 0 | 1 | 2;
  people: number;
  address: string;
  features: string[];
  colour: Rgb;
  pictures: number;
}

const VENUES: DemoVenue[] = [
  {
    name: '第一会议室',
    type: 0,
    people: 12,
    address: '砚川集团总部大楼3层301',
    features: ['65寸智能会议屏', '无线投屏', '白板'],
    colour: [74, 144, 226],
    pictures: 2,
  },
  {
    name: '第二会议室',
    type: 0,
    people: 20,
    address: '砚川集团总部大楼3层305',
    features: ['投影仪', '会议话筒4支', '茶水服务'],
    colour: [80, 170, 160],
    pictures: 2,
  },
  {
    name: '视频会议室',
    type: 0,
    people: 8,
    address: '砚川集团总部大楼5层502',
    features: ['视频会议终端', '全向麦克风', '隔音墙面'],
    colour: [120, 110, 200],
    pictures: 2,
  },
  {
    name: '培训教室',
    type: 0,
    people: 50,
    address: '砚川集团培训中心2层',
    features: ['投影仪', '音响', '课桌椅可自由组合'],
    colour: [230, 150, 60],
    pictures: 2,
  },
  {
    name: '多功能厅',
    type: 0,
    people: 120,
    address: '砚川集团培训中心1层',
    features: ['舞台与灯光', 'LED大屏', '同声传译设备'],
    colour: [200, 80, 90],
    pictures: 2,
  },
  {
    name: '室内恒温游泳馆',
    type: 1,
    people: 40,
    address: '职工活动中心B1层',
    features: ['25米标准泳道6条', '水温常年28℃', '淋浴与储物柜'],
    colour: [40, 150, 220],
    pictures: 2,
  },
  {
    name: '东区游泳池',
    type: 1,
    people: 20,
    address: '东区生活园区3号楼旁',
    features: ['浅水区与深水区', '救生员全程值守'],
    colour: [60, 190, 210],
    pictures: 1,
  },
  {
    name: '综合健身房',
    type: 2,
    people: 30,
    address: '职工活动中心2层',
    features: ['有氧区', '器械区', '自由力量区'],
    colour: [90, 90, 90],
    pictures: 1,
  },
  {
    name: '动感单车房',
    type: 2,
    people: 15,
    address: '职工活动中心3层301',
    features: ['单车15台', '每晚团课'],
    colour: [240, 100, 40],
    pictures: 1,
  },
  {
    name: '瑜伽室',
    type: 2,
    people: 12,
    address: '职工活动中心3层305',
    features: ['瑜伽垫与瑜伽砖', '落地镜'],
    colour: [170, 120, 200],
    pictures: 1,
  },
];

/** Hourly slots from 08:00 to 22:00. */
const HOURS = Array.from({ length: 14 }, (_, i) => 8 + i);
/**
 * Padding keeps the times in order when compared as text: 8 gives 08:00:00, which sorts before
 * 10:00:00. The last slot starts at 21, so 22:00:00 is the latest end.
 */
const clock = (hour: number) => `${String(hour).padStart(2, '0')}:00:00`;

function describe(venue: DemoVenue): string {
  const items = venue.features.map((feature) => `<li>${feature}</li>`).join('');
  return `<p><strong>${venue.name}</strong>，可容纳${venue.people}人。</p><ul>${items}</ul><p>请提前预约，按时使用。</p>`;
}

/** The demo user's bookings: venue, days from today, hours, group size (1 personal), cancelled. */
const BOOKINGS: [venue: number, days: number, hours: number[], attend: number, cancelled: boolean][] = [
  [0, -3, [9, 10], 1, false],
  [1, 1, [14], 1, false],
  [5, 2, [18], 5, false],
  [7, 1, [19], 1, true],
  [8, 3, [20], 1, false],
  [6, -1, [17], 3, false],
];

/**
 * Stores the application first, because its slot rows need the new id. The caller has already
 * turned the row's hours into slotIds, so they are skipped here. The type parameter is the venue's
 * type, unlike the type column, which is 1 for a group and 0 for one person.
 */
async function addBooking(db: Db, venueId: number, type: number, slotIds: number[], row: (typeof BOOKINGS)[number]) {
  const [, days, , attend, cancelled] = row;
  const applyDate = formatDate(new Date(Date.now() + days * DAY_MS));
  // Dated five days back, so that even the booking for three days ago was made before its day.
  const { id } = await db
    .insertInto('venue_applications')
    .values({
      user_id: DEMO_USER,
      venue_id: venueId,
      apply_date: applyDate,
      type: attend > 1 ? 1 : 0,
      attend_number: attend,
      name: '砚川员工',
      phone: '13800138000',
      apply_desc: type === MEETING_ROOM ? '部门例会' : '',
      is_cancel: cancelled ? 1 : 0,
      created_at: formatDateTime(new Date(Date.now() - 5 * DAY_MS)),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const places = placesTaken(type, attend);
  // A booking of hours 9 and 10 gets two rows, each with the same places and date. The cancelled
  // booking gets its row as well.
  await db
    .insertInto('venue_application_slots')
    .values(slotIds.map((slot_id) => ({ application_id: id, slot_id, apply_date: applyDate, places })))
    .execute();
}

/** Five meeting rooms, two pools and three gyms with hourly slots, and the demo user's bookings of them. */
export const venueSeed: Seed = {
  name: 'venue',
  async run({ db, picture }) {
    const slotIdsOf: Map<number, number>[] = [];
    const ids: number[] = [];
    for (const [index, venue] of VENUES.entries()) {
      // Each venue lies 0.002 degrees further on than the one before, so no two share a point; the
      // tenth is at 30.288, 120.168.
      const { id } = await db
        .insertInto('venues')
        .values({
          venue_name: venue.name,
          venue_type: venue.type,
          venue_address: venue.address,
          venue_desc: describe(venue),
          max_people: venue.people,
          latitude: 30.27 + index * 0.002,
          longitude: 120.15 + index * 0.002,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);
      for (let n = 0; n < venue.pictures; n++) {
        const [r, g, b] = venue.colour;
        // Each further picture lowers green by 30 to tell them apart: the first venue gets 144,
        // then 114. Green must not fall below 0, which limits the picture count of a venue with
        // little green.
        const url = await picture(`venue-${index + 1}-${n + 1}`, 750, 420, [r, g - n * 30, b]);
        await db.insertInto('venue_images').values({ venue_id: id, url, sort: n }).execute();
      }
      const hours = new Map<number, number>();
      for (const hour of HOURS) {
        const slot = await db
          .insertInto('venue_time_slots')
          .values({
            venue_id: id,
            start_time: clock(hour),
            end_time: clock(hour + 1),
            places: slotPlaces(venue.type, venue.people),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        hours.set(hour, slot.id);
      }
      slotIdsOf.push(hours);
    }
    for (const booking of BOOKINGS) {
      const [venue, , hours] = booking;
      // The lookup succeeds only for the starting hours in HOURS, 8 to 21; another hour in
      // BOOKINGS would give undefined as the slot id.
      const slotIds = hours.map((hour) => slotIdsOf[venue].get(hour)!);
      await addBooking(db, ids[venue], VENUES[venue].type, slotIds, booking);
    }
  },
};
