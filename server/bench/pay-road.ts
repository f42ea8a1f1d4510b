import { performance } from 'node:perf_hooks';
import { issueToken } from '../src/auth.js';
import type { Db } from '../src/db/connection.js';
import { formatMoney } from '../src/domain/money.js';
import { setPayPassword } from '../src/domain/pay-password.js';
import { formatDateTime } from '../src/domain/time.js';
import type { Settings } from '../src/settings.js';
import { call, type Figure } from './load.js';

/**
 * The pay road: concurrent clients, each its own user, place an order and pay it from the wallet, again and
 * again for a bounded time, against the running service. Once with the pay password check before every
 * payment (scrypt at SCRYPT_COST) and once without it: then the one-payment grant comes from a route that exists
 * only with BENCH_ROUTES (never in production).
 */
export const CLIENTS = 16;
const PAY_PASSWORD = '135790';

export interface Shopper {
  id: number;
  token: string;
  addressId: number;
}

export interface Road {
  shoppers: Shopper[];
  spec: Awaited<ReturnType<typeof saleableSpec>>;
}

/** A user with a pay password, a full wallet and an address for each client, and a spec that never runs out. */
export async function prepareRoad(db: Db, settings: Settings): Promise<Road> {
  const spec = await saleableSpec(db);
  const shoppers: Shopper[] = [];
  for (let i = 0; i < CLIENTS; i += 1) shoppers.push(await shopper(db, settings, i));
  return { shoppers, spec };
}

/** A spec with stock for the whole run, and its price. */
async function saleableSpec(db: Db) {
  const spec = await db
    .selectFrom('commodity_specs')
    .select(['id', 'commodity_id', 'price_cents'])
    .where('price_cents', 'is not', null)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await db.updateTable('commodity_specs').set({ stock: 1_000_000_000 }).where('id', '=', spec.id).execute();
  return { id: spec.id, commodityId: spec.commodity_id, price: formatMoney(spec.price_cents!) };
}

async function shopper(db: Db, settings: Settings, index: number): Promise<Shopper> {
  const mobile = `166000${String(index).padStart(5, '0')}`;
  const now = formatDateTime();
  const user = await db
    .insertInto('users')
    .values({
      username: mobile,
      mobile,
      nickname: `压测${index}`,
      avatar: '',
      password_hash: null,
      pay_password_hash: null,
      birthday: null,
      email: '',
      signature: '',
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await setPayPassword(db, settings, user.id, PAY_PASSWORD);
  await db.updateTable('wallets').set({ balance_cents: 1_000_000_000_00 }).where('user_id', '=', user.id).execute();
  const address = await db
    .insertInto('addresses')
    .values({
      user_id: user.id,
      address_name: '压测',
      address_phone: mobile,
      address_province: '浙江省',
      address_city: '杭州市',
      address_area: '西湖区',
      address_detail: '压测路 1 号',
      is_default: 1,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: user.id, token: await issueToken(db, settings, user.id), addressId: address.id };
}

/** One pay password check, as the app sends it before a wallet payment. */
export async function checkPayPassword(base: string, who: Shopper): Promise<void> {
  const check = await call(`${base}api/wallet/CheckUserEWPayPassword/${who.id}`, {
    method: 'POST',
    token: who.token,
    body: { ewpay_password: PAY_PASSWORD },
  });
  if (check.code !== 200) throw new Error(`pay password check: ${JSON.stringify(check)}`);
}

const post = (base: string, who: Shopper, route: string, body: unknown) =>
  call<{ code: number; data?: any }>(base + route, { method: 'POST', token: who.token, body });

/** Orders placed and paid per second by all clients, and the p99 of one order's whole road. */
export async function runRoad(base: string, road: Road, withCheck: boolean, seconds: number): Promise<Figure> {
  const { spec } = road;
  const latencies: number[] = [];
  const deadline = performance.now() + seconds * 1000;
  const started = performance.now();
  const client = async (who: Shopper) => {
    while (performance.now() < deadline) {
      const start = performance.now();
      if (withCheck) {
        await checkPayPassword(base, who);
      } else {
        const granted = await post(base, who, 'api/mall/bench/pay-grant/', {});
        if (granted.code !== 200) throw new Error(`pay grant: ${JSON.stringify(granted)}`);
      }
      const submitted = await post(base, who, 'api/mall/order_help/order_submit/', {
        order_amount: spec.price,
        order_payable_amount: spec.price,
        delivery_address: who.addressId,
        order_commodity: [
          { order_commodity_id: spec.commodityId, order_commodity_detail_id: spec.id, order_commodity_num: 1 },
        ],
      });
      if (submitted.code !== 200) throw new Error(`order_submit: ${JSON.stringify(submitted)}`);
      const paid = await post(base, who, 'api/mall/order_help/order_pay/', {
        order_id: submitted.data.order.id,
        payment_method: 0,
      });
      if (paid.code !== 200) throw new Error(`order_pay: ${JSON.stringify(paid)}`);
      latencies.push(performance.now() - start);
    }
  };
  await Promise.all(road.shoppers.map(client));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(0.99 * latencies.length))] ?? 0;
  return { 'req/s': Math.round(latencies.length / elapsed), 'p99 ms': Math.round(p99 * 100) / 100 };
}
