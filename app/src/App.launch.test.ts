/*
 * Calls the app component's launch and show hooks directly, without mounting it, against a fake
 * platform installed anew before each test. The tests arrange answers, storage and theme on the
 * fake, then read the effects back from the sent requests, the document element, storage and the
 * shared `content`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import App from './App.vue';
import { content } from './common/content';
import { dict } from './common/dict-store';

vi.mock('./platform/PageHost.vue', () => ({ default: {} }));

type Hooks = { onLaunch(): void; onShow(): void };
const app = App as unknown as Hooks;
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  dict().setDict({});
  fake.state.windowInfo.statusBarHeight = 47;
  fake.state.windowInfo.windowBottom = 34;
});

describe('launch', () => {
  it('starts the dictionary load without waiting, applies the stored theme and follows the system on "auto"', () => {
    let answer!: () => void;
    // This answer stays pending until `answer` is called, so the checks in between can pass only
    // if onLaunch does not wait for the dictionary.
    fake.respond('GET', 'system/dict/', () => new Promise<unknown>((resolve) => (answer = () => resolve({}))));
    fake.state.theme = 'dark';
    fake.platform.storage.set('APP_THEME', 'auto');
    app.onLaunch.call({});
    expect(fake.sent('GET', 'system/dict/')).toHaveLength(1);
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    fake.setSystemTheme('light');
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    answer();
  });
});

describe('show', () => {
  it('caches the system information and replaces windowInfo', () => {
    dict().setDict({ A: [] });
    app.onShow.call({});
    expect(fake.stored('cache_shop_system_info_key')).toMatchObject({ statusBarHeight: 47 });
    expect(content.windowInfo).toMatchObject({ statusBarHeight: 47, windowBottom: 34 });
  });

  it('tries the dictionary again while it is empty', async () => {
    fake.respond('GET', 'system/dict/', { A: [[1, 'a']] });
    app.onShow.call({});
    await vi.waitFor(() => expect(dict().label('A', '1')).toBe('a'));
    // The dictionary now has an entry, so this second show must not ask again: the count stays at
    // 1.
    app.onShow.call({});
    expect(fake.sent('GET', 'system/dict/')).toHaveLength(1);
  });
});
