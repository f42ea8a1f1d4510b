/*
 * Drives a page stack through its navigations with PageHost mounted, an in-memory history and
 * small fake pages instead of the app's own. The tests compare the routes on the stack, the order
 * of the page hooks, the rendered bars and the history entries. The host has to be mounted before
 * start(), because a navigation settles when the host reports the page as rendered, or else after
 * a time limit. The hook log is shared by the whole module, so tests here cannot run concurrently.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from './history';
import { createPageStack, type PageStack } from './page-stack';
import PageHost from './PageHost.vue';

/**
 * The scroll hooks are left out, so a scroll event would not show up in the log.
 */
const HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReady'] as const;
/**
 * Tests swap in a new array instead of emptying the old one. The hooks read this variable when
 * they run, so pages made earlier write to the new array too.
 */
let log: string[];

/** A page that logs its hooks as "route hook" and counts taps in its own state. */
function fakePage(path: string) {
  const name = path.replace(/^pages\//, '');
  return defineComponent({
    // The count lives in the component instance: a page that was destroyed and built again would
    // show 0, which is how a test tells a kept page from a new one.
    data: () => ({ taps: 0 }),
    render() {
      return h('button', { class: 'tap', onClick: () => this.taps++ }, `${name}:${this.taps}`);
    },
    ...Object.fromEntries(
      HOOKS.map((hook) => [
        hook,
        function (query?: Record<string, string>) {
          // Only onLoad logs its query, e.g. 'shop/details onLoad {"id":"3"}'.
          log.push(hook === 'onLoad' ? `${name} ${hook} ${JSON.stringify(query)}` : `${name} ${hook}`);
        },
      ]),
    ),
  });
}

/**
 * The four tab pages, in tab bar order, so index 2 is the cart.
 */
const BUILT = ['pages/home/index', 'pages/message/index', 'pages/cart/index', 'pages/user/index'];

/**
 * Starts a stack at the given history address with its host in place. The loader rejects paths
 * that are not in the built list; 'pages/user/setting' is absent from it, which gives the "is not
 * built" cases their page.
 */
async function setup(
  address = '',
  built: string[] = [
    ...BUILT,
    'pages/shop/details',
    'pages/order/confirm',
    'pages/order/index',
    'pages/login/index',
    'pages/foods/index',
    'pages/foods/detail',
  ],
) {
  log = [];
  const history = createMemoryHistory(address);
  const stack = createPageStack({
    history,
    load: async (path) => {
      // createEntry catches this and throws its own "<kind>:fail ... is not built" error, so this
      // wording does not reach the caller of a navigation.
      if (!built.includes(path)) throw new Error(`page not built: /${path}`);
      return fakePage(path);
    },
  });
  // Attached to the real document because isVisible() needs that to judge hidden pages.
  const host = mount(PageHost, { props: { stack }, attachTo: document.body });
  await stack.start();
  await flushPromises();
  // Drops the hooks of the opening page, so a test sees only what it causes itself.
  log = [];
  return { stack, history, host };
}

/**
 * Bottom page first, top page last.
 */
const routes = (stack: PageStack) => stack.pages.getCurrentPages().map((p) => p.route.replace(/^pages\//, ''));

describe('page stack', () => {
  // Failed loads and bad addresses are logged with console.error on purpose; the mock keeps that
  // out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // One test below switches to fake timers, and the ones after it need real ones again.
  afterEach(() => vi.useRealTimers());

  it('starts on the home tab with its query empty and the tab bar shown', async () => {
    // Does the work of setup() by hand, because setup() would throw away the start hooks checked
    // here.
    log = [];
    const history = createMemoryHistory('');
    const stack = createPageStack({ history, load: async (p) => fakePage(p) });
    const host = mount(PageHost, { props: { stack } });
    await stack.start();
    await flushPromises();
    expect(routes(stack)).toEqual(['home/index']);
    expect(log).toEqual(['home/index onLoad {}', 'home/index onShow', 'home/index onReady']);
    expect(host.findAll('.van-tabbar-item').map((t) => t.text())).toEqual(['首页', '消息', '购物车', '我的']);
    // The home tab draws its own top area.
    expect(host.find('.van-nav-bar').exists()).toBe(false);
    // A single entry shows that start() replaced the first history entry and pushed none. The
    // state also holds a random session string, so only the depth is compared.
    expect(history.entries).toEqual([{ address: '/pages/home/index', state: expect.objectContaining({ depth: 0 }) }]);
  });

  // Each row holds a name, the action, the routes expected afterwards and the hooks expected in
  // order. An action that needs pages in place first opens them and then resets the log, so the
  // hooks belong to the steps after the reset.
  it.each([
    [
      'navigateTo opens on top with the query',
      async (s: PageStack) => s.pages.navigateTo('/pages/shop/details?id=3'),
      ['home/index', 'shop/details'],
      ['home/index onHide', 'shop/details onLoad {"id":"3"}', 'shop/details onShow', 'shop/details onReady'],
    ],
    [
      'navigateTo reads an address without a leading slash against the page on top',
      async (s: PageStack) => {
        await s.pages.navigateTo('/pages/foods/index');
        log = [];
        await s.pages.navigateTo('detail?id=3');
      },
      ['home/index', 'foods/index', 'foods/detail'],
      ['foods/index onHide', 'foods/detail onLoad {"id":"3"}', 'foods/detail onShow', 'foods/detail onReady'],
    ],
    [
      'redirectTo replaces the top page',
      async (s: PageStack) => {
        // The page on top must not be a tab page here: redirectTo would keep a tab page and open
        // the new one above it.
        await s.pages.navigateTo('/pages/order/confirm?type=1');
        log = [];
        await s.pages.redirectTo('/pages/order/index?type=2');
      },
      ['home/index', 'order/index'],
      ['order/confirm onUnload', 'order/index onLoad {"type":"2"}', 'order/index onShow', 'order/index onReady'],
    ],
    [
      'navigateBack over two pages unloads them top first and shows the one below',
      async (s: PageStack) => {
        await s.pages.navigateTo('/pages/shop/details?id=1');
        await s.pages.navigateTo('/pages/order/confirm');
        await s.pages.navigateTo('/pages/order/index');
        log = [];
        // Four pages are open, so two are popped, top first. order/confirm was hidden already and
        // gets no second onHide, and shop/details is still mounted, so it gets onShow without
        // onLoad.
        await s.pages.navigateBack(2);
      },
      ['home/index', 'shop/details'],
      ['order/index onUnload', 'order/confirm onUnload', 'shop/details onShow'],
    ],
    [
      'navigateBack past the bottom stops at the bottom page',
      async (s: PageStack) => {
        await s.pages.navigateTo('/pages/shop/details');
        log = [];
        // Only one page lies above the bottom, so the count is min(5, 1) = 1. The next call finds
        // min(1, 0) = 0 and returns without calling a hook.
        await s.pages.navigateBack(5);
        await s.pages.navigateBack();
      },
      ['home/index'],
      ['shop/details onUnload', 'home/index onShow'],
    ],
    [
      'switchTab closes the pages above and loads a tab the first time',
      async (s: PageStack) => {
        await s.pages.navigateTo('/pages/shop/details');
        log = [];
        // The home tab logs nothing, since its onHide came when shop/details covered it. The cart
        // was not loaded before, so it runs through onLoad and onReady.
        await s.pages.switchTab('/pages/cart/index');
      },
      ['cart/index'],
      ['shop/details onUnload', 'cart/index onLoad {}', 'cart/index onShow', 'cart/index onReady'],
    ],
    [
      'switchTab back to a loaded tab only shows it again',
      async (s: PageStack) => {
        await s.pages.switchTab('/pages/user/index');
        log = [];
        // The home entry is still in the map of loaded tabs, so it is pushed again without onLoad
        // or onReady.
        await s.pages.switchTab('/pages/home/index');
      },
      ['home/index'],
      ['user/index onHide', 'home/index onShow'],
    ],
    [
      'reLaunch unloads every page, the hidden tabs too',
      async (s: PageStack) => {
        await s.pages.switchTab('/pages/user/index');
        await s.pages.navigateTo('/pages/shop/details');
        log = [];
        // The stack holds user and shop/details, while home is alive only in the map of loaded
        // tabs. The stack is unloaded from the top first and the hidden tabs follow, which puts
        // home last.
        await s.pages.reLaunch('/pages/login/index');
      },
      ['login/index'],
      [
        'shop/details onUnload',
        'user/index onUnload',
        'home/index onUnload',
        'login/index onLoad {}',
        'login/index onShow',
        'login/index onReady',
      ],
    ],
  ])('%s', async (_name, act, stackAfter, hooks) => {
    const { stack } = await setup();
    await act(stack);
    await flushPromises();
    expect(routes(stack)).toEqual(stackAfter);
    expect(log).toEqual(hooks);
  });

  // The first four targets fail the check against the route table. The last one has a route but
  // its loader rejects; that happens before the page below gets onHide, so the log stays empty
  // there as well.
  it.each([
    ['navigateTo', '/pages/cart/index', 'navigateTo:fail can not navigateTo a tabbar page "/pages/cart/index"'],
    ['redirectTo', '/pages/user/index', 'redirectTo:fail can not redirectTo a tabbar page "/pages/user/index"'],
    ['switchTab', '/pages/shop/details', 'switchTab:fail "/pages/shop/details" is not a tab page'],
    ['navigateTo', '/pages/nothing/here', 'navigateTo:fail page "/pages/nothing/here" is not found'],
    ['navigateTo', '/pages/user/setting', 'navigateTo:fail page "/pages/user/setting" is not built'],
  ] as const)('%s %s is refused and opens nothing', async (kind, url, message) => {
    const { stack, history } = await setup();
    await expect(stack.pages[kind](url)).rejects.toThrow(message);
    expect(routes(stack)).toEqual(['home/index']);
    expect(log).toEqual([]);
    expect(history.entries).toHaveLength(1);
  });

  it('keeps covered pages and tab pages mounted with their state', async () => {
    const { stack, host } = await setup();
    // Sets the home count to 1, to be found again after the tab switches.
    await host.find('[data-route="pages/home/index"] .tap').trigger('click');
    await stack.pages.switchTab('/pages/message/index');
    await stack.pages.navigateTo('/pages/shop/details');
    await host.find('[data-route="pages/shop/details"] .tap').trigger('click');
    await stack.pages.navigateTo('/pages/order/confirm');
    await flushPromises();
    // Covered pages and hidden tabs stay in the DOM, so being present says nothing; visibility has
    // to be checked.
    const visible = host.findAll('.qz-shell__page').filter((p) => p.isVisible());
    expect(visible.map((p) => p.attributes('data-route'))).toEqual(['pages/order/confirm']);
    await stack.pages.navigateBack();
    await flushPromises();
    expect(host.find('[data-route="pages/shop/details"]').text()).toBe('shop/details:1');
    // Closes shop/details, which is destroyed, and takes the message tab off the stack. That tab
    // stays in the map of loaded tabs and therefore stays mounted.
    await stack.pages.switchTab('/pages/home/index');
    await flushPromises();
    expect(host.find('[data-route="pages/home/index"]').text()).toBe('home/index:1');
    expect(host.find('[data-route="pages/shop/details"]').exists()).toBe(false);
    expect(host.find('[data-route="pages/message/index"]').exists()).toBe(true);
  });

  it('shows the title bar with a back arrow above a page and the tab bar only on tab pages', async () => {
    const { stack, host } = await setup();
    await stack.pages.switchTab('/pages/message/index');
    await flushPromises();
    expect(host.find('.van-nav-bar__title').text()).toBe('消息');
    expect(host.find('.van-nav-bar__arrow').exists()).toBe(false);
    expect(host.find('.van-tabbar').exists()).toBe(true);
    await stack.pages.navigateTo('/pages/order/index');
    // Changes the entry on top, so it must follow the awaited navigateTo; called earlier it would
    // rename the message page.
    stack.pages.setNavigationBarTitle('我的订单');
    await flushPromises();
    expect(host.find('.van-nav-bar__title').text()).toBe('我的订单');
    expect(host.find('.van-nav-bar__arrow').exists()).toBe(true);
    expect(host.find('.van-tabbar').exists()).toBe(false);
    // The click hands back no promise, so the queued navigation is given time by the flush that
    // follows.
    await host.find('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(routes(stack)).toEqual(['message/index']);
  });

  it('shows the red dot and the text badge of a tab', async () => {
    const { stack, host } = await setup();
    // Tab indexes count from 0: 1 is the message tab and 2 the cart.
    stack.pages.showTabBarRedDot(1);
    stack.pages.setTabBarBadge(2, '3');
    await flushPromises();
    const items = host.findAll('.van-tabbar-item');
    expect(items[1].find('.van-badge--dot').exists()).toBe(true);
    expect(items[2].find('.van-badge').text()).toBe('3');
    stack.pages.hideTabBarRedDot(1);
    stack.pages.removeTabBarBadge(2);
    await flushPromises();
    // The items found before are looked at again, so this also relies on the bar updating its
    // elements in place.
    expect(items[1].find('.van-badge--dot').exists()).toBe(false);
    expect(items[2].find('.van-badge').exists()).toBe(false);
  });

  it('goes on navigating after a page that fails to render', async () => {
    // Set before the stack starts, so that the render guard in mount() runs on the fake clock and
    // the test need not wait three real seconds.
    vi.useFakeTimers();
    const history = createMemoryHistory('');
    const Broken = defineComponent({
      setup() {
        throw new Error('broken page');
      },
    });
    const stack = createPageStack({
      history,
      load: async (path) => (path === 'pages/shop/details' ? Broken : fakePage(path)),
    });
    // Vue passes the error from setup() to this handler, which swallows it so that it does not
    // fail the test.
    mount(PageHost, { props: { stack }, global: { config: { errorHandler: () => undefined } } });
    await stack.start();
    // Not awaited yet: for a page that is never reported as rendered, only the guard settles this
    // promise, and the fake clock stands still until the next line.
    const opening = stack.pages.navigateTo('/pages/shop/details');
    // Matches RENDER_TIMEOUT_MS in the page stack; if that limit grows, this has to grow with it.
    await vi.advanceTimersByTimeAsync(3000);
    await opening;
    await stack.pages.navigateTo('/pages/order/index');
    // The broken page keeps its place on the stack; the guard only frees the queue for the next
    // navigation.
    expect(routes(stack)).toEqual(['home/index', 'shop/details', 'order/index']);
  });

  it('switches tabs from the tab bar', async () => {
    const { stack, host } = await setup();
    await host.findAll('.van-tabbar-item')[3].trigger('click');
    await flushPromises();
    await flushPromises();
    expect(routes(stack)).toEqual(['user/index']);
  });
});

describe('browser history in step with the stack', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // Cuts off the entries after the current index. Going back leaves them in the list as forward
  // entries, and they have no page on the stack.
  const addresses = (history: ReturnType<typeof createMemoryHistory>) =>
    history.entries.slice(0, history.index + 1).map((e) => e.address);

  it('mirrors each page as a history entry', async () => {
    const { stack, history } = await setup();
    await stack.pages.navigateTo('/pages/shop/details?id=3');
    await stack.pages.navigateTo('/pages/order/confirm?type=1');
    expect(addresses(history)).toEqual([
      '/pages/home/index',
      '/pages/shop/details?id=3',
      '/pages/order/confirm?type=1',
    ]);
    // The top entry is replaced in place, so the list still has three addresses.
    await stack.pages.redirectTo('/pages/order/index?type=2');
    expect(addresses(history)).toEqual(['/pages/home/index', '/pages/shop/details?id=3', '/pages/order/index?type=2']);
    await stack.pages.navigateBack(2);
    expect(addresses(history)).toEqual(['/pages/home/index']);
    await stack.pages.navigateTo('/pages/shop/details?id=4');
    // The stack is at depth 1, so the history steps back by one and entry 0 is then rewritten from
    // home to cart.
    await stack.pages.switchTab('/pages/cart/index');
    expect(addresses(history)).toEqual(['/pages/cart/index']);
  });

  it('goes back one page when the user presses back, and not past the tab page', async () => {
    const { stack, history } = await setup();
    await stack.pages.navigateTo('/pages/shop/details?id=3');
    await stack.pages.navigateTo('/pages/order/confirm');
    log = [];
    // Here the history moves first and the stack follows, so the page is closed without a second
    // step back in the history.
    history.userGo(-1);
    await flushPromises();
    expect(routes(stack)).toEqual(['home/index', 'shop/details']);
    expect(log).toEqual(['order/confirm onUnload', 'shop/details onShow']);
    history.userGo(-1);
    await flushPromises();
    expect(routes(stack)).toEqual(['home/index']);
    // Forward cannot bring a closed page back: the history returns to the page shown.
    history.userGo(1);
    await flushPromises();
    expect(routes(stack)).toEqual(['home/index']);
    // The entry ahead carries depth 1 while the stack is at depth 0, so the stack sends the
    // history 0 - 1 = -1 step, from index 1 back to 0.
    expect(history.index).toBe(0);
  });

  // A page that is not a tab gets the home tab beneath it and an entry for each. A tab address
  // opens that tab alone. An unknown page and one that cannot be loaded both leave just the home
  // tab.
  it.each([
    ['/pages/shop/details?id=3', ['home/index', 'shop/details'], ['/pages/home/index', '/pages/shop/details?id=3']],
    ['/pages/message/index', ['message/index'], ['/pages/message/index']],
    ['/pages/nothing/here', ['home/index'], ['/pages/home/index']],
    ['/pages/user/setting', ['home/index'], ['/pages/home/index']],
  ])('at start, the address %s opens %j', async (address, stackAfter, history) => {
    const started = await setup(address);
    expect(routes(started.stack)).toEqual(stackAfter);
    expect(addresses(started.history)).toEqual(history);
  });

  it('opens a typed address on top, and a typed tab address switches to that tab', async () => {
    const { stack, history } = await setup();
    // A typed address carries no state of this session, so the stack opens it as a new address
    // instead of counting steps.
    history.userType('/pages/shop/details?id=7');
    await flushPromises();
    expect(routes(stack)).toEqual(['home/index', 'shop/details']);
    expect(stack.pages.getCurrentPages()[1].query).toEqual({ id: '7' });
    // A tab cannot lie on top of other pages, so shop/details is closed and the cart takes the
    // bottom place.
    history.userType('/pages/cart/index');
    await flushPromises();
    expect(routes(stack)).toEqual(['cart/index']);
    history.userType('/pages/nothing/here');
    await flushPromises();
    expect(routes(stack)).toEqual(['cart/index']);
    // The refused address must not stay in the address bar: the stack writes the address of the
    // page still shown over it.
    expect(history.current()).toBe('/pages/cart/index');
  });
});
