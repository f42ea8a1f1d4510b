import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { issueToken } from '../src/auth.js';
import { createUser } from '../src/routes/accounts/users.js';
import { loadSettings, type Settings } from '../src/settings.js';
import type { Db } from '../src/db/connection.js';

export interface TestApp extends FastifyInstance {
  /** messages the SMS sender was given, oldest first */
  sentSms: { mobile: string; text: string }[];
}

export interface BuildOptions {
  /** load the demo data (default true); the customer-service account and the settings texts are always there */
  demo?: boolean;
  settings?: Partial<Settings>;
  /** runs after the seeds, before the routes are used: a small fixture of the test's own */
  fixture?: (db: Db) => Promise<void>;
  /** extra routes for the test only, registered before the app is ready */
  routes?: (app: FastifyInstance) => void | Promise<void>;
  onQuery?: AppOptions['onQuery'];
  onRoute?: AppOptions['onRoute'];
}

/**
 * A fresh service on an in-memory database with its own temporary upload folder. Close it when done:
 *   const app = await build(); afterAll(() => app.close());
 */
export async function build(options: BuildOptions = {}): Promise<TestApp> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yc-uploads-'));
  const defaults = loadSettings({});
  const settings: Settings = {
    ...defaults,
    // every test speaks from one address: the limits per client are set small only where a test is about them
    rateLimits: {
      ...defaults.rateLimits,
      smsHourlyPerAddress: 10_000,
      codeChecksHourlyPerAddress: 10_000,
      loginTriesHourlyPerAddress: 10_000,
    },
    databasePath: ':memory:',
    uploadDir,
    appDist: path.join(uploadDir, 'no-app'),
    demoData: options.demo ?? true,
    scryptCost: 1024,
    logLevel: 'silent',
    devAutoReply: false,
    devAutoShipSeconds: 0,
    ...options.settings,
  };
  const sentSms: TestApp['sentSms'] = [];
  const app = (await buildApp(settings, {
    sms: { send: async (mobile, text) => void sentSms.push({ mobile, text }) },
    onQuery: options.onQuery,
    onRoute: options.onRoute,
  })) as TestApp;
  app.sentSms = sentSms;
  app.addHook('onClose', async () => fs.rmSync(uploadDir, { recursive: true, force: true }));
  await options.fixture?.(app.db);
  await options.routes?.(app);
  await app.ready();
  return app;
}

/** A valid token for the user; send it as `auth(token)`. */
export function loginAs(app: FastifyInstance, userId: number): Promise<string> {
  return issueToken(app.db, app.settings, userId);
}

/** The Authorization header of a token */
export function auth(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** Adds a user with the mobile (and nothing else); answers its id. */
export async function addUser(app: FastifyInstance, mobile: string): Promise<number> {
  return (await createUser(app.db, mobile, null)).id;
}

export interface FilePart {
  field: string;
  filename: string;
  data: Buffer;
  type?: string;
}

/** A multipart body with text fields and files, and its content-type header, for `inject`. */
export function multipartBody(fields: Record<string, string>, files: FilePart[] = []) {
  const boundary = 'ycTestBoundary';
  const head = (disposition: string, type?: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
    );
  const parts = [
    ...Object.entries(fields).flatMap(([name, value]) => [head(`name="${name}"`), Buffer.from(`${value}\r\n`)]),
    ...files.flatMap(({ field, filename, data, type = 'application/octet-stream' }) => [
      head(`name="${field}"; filename="${filename}"`, type),
      data,
      Buffer.from('\r\n'),
    ]),
  ];
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
