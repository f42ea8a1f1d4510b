/*
 * Builds the demo shop in the database, with drawn pictures and a video clip beside it. Categories
 * and reviewers are stored first, then the clip is copied, and then each product goes in with its
 * images, specs and reviews, because each step needs ids or URLs from the one before. Variety
 * comes from remainders of the product's index, not from random numbers, so colours, stars and
 * texts come out the same on each run; only the dates move with the clock.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { formatDateTime } from '../../domain/time.js';
import { SHAPES, type Rgb } from './pictures.js';
import type { Seed, SeedContext } from './index.js';
import {
  DEMO_CATEGORIES,
  DEMO_PRODUCTS,
  DEMO_REVIEWERS,
  DEMO_REVIEW_TEXTS,
  type DemoProduct,
} from './catalogue-data.js';

/** Pictures are drawn this wide; a product's heights are given for 600 and scaled. */
const PICTURE_WIDTH = 400;

/**
 * Used in turn, so products twelve places apart share a colour.
 */
const PALETTE: Rgb[] = [
  [231, 76, 60],
  [230, 126, 34],
  [241, 196, 15],
  [46, 204, 113],
  [26, 188, 156],
  [52, 152, 219],
  [155, 89, 182],
  [52, 73, 94],
  [211, 84, 0],
  [192, 57, 43],
  [39, 174, 96],
  [41, 128, 185],
];

/**
 * Builds the detail page: heading, description, parameter table, then the product's pictures at
 * full width. A parameter without ： gets an empty second cell instead of the word "undefined".
 */
function detailHtml(product: DemoProduct, pictures: string[]): string {
  const rows = product.param
    .split('；')
    .map((part) => part.split('：'))
    .map(([name, value]) => `<tr><td>${name}</td><td>${value ?? ''}</td></tr>`)
    .join('');
  const images = pictures.map((url) => `<p><img src="${url}" alt="${product.name}" style="width:100%"></p>`).join('');
  return `<h3>${product.name}</h3><p>${product.desc}。砚川自营，集团员工专享价，满99元包邮。</p><table border="1" style="width:100%;border-collapse:collapse">${rows}</table>${images}`;
}

/** The shipped clip goes beside the generated pictures, under /media/demo/. */
async function demoVideo(uploadDir: string): Promise<string> {
  const folder = path.join(uploadDir, 'demo');
  // With `recursive`, an existing folder is no error, and the copy below overwrites an older clip,
  // so this step can be repeated.
  await fs.mkdir(folder, { recursive: true });
  // Found relative to this module, so the working directory does not matter.
  await fs.copyFile(new URL('./assets/demo-clip.mp4', import.meta.url), path.join(folder, 'clip.mp4'));
  return '/media/demo/clip.mp4';
}

/** Stores one demo product with its pictures, specs and a few reviews; answers its id. */
export async function insertProduct(
  ctx: SeedContext,
  product: DemoProduct,
  index: number,
  categoryId: number,
  video: string,
  reviewers: number[],
) {
  const { db, picture } = ctx;
  const colour = PALETTE[index % PALETTE.length];
  const pictures: { url: string; height: number }[] = [];
  for (const [n, height] of product.pictures.entries()) {
    // A height of 720 becomes 480 at a width of 400. The scaled value is also what gets stored, so
    // the recorded width and height match the drawn file.
    const scaled = Math.round((height * PICTURE_WIDTH) / 600);
    pictures.push({
      url: await picture(`commodity-${index + 1}-${n + 1}`, PICTURE_WIDTH, scaled, colour, {
        title: product.name,
        motif: SHAPES[(index + n) % SHAPES.length],
      }),
      height: scaled,
    });
  }
  // Spread over the last weeks, newest last, so "newest" sorts mean something.
  const created = formatDateTime(new Date(Date.now() - (DEMO_PRODUCTS.length - index) * 86_400_000));
  const { id } = await db
    .insertInto('commodities')
    .values({
      category_id: categoryId,
      commodity_name: product.name,
      commodity_desc: product.desc,
      commodity_param: product.param,
      commodity_detail: detailHtml(
        product,
        pictures.map((p) => p.url),
      ),
      commodity_sales: product.sales,
      created_at: created,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('commodity_images')
    .values(pictures.map((p, sort) => ({ commodity_id: id, url: p.url, width: PICTURE_WIDTH, height: p.height, sort })))
    .execute();
  if (product.video) await db.insertInto('commodity_videos').values({ commodity_id: id, url: video }).execute();
  const specIds: number[] = [];
  for (const [sort, spec] of product.specs.entries()) {
    // The palette is shifted by three, so the first spec's picture differs in colour from the
    // product's own.
    const specPicture = await picture(
      `commodity-${index + 1}-spec-${sort + 1}`,
      240,
      240,
      PALETTE[(index + sort + 3) % PALETTE.length],
      { title: spec.spec, motif: SHAPES[(index + sort) % SHAPES.length] },
    );
    // Inserted one by one to collect the ids in spec order for the reviews. A null price is passed
    // on as null.
    const row = await db
      .insertInto('commodity_specs')
      .values({
        commodity_id: id,
        spec: spec.spec,
        price_cents: spec.price,
        original_price_cents: spec.original,
        stock: spec.stock,
        image_url: specPicture,
        sort,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    specIds.push(row.id);
  }
  // Has to follow the specs, since each review points at one of their ids.
  await insertReviews(
    ctx,
    id,
    index,
    specIds,
    reviewers,
    pictures.map((p) => p.url),
  );
  return id;
}

/** A few reviews per priced product, of varied stars; some with pictures, one in seven anonymous. */
async function insertReviews(
  ctx: SeedContext,
  commodityId: number,
  index: number,
  specIds: number[],
  reviewers: number[],
  pictures: string[],
) {
  // Without specs the remainder below would be NaN and no spec could be picked.
  if (specIds.length === 0) return;
  // Gives 0 to 6 reviews: index 0 gets none, index 3 gets 15 % 7 = 1, and index 4 gets 6.
  const count = (index * 5) % 7;
  for (let n = 0; n < count; n++) {
    // Unique for each review, as n stays below 7. Index 3 with n = 0 gives 21: 21 % 9 = 3 picks 5
    // stars, 21 % 4 = 1 the second five-star text, 21 % 3 = 0 adds pictures, and the date is 13
    // hours ago. As seed % 7 equals n, the anonymous one is a product's fourth review.
    const seed = index * 7 + n;
    // Weighted towards good ratings: of nine values four are 5 and two are 4. Each value needs at
    // least one text in DEMO_REVIEW_TEXTS.
    const stars = [5, 5, 4, 5, 3, 4, 2, 5, 1][seed % 9];
    await ctx.db
      .insertInto('commodity_reviews')
      .values({
        commodity_id: commodityId,
        spec_id: specIds[seed % specIds.length],
        user_id: reviewers[seed % reviewers.length],
        order_id: null,
        stars_commodity: stars,
        stars_service: Math.min(5, stars + 1),
        stars_transport: 5,
        content: DEMO_REVIEW_TEXTS[stars][seed % DEMO_REVIEW_TEXTS[stars].length],
        pictures: JSON.stringify(seed % 3 === 0 ? pictures.slice(0, 2) : []),
        videos: '[]',
        is_anonymous: seed % 7 === 3 ? 1 : 0,
        type: 0,
        created_at: formatDateTime(new Date(Date.now() - (seed % 20) * 3_600_000 * 13)),
      })
      .execute();
  }
}

/** The demo shop: categories, about forty products with specs, pictures, a video on some, and reviews. */
export const catalogueSeed: Seed = {
  name: 'catalogue',
  async run(ctx) {
    const { db } = ctx;
    // Holds child categories only, by name, so products cannot be placed directly in a top-level
    // one.
    const categoryIds = new Map<string, number>();
    for (const [sort, top] of DEMO_CATEGORIES.entries()) {
      const { id } = await db
        .insertInto('categories')
        .values({ cate_name: top.name, parent_id: null, sort })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [childSort, child] of top.children.entries()) {
        const row = await db
          .insertInto('categories')
          .values({ cate_name: child, parent_id: id, sort: childSort })
          .returning('id')
          .executeTakeFirstOrThrow();
        categoryIds.set(child, row.id);
      }
    }
    const reviewers: number[] = [];
    for (const [n, nickname] of DEMO_REVIEWERS.entries()) {
      // Padded to four digits to give eleven in all: the first reviewer gets 19900000001. It
      // serves as the username too.
      const mobile = `1990000${String(n + 1).padStart(4, '0')}`;
      const row = await db
        .insertInto('users')
        .values({
          username: mobile,
          mobile,
          nickname,
          avatar:
            n % 2 ? '' : await ctx.picture(`avatar-reviewer-${n + 1}`, 120, 120, PALETTE[(n * 5) % PALETTE.length]),
          password_hash: null,
          pay_password_hash: null,
          birthday: null,
          email: '',
          signature: '',
          created_at: formatDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      reviewers.push(row.id);
    }
    // Copied once, before the loop; products with a video share this URL.
    const video = await demoVideo(ctx.settings.uploadDir);
    // One after another, so that ids rise in the same order as the creation dates.
    for (const [index, product] of DEMO_PRODUCTS.entries()) {
      const categoryId = categoryIds.get(product.category);
      if (categoryId === undefined) throw new Error(`Demo product ${product.name} names no known category`);
      await insertProduct(ctx, product, index, categoryId, video, reviewers);
    }
  },
};
