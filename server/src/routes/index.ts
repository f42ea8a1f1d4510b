/*
 * Mounts the endpoint families on the Fastify app, each under its own URL prefix. The table pairs
 * prefixes with plugins, and registerRoutes walks it in order, so a family missing from the table
 * has no routes here.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { systemFamily } from './system/index.js';
import { accountsFamily } from './accounts/index.js';
import { mallFamily } from './mall/index.js';
import { interactionFamily } from './interaction/index.js';
import { socialFamily } from './social/index.js';
import { walletFamily } from './wallet/index.js';
import { invoiceFamily } from './invoice/index.js';
import { customerserviceFamily } from './customerservice/index.js';
import { foodFamily } from './food/index.js';
import { venueFamily } from './venue/index.js';
import { trainingFamily } from './training/index.js';
import { foodUnderHotelFamily } from './food/index.js';
import { hotelFamily } from './hotel/index.js';
import { carrentalFamily } from './carrental/index.js';
import { carFamily } from './car/index.js';
import { assetFamily } from './asset/index.js';

/** Every endpoint family under /api/. A family adds its import and one line here. */
const families: [prefix: string, family: FastifyPluginAsync][] = [
  ['/api/system', systemFamily],
  ['/api/accounts', accountsFamily],
  ['/api/mall', mallFamily],
  ['/api/interaction', interactionFamily],
  ['/api/social', socialFamily],
  ['/api/wallet', walletFamily],
  ['/api/invoice', invoiceFamily],
  ['/api/customerservice', customerserviceFamily],
  ['/api/food', foodFamily],
  ['/api/venue', venueFamily],
  ['/api/training', trainingFamily],
  ['/api/hotel', foodUnderHotelFamily],
  ['/api/hotel', hotelFamily],
  ['/api/carrental', carrentalFamily],
  ['/api/car', carFamily],
  ['/api/asset', assetFamily],
];

/**
 * Two families share /api/hotel, which works as long as they declare no identical method and path:
 * Fastify refuses a duplicate route with an error.
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Awaiting each registration loads one family before the next starts, and a family that fails to
  // load rejects here instead of leaving the app partly mounted unnoticed. The prefix is put
  // before every path the family declares, so '/x/' under /api/car answers at /api/car/x/.
  for (const [prefix, family] of families) await app.register(family, { prefix });
}
