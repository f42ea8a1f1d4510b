// The phone kit as the pages see it. Modules are looked up on `platform` at call time
// (never destructured at import), so tests can swap any of them.
import { createAppLifecycle } from './app-lifecycle';
import { canvas } from './canvas';
import { clipboard } from './clipboard';
import { device } from './device';
import { createEvents } from './events';
import { feedback } from './feedback';
import { createBrowserHistory } from './history';
import { media } from './media';
import { network } from './network';
import { createPageStack } from './page-stack';
import { createStorage } from './storage';
import { system } from './system';
import type { Platform } from './types';

export const pageStack = createPageStack({ history: createBrowserHistory() });
export const appLifecycle = createAppLifecycle();

export const platform: Platform = {
  pages: pageStack.pages,
  storage: createStorage({
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
  }),
  network,
  events: createEvents(),
  feedback,
  media,
  clipboard,
  system,
  device,
  canvas,
  app: appLifecycle,
};

export type * from './types';
