/**
 * The asset family's queries and answers.
 *
 *   assetSearch(text)               the list's `search` text read as location, state and keyword
 *   assetsMatching(db, search)      the asset ids of a search, in id order
 *   assetRecords(db, ids)           the AssetRecord answers, in the order of `ids`
 *   applicationsOf(db, userId, v)   a user's lease applications, newest first, all or by review outcome
 *   applicationRecords(db, rows)    the applications as answered, each with its asset
 */
import { sql } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { AssetApplication } from '../../db/tables/asset.js';
import { formatMoney } from '../../domain/money.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { groupBy } from '../../db/repository.js';

export interface AssetSearch {
  locationId: number | null;
  occupied: boolean;
  keyword: string;
}

/**
 * "location,state,keyword", split at its first two commas only, since a keyword may hold commas: an empty
 * location is every location; state 0 is free and any other state occupied; no state is free, the list's
 * first view.
 */
export function assetSearch(text = ''): AssetSearch {
  const first = text.indexOf(',');
  const second = first < 0 ? -1 : text.indexOf(',', first + 1);
  const location = (first < 0 ? text : text.slice(0, first)).trim();
  const state = (first < 0 ? '' : second < 0 ? text.slice(first + 1) : text.slice(first + 1, second)).trim();
  const keyword = second < 0 ? '' : text.slice(second + 1).trim();
  if ((location && !/^[1-9]\d{0,9}$/.test(location)) || (state && !/^-?\d{1,9}$/.test(state))) {
    throw badRequest(MSG.assetSearchBad);
  }
  return { locationId: location ? Number(location) : null, occupied: state !== '' && Number(state) !== 0, keyword };
}

const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

export function assetsMatching(db: Db, search: AssetSearch) {
  // the same expression as the list indexes, so that they serve this filter and its order
  let query = db
    .selectFrom('assets')
    .select('id')
    .where(sql<number>`(status <> 0)`, '=', search.occupied ? 1 : 0);
  if (search.locationId !== null) query = query.where('location_id', '=', search.locationId);
  if (search.keyword)
    query = query.where(sql<string>`name`, 'like', sql<string>`${likePattern(search.keyword)} escape '\\'`);
  return query.orderBy('id');
}

export async function assetRecords(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  const [assets, images] = await Promise.all([
    db
      .selectFrom('assets as a')
      .leftJoin('asset_locations as l', 'l.id', 'a.location_id')
      .selectAll('a')
      .select(['l.name as location_name', 'l.address', 'l.latitude', 'l.longitude'])
      .where('a.id', 'in', ids)
      .execute(),
    db
      .selectFrom('asset_images')
      .select(['asset_id', 'url'])
      .where('asset_id', 'in', ids)
      .orderBy('asset_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
  ]);
  const imagesOf = groupBy(
    images,
    (image) => image.asset_id,
    (image) => ({ url: image.url }),
  );
  const found = new Map(assets.map((asset) => [asset.id, asset]));
  return ids.flatMap((id) => {
    const asset = found.get(id);
    if (!asset) return [];
    return [
      {
        id: asset.id,
        name: asset.name,
        phone: asset.phone,
        price: formatMoney(asset.price),
        area: asset.area,
        status: asset.status,
        location:
          asset.location_id === null
            ? null
            : {
                id: asset.location_id,
                name: asset.location_name ?? '',
                address: asset.address ?? '',
                latitude: asset.latitude ?? 0,
                longitude: asset.longitude ?? 0,
              },
        asset_images: imagesOf.get(id) ?? [],
        content: asset.content,
      },
    ];
  });
}

export function applicationsOf(db: Db, userId: number, isValid: 0 | 1 | undefined) {
  let query = db.selectFrom('asset_applications').selectAll().where('user_id', '=', userId);
  if (isValid !== undefined) query = query.where('is_valid', '=', isValid);
  return query.orderBy('id', 'desc');
}

export async function applicationRecords(db: Db, rows: AssetApplication[]) {
  const ids = [...new Set(rows.map((row) => row.asset_id))];
  const assets = ids.length
    ? await db.selectFrom('assets').select(['id', 'name', 'price', 'area']).where('id', 'in', ids).execute()
    : [];
  const assetById = new Map(assets.map((asset) => [asset.id, { ...asset, price: formatMoney(asset.price) }]));
  return rows.map((row) => ({
    id: row.id,
    create_time: row.created_at,
    start_time: row.start_time,
    name: row.name,
    phone: row.phone,
    company: row.company,
    asset: assetById.get(row.asset_id) ?? null,
    is_valid: row.is_valid === null ? null : row.is_valid === 1,
  }));
}
