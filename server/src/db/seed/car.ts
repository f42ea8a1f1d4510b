/*
 * Seeds the company-car tables in two independent halves: requests for a vehicle, and shared car
 * orders. Vehicle types and vehicles go in first, and their new ids are kept in array order,
 * because the requests refer to both by index. Orders then get their passenger rows, whose shares
 * add up to 10000 for each order. Dates are counted from the moment of seeding, so upcoming trips
 * lie ahead whenever the data is made.
 */
import { formatDateTime } from '../../domain/time.js';
import type { CarOrderStatus } from '../tables/car.js';
import type { Seed } from './index.js';

const DEMO_USER_ID = 2;
const DAY_MS = 86_400_000;

const VEHICLE_TYPES = [
  { name: '经济型', intro: '<p>五座轿车，适合 1 至 3 人市内公务出行。</p>' },
  { name: '舒适型', intro: '<p>中高级轿车，座椅宽敞，适合接待与长途出行。</p>' },
  { name: '商务型', intro: '<p>七座商务车，适合 4 至 6 人同行，<strong>可放置行李</strong>。</p>' },
  { name: '货运型', intro: '<p>厢式货车，载重 1.5 吨，适合物资运送。</p>' },
  { name: '中巴车', intro: '' },
];

/**
 * REQUESTS points at these by position, so [2, 0] means 货车03 and 公务车01; reordering them changes
 * which vehicles are assigned. `vehicle_type` is stored as written, without going through
 * `typeIds`.
 */
const VEHICLES = [
  { vehicle_name: '公务车01', vehicle_number: '浙A·D1234', vehicle_brand: '大众帕萨特', vehicle_type: 0 },
  { vehicle_name: '商务车02', vehicle_number: '浙A·F5678', vehicle_brand: '别克GL8', vehicle_type: 1 },
  { vehicle_name: '货车03', vehicle_number: '浙A·H9012', vehicle_brand: '江铃顺达', vehicle_type: 3 },
];

/** The demo user's requests: type index, use, state, reason, assigned vehicle indexes, days from now. */
const REQUESTS: [number, number, number, string, number[], number][] = [
  [0, 0, 0, '', [], 2],
  [2, 1, 1, '接待任务已确认，请准时出发', [1], 5],
  [3, 2, 1, '同意，注意货物固定', [2, 0], 7],
  [1, 3, 2, '当日车辆已全部派出，请改期申请', [], 1],
];

/**
 * The order matters: the end places, cars and drivers below are picked by the same index. The
 * matched and pending trips lie in the future, the completed and cancelled ones in the past.
 */
const ORDERS: { status: CarOrderStatus; total: number; days: number }[] = [
  { status: 'matched', total: 8880, days: 1 },
  { status: 'pending', total: 4500, days: 3 },
  { status: 'completed', total: 12600, days: -6 },
  { status: 'cancelled', total: 3200, days: -2 },
];

/**
 * A day relative to today at a full hour in the server's local time: at(2, 9) is 09:00:00 two days
 * from now, and negative days give past dates.
 */
const at = (days: number, hour: number) => {
  const date = new Date(Date.now() + days * DAY_MS);
  date.setHours(hour, 0, 0, 0);
  return formatDateTime(date);
};

/** Vehicle types and vehicles, the demo user's car requests in each state, and car orders in the four states. */
export const carSeed: Seed = {
  name: 'car',
  async run({ db, settings }) {
    // Ids in the order of VEHICLE_TYPES, which turns a request's type index into a real foreign
    // id.
    const typeIds: number[] = [];
    for (const [sort, type] of VEHICLE_TYPES.entries()) {
      typeIds.push(
        (
          await db
            .insertInto('vehicle_types')
            .values({ ...type, sort })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    }
    const vehicleIds: number[] = [];
    for (const vehicle of VEHICLES) {
      vehicleIds.push((await db.insertInto('vehicles').values(vehicle).returning('id').executeTakeFirstOrThrow()).id);
    }
    // The second row, for example, asks for 商务型 (type 2) five days ahead from 9 to 17, is in state
    // 1 and gets vehicle index 1, 商务车02. Use 2 marks the goods trip: it alone has a weight of 800,
    // and one passenger instead of three.
    for (const [type, use, status, reason, vehicles, days] of REQUESTS) {
      const { id } = await db
        .insertInto('taxi_applies')
        .values({
          user_id: DEMO_USER_ID,
          start_time: at(days, 9),
          end_time: at(days, 17),
          start_address: '砚川大厦',
          end_address: ['萧山国际机场', '杭州东站', '砚川物流园', '滨江新园区'][type % 4],
          weight: use === 2 ? 800 : 0,
          passenger_number: use === 2 ? 1 : 3,
          car_number: 1,
          apply_desc: '部门外出办事',
          apply_user_name: '王砚川',
          apply_user_phone: settings.demoMobile,
          vehicle_type_id: typeIds[type],
          apply_use: use,
          apply_status: status,
          approval_desc: reason,
          created_at: formatDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // One link row per assigned vehicle; an empty list adds none. The request must be stored
      // first, since its id is needed here.
      for (const vehicle of vehicles) {
        await db.insertInto('taxi_apply_vehicles').values({ apply_id: id, vehicle_id: vehicleIds[vehicle] }).execute();
      }
    }
    // two colleagues share the matched trip: one has accepted a third, the other has not answered yet
    const colleagues = (
      await db.selectFrom('users').select('id').where('id', '>', DEMO_USER_ID).orderBy('id').limit(2).execute()
    ).map((user) => user.id);
    for (const [n, order] of ORDERS.entries()) {
      const { id } = await db
        .insertInto('car_orders')
        .values({
          owner_user_id: DEMO_USER_ID,
          status: order.status,
          time: at(order.days, 8 + n),
          start_location: '砚川大厦',
          end_location: ['萧山国际机场', '杭州东站', '砚川物流园', '西湖文化广场'][n],
          car_type: ['别克GL8', '大众帕萨特', '丰田凯美瑞', '大众朗逸'][n],
          driver_name: order.status === 'pending' ? '' : ['李师傅', '', '张师傅', '赵师傅'][n],
          car_number: order.status === 'pending' ? '' : ['浙A·F5678', '', '浙A·K3456', '浙A·M7890'][n],
          driver_phone: order.status === 'matched' ? '13700137000' : '',
          total_cost: order.total,
          created_at: formatDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Only the first order is shared, and only if two users with ids above 2 already exist.
      // Otherwise the demo user carries the whole 10000, so the shares still add up: 4000 + 3000 +
      // 3000, or 10000 alone.
      const split = n === 0 && colleagues.length === 2;
      // Each order has exactly one owner row, the demo user's, already accepted. The `as const` on
      // the colleagues' states keeps them literals; in a conditional spread they could widen to
      // `string`.
      await db
        .insertInto('car_order_passengers')
        .values([
          { order_id: id, user_id: DEMO_USER_ID, share_bp: split ? 4000 : 10000, status: 'accepted', is_owner: 1 },
          ...(split
            ? [
                { order_id: id, user_id: colleagues[0], share_bp: 3000, status: 'accepted' as const, is_owner: 0 },
                { order_id: id, user_id: colleagues[1], share_bp: 3000, status: 'pending' as const, is_owner: 0 },
              ]
            : []),
        ])
        .execute();
    }
  },
};
