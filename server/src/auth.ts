import { createHmac, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db/connection.js';
import type { Settings } from './settings.js';
import { formatDateTime } from './domain/time.js';
import { forbidden, unauthorized } from './errors.js';

// ---- passwords (login and pay passwords alike) ----

/**
 * Hashes share libuv's thread pool with file reads: at most half of its threads hash at once (`npm start` sizes
 * the pool with UV_THREADPOOL_SIZE, 4 by default), the other hashes wait their turn here, so that a burst of
 * logins or pay password checks never leaves the static files without a thread.
 */
export const HASH_SLOTS = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
let hashing = 0;
const waitingHashes: (() => void)[] = [];

async function inHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < HASH_SLOTS) hashing += 1;
  else await new Promise<void>((resolve) => waitingHashes.push(resolve));
  try {
    return await work();
  } finally {
    // the slot passes straight to the next waiting hash
    const next = waitingHashes.shift();
    if (next) next();
    else hashing -= 1;
  }
}

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  const options: ScryptOptions = { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 };
  return inHashSlot(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, 32, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

/** "scrypt$N$salt$hash": the cost travels with the hash, so raising SCRYPT_COST keeps old hashes readable. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [kind, cost, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(cost));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// ---- tokens ----

export function hashToken(token: string, secret: string): string {
  return createHmac('sha256', secret).update(token).digest('hex');
}

/** A new login token for the user; only its hash is stored. Used by the login calls. */
export async function issueToken(db: Db, settings: Settings, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  await db
    .insertInto('auth_tokens')
    .values({
      token_hash: hashToken(token, settings.tokenSecret),
      user_id: userId,
      created_at: formatDateTime(now),
      expires_at: formatDateTime(new Date(now.getTime() + settings.tokenTtlHours * 3_600_000)),
    })
    .execute();
  return token;
}

/** Ends one login (logout). */
export async function revokeToken(db: Db, settings: Settings, token: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', hashToken(token, settings.tokenSecret)).execute();
}

/** The user id a token belongs to, or null for an unknown or expired token. */
export async function userIdForToken(db: Db, settings: Settings, token: string): Promise<number | null> {
  if (!token) return null;
  const row = await db
    .selectFrom('auth_tokens')
    .select('user_id')
    .where('token_hash', '=', hashToken(token, settings.tokenSecret))
    .where('expires_at', '>', formatDateTime())
    .executeTakeFirst();
  return row?.user_id ?? null;
}

// ---- the checks every route declares in its preHandler ----

export interface AuthUser {
  id: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the token's user once `needLogin`, `ownerOf` or `optionalLogin` has run; null otherwise */
    user: AuthUser | null;
  }
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

async function resolveUser(request: FastifyRequest): Promise<AuthUser | null> {
  const id = await userIdForToken(request.server.db, request.server.settings, bearerToken(request));
  return id === null ? null : { id };
}

type Place = 'params' | 'body' | 'query';
type Field = [Place, string];

/** The names a user id goes by in bodies and queries; every logged-in route checks them without being told. */
const USER_ID_FIELDS: Field[] = [
  ['body', 'user_id'],
  ['body', 'userid'],
  ['query', 'user_id'],
  ['query', 'userid'],
];

function checkOwnFields(request: FastifyRequest, fields: Field[]): void {
  for (const [place, key] of fields) {
    const value = (request[place] as Record<string, unknown> | undefined | null)?.[key];
    if (value !== undefined && value !== null && value !== '' && String(value) !== String(request.user!.id)) {
      throw forbidden();
    }
  }
}

const NEEDS_LOGIN = Symbol('needs login');

function needsLogin(check: preHandlerAsyncHookHandler): preHandlerAsyncHookHandler {
  return Object.assign(check, { [NEEDS_LOGIN]: true });
}

async function requireUser(request: FastifyRequest): Promise<void> {
  request.user ??= await resolveUser(request);
  if (!request.user) throw unauthorized();
}

/**
 * A route that needs a login looks at the token before it reads the body, so a caller without a valid token
 * hears 401 (which ends its login) rather than a 400 about the body, and sends no upload into memory first.
 * Register before the routes.
 */
export function checkLoginBeforeBody(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const checks = [route.preHandler].flat().filter(Boolean) as unknown as Record<symbol, unknown>[];
    if (!checks.some((check) => check[NEEDS_LOGIN])) return;
    route.onRequest = [...[route.onRequest ?? []].flat(), requireUser];
  });
}

/**
 * The route needs a login: without a valid token the answer is HTTP 401. A `user_id` or `userid` in the body
 * or the query that is not the token's user is refused with 403.
 */
export const needLogin: preHandlerAsyncHookHandler = needsLogin(async function (request) {
  await requireUser(request);
  checkOwnFields(request, USER_ID_FIELDS);
});

/** A public route that may use the user: a missing, wrong or expired token counts as nobody, never 401. */
export const optionalLogin: preHandlerAsyncHookHandler = async function (request) {
  request.user = await resolveUser(request);
};

/**
 * The route needs a login, and each named field that is present must hold the token's own user id, else 403:
 *   preHandler: ownerOf('params.userId')
 *   preHandler: ownerOf('body.user_id', 'query.userid')
 */
export function ownerOf(...fields: `${Place}.${string}`[]): preHandlerAsyncHookHandler {
  const places = fields.map((field) => field.split('.') as Field);
  return needsLogin(async function (request, reply) {
    await needLogin.call(this, request, reply);
    checkOwnFields(request, places);
  });
}

/** The logged-in user's id inside a handler behind `needLogin` or `ownerOf`. */
export function currentUserId(request: FastifyRequest): number {
  if (!request.user) throw unauthorized();
  return request.user.id;
}
