// The page stack: tab pages at the bottom, stay alive across tab switches; other pages
// stack on top of the current tab and stay mounted (hidden) while covered.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { findRoute, globalConfig, loadPage, parseUrl, type RouteConfig } from '../pages';
import type { HistoryPort, HistoryState } from './history';
import type { PageEntry, PageHooks, PagesModule, Query } from './types';

export interface StackEntry extends PageEntry {
  config: RouteConfig;
  title: string;
  component: Component;
  /** The page's scroll container, set by the page host. */
  el: HTMLElement | null;
  scrollTop: number;
  atBottom: boolean;
}

export interface TabState {
  badge: string;
  dot: boolean;
}

type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch';

/** Distance from the bottom at which a page counts as having reached it. */
const REACH_BOTTOM_DISTANCE = 50;
const RENDER_TIMEOUT_MS = 3000;

/** Checks a navigation target against the route table; throws the error the caller sees. */
export function checkTarget(kind: NavigationKind, url: string): { config: RouteConfig; query: Query } {
  const { path, query } = parseUrl(url);
  const config = findRoute(path);
  if (!config) throw new Error(`${kind}:fail page "/${path}" is not found`);
  const isTab = config.tab !== undefined;
  if (kind === 'switchTab' && !isTab) throw new Error(`switchTab:fail "/${path}" is not a tab page`);
  if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
    throw new Error(`${kind}:fail can not ${kind} a tabbar page "/${path}"`);
  }
  return { config, query };
}

export function addressOf(entry: Pick<PageEntry, 'route' | 'query'>): string {
  const pairs = Object.entries(entry.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/${entry.route}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

export function callHook<K extends keyof PageHooks>(
  vm: ComponentPublicInstance | null,
  name: K,
  ...args: Parameters<NonNullable<PageHooks[K]>>
): void {
  const hook = (vm?.$options as PageHooks | undefined)?.[name] as ((...a: unknown[]) => void) | undefined;
  if (typeof hook !== 'function') return;
  try {
    hook.call(vm, ...args);
  } catch (error) {
    console.error(`[error] page hook ${name} failed:`, error);
  }
}

export interface PageStackOptions {
  history: HistoryPort;
  load?: (path: string) => Promise<Component>;
}

export function createPageStack({ history, load = loadPage }: PageStackOptions) {
  const stack = shallowReactive<StackEntry[]>([]);
  /** Tab pages loaded so far, by route; they live until reLaunch. */
  const tabs = shallowReactive(new Map<string, StackEntry>());
  const tabBar = reactive<TabState[]>(globalConfig.tabBar.list.map(() => ({ badge: '', dot: false })));
  const mounted = new Map<number, () => void>();
  let nextId = 1;
  let session = newSession();
  let queue: Promise<unknown> = Promise.resolve();

  const top = () => stack[stack.length - 1] as StackEntry | undefined;
  const state = (): HistoryState => ({ session, depth: stack.length - 1 });

  /** Navigations run one after another, as they would on a phone. */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function createEntry(kind: NavigationKind, config: RouteConfig, query: Query): Promise<StackEntry> {
    let component: Component;
    try {
      component = await load(config.path);
    } catch (error) {
      console.error(`[error] page /${config.path} could not be loaded:`, error);
      throw new Error(`${kind}:fail page "/${config.path}" is not built`);
    }
    return reactive({
      id: nextId++,
      route: config.path,
      query,
      vm: null,
      config,
      title: config.title,
      component: markRaw(component),
      el: null,
      scrollTop: 0,
      atBottom: false,
    }) as StackEntry;
  }

  /** Puts an entry on the stack and waits until its page has loaded, shown and rendered. */
  function mount(entry: StackEntry): Promise<void> {
    return new Promise((resolve) => {
      // A page that fails to render must not hold up every later navigation.
      const guard = setTimeout(() => {
        console.error(`[error] page /${entry.route} did not render`);
        mounted.delete(entry.id);
        resolve();
      }, RENDER_TIMEOUT_MS);
      mounted.set(entry.id, () => {
        clearTimeout(guard);
        resolve();
      });
      if (entry.config.tab !== undefined) tabs.set(entry.route, entry);
      stack.push(entry);
    });
  }

  function unload(entry: StackEntry): void {
    callHook(entry.vm, 'onUnload');
    if (entry.config.tab !== undefined) tabs.delete(entry.route);
  }

  function show(entry: StackEntry): void {
    callHook(entry.vm, 'onShow');
  }

  /** Removes the n pages above the bottom one, top first. */
  function popPages(n: number): void {
    for (let i = 0; i < n; i++) unload(stack.pop()!);
  }

  async function openTab(kind: NavigationKind, config: RouteConfig, query: Query): Promise<void> {
    const alive = tabs.get(config.path);
    if (alive) {
      stack.push(alive);
      show(alive);
      return;
    }
    await mount(await createEntry(kind, config, query));
  }

  const pages = {
    navigateTo: (url: string) =>
      enqueue(async () => {
        const { config, query } = checkTarget('navigateTo', url);
        const entry = await createEntry('navigateTo', config, query);
        callHook(top()?.vm ?? null, 'onHide');
        await mount(entry);
        history.push(addressOf(entry), state());
      }),

    redirectTo: (url: string) =>
      enqueue(async () => {
        const { config, query } = checkTarget('redirectTo', url);
        const entry = await createEntry('redirectTo', config, query);
        const current = top();
        // A tab page is never closed: from a tab page, redirecting opens the page on top of it.
        if (current && current.config.tab === undefined) {
          stack.pop();
          unload(current);
          await mount(entry);
          history.replace(addressOf(entry), state());
        } else {
          callHook(current?.vm ?? null, 'onHide');
          await mount(entry);
          history.push(addressOf(entry), state());
        }
      }),

    navigateBack: (delta = 1) => enqueue(() => back(Math.max(1, Math.floor(delta) || 1), true)),

    switchTab: (url: string) =>
      enqueue(async () => {
        const { config, query } = checkTarget('switchTab', url);
        const depth = stack.length - 1;
        await switchToTab(config, query);
        await history.go(-depth);
        history.replace(addressOf(top()!), state());
      }),

    reLaunch: (url: string) =>
      enqueue(async () => {
        const { config, query } = checkTarget('reLaunch', url);
        const entry = await createEntry('reLaunch', config, query);
        const depth = stack.length - 1;
        const hiddenTabs = [...tabs.values()].filter((tab) => tab !== stack[0]);
        while (stack.length) unload(stack.pop()!);
        hiddenTabs.forEach(unload);
        await mount(entry);
        await history.go(-depth);
        history.replace(addressOf(entry), state());
      }),

    getCurrentPages: (): PageEntry[] => [...stack],

    setNavigationBarTitle(title: string) {
      const current = top();
      if (current) current.title = title;
    },
    showTabBarRedDot: (index: number) => void (tabBar[index] && (tabBar[index].dot = true)),
    hideTabBarRedDot: (index: number) => void (tabBar[index] && (tabBar[index].dot = false)),
    setTabBarBadge: (index: number, text: string) => void (tabBar[index] && (tabBar[index].badge = text)),
    removeTabBarBadge: (index: number) => void (tabBar[index] && (tabBar[index].badge = '')),
    pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }) {
      top()?.el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
    },
  } satisfies PagesModule;

  async function switchToTab(config: RouteConfig, query: Query): Promise<void> {
    const current = top();
    const base = stack[0];
    if (current && current !== base) popPages(stack.length - 1);
    else if (current && current.route !== config.path) callHook(current.vm, 'onHide');
    if (base && base.route === config.path) {
      if (current !== base) show(base);
      return;
    }
    if (base) stack.pop();
    await openTab('switchTab', config, query);
  }

  /** Goes back n pages, stopping at the bottom page. */
  async function back(n: number, moveHistory: boolean): Promise<void> {
    const count = Math.min(n, stack.length - 1);
    if (count <= 0) return;
    popPages(count);
    show(top()!);
    if (moveHistory) await history.go(-count);
  }

  /** The user moved through the browser history. */
  async function onHistoryMove(moved: HistoryState | null, address: string): Promise<void> {
    const depth = stack.length - 1;
    if (moved && moved.session === session) {
      if (moved.depth < depth) await back(depth - moved.depth, false);
      // Pages ahead were closed; they cannot come back.
      else if (moved.depth > depth) await history.go(depth - moved.depth);
      return;
    }
    await openAddress(address);
  }

  /** The tab `start()` opens first: the one the address names, else the entry tab. */
  function firstTab(): RouteConfig {
    const path = parseUrl(history.current()).path;
    const named = path ? findRoute(path) : undefined;
    return named?.tab !== undefined ? named : findRoute(globalConfig.entryPagePath)!;
  }

  /** An address typed by the user or found at start, e.g. "/pages/shop/details?id=3". */
  async function openAddress(address: string): Promise<void> {
    let target: { config: RouteConfig; query: Query };
    try {
      target = checkTarget('reLaunch', address || `/${globalConfig.entryPagePath}`);
    } catch (error) {
      console.error(`[error] ${String(error)}`);
      if (top()) history.replace(addressOf(top()!), state());
      return;
    }
    try {
      if (target.config.tab !== undefined) {
        await switchToTab(target.config, target.query);
        // The older history entries no longer match the stack; going back to them opens their address.
        session = newSession();
      } else {
        const entry = await createEntry('navigateTo', target.config, target.query);
        callHook(top()?.vm ?? null, 'onHide');
        await mount(entry);
      }
    } catch (error) {
      console.error(`[error] ${String(error)}`);
    }
    if (top()) history.replace(addressOf(top()!), state());
  }

  return {
    pages,
    stack,
    tabs,
    tabBar,
    top,

    firstTab,

    /** Opens the entry tab, then the page the address names on top of it. */
    start(): Promise<void> {
      return enqueue(async () => {
        const address = history.current();
        const home = findRoute(globalConfig.entryPagePath)!;
        const named = parseUrl(address).path ? findRoute(parseUrl(address).path) : undefined;
        history.listen((moved, where) => void enqueue(() => onHistoryMove(moved, where)));
        const first = firstTab();
        if (first !== home) {
          await openTab('reLaunch', first, parseUrl(address).query);
          history.replace(addressOf(top()!), state());
          return;
        }
        await openTab('reLaunch', home, {});
        history.replace(addressOf(top()!), state());
        if (!parseUrl(address).path || named === home) return;
        try {
          const { config, query } = checkTarget('navigateTo', address);
          const entry = await createEntry('navigateTo', config, query);
          callHook(top()!.vm, 'onHide');
          await mount(entry);
          history.push(addressOf(entry), state());
        } catch (error) {
          console.error(`[error] ${String(error)}`);
        }
      });
    },

    /** Called by the page host once a page component exists, before its first render. */
    attach(entry: StackEntry, vm: ComponentPublicInstance): void {
      entry.vm = markRaw(vm);
      callHook(vm, 'onLoad', { ...entry.query });
      callHook(vm, 'onShow');
    },

    /** Called by the page host after a page's first render. */
    rendered(entry: StackEntry): void {
      callHook(entry.vm, 'onReady');
      mounted.get(entry.id)?.();
      mounted.delete(entry.id);
    },

    /** Called by the page host on every scroll of a page. */
    scrolled(entry: StackEntry, el: HTMLElement): void {
      entry.scrollTop = el.scrollTop;
      callHook(entry.vm, 'onPageScroll', { scrollTop: el.scrollTop });
      const atBottom = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE;
      if (atBottom && !entry.atBottom) callHook(entry.vm, 'onReachBottom');
      entry.atBottom = atBottom;
    },

    /** Restores a page's scroll position when it is shown again. */
    restoreScroll(entry: StackEntry): void {
      void nextTick(() => entry.el && (entry.el.scrollTop = entry.scrollTop));
    },
  };
}

export type PageStack = ReturnType<typeof createPageStack>;

function newSession(): string {
  return Math.random().toString(36).slice(2, 10);
}
