/*
 * Fills in what diners do with the restaurants that are already in the database. Tables are
 * written for each restaurant straight into their own database tables, while orders and
 * reservations go through the repository functions of the food routes, so they meet the same
 * checks as real ones. States that these calls do not produce here, a completed order and a
 * withdrawn reservation, are set afterwards by a direct update. The restaurants, their dishes and
 * the demo user must exist before this runs; without the user it stops after the tables.
 */
import '../tables/food.js';
import type { Db } from '../connection.js';
import { checkPayPassword } from '../../domain/pay-password.js';
import { formatDate, formatDateTime } from '../../domain/time.js';
import { FOOD_APPS, cancelFoodOrder, payFoodOrder, placeFoodOrder } from '../../routes/food/order-repository.js';
import { FOOD_ORDER } from '../../routes/food/states.js';
import { reserveTable } from '../../routes/food/table-repository.js';
import type { Settings } from '../../settings.js';
import { topUp } from './mall-orders.js';
import type { Rgb } from './pictures.js';
import type { Seed, SeedContext } from './index.js';

interface DemoTableType {
  name: string;
  brief: string;
  /**
   * Becomes max_num of the table type and also of the tables that refer to it.
   */
  seats: number;
  colour: Rgb;
}

/**
 * AREAS refers to these by position, so a new type belongs at the end; one put in front would turn
 * A01 into a table of another type.
 */
const TABLE_TYPES: DemoTableType[] = [
  { name: '四人桌', brief: '靠窗卡座，适合小聚', seats: 4, colour: [52, 152, 219] },
  { name: '六人圆桌', brief: '大厅圆桌，家庭聚餐', seats: 6, colour: [46, 204, 113] },
  { name: '豪华包间', brief: '独立包间，带电视与茶台', seats: 12, colour: [155, 89, 182] },
];

/** Per area: its name and its tables as [name, type index, minimum spend in yuan or null]. */
const AREAS: [string, [string, number, number | null][]][] = [
  [
    '大厅',
    [
      ['A01', 0, null],
      ['A02', 0, null],
      ['A03', 1, null],
      ['A04', 1, 200],
    ],
  ],
  [
    '包间',
    [
      ['牡丹厅', 2, 800],
      ['芙蓉厅', 2, 600],
    ],
  ],
];

const typeContent = (type: DemoTableType, picture: string) =>
  `<p>${type.brief}，可容纳${type.seats}人。</p><p><img src="${picture}" alt="${type.name}" style="width:100%"></p>` +
  '<p>请按预约时段到店，超过30分钟未到店餐位将释放。</p>';

async function seedTables({ db, picture }: SeedContext, restaurantId: number): Promise<void> {
  // Database ids in the order of TABLE_TYPES, so that the type index in AREAS can be looked up
  // here once the types are written.
  const typeIds: number[] = [];
  for (const [t, type] of TABLE_TYPES.entries()) {
    // The restaurant's id is part of the picture name because the same three types are repeated
    // for each restaurant. The two pictures are started together, and Promise.all keeps their
    // order, so the second one is the picture used inside the content.
    const pictures = [1, 2].map((n) =>
      picture(`table-${restaurantId}-${t + 1}-${n}`, 600, 400, type.colour, {
        title: type.name,
        subtitle: type.brief,
        motif: 'square',
      }),
    );
    const urls = await Promise.all(pictures);
    const { id } = await db
      .insertInto('table_types')
      .values({
        restaurant_id: restaurantId,
        name: type.name,
        brief: type.brief,
        content: typeContent(type, urls[1]),
        max_num: type.seats,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('table_type_images')
      .values(urls.map((url, sort) => ({ table_type_id: id, url, sort })))
      .execute();
    typeIds.push(id);
  }
  // Runs on across the areas instead of restarting: the hall's tables get 0 to 3 and the private
  // rooms 4 and 5. Sorting by it alone gives the order of AREAS.
  let sort = 0;
  for (const [a, [area, tables]] of AREAS.entries()) {
    const { id: areaId } = await db
      .insertInto('table_areas')
      .values({ restaurant_id: restaurantId, name: area, sort: a })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Minimum spends are listed in yuan and stored in cents, so 200 becomes 20000. Null is kept as
    // null and not turned into 0.
    for (const [name, type, minimum] of tables) {
      await db
        .insertInto('food_tables')
        .values({
          restaurant_id: restaurantId,
          table_area_id: areaId,
          table_type_id: typeIds[type],
          name,
          max_num: TABLE_TYPES[type].seats,
          minimum_charge_cents: minimum === null ? null : minimum * 100,
          sort: sort++,
        })
        .execute();
    }
  }
}

/** A dining coupon of one restaurant, held by the demo user. */
async function seedRestaurantCoupon(db: Db, userId: number, restaurantId: number): Promise<void> {
  // One instant serves for the whole coupon. Its period runs from 30 days before seeding to 60
  // days after, so it is already open when the demo starts.
  const now = new Date();
  const { id } = await db
    .insertInto('coupons')
    .values({
      coupon_name: '职工食堂满20减3',
      coupon_type: 0,
      coupon_amount_cents: 300,
      coupon_discount_bp: 10000,
      coupon_condition_cents: 2000,
      coupon_start_time: formatDateTime(new Date(now.getTime() - 30 * 86_400_000)),
      coupon_end_time: formatDateTime(new Date(now.getTime() + 60 * 86_400_000)),
      coupon_max_number: 2,
      apps: FOOD_APPS,
      restaurant: restaurantId,
      created_at: formatDateTime(now),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The coupon is only usable by someone who holds it, hence this second row; state 0 with no
  // used_at leaves it unspent, and the demo orders below do not draw on it.
  await db
    .insertInto('user_coupons')
    .values({ user_id: userId, coupon_id: id, claimed_at: formatDateTime(now), state: 0, used_at: null })
    .execute();
}

async function payDemoFoodOrder(db: Db, settings: Settings, userId: number, orderId: number): Promise<void> {
  // payFoodOrder is not given a password, so the check has to come first. Any code but 200 ends
  // the seed with an error instead of leaving an order unpaid unnoticed.
  const check = await checkPayPassword(db, settings, userId, settings.demoPayPassword);
  if (check.code !== 200) throw new Error(`The demo pay password was refused: ${check.msg}`);
  await payFoodOrder(db, userId, orderId);
}

/**
 * Tables by area and type for every restaurant, a coupon of the canteen, and the demo user's food orders (one
 * in each state, through the same rules as the app's) and table reservations (one withdrawn).
 */
export const foodOrdersSeed: Seed = {
  name: 'food-orders',
  async run(ctx) {
    const { db, settings } = ctx;
    const restaurants = await db
      .selectFrom('restaurants')
      .select(['id', 'express_fee_cents'])
      .orderBy('sort')
      .execute();
    // Done before the user is looked up, so the tables exist even when there is no demo user.
    for (const restaurant of restaurants) await seedTables(ctx, restaurant.id);
    const user = await db.selectFrom('users').select('id').where('mobile', '=', settings.demoMobile).executeTakeFirst();
    if (!user || restaurants.length === 0) return;
    const canteen = restaurants[0];
    await seedRestaurantCoupon(db, user.id, canteen.id);

    // The first three dishes by sort, which with the demo menu are the set meals at 1990, 1690 and
    // 2290 cents.
    const dishes = await db
      .selectFrom('food_products')
      .select(['id', 'price_cents'])
      .where('restaurant_id', '=', canteen.id)
      .orderBy('sort')
      .limit(3)
      .execute();
    // The index wraps around when the canteen has fewer than three dishes, but at least one is
    // needed.
    const place = (dishIndex: number, quantity: number, express: boolean) => {
      const dish = dishes[dishIndex % dishes.length];
      // With no extras, points or coupon, the total and the payable amount are the same. Two of
      // the first dish eaten in come to 2 × 1990 = 3980; one of the third delivered is 2290 + 300
      // = 2590.
      const total = dish.price_cents * quantity + (express ? canteen.express_fee_cents : 0);
      return placeFoodOrder(db, {
        userId: user.id,
        restaurantId: canteen.id,
        deliveryType: express ? 'express' : 'dining',
        lines: [{ dishId: dish.id, quantity, feeds: [], specId: null }],
        points: 0,
        couponId: null,
        phone: settings.demoMobile,
        mealTime: null,
        name: express ? '砚川员工' : '',
        address: express ? '河南省郑州市金水区砚川路88号' : '',
        remark: '',
        shownTotalCents: total,
        shownPayableCents: total,
      });
    };
    const placeAndPay = async (dishIndex: number, quantity: number, express: boolean) => {
      const id = await place(dishIndex, quantity, express);
      await payDemoFoodOrder(db, settings, user.id, id);
      return id;
    };
    const completed = await placeAndPay(0, 2, false);
    // The order is placed and paid by the normal route first, so the payment belonging to it
    // exists; only the last step is written directly.
    await db
      .updateTable('food_orders')
      .set({ order_status: FOOD_ORDER.completed })
      .where('id', '=', completed)
      .execute();
    // The inner call finishes first, so it is a paid order that gets cancelled.
    await cancelFoodOrder(db, user.id, await placeAndPay(1, 1, false));
    await placeAndPay(2, 1, true);
    // Placed without paying, which leaves one order waiting for payment.
    await place(0, 1, false);
    await topUp(db, user.id, 'food');

    // The first two tables by sort are A01 and A02, both for four, so a party of two fits.
    const tables = await db
      .selectFrom('food_tables')
      .select(['id', 'max_num'])
      .where('restaurant_id', '=', canteen.id)
      .orderBy('sort')
      .limit(2)
      .execute();
    // Counted from the moment of seeding, so the reservations lie ahead whenever the seed is run.
    const tomorrow = formatDate(new Date(Date.now() + 86_400_000));
    const reserve = (tableIndex: number, mode: number) =>
      reserveTable(db, user.id, {
        restaurantId: canteen.id,
        tableId: tables[tableIndex].id,
        mode,
        time: tomorrow,
        name: '砚川员工',
        phone: settings.demoMobile,
        people: 2,
        content: '',
      });
    await reserve(0, 2);
    const withdrawn = await reserve(1, 3);
    // Withdrawn by setting the flag, which keeps the reservation's row.
    await db.updateTable('table_reservations').set({ is_cancel: 1 }).where('id', '=', withdrawn).execute();
  },
};
