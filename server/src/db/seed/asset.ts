/*
 * Fills the asset tables with four locations, 45 assets with two pictures each, and three
 * applications in the demo user's name. Locations and pictures come first, because an asset row
 * needs a location id and picture URLs; applications come last, because they pick from the asset
 * ids gathered on the way. Kind, location, size and status follow from the asset's number by
 * remainders, so each run gives the same mix.
 */
import { formatDate, formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';
import type { Rgb } from './pictures.js';

/**
 * A fixed id, not a lookup: the demo user must already be user 2 when this seed runs.
 */
const DEMO_USER_ID = 2;

/**
 * Each object is inserted as it stands, so its keys must be column names.
 */
const LOCATIONS = [
  { name: '砚川大厦', address: '杭州市西湖区文三路 90 号', latitude: 30.2793, longitude: 120.1294 },
  { name: '滨江新园区', address: '杭州市滨江区江南大道 588 号', latitude: 30.2089, longitude: 120.2105 },
  { name: '拱墅物流园', address: '杭州市拱墅区莫干山路 188 号', latitude: 30.2998, longitude: 120.1478 },
  { name: '萧山仓储中心', address: '杭州市萧山区机场大道 66 号', latitude: 30.2295, longitude: 120.4344 },
];

/** Name, area in ㎡ and monthly rent in yuan (0: negotiated) of each kind of asset. */
const KINDS: [string, number, number][] = [
  ['会议室', 60, 3000],
  ['办公室', 120, 8600],
  ['仓库', 300, 0],
  ['商铺', 80, 12000],
  ['停车位', 15, 450],
];

/**
 * Paired with KINDS by index, so a new kind needs a colour here too.
 */
const COLOURS: Rgb[] = [
  [52, 152, 219],
  [46, 204, 113],
  [230, 126, 34],
  [155, 89, 182],
  [231, 76, 60],
];

/**
 * Gives nine assets of each kind. The applications below reach index 8, so it must stay at 9 or
 * more.
 */
const ASSET_COUNT = 45;

/** Assets at several locations, free and occupied, some at a negotiated price, and the demo user's applications. */
export const assetSeed: Seed = {
  name: 'asset',
  async run({ db, settings, picture }) {
    const locationIds: number[] = [];
    for (const location of LOCATIONS) {
      locationIds.push(
        (await db.insertInto('asset_locations').values(location).returning('id').executeTakeFirstOrThrow()).id,
      );
    }
    // One picture per kind, shared by its assets. Promise.all keeps the order of KINDS, so
    // `pictures[kind]` fits.
    const pictures = await Promise.all(
      KINDS.map(([kind], n) =>
        picture(`asset-${n + 1}`, 750, 420, COLOURS[n], { title: kind, subtitle: '资产租赁', motif: 'house' }),
      ),
    );
    const assetIds: number[] = [];
    // For n = 7: kind 2 (仓库), location 3 (萧山仓储中心), name ending in 108, area 300 + 5 = 305, and
    // status 1 because 7 % 3 is 1.
    for (let n = 0; n < ASSET_COUNT; n++) {
      const kind = n % KINDS.length;
      const [name, area, price] = KINDS[kind];
      const location = n % LOCATIONS.length;
      const { id } = await db
        .insertInto('assets')
        .values({
          location_id: locationIds[location],
          name: `${LOCATIONS[location].name}${name}${String(101 + n)}`,
          phone: `0571-8877${String(1000 + location)}`,
          price: price * 100,
          area: area + (n % 3) * 5,
          // about one in three is occupied
          status: n % 3 === 1 ? 1 : 0,
          content: `<p>${name}位于${LOCATIONS[location].name}，面积约 ${area} ㎡，水电网络齐全，可随时看房。</p>`,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      assetIds.push(id);
      // The second picture is borrowed from the next kind; the last kind wraps round to the first.
      await db
        .insertInto('asset_images')
        .values([
          { asset_id: id, url: pictures[kind], sort: 0 },
          { asset_id: id, url: pictures[(kind + 1) % KINDS.length], sort: 1 },
        ])
        .execute();
    }
    // under review, valid and not valid
    for (const [n, is_valid] of [null, 1, 0].entries()) {
      // Lands on asset indexes 0, 4 and 8.
      await db
        .insertInto('asset_applications')
        .values({
          asset_id: assetIds[n * 4],
          user_id: DEMO_USER_ID,
          name: '王砚川',
          phone: settings.demoMobile,
          company: '砚川集团信息中心',
          start_time: formatDate(),
          is_valid,
          created_at: formatDateTime(),
        })
        .execute();
    }
  },
};
