import type { Migration } from 'kysely';
import * as core from './000_core.js';
import * as accounts from './100_accounts.js';
import * as system from './001_system.js';
import * as addresses from './320_addresses.js';
import * as cart from './330_cart.js';
import * as mallOrders from './340_mall_orders.js';
import * as carousel from './130_carousel.js';
import * as catalogue from './300_catalogue.js';
import * as articles from './500_articles.js';
import * as messages from './120_messages.js';
import * as wallet from './200_wallet.js';
import * as hotel from './400_hotel.js';

/**
 * Every migration of the service, run at start in the order of their names. A family appends one line for each
 * file it adds; names start with the family's subsystem number so that tables come after those they refer to:
 * 1xx accounts and messages, 2xx wallet and invoices, 3xx shop, 4xx hotel and dining, 5xx employee services.
 * A migration that has run is never edited: add a new one.
 */
export const migrations: Record<string, Migration> = {
  '000_core': core,
  '100_accounts': accounts,
  '001_system': system,
  '320_addresses': addresses,
  '330_cart': cart,
  '340_mall_orders': mallOrders,
  '130_carousel': carousel,
  '300_catalogue': catalogue,
  '500_articles': articles,
  '120_messages': messages,
  '200_wallet': wallet,
  '400_hotel': hotel,
};
