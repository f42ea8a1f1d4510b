import type { Db } from '../connection.js';
import { withTransaction } from '../connection.js';
import type { Settings } from '../../settings.js';
import { formatDateTime } from '../../domain/time.js';
import { writeDemoPicture, type PictureCaption, type Rgb } from './pictures.js';
import { coreSeed, demoUserSeed } from './core.js';
import { systemSeed } from './system.js';
import { addressesSeed } from './addresses.js';
import { catalogueSeed } from './catalogue.js';
import { homeSeed } from './home.js';
import { couponCentreSeed, walletSeed } from './wallet.js';
import { messagesSeed } from './messages.js';
import { mallOrdersSeed } from './mall-orders.js';
import { foodSeed } from './food.js';
import { venueSeed } from './venue.js';
import { trainingSeed } from './training.js';
import { shopBrowsingSeed } from './shop-browsing.js';
import { foodOrdersSeed } from './food-orders.js';
import { hotelSeed } from './hotel.js';
import { carSeed } from './car.js';
import { assetSeed } from './asset.js';
import { afterSalesSeed } from './after-sales.js';

export interface SeedContext {
  db: Db;
  settings: Settings;
  /** writes a generated picture into the upload folder and answers its /media/ address; captioned ones are SVG */
  picture(name: string, width: number, height: number, color: Rgb, caption?: PictureCaption): Promise<string>;
}

export interface Seed {
  /** recorded once run; a seed runs once per database */
  name: string;
  /** data the service needs even without demo data (the customer-service account, the settings texts) */
  always?: boolean;
  run(ctx: SeedContext): Promise<void>;
}

/**
 * Every seed, run in this order on start: the base data always, the demo data when DEMO_DATA is on. A family
 * appends its seed after the seeds of the families it refers to.
 */
export const seeds: Seed[] = [
  coreSeed,
  systemSeed,
  demoUserSeed,
  addressesSeed,
  catalogueSeed,
  homeSeed,
  messagesSeed,
  walletSeed,
  couponCentreSeed,
  mallOrdersSeed,
  foodSeed,
  venueSeed,
  trainingSeed,
  shopBrowsingSeed,
  foodOrdersSeed,
  hotelSeed,
  carSeed,
  assetSeed,
  afterSalesSeed,
];

/** Runs the seeds this database has not had yet, each in its own transaction. */
export async function runSeeds(db: Db, settings: Settings): Promise<void> {
  const done = new Set((await db.selectFrom('seed_log').select('name').execute()).map((row) => row.name));
  for (const seed of seeds) {
    if (done.has(seed.name) || (!seed.always && !settings.demoData)) continue;
    await withTransaction(db, async (trx) => {
      const picture = (name: string, width: number, height: number, color: Rgb, caption?: PictureCaption) =>
        writeDemoPicture(settings.uploadDir, name, width, height, color, caption);
      await seed.run({ db: trx, settings, picture });
      await trx.insertInto('seed_log').values({ name: seed.name, created_at: formatDateTime() }).execute();
    });
  }
}
