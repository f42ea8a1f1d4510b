/*
 * Checks the stored login record, the end of a session and the guard that opens the login page.
 * `beforeEach` installs a new fake platform, which the store then reaches through `platform`; the
 * tests read what it did from `fake.navigations` and `fake.emitted`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { platform } from '@/platform';
import {
  SESSION_END_EVENT,
  SESSION_KEYS,
  checkLoginAndNavigate,
  getUserInfo,
  removeLoginInfo,
  setLoginInfo,
} from './login-store';

const USER = { id: 2, username: '13800138000', nickname: 'demo', mobile: '13800138000', avatar: '' };
let fake: FakePlatform;
const opened = () => fake.navigations.filter((n) => n.kind === 'navigateTo');

beforeEach(() => {
  fake = installFakePlatform();
});

describe('login record', () => {
  it.each([undefined, '', null])('reads %j as logged out', (stored) => {
    platform.storage.set('loginFlag', stored);
    expect(getUserInfo()).toBeNull();
  });

  it('stores only the user and the token of a login answer', () => {
    setLoginInfo({ code: 200, msg: 'ok', token: 't', user: USER, extra: 1 } as never);
    // Reading the key directly also pins the value of `config.LOGIN_FLAG`; `code`, `msg` and
    // `extra` must not reach storage.
    expect(platform.storage.get('loginFlag')).toEqual({ user: USER, token: 't' });
    expect(getUserInfo()).toEqual({ user: USER, token: 't' });
  });
});

describe('end of session', () => {
  it('removes the record and the hand-over keys, keeps the rest, and sends one event', () => {
    setLoginInfo({ user: USER, token: 't' });
    for (const key of SESSION_KEYS) platform.storage.set(key, 1);
    for (const key of ['APP_THEME', 'food_cart', 'searchHistory']) platform.storage.set(key, 'kept');
    removeLoginInfo();
    // The second call finds no record and returns before the emit, so the exact match on `emitted`
    // proves a single event.
    removeLoginInfo();
    expect(getUserInfo()).toBeNull();
    for (const key of SESSION_KEYS) expect(platform.storage.get(key)).toBeUndefined();
    for (const key of ['APP_THEME', 'food_cart', 'searchHistory']) expect(platform.storage.get(key)).toBe('kept');
    expect(fake.emitted).toEqual([{ name: SESSION_END_EVENT, args: [] }]);
  });

  it('leaves an item parked by a logged-out user alone', () => {
    // `pendingCartItem` is one of `SESSION_KEYS`, but with no login stored `removeLoginInfo`
    // returns before its removal loop.
    platform.storage.set('pendingCartItem', { id: 1 });
    removeLoginInfo();
    expect(platform.storage.get('pendingCartItem')).toEqual({ id: 1 });
  });
});

describe('checkLoginAndNavigate', () => {
  it('is true when logged in and opens nothing', () => {
    setLoginInfo({ user: USER, token: 't' });
    expect(checkLoginAndNavigate()).toBe(true);
    expect(fake.navigations).toEqual([]);
  });

  it('opens the login page once for several checks', async () => {
    // Both checks run before the navigation promise settles, so `openingLogin` alone must hold
    // back the second one.
    expect(checkLoginAndNavigate()).toBe(false);
    expect(checkLoginAndNavigate()).toBe(false);
    await Promise.resolve();
    expect(checkLoginAndNavigate()).toBe(false);
    expect(opened()).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
  });

  it('opens no second login page over one on top', async () => {
    // Puts the login page on the stack without a recorded navigation, so the empty list shows that
    // the check of the top route stopped the opening.
    fake.pushPage('pages/login/index', {});
    expect(checkLoginAndNavigate()).toBe(false);
    expect(fake.navigations).toEqual([]);
  });
});
