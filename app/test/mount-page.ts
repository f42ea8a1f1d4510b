// Mounts a page by its route over the fake platform and drives its page lifecycle.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import {
  defineComponent,
  h,
  nextTick,
  type Component,
  type ComponentCustomProperties,
  type ComponentPublicInstance,
  type VNode,
} from 'vue';
import { content } from '@/common/content';
import { findRoute, loadPage, parseUrl } from '@/pages';
import { callHook } from '@/platform/page-stack';
import type { PageEntry } from '@/platform/types';
import { installFakePlatform, type FakePlatform } from './fake-platform';

export interface MountPageOptions {
  /** Query parameters, merged over any "?a=b" in the route. */
  query?: Record<string, string>;
  /** The fake to use; a fresh one is installed when missing. */
  fake?: FakePlatform;
  /** false: only mount; call load()/show() yourself. Default: load, show and ready, as opening the page does. */
  open?: boolean;
  /** Extra mounting options (stubs, provide, plugins) for @vue/test-utils. */
  global?: ComponentMountingOptions<Component>['global'];
}

export interface MountedPage<VM = any> {
  /** The page component's wrapper: find(), text(), trigger() ... */
  wrapper: VueWrapper<any>;
  /** The page instance (its data, methods). */
  vm: VM & ComponentPublicInstance;
  fake: FakePlatform;
  /** The page's entry on the fake stack. */
  entry: PageEntry;
  /** The title bar's text: the route's title unless the page set its own. */
  title(): string;
  load(query?: Record<string, string>): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  ready(): Promise<void>;
  reachBottom(): Promise<void>;
  pageScroll(scrollTop: number): Promise<void>;
  /** onUnload, then the page is unmounted. */
  unload(): Promise<void>;
  /** Waits until pending answers, timers at 0 ms excluded, and renders have settled. */
  flush(): Promise<void>;
}

export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

export async function mountPage<VM = any>(route: string, options: MountPageOptions = {}): Promise<MountedPage<VM>> {
  const { path, query: routeQuery } = parseUrl(route);
  const config = findRoute(path);
  if (!config) throw new Error(`mountPage: "/${path}" is not a route`);
  const query = { ...routeQuery, ...(options.query ?? {}) };
  const fake = options.fake ?? installFakePlatform();
  const component = await loadPage(config.path);
  const open = options.open ?? true;
  let vm: ComponentPublicInstance | null = null;

  // Like the page host: onLoad and onShow run before the first render.
  const host = defineComponent({
    render: () =>
      h(component, {
        onVnodeBeforeMount(vnode: VNode) {
          vm = vnode.component!.proxy;
          if (open) {
            callHook(vm, 'onLoad', { ...query });
            callHook(vm, 'onShow');
          }
        },
      }),
  });
  const root = mount(host, {
    attachTo: document.body,
    global: {
      ...options.global,
      // The real facade over the fake platform.
      config: { globalProperties: { $content: content } as unknown as ComponentCustomProperties },
    },
  });
  const entry = fake.pushPage(config.path, query, vm);
  const step = (run: () => void) => async () => {
    run();
    await flushAll();
  };
  const page: MountedPage<VM> = {
    wrapper: root.findComponent(component) as VueWrapper<any>,
    vm: vm as unknown as VM & ComponentPublicInstance,
    fake,
    entry,
    title: () => fake.state.title || config.title,
    load: (q) => step(() => callHook(vm, 'onLoad', { ...(q ?? query) }))(),
    show: step(() => callHook(vm, 'onShow')),
    hide: step(() => callHook(vm, 'onHide')),
    ready: step(() => callHook(vm, 'onReady')),
    reachBottom: step(() => callHook(vm, 'onReachBottom')),
    pageScroll: (scrollTop) => step(() => callHook(vm, 'onPageScroll', { scrollTop }))(),
    unload: step(() => {
      callHook(vm, 'onUnload');
      const index = fake.stack.indexOf(entry);
      if (index >= 0) fake.stack.splice(index, 1);
      root.unmount();
    }),
    flush: flushAll,
  };
  if (open) await page.ready();
  return page;
}
