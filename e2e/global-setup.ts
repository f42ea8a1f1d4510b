// Builds the app, starts the service on a free port with a fresh database, and starts one Chromium
// that every test file connects to.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { BrowserSetupError, CHROMIUM_ARGS, ensureChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    serviceLog: string;
    browserEndpoint: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SERVICE_ENTRY = join(ROOT, 'server/src/main.ts');
const READY = /is running at (http:\/\/\S+)/;
// tsx compiles the service on its first start: a cold machine takes a while.
const START_TIMEOUT_MS = 120_000;
/** The folder of the built app that holds the host page (e2e/host). */
export const HOST_PAGE = 'e2e-host';

/** Starts the service from source on a free port with a fresh demo database in `work`, serving `dist`. */
export function startService(
  work: string,
  log: string,
  dist: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVICE_ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'development',
      DATABASE_PATH: join(work, 'e2e.sqlite'),
      UPLOAD_DIR: join(work, 'uploads'),
      APP_DIST: dist,
      DEMO_DATA: '1',
      RATE_LIMIT_SMS_INTERVAL_SECONDS: '1',
      RATE_LIMIT_SMS_DAILY_PER_MOBILE: '1000',
      RATE_LIMIT_SMS_HOURLY_PER_ADDRESS: '100000',
      RATE_LIMIT_LOGIN_TRIES: '1000',
      // every test logs in and orders from one address, as the demo user among others
      RATE_LIMIT_CODE_CHECKS_HOURLY_PER_ADDRESS: '100000',
      RATE_LIMIT_LOGIN_TRIES_HOURLY_PER_ADDRESS: '100000',
      MAX_UNPAID_SHOP_ORDERS: '1000',
      MAX_UNPAID_ROOM_ORDERS: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error(`the service did not start within ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${error.message}\n--- service output ---\n${seen}`));
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      appendFileSync(log, chunk);
      seen += chunk.toString();
      const ready = READY.exec(seen);
      if (ready) {
        clearTimeout(timer);
        resolvePromise({ child, baseUrl: ready[1].endsWith('/') ? ready[1] : `${ready[1]}/` });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      appendFileSync(log, chunk);
      seen += chunk.toString();
    });
    child.once('exit', (code) => fail(new Error(`the service exited with code ${code}`)));
  });
}

export function browserPath(): string {
  try {
    return ensureChromium();
  } catch (error) {
    if (!(error instanceof BrowserSetupError)) throw error;
    // A thing for the reader to do, not a fault of the tests: the message alone, without a stack.
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}

/**
 * A build of its own in `work`, so a developer's app/dist (or a build running beside the tests) is left alone
 * (E2E_SKIP_BUILD=1 takes a copy of app/dist as it is); beside it the host page on which the tests try shared
 * components outside any route.
 */
export function buildAppInto(work: string): string {
  const dist = join(work, 'dist');
  if (process.env.E2E_SKIP_BUILD === '1') {
    cpSync(join(ROOT, 'app/dist'), dist, { recursive: true });
  } else {
    execSync(`npm run build -w app -- --outDir ${JSON.stringify(dist)} --emptyOutDir`, { cwd: ROOT, stdio: 'inherit' });
  }
  execSync(
    `npx vite build --config e2e/host/vite.config.ts --logLevel warn --outDir ${JSON.stringify(join(dist, HOST_PAGE))}`,
    { cwd: ROOT, stdio: 'inherit' },
  );
  return dist;
}

export default async function setup(project: TestProject) {
  const executablePath = browserPath();
  const work = mkdtempSync(join(tmpdir(), 'yc-e2e-'));
  const dist = buildAppInto(work);
  const log = join(work, 'service.log');
  writeFileSync(log, '');
  const service = await startService(work, log, dist);
  const baseUrl = service.baseUrl;
  const stop = async () => {
    service.child.kill('SIGTERM');
  };

  let browser: BrowserServer;
  try {
    browser = await chromium.launchServer({ executablePath, args: CHROMIUM_ARGS, headless: true });
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide('baseUrl', baseUrl);
  project.provide('serviceLog', log);
  project.provide('browserEndpoint', browser.wsEndpoint());

  return async () => {
    await browser.close();
    await stop();
    rmSync(work, { recursive: true, force: true });
  };
}
