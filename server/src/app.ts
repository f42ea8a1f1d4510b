import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import pino from 'pino';
import type { CompiledQuery } from 'kysely';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Settings } from './settings.js';
import type { Db } from './db/connection.js';
import { prepareDatabase } from './db/prepare.js';
import { createSmsSender, type SmsSender } from './sms.js';
import { validatorCompiler } from './http/validation.js';
import { registerBodyParsers } from './http/body.js';
import { registerErrorHandler, registerNotFound } from './http/errors.js';
import { registerPageHeaders } from './http/page-headers.js';
import { AccessLog, logSerializers } from './http/logging.js';
import { registerRoutes } from './routes/index.js';
import { chatSocket } from './chat/index.js';
import { checkLoginBeforeBody } from './auth.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    sms: SmsSender;
  }
}

export interface AppOptions {
  /** replaces the sender chosen from the settings (tests record the messages) */
  sms?: SmsSender;
  /** sees every query the database runs (tests read their plans) */
  onQuery?: (query: CompiledQuery) => void;
  /** sees every route as it is registered (tests walk them) */
  onRoute?: (route: RouteOptions) => void;
}

/** The whole service on one Fastify instance; `main.ts` listens, tests `inject`. */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const sms = options.sms ?? createSmsSender(settings);
  const db = await prepareDatabase(settings, { onQuery: options.onQuery });
  const app = Fastify({
    routerOptions: { ignoreTrailingSlash: true },
    rewriteUrl: (request) => collapseSlashes(request.url ?? '/'),
    // stdout carries the address line and the development SMS lines; the log goes to stderr, written in the
    // background (lines queued during a write go out together) instead of one blocking write per request
    logger:
      settings.logLevel === 'silent'
        ? false
        : { level: settings.logLevel, serializers: logSerializers, stream: pino.destination({ dest: 2, sync: false }) },
    logController: new AccessLog(),
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('sms', sms);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => db.destroy());
  app.setValidatorCompiler(validatorCompiler);
  registerErrorHandler(app);
  registerPageHeaders(app);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);

  await registerBodyParsers(app, settings);
  await app.register(websocket);
  await serveFiles(app, settings);
  checkLoginBeforeBody(app);
  await registerRoutes(app);
  await app.register(chatSocket);
  if (settings.benchRoutes) app.get('/bench/bare', async () => ({ ok: true }));
  return app;
}

/**
 * The app writes some paths with a leading "/" after "api/", and images as baseUrl + "/media/…": doubled
 * slashes in the path are made single before routing, so every route and the file server see one spelling.
 */
export function collapseSlashes(url: string): string {
  const end = url.indexOf('?');
  const pathname = end === -1 ? url : url.slice(0, end);
  return pathname.includes('//') ? pathname.replace(/\/{2,}/g, '/') + url.slice(pathname.length) : url;
}

/** Content-hashed build output: a new build has new names, so a copy never goes stale. */
const ASSET_CACHE = 'public, max-age=31536000, immutable';
/** Pictures under fixed names (the app's icons, uploads, demo pictures): a day, then revalidated. */
const PICTURE_CACHE = 'public, max-age=86400';
/** index.html names the current build's assets: always asked again (an unchanged one answers 304). */
const REVALIDATE = 'no-cache';

/**
 * The built app at /, uploads under /media/ (never sniffed into a page of this origin). Answers above about
 * 1 KB go compressed; the build's assets are compressed once at build time and sent as stored.
 */
async function serveFiles(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(compress, {
    threshold: 1024,
    // the app sends no compressed bodies: no decompression hook on every request
    globalDecompression: false,
    // quality 4: most of brotli's gain at a fraction of its default cost, for answers compressed on the fly
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  fs.mkdirSync(settings.uploadDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/media/',
    index: false,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', PICTURE_CACHE);
    },
  });
  const appIndex = path.join(settings.appDist, 'index.html');
  if (!fs.existsSync(appIndex)) return registerNotFound(app, null);
  await app.register(fastifyStatic, {
    root: settings.appDist,
    prefix: '/',
    decorateReply: false,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('Cache-Control', appFileCache(settings.appDist, file)),
  });
  registerNotFound(app, appIndex, REVALIDATE);
}

function appFileCache(appDist: string, file: string): string {
  const relative = path.relative(appDist, file).split(path.sep);
  if (relative[0] === 'assets') return ASSET_CACHE;
  if (relative[0] === 'static') return PICTURE_CACHE;
  return REVALIDATE;
}
