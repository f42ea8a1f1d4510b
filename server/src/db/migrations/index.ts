import type { Migration } from 'kysely';
import * as core from './000_core.js';
import * as accounts from './100_accounts.js';
import * as system from './001_system.js';
import * as addresses from './320_addresses.js';
import * as cart from './330_cart.js';
import * as mallOrders from './340_mall_orders.js';
import * as mallShipments from './345_mall_shipments.js';
import * as shopBrowsing from './350_shop_browsing.js';
import * as carousel from './130_carousel.js';
import * as catalogue from './300_catalogue.js';
import * as articles from './500_articles.js';
import * as messages from './120_messages.js';
import * as wallet from './200_wallet.js';
import * as food from './450_food.js';
import * as foodOrders from './460_food_orders.js';
import * as clientAttempts from './150_client_attempts.js';
import * as listIndexes from './900_list_indexes.js';
import * as couponLists from './210_coupon_lists.js';
import * as invoices from './220_invoices.js';
import * as venue from './650_venue.js';
import * as articlesByCategory from './510_articles_by_category.js';
import * as training from './600_training.js';
import * as feedback from './140_feedback.js';
import * as hotel from './400_hotel.js';
import * as car from './700_car.js';
import * as asset from './750_asset.js';
import * as categoriesOrder from './351_categories_order.js';
import * as shopAfterSales from './355_shop_after_sales.js';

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
  '345_mall_shipments': mallShipments,
  '350_shop_browsing': shopBrowsing,
  '130_carousel': carousel,
  '300_catalogue': catalogue,
  '500_articles': articles,
  '120_messages': messages,
  '200_wallet': wallet,
  '450_food': food,
  '460_food_orders': foodOrders,
  '150_client_attempts': clientAttempts,
  '900_list_indexes': listIndexes,
  '210_coupon_lists': couponLists,
  '220_invoices': invoices,
  '650_venue': venue,
  '510_articles_by_category': articlesByCategory,
  '600_training': training,
  '140_feedback': feedback,
  '400_hotel': hotel,
  '700_car': car,
  '750_asset': asset,
  '351_categories_order': categoriesOrder,
  '355_shop_after_sales': shopAfterSales,
};
