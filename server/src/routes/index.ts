import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { systemFamily } from './system/index.js';
import { accountsFamily } from './accounts/index.js';
import { mallFamily } from './mall/index.js';
import { interactionFamily } from './interaction/index.js';
import { socialFamily } from './social/index.js';
import { walletFamily } from './wallet/index.js';
import { invoiceFamily } from './invoice/index.js';
import { customerserviceFamily } from './customerservice/index.js';
import { venueFamily } from './venue/index.js';
import { trainingFamily } from './training/index.js';
import { hotelFamily } from './hotel/index.js';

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
  ['/api/venue', venueFamily],
  ['/api/training', trainingFamily],
  ['/api/hotel', hotelFamily],
];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const [prefix, family] of families) await app.register(family, { prefix });
}
