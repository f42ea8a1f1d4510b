// `npm run bench:web`: loads the home tab in headless Chromium at phone size, cold (empty cache) and warm (the
// same browser again), on a fast profile and on a slow phone, and prints what it cost beside the budgets. It
// reports, it is not a test: it exits 0 unless it could not run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE } from './browser';
import { browserPath, buildAppInto, startService } from './global-setup';

/**
 * Needs to be at least 1: without a visit, medianVisit has no first entry to take its keys from.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Profile {
  name: string;
  /** CPU slow-down factor */
  cpu: number;
  /** round trip in ms and throughput in bytes/s; none for the fast profile */
  network?: { latency: number; download: number; upload: number };
}

/**
 * The slow download rate is 1474.56 * 1024 / 8 = 188743.68 bytes/s, the upload rate 86400. The
 * names become part of the result keys that main reads back, such as "slow cold".
 */
const PROFILES: Profile[] = [
  { name: 'fast', cpu: 1 },
  // a mid-range phone on slow 4G
  { name: 'slow', cpu: 4, network: { latency: 562.5, download: (1474.56 * 1024) / 8, upload: (675 * 1024) / 8 } },
];

/**
 * LCP limits are in ms and the asset limit is 112640 bytes. They are compared with the slow
 * profile's medians only.
 */
const BUDGETS = {
  slowWarmLcp: 2500,
  slowColdLcp: 4000,
  cls: 0.1,
  homeAssetBytes: 110 * 1024,
};

/**
 * Every field must stay a number, because medianVisit takes the median of each key. Times are in
 * ms from the start of navigation.
 */
interface Visit {
  bytes: number;
  assetBytes: number;
  requests: number;
  fromNetwork: number;
  firstCard: number;
  lcp: number;
  cls: number;
  longTasks: number;
}

/** Watches paint, layout shifts, long tasks and the first product card from the page's first moment. */
function observeInPage() {
  // This function is serialized and run inside the page, so it cannot use anything from this
  // module. Its findings leave through a property on window.
  const seen = { lcp: 0, shifts: [] as { at: number; value: number }[], longTasks: 0, firstCard: 0 };
  (window as unknown as { __bench: typeof seen }).__bench = seen;
  new PerformanceObserver((list) => {
    // The browser reports a new entry whenever a larger element paints, so the last one written is
    // the page's LCP.
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      // Shifts shortly after user input do not count towards layout shift.
      if (!entry.hadRecentInput) seen.shifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    seen.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (!seen.firstCard && document.querySelector('.qz-waterfall__item')) {
      seen.firstCard = performance.now();
      watch.disconnect();
    }
  });
  // The init script runs before the document has a body, so watching has to wait until there is
  // one to observe.
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
}

/** Cumulative layout shift as browsers report it: the worst window of shifts less than 1 s apart, at most 5 s. */
function clsOf(shifts: { at: number; value: number }[]): number {
  let worst = 0;
  let current = 0;
  let start = 0;
  // Minus infinity makes the first shift open a window of its own. No shifts at all give 0.
  let last = -Infinity;
  for (const shift of shifts) {
    // Shifts of 0.05 at 0 ms, 0.04 at 800 ms and 0.06 at 2500 ms form two windows, as the last gap
    // is 1700 ms. Their sums are 0.09 and 0.06, so the result is 0.09.
    if (shift.at - last > 1000 || shift.at - start > 5000) {
      current = 0;
      start = shift.at;
    }
    current += shift.value;
    last = shift.at;
    worst = Math.max(worst, current);
  }
  return worst;
}

async function throttle(cdp: CDPSession, profile: Profile) {
  // Without this the session sends no network events, and the counters in visit would stay at
  // zero.
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.download,
      uploadThroughput: profile.network.upload,
    });
  }
}

async function visit(context: BrowserContext, url: string, profile: Profile): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, profile);
  // The finished event carries a size but no resource type, so the type is remembered by request
  // id when the request starts.
  const types = new Map<string, string>();
  let fromNetwork = 0;
  let bytes = 0;
  let assetBytes = 0;
  let requests = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect sends this event again under the same id, so each hop counts as a request.
    requests += 1;
    types.set(event.requestId, event.type ?? '');
  });
  cdp.on('Network.responseReceived', (event) => {
    const { fromDiskCache, fromPrefetchCache, fromServiceWorker } = event.response;
    if (!fromDiskCache && !fromPrefetchCache && !fromServiceWorker) fromNetwork += 1;
  });
  cdp.on('Network.loadingFinished', (event) => {
    // This is the encoded size as received, so compressed answers count at their compressed size.
    bytes += event.encodedDataLength;
    if (['Script', 'Stylesheet'].includes(types.get(event.requestId) ?? '')) assetBytes += event.encodedDataLength;
  });
  // Must be registered before the navigation, or the observers would not be there from the page's
  // first moment.
  await page.addInitScript(observeInPage);
  await page.goto(url);
  await page.locator('.qz-waterfall__item').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // late shifts (pictures, the load-more line) count too
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: { lcp: number; shifts: { at: number; value: number }[]; longTasks: number; firstCard: number };
        }
      ).__bench,
  );
  // Only the page is closed. The context and its cache belong to the caller, whose next visit
  // relies on them.
  await page.close();
  return {
    bytes,
    assetBytes,
    requests,
    fromNetwork,
    firstCard: seen.firstCard,
    lcp: seen.lcp,
    cls: clsOf(seen.shifts),
    longTasks: seen.longTasks,
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Of 5, 1, 3 it gives 3; of an even count it
 * gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medianVisit(visits: Visit[]): Visit {
  // Each field gets its own median, so the resulting visit can combine figures from different
  // runs.
  const keys = Object.keys(visits[0]) as (keyof Visit)[];
  return Object.fromEntries(keys.map((key) => [key, median(visits.map((v) => v[key]))])) as unknown as Visit;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'yc-bench-web-'));
  const dist = buildAppInto(work);
  const log = join(work, 'service.log');
  writeFileSync(log, '');
  const service = await startService(work, log, dist, { LOG_LEVEL: 'silent', DEV_AUTO_SHIP_SECONDS: '0' });
  const browser = await chromium.launch({ executablePath: browserPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const rows: Record<string, string | number>[] = [];
    const results: Record<string, Visit> = {};
    for (const profile of PROFILES) {
      const cold: Visit[] = [];
      const warm: Visit[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        // A new context starts with an empty cache, which makes the first visit cold. The second
        // must use the same context to be warm, so the order of these two calls matters.
        const context = await browser.newContext(PHONE);
        cold.push(await visit(context, service.baseUrl, profile));
        warm.push(await visit(context, service.baseUrl, profile));
        await context.close();
      }
      for (const [visitName, visits] of [
        ['cold', cold],
        ['warm', warm],
      ] as const) {
        const m = medianVisit(visits);
        results[`${profile.name} ${visitName}`] = m;
        rows.push({
          profile: profile.name,
          visit: visitName,
          'KB on the wire': round(m.bytes / 1024),
          'JS+CSS KB': round(m.assetBytes / 1024),
          requests: m.requests,
          'over the network': m.fromNetwork,
          'first card ms': Math.round(m.firstCard),
          'LCP ms': Math.round(m.lcp),
          CLS: round(m.cls, 3),
          'long tasks': m.longTasks,
        });
      }
    }
    // The throttling figures in this heading are written out by hand and do not follow PROFILES.
    console.log(`The home tab, medians of ${RUNS} runs each (slow: 4x CPU, 562.5 ms round trip, 1.47 Mbit/s):`);
    console.table(rows);
    const slowCold = results['slow cold'];
    const slowWarm = results['slow warm'];
    const targets: [string, number, string, boolean][] = [
      ['slow warm LCP', slowWarm.lcp, `≤ ${BUDGETS.slowWarmLcp} ms`, slowWarm.lcp <= BUDGETS.slowWarmLcp],
      ['slow cold LCP', slowCold.lcp, `≤ ${BUDGETS.slowColdLcp} ms`, slowCold.lcp <= BUDGETS.slowColdLcp],
      ['slow warm CLS', slowWarm.cls, `≤ ${BUDGETS.cls}`, slowWarm.cls <= BUDGETS.cls],
      ['slow cold CLS', slowCold.cls, `≤ ${BUDGETS.cls}`, slowCold.cls <= BUDGETS.cls],
      [
        'home JS+CSS on the wire (cold)',
        slowCold.assetBytes / 1024,
        `≤ ${BUDGETS.homeAssetBytes / 1024} KB`,
        slowCold.assetBytes <= BUDGETS.homeAssetBytes,
      ],
    ];
    console.table(
      targets.map(([target, value, budget, holds]) => ({
        target,
        value: round(value, 3),
        budget,
        holds: holds ? 'yes' : 'NO',
      })),
    );
  } finally {
    // Runs after a failure too. The browser and the service are told to stop before the work
    // folder, which holds the build and the log, is removed.
    await browser.close();
    service.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * With 3 places 0.12345 becomes 0.123; the default keeps one place.
 */
const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
