/*
 * Covers the theme page through three visible effects: the checked row, the stored `APP_THEME` and
 * the `data-theme` attribute on the document root. The fake platform also plays the system theme,
 * which may reach the document only while "跟随系统" is the choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

let fake: FakePlatform;
const applied = () => document.documentElement.getAttribute('data-theme');

beforeEach(() => {
  fake = installFakePlatform();
  // The document is shared by the tests of this file and the new fake does not reset it, so an
  // earlier theme would otherwise remain.
  document.documentElement.removeAttribute('data-theme');
});

const open = () => mountPage('/pages/user/theme', { fake });
const checked = (page: MountedPage) => page.wrapper.find('[aria-pressed="true"]').text();
async function choose(page: MountedPage, label: string) {
  await page.wrapper
    .findAll('.theme-page__row')
    .find((row) => row.text() === label)!
    .trigger('click');
  await page.flush();
}

describe('theme page', () => {
  it('checks "浅色模式" with nothing stored', async () => {
    expect(checked(await open())).toBe('浅色模式');
  });

  it('stores and applies a choice, which the next opening shows checked', async () => {
    await choose(await open(), '深色模式');
    expect([fake.stored('APP_THEME'), applied()]).toEqual(['dark', 'dark']);
    expect(fake.toasts).toEqual([{ title: '主题切换成功', icon: 'success' }]);
    expect(checked(await open())).toBe('深色模式');
  });

  it('"跟随系统" applies the system theme at once and follows its changes', async () => {
    // Set before the choice, so 'dark' must be applied at once, without waiting for a change of
    // the system theme.
    fake.state.theme = 'dark';
    await choose(await open(), '跟随系统');
    expect(applied()).toBe('dark');
    fake.setSystemTheme('light');
    expect(applied()).toBe('light');
  });

  it('a system change after leaving "auto" leaves the chosen theme', async () => {
    const page = await open();
    await choose(page, '跟随系统');
    await choose(page, '浅色模式');
    fake.setSystemTheme('dark');
    // The system now says dark, yet the explicit choice of light has to win.
    expect(applied()).toBe('light');
  });

  it('follows the system with one listener however often the page opens', async () => {
    fake.platform.storage.set('APP_THEME', 'auto');
    for (let i = 0; i < 3; i++) await open();
    // The spy starts after the three openings, so it counts only the writes caused by the system
    // change. One listener per opening would give three.
    const writes = vi.spyOn(document.documentElement, 'setAttribute');
    fake.setSystemTheme('dark');
    expect(writes).toHaveBeenCalledTimes(1);
    writes.mockRestore();
  });
});
