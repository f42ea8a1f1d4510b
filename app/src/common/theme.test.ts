/*
 * Exercises the theme functions against a fake platform, watching two results: the choice stored
 * under `APP_THEME` and the `data-theme` attribute on the root element. The choice may be 'auto',
 * whereas the attribute gets the resolved 'light' or 'dark'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { applyTheme, getCurrentTheme, setTheme, toggleTheme, watchSystemTheme } from './theme';

let fake: FakePlatform;
const applied = () => document.documentElement.getAttribute('data-theme');

beforeEach(() => {
  // The system starts dark, so a 'light' result cannot have come from it by chance. The document
  // outlives each test, so the attribute has to be cleared by hand.
  fake = installFakePlatform();
  fake.state.theme = 'dark';
  document.documentElement.removeAttribute('data-theme');
});

describe('theme manager', () => {
  it('gives "light" on a fresh install', () => {
    expect(getCurrentTheme()).toBe('light');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['auto', 'dark'], // the system is dark
  ])('setTheme(%j) stores it and applies %j', (choice, expected) => {
    setTheme(choice);
    expect(fake.stored('APP_THEME')).toBe(choice);
    expect(getCurrentTheme()).toBe(choice);
    expect(applied()).toBe(expected);
  });

  it('resolves "auto" to light when the system names no theme', () => {
    fake.state.theme = undefined as never;
    applyTheme('auto');
    expect(applied()).toBe('light');
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['auto', 'light'],
  ])('toggleTheme from %j gives %j', (from, to) => {
    fake.platform.storage.set('APP_THEME', from);
    expect(toggleTheme()).toBe(to);
    expect(fake.stored('APP_THEME')).toBe(to);
  });

  it('registers nothing while "dark" is stored', () => {
    fake.platform.storage.set('APP_THEME', 'dark');
    watchSystemTheme();
    fake.setSystemTheme('light');
    // Null means that no theme was ever applied: neither the watch nor the system's change wrote
    // the attribute.
    expect(applied()).toBeNull();
  });

  it('follows the system while "auto" is stored, and stops once light or dark is chosen', () => {
    fake.platform.storage.set('APP_THEME', 'auto');
    watchSystemTheme();
    // The second call must not add a second listener; the exact list of writes below would then
    // hold doubled entries. The last system change adds no entry, because 'light' is stored by
    // then.
    watchSystemTheme();
    const writes = vi.spyOn(document.documentElement, 'setAttribute');
    fake.setSystemTheme('light');
    fake.setSystemTheme('dark');
    setTheme('light');
    fake.setSystemTheme('dark');
    expect(applied()).toBe('light');
    expect(writes.mock.calls).toEqual([
      ['data-theme', 'light'],
      ['data-theme', 'dark'],
      ['data-theme', 'light'],
    ]);
  });

  it('starts following the system when "auto" is chosen later in the run', () => {
    watchSystemTheme();
    // With the system dark, 'auto' first resolves to dark, so the final 'light' can only come from
    // following the change.
    setTheme('auto');
    fake.setSystemTheme('light');
    expect(applied()).toBe('light');
  });
});
