/*
 * Keeps three lists of hooks and runs them from start() and from the document's visibility
 * changes. Listeners registered before start() run after the app's own hook, which start() puts at
 * the front of each list. Launch listeners have to be registered before start(), the only place
 * that runs their list.
 */
import type { ComponentPublicInstance } from 'vue';
import type { AppLifecycleModule } from './types';

type Hook = () => void;

/** Launch once, show at start and whenever the document is visible again, hide when it is hidden. */
export function createAppLifecycle(): AppLifecycleModule & {
  start(app: ComponentPublicInstance): void;
} {
  const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] };
  let appVm: ComponentPublicInstance | null = null;
  let visible = true;
  const run = (list: Hook[]) => list.forEach((hook) => hook());
  return {
    onLaunch: (listener) => void hooks.launch.push(listener),
    onShow: (listener) => void hooks.show.push(listener),
    onHide: (listener) => void hooks.hide.push(listener),
    getApp: () => appVm,
    start(app) {
      appVm = app;
      const options = app.$options as { onLaunch?: Hook; onShow?: Hook; onHide?: Hook };
      if (options.onLaunch) hooks.launch.unshift(() => options.onLaunch!.call(app));
      if (options.onShow) hooks.show.unshift(() => options.onShow!.call(app));
      if (options.onHide) hooks.hide.unshift(() => options.onHide!.call(app));
      run(hooks.launch);
      run(hooks.show);
      document.addEventListener('visibilitychange', () => {
        const nowVisible = document.visibilityState === 'visible';
        // An event that brings no change is dropped, so after start() hide and show strictly
        // alternate.
        if (nowVisible === visible) return;
        visible = nowVisible;
        run(nowVisible ? hooks.show : hooks.hide);
      });
    },
  };
}
