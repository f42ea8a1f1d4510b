/*
 * Checks the helper's system-information cache and theme class through a fake platform whose
 * status bar is 44 high. Storage is filled directly or through the helper, so a cached value such
 * as 20 can be told apart from a fresh reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { commonHelper } from './common-helper';

const KEY = 'cache_shop_system_info_key';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.state.windowInfo.statusBarHeight = 44;
});

describe('system information cache', () => {
  it('set_system_info stores and returns the platform record', () => {
    const info = commonHelper.set_system_info();
    expect(info.statusBarHeight).toBe(44);
    expect(fake.stored(KEY)).toEqual(info);
  });

  // The default replaces only a missing or null value, so a stored 0 wins over 44. Without a key
  // the default is ignored and the absent record itself comes back as undefined.
  it.each([
    // stored, key, default, expected
    ['nothing', undefined, 'statusBarHeight', 0, 0],
    ['nothing, no default', undefined, 'statusBarHeight', undefined, undefined],
    ['nothing, no key', undefined, undefined, 0, undefined],
    ['a value', { statusBarHeight: 20 }, 'statusBarHeight', 0, 20],
    ['a stored 0', { statusBarHeight: 0 }, 'statusBarHeight', 44, 0],
    ['a null', { statusBarHeight: null }, 'statusBarHeight', 7, 7],
    ['no such key', { statusBarHeight: 20 }, 'windowBottom', 5, 5],
  ])('with %s cached', (_name, stored, key, fallback, expected) => {
    if (stored) fake.platform.storage.set(KEY, stored);
    expect(commonHelper.get_system_info(key, fallback)).toBe(expected);
  });

  it('gives the whole record without a key, and a fresh one on refresh', () => {
    fake.platform.storage.set(KEY, { statusBarHeight: 20 });
    expect(commonHelper.get_system_info()).toEqual({ statusBarHeight: 20 });
    // Refresh reads the platform again and overwrites the cached 20, which the next line confirms
    // in storage.
    expect(commonHelper.get_system_info('statusBarHeight', 0, true)).toBe(44);
    expect(fake.stored(KEY)).toMatchObject({ statusBarHeight: 44 });
  });
});

// Without a stored theme the class is built from the default, yellow.
it.each([
  [undefined, 'theme-yellow'],
  ['blue', 'theme-blue'],
])('the theme class with %j stored is %j', (stored, expected) => {
  if (stored) fake.platform.storage.set('theme', stored);
  expect(commonHelper.get_theme_value_view()).toBe(expected);
});
