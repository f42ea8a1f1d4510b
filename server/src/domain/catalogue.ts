/**
 * The shop's products as every family reads them, and the stock rules orders use.
 *
 *   commodityRecords(db, ids, options)          the CommodityRecord answers of products (in the order of `ids`)
 *   findSaleableSpec(db, commodityId, specId)   a spec of that product, on sale and priced, or a refusal text
 *   firstImageOf('c.id')                        a product's first picture, as a column of another query
 *   defaultSpecOf('c.id', column)               its default spec's id (or price in cents), likewise
 *   takeStock(trx, specId, quantity)            takes pieces inside the caller's transaction; false when short
 *   returnStock(trx, specId, quantity)          puts pieces back (a cancelled or expired order)
 */
import { sql } from 'kysely';
import type { Db } from '../db/connection.js';
import { MSG } from '../messages.js';
import { formatMoney } from './money.js';
import { tagCondition, type ReviewTable } from './reviews.js';
import { groupBy } from '../db/repository.js';

/** What a spec without a price answers instead of one. */
export const UNPRICED = '暂无报价';

/** The shop's reviews, and the star column their tags read. */
export const COMMODITY_REVIEWS: ReviewTable = { table: 'commodity_reviews', stars: 'stars_commodity' };

export interface CommoditySkuAnswer {
  id: number;
  commodity_detail_spec: string;
  commodity_detail_cost_price: string;
  commodity_detail_original_price: string;
  commodity_detail_stock: number;
  commodity_detail_images: { url: string }[];
}

export interface CommodityAnswer {
  id: number;
  category: number | null;
  commodity_name: string;
  commodity_desc: string;
  commodity_param: string;
  /** only in the answer of one product: the lists leave the long HTML out */
  commodity_detail?: string;
  commodity_sales: number;
  commodity_images: { url: string; width: number; height: number; commodity_detail_stock: number }[];
  commodity_video: { video: string }[];
  commodity_spec_detail: CommoditySkuAnswer[];
  positive_reviews: number;
  total_reviews: number;
  create_time: string;
  /** the points mall's price in whole points; null: not offered for points */
  commodity_points: number | null;
}

export const priceText = (cents: number | null): string => (cents === null ? UNPRICED : formatMoney(cents));

/** The products of `ids` with their pictures, video, specs and review counts, in the order of `ids`. */
export async function commodityRecords(
  db: Db,
  ids: number[],
  { withDetail = false, onSaleOnly = false }: { withDetail?: boolean; onSaleOnly?: boolean } = {},
): Promise<CommodityAnswer[]> {
  if (ids.length === 0) return [];
  let productQuery = db.selectFrom('commodities').selectAll().where('id', 'in', ids);
  if (onSaleOnly) productQuery = productQuery.where('is_on_sale', '=', 1);
  const [products, images, videos, specs, reviews] = await Promise.all([
    productQuery.execute(),
    db
      .selectFrom('commodity_images')
      .selectAll()
      .where('commodity_id', 'in', ids)
      .orderBy('commodity_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('commodity_videos')
      .selectAll()
      .where('commodity_id', 'in', ids)
      .orderBy('commodity_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('commodity_specs')
      .selectAll()
      .where('commodity_id', 'in', ids)
      .orderBy('commodity_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('commodity_reviews')
      .select(['commodity_id'])
      .select([
        sql<number>`count(*)`.as('total'),
        sql<number>`sum(case when ${tagCondition(COMMODITY_REVIEWS, 'stars_good')} then 1 else 0 end)`.as('positive'),
      ])
      .where('commodity_id', 'in', ids)
      .groupBy('commodity_id')
      .execute(),
  ]);
  const imagesOf = groupBy(images, (row) => row.commodity_id);
  const videosOf = groupBy(videos, (row) => row.commodity_id);
  const specsOf = groupBy(specs, (row) => row.commodity_id);
  const reviewsOf = new Map(reviews.map((row) => [row.commodity_id, row]));
  const byId = new Map(products.map((product) => [product.id, product]));
  return ids.flatMap((id) => {
    const product = byId.get(id);
    if (!product) return [];
    const productSpecs = specsOf.get(id) ?? [];
    // The card's stock figure travels on the picture records: what all specs together have left.
    const stock = productSpecs.reduce((sum, spec) => sum + spec.stock, 0);
    const counts = reviewsOf.get(id);
    const answer: CommodityAnswer = {
      id,
      category: product.category_id,
      commodity_name: product.commodity_name,
      commodity_desc: product.commodity_desc,
      commodity_param: product.commodity_param,
      commodity_sales: product.commodity_sales,
      commodity_images: (imagesOf.get(id) ?? []).map((image) => ({
        url: image.url,
        width: image.width,
        height: image.height,
        commodity_detail_stock: stock,
      })),
      commodity_video: (videosOf.get(id) ?? []).map((video) => ({ video: video.url })),
      commodity_spec_detail: productSpecs.map((spec) => ({
        id: spec.id,
        commodity_detail_spec: spec.spec,
        commodity_detail_cost_price: priceText(spec.price_cents),
        commodity_detail_original_price: formatMoney(spec.original_price_cents),
        commodity_detail_stock: spec.stock,
        commodity_detail_images: spec.image_url ? [{ url: spec.image_url }] : [],
      })),
      positive_reviews: Number(counts?.positive ?? 0),
      total_reviews: Number(counts?.total ?? 0),
      create_time: product.created_at,
      commodity_points: product.commodity_points,
    };
    if (withDetail) answer.commodity_detail = product.commodity_detail;
    return [answer];
  });
}

/** A column of a product's default spec (null without specs), as a column of another query. */
export function defaultSpecOf(commodityIdColumn: string, column: 'id' | 'price_cents' = 'id') {
  const id = sql.ref(commodityIdColumn);
  return sql<
    number | null
  >`(select ${sql.ref(column)} from commodity_specs where commodity_id = ${id} order by sort, id limit 1)`;
}

/** The address of a product's first picture (null for none), beside a query that names the product's id column. */
export function firstImageOf(commodityIdColumn: string) {
  const id = sql.ref(commodityIdColumn);
  return sql<string | null>`(select url from commodity_images where commodity_id = ${id} order by sort, id limit 1)`;
}

export interface SaleableSpec {
  commodityId: number;
  specId: number;
  commodityName: string;
  spec: string;
  priceCents: number;
  /** the list price, shown struck through */
  originalPriceCents: number;
  stock: number;
  /** the spec's picture, else the product's first */
  image: string;
}

/**
 * The spec as carts and orders may sell it, or the text of the refusal: the product exists and is on sale,
 * the spec is one of its own and has a price.
 */
export async function findSaleableSpec(
  db: Db,
  commodityId: number,
  specId: number,
): Promise<{ spec: SaleableSpec } | { refusal: string }> {
  const row = await db
    .selectFrom('commodity_specs as s')
    .innerJoin('commodities as c', 'c.id', 's.commodity_id')
    .select([
      's.id',
      's.commodity_id',
      's.spec',
      's.price_cents',
      's.original_price_cents',
      's.stock',
      's.image_url',
      'c.commodity_name',
      'c.is_on_sale',
    ])
    .select(firstImageOf('c.id').as('first_image'))
    .where('s.id', '=', specId)
    .executeTakeFirst();
  if (!row || row.commodity_id !== commodityId) return { refusal: MSG.specNotOfCommodity };
  if (!row.is_on_sale) return { refusal: MSG.commodityOffSale };
  if (row.price_cents === null) return { refusal: MSG.commodityUnpriced };
  return {
    spec: {
      commodityId: row.commodity_id,
      specId: row.id,
      commodityName: row.commodity_name,
      spec: row.spec,
      priceCents: row.price_cents,
      originalPriceCents: row.original_price_cents,
      stock: row.stock,
      image: row.image_url || (row.first_image ?? ''),
    },
  };
}

/** Takes pieces of a spec's stock; false (and nothing taken) when fewer are left. Call it inside withTransaction. */
export async function takeStock(trx: Db, specId: number, quantity: number): Promise<boolean> {
  const result = await trx
    .updateTable('commodity_specs')
    .set((eb) => ({ stock: eb('stock', '-', quantity) }))
    .where('id', '=', specId)
    .where('stock', '>=', quantity)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function returnStock(trx: Db, specId: number, quantity: number): Promise<void> {
  await trx
    .updateTable('commodity_specs')
    .set((eb) => ({ stock: eb('stock', '+', quantity) }))
    .where('id', '=', specId)
    .execute();
}
