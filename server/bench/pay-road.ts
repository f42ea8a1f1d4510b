import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { issueToken } from '../src/auth.js';
import { openDatabase, type Db } from '../src/db/connection.js';
import { formatMoney } from '../src/domain/money.js';
import { setPayPassword } from '../src/domain/pay-password.js';
import { formatDateTime } from '../src/domain/time.js';
import { loadSettings } from '../src/settings.js';

/**
 * The pay road: concurrent clients, each its own user, place an order and pay it from the wallet, again and
 * again for a bounded time, against the running service. Once with the pay password check before every
 * payment (scrypt at SCRYPT_COST) and once without it: then the one-payment grant comes from a route that exists
 * only with BENCH_ROUTES (never in production). Beside them, a loop of as many bare one-row write transactions per order as the road
 * commits, on a database file of the same kind in the same folder with the same durability.
 */
const CLIENTS = 16;
const PAY_PASSWORD = '135790';
/** write transactions one order commits: the grant, the order, the payment; the check counts a try as well */
const WRITES_WITHOUT_CHECK = 3;
const WRITES_WITH_CHECK = 4;

interface Shopper {
  id: number;
  token: string;
  addressId: number;
}

interface Row {
  road: string;
  'orders/s': number;
  'p50 ms': number;
  'p99 ms': number;
  'writes/order': number;
}

export async function benchPayRoad(base: string, databasePath: string, seconds: number): Promise<Row[]> {
  const settings = loadSettings({ ...process.env, DATABASE_PATH: databasePath });
  const db = openDatabase(databasePath);
  try {
    const spec = await saleableSpec(db);
    const shoppers: Shopper[] = [];
    for (let i = 0; i < CLIENTS; i += 1) shoppers.push(await shopper(db, settings, i));
    const road = (withCheck: boolean) => runRoad(base, shoppers, spec, withCheck, seconds);
    await runRoad(base, shoppers, spec, false, 1); // warm-up
    const rows = [
      await road(false),
      bareLoop(path.join(path.dirname(databasePath), 'bare.sqlite'), WRITES_WITHOUT_CHECK, seconds),
      await road(true),
      bareLoop(path.join(path.dirname(databasePath), 'bare-4.sqlite'), WRITES_WITH_CHECK, seconds),
    ];
    return rows;
  } finally {
    await db.destroy();
  }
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

async function shopper(db: Db, settings: ReturnType<typeof loadSettings>, index: number): Promise<Shopper> {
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

/**
 * Kept-alive connections of node:http: the clients share the benchmark's one thread, and fetch costs about three
 * times as much per request, enough to make the clients the bottleneck instead of the service.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function post(base: string, who: Shopper, route: string, body: unknown): Promise<{ code: number; data?: any }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      base + route,
      {
        method: 'POST',
        agent,
        headers: {
          authorization: `Bearer ${who.token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code: number; data?: any });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function runRoad(
  base: string,
  shoppers: Shopper[],
  spec: Awaited<ReturnType<typeof saleableSpec>>,
  withCheck: boolean,
  seconds: number,
): Promise<Row> {
  const latencies: number[] = [];
  const deadline = performance.now() + seconds * 1000;
  const started = performance.now();
  const client = async (who: Shopper) => {
    while (performance.now() < deadline) {
      const start = performance.now();
      if (withCheck) {
        const check = await post(base, who, `api/wallet/CheckUserEWPayPassword/${who.id}`, {
          ewpay_password: PAY_PASSWORD,
        });
        if (check.code !== 200) throw new Error(`pay password check: ${JSON.stringify(check)}`);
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
  await Promise.all(shoppers.map(client));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => round(latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]);
  return {
    road: withCheck ? 'order + pay, with the pay password check' : 'order + pay, without the check',
    'orders/s': Math.round(latencies.length / elapsed),
    'p50 ms': at(0.5),
    'p99 ms': at(0.99),
    'writes/order': withCheck ? WRITES_WITH_CHECK : WRITES_WITHOUT_CHECK,
  };
}

/** `writes` one-row write transactions per order, one after another, on a file opened as the service opens its own. */
function bareLoop(file: string, writes: number, seconds: number): Row {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.exec('create table if not exists bench (id integer primary key autoincrement, v text not null)');
  const insert = sqlite.prepare('insert into bench (v) values (?)');
  const latencies: number[] = [];
  const deadline = performance.now() + seconds * 1000;
  const started = performance.now();
  while (performance.now() < deadline) {
    const start = performance.now();
    for (let i = 0; i < writes; i += 1) {
      sqlite.exec('BEGIN IMMEDIATE');
      insert.run(formatDateTime());
      sqlite.exec('COMMIT');
    }
    latencies.push(performance.now() - start);
  }
  const elapsed = (performance.now() - started) / 1000;
  sqlite.close();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => round(latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]);
  return {
    road: `bare loop, ${writes} write transactions per order`,
    'orders/s': Math.round(latencies.length / elapsed),
    'p50 ms': at(0.5),
    'p99 ms': at(0.99),
    'writes/order': writes,
  };
}

const round = (ms: number | undefined) => Math.round((ms ?? 0) * 100) / 100;
