import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root; relative paths in settings are read against it, whatever the working directory. */
export const ROOT_DIR = fileURLToPath(new URL('../../', import.meta.url));

const DEV_TOKEN_SECRET = 'yanchuan-dev-token-secret';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" */
  databasePath: string;
  uploadDir: string;
  appDist: string;
  demoData: boolean;
  production: boolean;
  tokenSecret: string;
  tokenTtlHours: number;
  demoMobile: string;
  demoPassword: string;
  demoPayPassword: string;
  smsHookUrl: string;
  scryptCost: number;
  /** the largest file */
  uploadMaxBytes: number;
  /** all files of one request together */
  uploadMaxRequestBytes: number;
  /** what one user may store in a day */
  uploadDailyBytesPerUser: number;
  /** unpaid shop orders one user may hold at once */
  maxUnpaidShopOrders: number;
  /** unpaid hotel bookings one user may hold at once: each holds its rooms until paid or lapsed */
  maxUnpaidRoomOrders: number;
  /** pieces of one spec in one order */
  maxPiecesPerLine: number;
  /** the largest avatar picture */
  avatarMaxBytes: number;
  /** the most one recharge may credit, in yuan */
  rechargeMaxYuan: number;
  rateLimits: {
    /** seconds between two SMS sends to one mobile */
    smsIntervalSeconds: number;
    smsDailyPerMobile: number;
    /** per client address and hour: SMS sends, code checks, wrong login passwords (over all mobiles) */
    smsHourlyPerAddress: number;
    codeChecksHourlyPerAddress: number;
    loginTriesHourlyPerAddress: number;
    /** wrong login passwords per mobile within the window before login is refused */
    loginTries: number;
    loginWindowMinutes: number;
    payPasswordTries: number;
    payPasswordLockMinutes: number;
  };
  devAutoReply: boolean;
  /** 0 turns automatic shipping off */
  devAutoShipSeconds: number;
  /** registers the bare route the benchmark compares against; never in production */
  benchRoutes: boolean;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function int(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback));
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`Setting ${name} must be a whole number ≥ 0, not "${value}"`);
  return parsed;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name, fallback ? '1' : '0').toLowerCase();
  return !['0', 'false', 'no', 'off'].includes(value);
}

function location(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  return value === ':memory:' ? value : path.resolve(ROOT_DIR, value);
}

/** Reads every setting from the environment; each has a development default. */
export function loadSettings(env: Env = process.env): Settings {
  const production = text(env, 'NODE_ENV', 'development') === 'production';
  const settings: Settings = {
    port: int(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    databasePath: location(env, 'DATABASE_PATH', 'data/yanchuan.sqlite'),
    uploadDir: location(env, 'UPLOAD_DIR', 'data/uploads'),
    appDist: location(env, 'APP_DIST', 'app/dist'),
    demoData: flag(env, 'DEMO_DATA', !production),
    production,
    tokenSecret: text(env, 'TOKEN_SECRET', DEV_TOKEN_SECRET),
    tokenTtlHours: int(env, 'TOKEN_TTL_HOURS', 720),
    demoMobile: text(env, 'DEMO_MOBILE', '13800138000'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'yc123456'),
    demoPayPassword: text(env, 'DEMO_PAY_PASSWORD', '123456'),
    smsHookUrl: text(env, 'SMS_HOOK_URL', ''),
    scryptCost: int(env, 'SCRYPT_COST', 16384),
    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 20 * 1024 * 1024),
    uploadMaxRequestBytes: int(env, 'UPLOAD_MAX_REQUEST_BYTES', 50 * 1024 * 1024),
    uploadDailyBytesPerUser: int(env, 'UPLOAD_DAILY_BYTES_PER_USER', 200 * 1024 * 1024),
    maxUnpaidShopOrders: int(env, 'MAX_UNPAID_SHOP_ORDERS', 5),
    maxUnpaidRoomOrders: int(env, 'MAX_UNPAID_ROOM_ORDERS', 5),
    maxPiecesPerLine: int(env, 'MAX_PIECES_PER_LINE', 99),
    avatarMaxBytes: int(env, 'AVATAR_MAX_BYTES', 5 * 1024 * 1024),
    rechargeMaxYuan: int(env, 'RECHARGE_MAX_YUAN', 50_000),
    rateLimits: {
      smsIntervalSeconds: int(env, 'RATE_LIMIT_SMS_INTERVAL_SECONDS', 60),
      smsDailyPerMobile: int(env, 'RATE_LIMIT_SMS_DAILY_PER_MOBILE', 10),
      smsHourlyPerAddress: int(env, 'RATE_LIMIT_SMS_HOURLY_PER_ADDRESS', 30),
      codeChecksHourlyPerAddress: int(env, 'RATE_LIMIT_CODE_CHECKS_HOURLY_PER_ADDRESS', 30),
      loginTriesHourlyPerAddress: int(env, 'RATE_LIMIT_LOGIN_TRIES_HOURLY_PER_ADDRESS', 30),
      loginTries: int(env, 'RATE_LIMIT_LOGIN_TRIES', 10),
      loginWindowMinutes: int(env, 'RATE_LIMIT_LOGIN_WINDOW_MINUTES', 15),
      payPasswordTries: int(env, 'RATE_LIMIT_PAY_PASSWORD_TRIES', 5),
      payPasswordLockMinutes: int(env, 'RATE_LIMIT_PAY_PASSWORD_LOCK_MINUTES', 15),
    },
    devAutoReply: flag(env, 'DEV_AUTO_REPLY', !production),
    devAutoShipSeconds: production ? 0 : int(env, 'DEV_AUTO_SHIP_SECONDS', 60),
    benchRoutes: !production && flag(env, 'BENCH_ROUTES', false),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
  checkProductionSettings(settings);
  return settings;
}

/** A production service must not run on the development secret or a sender that only prints codes. */
export function checkProductionSettings(settings: Settings): void {
  if (!settings.production) return;
  if (!settings.smsHookUrl) throw new Error('NODE_ENV=production needs SMS_HOOK_URL (a real SMS sender)');
  if (settings.tokenSecret === DEV_TOKEN_SECRET) throw new Error('NODE_ENV=production needs its own TOKEN_SECRET');
}
