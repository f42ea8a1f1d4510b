// Who is logged in, with which token. The record is read from storage at every
// call, so there is no cached copy to keep in step.
import { platform } from '@/platform';
import { config } from './config';

export interface UserRecord {
  id: number;
  username: string;
  nickname: string;
  mobile: string;
  avatar: string;
}

export interface LoginRecord {
  user: UserRecord;
  token: string;
}

/** The app-wide event sent once when a login ends (logout or a refused token). */
export const SESSION_END_EVENT = 'sessionEnd';

/** Keys that hold one user's hand-over data; they must not outlive the login. */
export const SESSION_KEYS = [
  'delivery_address',
  'hotel_order',
  'buyNowItem',
  'cartConfirm',
  'pendingCartItem',
] as const;

const LOGIN_ROUTE = 'pages/login/index';

export function getUserInfo(): LoginRecord | null {
  const record = platform.storage.get<LoginRecord | '' | null>(config.LOGIN_FLAG);
  return record ? record : null;
}

/** Stores only the user and the token of a login answer; anything else it carries is dropped. */
export function setLoginInfo(answer: { user: UserRecord; token: string }): void {
  platform.storage.set(config.LOGIN_FLAG, { user: answer.user, token: answer.token });
}

/** The login record with some of its user's fields changed; the token stays. */
export function applyUserPatch(record: LoginRecord, patch: Partial<UserRecord>): LoginRecord {
  return { ...record, user: { ...record.user, ...patch } };
}

/** Stores a change of the logged-in user's own fields, unless the login has ended meanwhile. */
export function updateLoginUser(patch: Partial<UserRecord>): void {
  const record = getUserInfo();
  if (record) setLoginInfo(applyUserPatch(record, patch));
}

/**
 * Ends the session: the login record and the hand-over keys go, and open pages
 * hear about it once. Without a stored login nothing happens, so an item parked
 * by a logged-out user for after the login survives a stray 401.
 */
export function removeLoginInfo(): void {
  if (!getUserInfo()) return;
  platform.storage.remove(config.LOGIN_FLAG);
  for (const key of SESSION_KEYS) platform.storage.remove(key);
  platform.events.emit(SESSION_END_EVENT);
}

let openingLogin = false;

/** True when logged in; otherwise opens the login page (once) and gives false. */
export function checkLoginAndNavigate(): boolean {
  if (getUserInfo()) return true;
  if (!openingLogin && !loginPageOnTop()) {
    openingLogin = true;
    platform.pages
      .navigateTo(`/${LOGIN_ROUTE}`)
      .catch((error) => console.error('打开登录页失败:', error))
      .finally(() => (openingLogin = false));
  }
  return false;
}

function loginPageOnTop(): boolean {
  const stack = platform.pages.getCurrentPages();
  return stack[stack.length - 1]?.route === LOGIN_ROUTE;
}

/** A refused token during a several-file upload: end the session and ask for a login. */
export function handleUnauthorized(): void {
  removeLoginInfo();
  checkLoginAndNavigate();
}
