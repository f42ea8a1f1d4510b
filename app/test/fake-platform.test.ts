/*
 * Checks the test kit itself: the fake platform first, then mountPage, which opens a page on top
 * of it. Each fake test installs a fresh fake, scripts answers or sets its state, calls the shared
 * platform object as page code would, and then reads the fake's logs. The mountPage tests open one
 * registered page and one probe component, and drive their hooks through the returned handle.
 */
import { defineComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { installFakePlatform, mountPage } from './index';

describe('fake platform', () => {
  it('answers scripted requests by method and path, once-answers first, and fails unscripted ones clearly', async () => {
    const fake = installFakePlatform();
    // The unscripted request below makes the fake warn on the console before it rejects; the spy
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.respond('GET', 'mall/GetMyCart/2', { code: 0, data: [] });
    // Scripted after the lasting answer for the same path, so it is found first: the first request
    // gets 503, the second falls through to 200.
    fake.respondOnce('GET', 'mall/GetMyCart/2', { code: 500, msg: '忙' }, 503);
    fake.respond('POST', 'mall/AddCart/2', (request) => ({ code: 200, echo: request.data }));
    fake.respond('GET', 'mall/commodity/?page=2', { count: 0, results: [] });
    fake.failRequest('GET', 'system/dict/');

    const get = (url: string) => platform.network.request({ url: `http://localhost/api/${url}`, method: 'GET' });
    await expect(get('mall/GetMyCart/2')).resolves.toMatchObject({ status: 503, data: { code: 500 } });
    await expect(get('mall/GetMyCart/2')).resolves.toMatchObject({ status: 200, data: { code: 0 } });
    await expect(
      platform.network.request({ url: 'http://localhost/api/mall/AddCart/2', method: 'POST', data: { n: 1 } }),
    ).resolves.toMatchObject({ data: { code: 200, echo: { n: 1 } } });
    // The script asks for page=2 only; the extra pageSize does not stop it from matching.
    await expect(get('mall/commodity/?page=2&pageSize=10')).resolves.toMatchObject({ data: { count: 0 } });
    await expect(get('system/dict/')).rejects.toThrow('request:fail timeout');
    await expect(get('mall/cate/')).rejects.toThrow('fake platform: no scripted answer for GET mall/cate/');
    // The log also holds the request scripted to fail and the unscripted one, since a request is
    // recorded before an answer is looked up.
    expect(fake.sent('GET').map((r) => r.path)).toEqual([
      'mall/GetMyCart/2',
      'mall/GetMyCart/2',
      'mall/commodity/',
      'system/dict/',
      'mall/cate/',
    ]);
    expect(fake.sent('GET', 'mall/commodity/')[0].query).toEqual({ page: '2', pageSize: '10' });
  });

  it('records navigation on its own stack and refuses what the real stack refuses', async () => {
    const fake = installFakePlatform();
    fake.pushPage('pages/home/index', {});
    await platform.pages.navigateTo('/pages/shop/details?id=3');
    await expect(platform.pages.navigateTo('/pages/cart/index')).rejects.toThrow('tabbar page');
    await expect(platform.pages.navigateTo('/pages/none/x')).rejects.toThrow('is not found');
    expect(fake.topAddress()).toBe('/pages/shop/details?id=3');
    // Two pages are open, so a delta of 9 is cut down and the bottom page stays.
    await platform.pages.navigateBack(9);
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/home/index']);
    // Three navigateTo entries although only one succeeded: refused navigations are logged too,
    // but leave the stack alone.
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateTo', 'navigateTo', 'navigateTo', 'navigateBack']);
  });

  it('records feedback and answers modals and action sheets as scripted', async () => {
    const fake = installFakePlatform();
    fake.answerModal(false);
    fake.answerActionSheet(1);
    platform.feedback.showToast({ title: '加入购物车失败', icon: 'none' });
    await expect(platform.feedback.showModal({ title: '提示', content: '删除?' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    });
    // The single scripted answer is used up, so this modal gets the default, confirm.
    await expect(platform.feedback.showModal({ content: '再来' })).resolves.toMatchObject({ confirm: true });
    await expect(platform.feedback.showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 });
    // With no scripted index left, an action sheet counts as dismissed, the opposite default to
    // that of a modal.
    await expect(platform.feedback.showActionSheet({ itemList: ['a'] })).rejects.toThrow('cancel');
    expect(fake.toasts).toEqual([{ title: '加入购物车失败', icon: 'none' }]);
    expect(fake.modals.map((m) => m.content)).toEqual(['删除?', '再来']);
  });

  it('keeps storage, clipboard and theme of its own', async () => {
    const fake = installFakePlatform();
    platform.storage.set('loginFlag', { token: 't' });
    expect(fake.stored('loginFlag')).toEqual({ token: 't' });
    // The fake stores into its own map, so nothing reaches the browser storage that other tests
    // could see.
    expect(window.localStorage.getItem('loginFlag')).toBeNull();
    fake.state.clipboard = 'x rvmq://pages/hotel/list';
    await expect(platform.clipboard.getClipboardData()).resolves.toBe('x rvmq://pages/hotel/list');
    fake.state.clipboardDenied = true;
    await expect(platform.clipboard.getClipboardData()).rejects.toThrow('not granted');
    const themes: string[] = [];
    platform.system.onThemeChange(({ theme }) => themes.push(theme));
    fake.setSystemTheme('dark');
    // The listener is not called on registration, only on the change, hence a single entry.
    expect(themes).toEqual(['dark']);
    expect(platform.system.getSystemInfoSync().theme).toBe('dark');
  });

  it('puts the real platform back on restore', () => {
    const real = platform.pages;
    const fake = installFakePlatform();
    // toBe compares identity: restore has to bring back the very same module object, not an equal
    // one.
    expect(platform.pages).not.toBe(real);
    fake.restore();
    expect(platform.pages).toBe(real);
  });
});

describe('mountPage', () => {
  it('opens a page by its route with the facade installed and drives its hooks', async () => {
    const page = await mountPage('/pages/register/index?from=test');
    expect(page.vm.$content.config.urlScheme).toBe('rvmq');
    expect(page.title()).toBe('注册');
    expect(page.entry).toMatchObject({ route: 'pages/register/index', query: { from: 'test' } });
    expect(page.fake.stack).toEqual([page.entry]);
    await page.unload();
    expect(page.fake.stack).toEqual([]);
  });

  it('calls onLoad with the query before the first render, then onShow and onReady', async () => {
    const calls: string[] = [];
    const Probe = defineComponent({
      data: () => ({ id: '' }),
      onLoad(query) {
        this.id = query.id;
        // $el is not set before the first render, so "rendered:false" in the log proves that
        // onLoad ran ahead of it.
        calls.push(`load ${query.id} rendered:${!!this.$el}`);
      },
      onShow() {
        calls.push('show');
      },
      onReady() {
        calls.push('ready');
      },
      onHide() {
        calls.push('hide');
      },
      onReachBottom() {
        calls.push('bottom');
      },
      onUnload() {
        calls.push('unload');
      },
      template: '<p>{{ id }}</p>',
    });
    // vi.doMock is not hoisted as vi.mock is, so its factory can use Probe; it affects only
    // imports made after this call.
    vi.doMock('@/pages/message/index.vue', () => ({ default: Probe }));
    try {
      const page = await mountPage('pages/message/index', { query: { id: '9' } });
      // The text shows that the id set in onLoad made it into the rendered output.
      expect(page.wrapper.text()).toBe('9');
      await page.hide();
      await page.show();
      await page.reachBottom();
      await page.unload();
      expect(calls).toEqual(['load 9 rendered:false', 'show', 'ready', 'hide', 'show', 'bottom', 'unload']);
    } finally {
      // In finally, so that a failed expectation does not leave the mock registered for later
      // imports.
      vi.doUnmock('@/pages/message/index.vue');
    }
  });
});
