import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { issueToken } from '../src/auth.js';
import { prepareDatabase } from '../src/db/prepare.js';
import { loadSettings } from '../src/settings.js';
import { growCatalogue } from './grow.js';
import { background, call, measure, startProcess, type Figure } from './load.js';
import { checkPayPassword, CLIENTS, prepareRoad, runRoad } from './pay-road.js';

/**
 * `npm run bench`: a report, not a test (it exits 0 unless it could not run). Each figure is measured against the
 * service as `npm start` runs it (its own process, its access log on), beside a reference that does the same
 * work with one thing less: a bare Fastify route in a process of its own for the service's bare route, that
 * bare route for the reads, the road without the pay password check for the road with it, 1 k products for
 * 100 k, one client alone for one among others.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** kept-alive clients for a rate: enough to keep the service busy without queueing far past its p99 */
const CONNECTIONS = 10;
const DEMO_USER = 2;
const SCROLLERS = 4;
const SMALL = 1_000;
const GROWN = 100_000;
/** a file the size of a demo picture in the uploads folder, served as every static file is */
const STATIC_FILE = 'media/bench.png';
/** rounds of a figure and its reference in turn */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LIST_SMALL = `product list page 1 (${SMALL} products), logged in`;
const LIST_GROWN = `product list page 1 (${GROWN} products), logged in`;
const DETAILS_SMALL = `product details (${SMALL} products), logged in`;
const FILE_HASHING = `static file, ${CLIENTS} clients checking pay passwords`;
const DETAILS_SCROLLED = `product details (${GROWN} products), one client while ${SCROLLERS} scroll the list`;

interface Row {
  figure: string;
  'req/s': number;
  'p99 ms': number;
  reference: string;
  'rate ratio': string;
}

const rows: Row[] = [];
const figures = new Map<string, Figure>();

function report(figure: string, value: Figure, reference?: string) {
  figures.set(figure, value);
  const against = reference ? figures.get(reference) : undefined;
  rows.push({
    figure,
    ...value,
    reference: reference ?? '',
    'rate ratio': against ? `${(value['req/s'] / against['req/s']).toFixed(2)}×` : '',
  });
}

/** A database as `npm start` makes it, grown to `products` products. */
async function prepare(folder: string, products: number) {
  const env = { DATABASE_PATH: path.join(folder, 'service.sqlite'), UPLOAD_DIR: path.join(folder, 'uploads') };
  const settings = loadSettings({ ...process.env, ...env });
  const db = await prepareDatabase(settings);
  await db.destroy();
  growCatalogue(env.DATABASE_PATH, products);
  fs.writeFileSync(path.join(env.UPLOAD_DIR, 'bench.png'), randomBytes(4096));
  return { env, settings };
}

/** The service as `npm start` runs it, on the prepared database. */
const startService = (env: Record<string, string>) =>
  startProcess('src/main.ts', { ...env, PORT: '0', BENCH_ROUTES: '1', UV_THREADPOOL_SIZE: '8' });

const rate = (url: string, token?: string, connections = CONNECTIONS) =>
  measure(url, {
    connections,
    seconds: SECONDS,
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });

/**
 * A figure and its reference measured in turn, ROUNDS times each, the best round of each kept: the machine's
 * other work then slows a round of either, not one of the two as a whole.
 */
async function pair(
  figure: [name: string, measure: () => Promise<Figure>],
  reference: [name: string, measure: () => Promise<Figure>],
) {
  const best: Figure[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, [, run]] of [reference, figure].entries()) {
      const result = await run();
      if (!best[index] || result['req/s'] > best[index]['req/s']) best[index] = result;
    }
  }
  if (!figures.has(reference[0])) report(reference[0], best[0]);
  report(figure[0], best[1], reference[0]);
}

/** The service on a database of `products` products, a token of the demo user and, when asked, the pay road. */
async function prepareService(folder: string, products: number, withRoad: boolean) {
  const { env, settings } = await prepare(folder, products);
  const db = await prepareDatabase(settings);
  try {
    const token = await issueToken(db, settings, DEMO_USER);
    const road = withRoad ? await prepareRoad(db, settings) : null;
    return { token, road, service: await startService(env) };
  } finally {
    await db.destroy();
  }
}

const BARE_FASTIFY = 'bare Fastify route, own process';
const BARE = "the service's bare route";

async function benchAll(scratch: string) {
  const fastify = await startProcess('bench/bare-fastify.ts', {});
  const small = await prepareService(path.join(scratch, 'small'), SMALL, true);
  const grown = await prepareService(path.join(scratch, 'grown'), GROWN, false);
  const base = small.service.base;
  const api = `${base}api/`;
  const { token } = small;
  const road = small.road!;
  const list = 'mall/commodity/?page=1&pageSize=20';
  try {
    await pair([BARE, () => rate(`${base}bench/bare`)], [BARE_FASTIFY, () => rate(`${fastify.base}bench/bare`)]);
    const reads: [string, string][] = [
      [LIST_SMALL, list],
      [DETAILS_SMALL, `mall/commodity/${SMALL / 2}/`],
      ['cart, logged in', `mall/GetMyCart/${DEMO_USER}`],
      ['order list page 1, logged in', `mall/GetMyOrder/${DEMO_USER}?page=1&pageSize=10`],
    ];
    for (const [name, route] of reads) {
      report(name, await rate(api + route, token), BARE);
    }

    const file = () => rate(base + STATIC_FILE);
    const burst = async () => {
      const hashing = background(CLIENTS, (client) => checkPayPassword(base, road.shoppers[client]));
      try {
        return await file();
      } finally {
        await hashing.stop();
      }
    };
    await pair([FILE_HASHING, burst], ['static file', file]);

    const noCheck = `order + pay, ${CLIENTS} clients, no pay password check`;
    await runRoad(base, road, false, 1); // warm-up
    report(noCheck, await runRoad(base, road, false, SECONDS));
    report(
      `order + pay, ${CLIENTS} clients, with the pay password check`,
      await runRoad(base, road, true, SECONDS),
      noCheck,
    );

    const grownApi = `${grown.service.base}api/`;
    await pair([LIST_GROWN, () => rate(grownApi + list, grown.token)], [LIST_SMALL, () => rate(api + list, token)]);
    const details = `${grownApi}mall/commodity/${GROWN / 2}/`;
    report(`product details (${GROWN} products), logged in`, await rate(details, token), DETAILS_SMALL);
    const pages = new Array<number>(SCROLLERS).fill(1);
    const scrolling = async () => {
      const scroll = background(SCROLLERS, async (client) => {
        const answer = await call<{ next: string | null }>(
          `${grownApi + list.replace('page=1', `page=${pages[client]}`)}`,
        );
        pages[client] = answer.next ? pages[client] + 1 : 1;
      });
      try {
        return await rate(details, undefined, 1);
      } finally {
        await scroll.stop();
      }
    };
    await pair(
      [DETAILS_SCROLLED, scrolling],
      [`product details (${GROWN} products), one client`, () => rate(details, undefined, 1)],
    );
  } finally {
    await Promise.all([fastify.stop(), small.service.stop(), grown.service.stop()]);
  }
}

function printTargets() {
  const get = (name: string) => {
    const figure = figures.get(name);
    if (!figure) throw new Error(`no figure "${name}"`);
    return figure;
  };
  const ratio = (name: string, reference: string) => get(name)['req/s'] / get(reference)['req/s'];
  const targets: [string, number, string, boolean][] = [];
  const bareRatio = ratio(BARE, BARE_FASTIFY);
  targets.push(['service bare route / bare Fastify', bareRatio, '≥ 0.8×', bareRatio >= 0.8]);
  const listRatio = ratio(LIST_GROWN, LIST_SMALL);
  targets.push([`product list at ${GROWN} / at ${SMALL} products`, listRatio, '≥ 0.5×', listRatio >= 0.5]);
  const detailsP99 = get(DETAILS_SCROLLED)['p99 ms'];
  targets.push([`product details p99 while ${SCROLLERS} scroll`, detailsP99, '≤ 20 ms', detailsP99 <= 20]);
  const fileP99 = get(FILE_HASHING)['p99 ms'];
  targets.push(['static file p99 during a hashing burst', fileP99, '≤ 50 ms', fileP99 <= 50]);
  console.table(
    targets.map(([target, value, goal, holds]) => ({
      target,
      value: Math.round(value * 100) / 100,
      goal,
      holds: holds ? 'yes' : 'NO',
    })),
  );
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'yc-bench-'));
try {
  await benchAll(scratch);
  console.log(`${SECONDS} s per figure, ${CONNECTIONS} kept-alive clients unless one is named:`);
  console.table(rows);
  printTargets();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
