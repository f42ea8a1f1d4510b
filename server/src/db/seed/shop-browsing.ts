/*
 * Adds a second batch of categories and products to the shop, then the reviews and favourites that
 * refer to them. Two maps of ids by name join the steps: categories are inserted first and
 * recorded, products look their category up and are recorded in turn, and the last steps fetch
 * product ids by name. Users and earlier catalogue products must already be in the database, or
 * the lookups throw.
 */
import { firstImageOf } from '../../domain/catalogue.js';
import { formatDateTime } from '../../domain/time.js';
import { DEMO_PRODUCTS, DEMO_REVIEW_TEXTS, type DemoProduct, type DemoSpec } from './catalogue-data.js';
import { insertProduct } from './catalogue.js';
import type { Seed } from './index.js';

const s = (spec: string, price: number, original: number, stock: number): DemoSpec => ({
  spec,
  price,
  original,
  stock,
});

/** Top categories beyond the first five; one sells its products without sub-categories. */
const MORE_CATEGORIES: { name: string; children: string[] }[] = [
  { name: '美妆个护', children: ['面部护肤', '洗发护发'] },
  { name: '运动户外', children: ['健身装备', '户外露营', '运动服饰'] },
  { name: '家居家纺', children: [] },
];

/** Teas and tea drinks: "茶" finds more than ten products, and 食品饮料 holds more than twenty. */
const TEAS: [string, string, number, DemoSpec[]][] = [
  ['正山小种红茶 200g', '松烟香浓，汤色红亮', 1840, [s('200g罐装', 8800, 12800, 60)]],
  ['云南普洱熟茶饼 357g', '七年陈化，醇厚顺滑', 920, [s('357g', 19800, 26800, 25), s('两饼装', 37800, 53600, 8)]],
  ['安溪铁观音 250g', '兰花香型，回甘持久', 1310, [s('250g', 12800, 16800, 40)]],
  ['茉莉花茶 100g', '七窨一提，花香鲜灵', 2650, [s('100g', 4900, 6900, 120)]],
  ['福鼎白茶 寿眉 300g', '枣香蜜韵，越陈越香', 760, [s('300g', 15800, 21800, 30)]],
  ['胎菊花茶 50g', '清火润喉，办公室常备', 3120, [s('50g', 2900, 3900, 200)]],
  ['烘焙大麦茶 500g', '焦香浓郁，冷热皆宜', 4410, [s('500g', 1990, 2990, 260), s('1kg', 3590, 5980, 90)]],
  ['港式丝袜奶茶 10杯', '红茶底浓，香滑不腻', 2280, [s('10杯装', 5900, 7900, 70)]],
  ['宇治抹茶粉 100g', '石磨研磨，烘焙冲饮', 540, [s('100g', 6800, 8800, 35)]],
  ['桂花乌龙茶包 30包', '三角茶包，冷泡热泡', 1990, [s('30包', 3900, 5900, 110)]],
  ['明前龙井 礼盒 250g', '豆香清幽，限量采摘', 310, [s('礼盒', 39800, 49800, 0)]],
];

/** The sold-out tea: a favourite of the demo user that shows "库存不足". */
const SOLD_OUT = '明前龙井 礼盒 250g';
/** The cheapest tea, first when a search for "茶" is sorted by price, carries reviews of every kind. */
const REVIEWED = '烘焙大麦茶 500g';

/**
 * Each category here has to match a name in MORE_CATEGORIES or one already stored, since the id is
 * looked up by name. 家居家纺 has no sub-categories, so its product hangs directly on the top
 * category.
 */
const OTHER_PRODUCTS: DemoProduct[] = [
  {
    name: '玻尿酸保湿面霜 50g',
    desc: '清爽不黏，四季可用',
    param: '规格：50g；保质期：3年',
    category: '面部护肤',
    sales: 1620,
    pictures: [640, 600],
    specs: [s('50g', 12900, 19900, 55)],
  },
  {
    name: '氨基酸洗发水 500ml',
    desc: '温和控油，蓬松柔顺',
    param: '规格：500ml；适用：所有发质',
    category: '洗发护发',
    sales: 3380,
    pictures: [720, 600],
    specs: [s('500ml', 5900, 8900, 140), s('500ml×2', 10900, 17800, 50)],
  },
  {
    name: '加厚防滑瑜伽垫',
    desc: '10mm高密度，回弹好',
    param: '尺寸：183×61cm；材质：NBR',
    category: '健身装备',
    sales: 980,
    pictures: [600, 600],
    specs: [s('紫色', 6900, 9900, 75), s('灰色', 6900, 9900, 60)],
  },
  {
    name: '便携折叠露营椅',
    desc: '铝合金支架，承重120kg',
    param: '重量：1.2kg；收纳：36×12cm',
    category: '户外露营',
    sales: 640,
    pictures: [660, 600],
    specs: [s('军绿', 12900, 16900, 28)],
  },
  {
    name: '全棉四件套 1.8m床',
    desc: '60支长绒棉，柔软亲肤',
    param: '规格：1.8m床；材质：全棉',
    category: '家居家纺',
    sales: 1210,
    pictures: [700, 600],
    specs: [s('燕麦灰', 29900, 45900, 20), s('雾霾蓝', 29900, 45900, 16)],
  },
];

/** Reviews of every star value four times, some with pictures, one anonymous, one by a reviewer without nickname. */
const REVIEW_ROUNDS = 4;
const REVIEW_STARS = [5, 4, 3, 2, 1, 0];
/**
 * Used for a star value that has no entry in DEMO_REVIEW_TEXTS.
 */
const NOT_RATED_TEXT = '还没来得及用，先收藏着。';

/**
 * More of the shop to browse: three more top categories (one without sub-categories), teas enough for a search
 * and a full category (the cheapest with reviews of every kind), and the demo user's favourites.
 */
export const shopBrowsingSeed: Seed = {
  name: 'shop-browsing',
  async run(ctx) {
    const { db, settings } = ctx;
    // Top and sub-categories share this map, so a name must be unique across both levels; a
    // repeated one would keep only the id stored last.
    const categoryIds = new Map<string, number>();
    const known = await db.selectFrom('categories').select(['id', 'cate_name']).execute();
    for (const row of known) categoryIds.set(row.cate_name, row.id);
    // Counts sub-categories too: with 20 known rows the new top categories get sort 20, 21 and 22,
    // while children start again from 0 under each parent.
    const lastSort = known.length;
    for (const [n, top] of MORE_CATEGORIES.entries()) {
      const { id } = await db
        .insertInto('categories')
        .values({ cate_name: top.name, parent_id: null, sort: lastSort + n })
        .returning('id')
        .executeTakeFirstOrThrow();
      categoryIds.set(top.name, id);
      for (const [sort, child] of top.children.entries()) {
        const row = await db
          .insertInto('categories')
          .values({ cate_name: child, parent_id: id, sort })
          .returning('id')
          .executeTakeFirstOrThrow();
        categoryIds.set(child, row.id);
      }
    }

    // Ordered by id, so that picking a reviewer by index gives the same user for the same data.
    const reviewers = (
      await db.selectFrom('users').select('id').where('mobile', 'like', '1990000%').orderBy('id').execute()
    ).map((row) => row.id);
    // The first picture size of the teas cycles through 600, 680 and 760 by position, so
    // neighbours differ.
    const products: DemoProduct[] = [
      ...TEAS.map(([name, desc, sales, specs], n) => ({
        name,
        desc,
        param: '产地：原产地直采；保质期：18个月',
        category: '茶饮冲调',
        sales,
        pictures: [600 + (n % 3) * 80, 600],
        specs,
      })),
      ...OTHER_PRODUCTS,
    ];
    const productIds = new Map<string, number>();
    for (const [n, product] of products.entries()) {
      const categoryId = categoryIds.get(product.category);
      if (categoryId === undefined) throw new Error(`Demo product ${product.name} names no known category`);
      // Numbering carries on after the catalogue's own products: if there were 30, the first tea
      // would get 30, and no index is used twice.
      const index = DEMO_PRODUCTS.length + n;
      productIds.set(product.name, await insertProduct(ctx, product, index, categoryId, '', reviewers));
    }

    // Has to follow the product loop, which stores the id. The lookup is by exact name, so
    // renaming the tea in TEAS means changing REVIEWED as well; the same holds for SOLD_OUT below.
    await reviewEveryKind(ctx, productIds.get(REVIEWED)!, reviewers);
    const first = await db
      .selectFrom('commodities')
      .select('id')
      .where('commodity_name', '=', DEMO_PRODUCTS[0].name)
      .executeTakeFirstOrThrow();

    const demoUser = await db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', settings.demoMobile)
      .executeTakeFirstOrThrow();
    const earphones = await db
      .selectFrom('commodities')
      .select('id')
      .where('commodity_name', '=', '蓝牙降噪耳机')
      .executeTakeFirstOrThrow();
    const favourites = [first.id, earphones.id, productIds.get(SOLD_OUT)!];
    for (const [n, commodityId] of favourites.entries()) {
      const product = await db
        .selectFrom('commodities as c')
        .select('c.commodity_name')
        .select(firstImageOf('c.id').as('image'))
        .where('c.id', '=', commodityId)
        .executeTakeFirstOrThrow();
      // The name and image are copied into the favourite as they are now, with an empty string
      // when the product has no image. The three entries are dated 3, 2 and 1 days back, so the
      // sold-out tea is the latest.
      await db
        .insertInto('favourites')
        .values({
          user_id: demoUser.id,
          commodity_id: commodityId,
          collection_type: 1,
          collection_name: product.commodity_name,
          collection_image: product.image ?? '',
          created_at: formatDateTime(new Date(Date.now() - (favourites.length - n) * 86_400_000)),
        })
        .execute();
    }
  },
};

/**
 * Writes all reviews from one counter: stars, spec, author, text and pictures are each picked by a
 * remainder of n, so the result is varied but repeatable. The product needs at least one spec, as
 * the remainder is taken by their number.
 */
async function reviewEveryKind(ctx: Parameters<Seed['run']>[0], commodityId: number, reviewers: number[]) {
  const { db } = ctx;
  const specs = await db
    .selectFrom('commodity_specs')
    .select('id')
    .where('commodity_id', '=', commodityId)
    .orderBy('sort')
    .execute();
  const pictures = (
    await db
      .selectFrom('commodity_images')
      .select('url')
      .where('commodity_id', '=', commodityId)
      .orderBy('sort')
      .execute()
  ).map((row) => row.url);
  // the reviewer without a nickname is shown by a masked mobile
  const unnamed = await db
    .selectFrom('users')
    .select('id')
    .where('mobile', 'like', '1990000%')
    .where('nickname', '=', '')
    .executeTakeFirstOrThrow();
  // Four rounds of six star values make 24 reviews.
  const count = REVIEW_ROUNDS * REVIEW_STARS.length;
  for (let n = 0; n < count; n++) {
    // n = 0 gives 5 stars, n = 5 gives 0, and n = 6 starts the next round at 5.
    const stars = REVIEW_STARS[n % REVIEW_STARS.length];
    const texts = DEMO_REVIEW_TEXTS[stars];
    // Reviews 1 and 2 are the special ones: the first goes to the user without nickname, with 4
    // stars, the second is anonymous, with 3. Every fourth review has pictures, up to 1 for n = 0,
    // 2 for n = 4 and 3 for n = 8, limited by what the product has. Times step back 5 hours each,
    // from 5 hours ago to 120, so the special ones stay among the newest.
    await db
      .insertInto('commodity_reviews')
      .values({
        commodity_id: commodityId,
        spec_id: specs[n % specs.length].id,
        user_id: n === 1 ? unnamed.id : reviewers[n % reviewers.length],
        order_id: null,
        stars_commodity: stars,
        stars_service: stars,
        stars_transport: stars,
        content: texts ? texts[n % texts.length] : NOT_RATED_TEXT,
        pictures: JSON.stringify(n % 4 === 0 ? pictures.slice(0, 1 + (n % 3)) : []),
        videos: '[]',
        is_anonymous: n === 2 ? 1 : 0,
        type: 0,
        created_at: formatDateTime(new Date(Date.now() - (n + 1) * 5 * 3_600_000)),
      })
      .execute();
  }
}
