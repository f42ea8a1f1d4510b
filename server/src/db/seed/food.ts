/*
 * Turns the nested demo menus into database rows, from the outside in, because each level needs
 * the id of the one above it: restaurant, then category, then dish, then the dish's pictures,
 * extras and choices. The run method keeps the dish counter and picks the colour and picture name,
 * and insertDish writes one dish with everything that hangs on it. The sort values set here are
 * what food-orders.ts later uses to find the canteen and its first dishes.
 */
import '../tables/food.js';
import { formatDateTime } from '../../domain/time.js';
import type { Rgb } from './pictures.js';
import type { Seed, SeedContext } from './index.js';
import { DEMO_RESTAURANTS, type DemoDish } from './food-data.js';

/** A lighter or darker shade of the restaurant's colour, so the dishes' pictures differ. */
const shade = ([r, g, b]: Rgb, step: number): Rgb => {
  // The factor lies between 0.6 and 1.39, and it repeats only after 80 steps because 37 and 80
  // share no divisor. Step 1 gives 0.97, step 2 gives 1.34 and step 3 gives 0.91, so neighbouring
  // dishes differ visibly.
  const f = 0.6 + ((step * 37) % 80) / 100;
  // Capped because a factor above 1 can pass 255. The canteen's [230, 126, 34] at step 1 becomes
  // [223, 122, 33].
  return [r, g, b].map((c) => Math.min(255, Math.round(c * f))) as Rgb;
};

const contentHtml = (dish: DemoDish, picture: string) =>
  `<h3>${dish.name}</h3><p>${dish.about}</p><p><img src="${picture}" alt="${dish.name}" style="width:100%"></p>` +
  '<p>集团员工凭工牌堂食享九五折，外送请提前30分钟下单。</p>';

async function insertDish(
  { db, picture }: SeedContext,
  dish: DemoDish,
  where: { restaurantId: number; categoryId: number | null; sort: number; name: string; colour: Rgb },
) {
  // The colour passed in is already shaded, and the second picture shades it once more. For the
  // canteen's first dish that is step 6 with factor 1.22, so [223, 122, 33] turns into [255, 149,
  // 40]. This second picture also appears in the dish's content.
  const pictures = [
    await picture(`${where.name}-1`, 300, 300, where.colour),
    await picture(`${where.name}-2`, 300, 300, shade(where.colour, where.sort + 5)),
  ];
  const { id } = await db
    .insertInto('food_products')
    .values({
      restaurant_id: where.restaurantId,
      category_id: where.categoryId,
      name: dish.name,
      price_cents: dish.price,
      selling_point: dish.sellingPoint,
      content: contentHtml(dish, pictures[1]),
      unit: dish.unit ?? '份',
      stock: dish.stock ?? 200,
      attr: JSON.stringify((dish.attr ?? []).map(([name, value]) => ({ name, value }))),
      description: dish.about,
      sort: where.sort,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('food_product_images')
    .values(pictures.map((url, sort) => ({ product_id: id, url, sort })))
    .execute();
  // Skipped for a missing or an empty list, since an insert needs at least one row.
  if (dish.feeds?.length) {
    await db
      .insertInto('food_product_feeds')
      .values(dish.feeds.map(([name, price], sort) => ({ product_id: id, name, price_cents: price, sort })))
      .execute();
  }
  if (dish.specs?.length) {
    await db
      .insertInto('food_product_specs')
      .values(dish.specs.map((name, sort) => ({ product_id: id, name, sort })))
      .execute();
  }
}

/** Three restaurants: a canteen and a noodle house with menu categories, a café without. */
export const foodSeed: Seed = {
  name: 'food',
  async run(ctx) {
    const { db, picture } = ctx;
    for (const [r, restaurant] of DEMO_RESTAURANTS.entries()) {
      const { id: restaurantId } = await db
        .insertInto('restaurants')
        .values({
          name: restaurant.name,
          phone: restaurant.phone,
          address: restaurant.address,
          image_url: await picture(`restaurant-${r + 1}`, 600, 320, restaurant.colour),
          latitude: restaurant.latitude,
          longitude: restaurant.longitude,
          express_fee_cents: restaurant.fee,
          sort: r,
          created_at: formatDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Counts through the whole restaurant, not per category, which keeps both the sort values
      // and the picture names unique within it.
      let sort = 0;
      for (const [c, [category, dishes]] of restaurant.menu.entries()) {
        // An empty name is falsy, so the café's single group creates no category and its dishes
        // get null.
        const categoryId = category
          ? (
              await db
                .insertInto('food_categories')
                .values({ restaurant_id: restaurantId, name: category, sort: c })
                .returning('id')
                .executeTakeFirstOrThrow()
            ).id
          : null;
        for (const dish of dishes) {
          sort += 1;
          const name = `dish-${r + 1}-${sort}`;
          await insertDish(ctx, dish, { restaurantId, categoryId, sort, name, colour: shade(restaurant.colour, sort) });
        }
      }
    }
  },
};
