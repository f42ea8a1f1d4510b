// Small helpers of the facade.
import { platform } from '@/platform';
import type { WindowInfo } from '@/platform/types';
import { globalConfig, isTabRoute, type TabBarItem } from '@/pages';
import { config } from './config';

/** An address for an image or file the service gave as a path of its own. */
export function formatUrl(address?: string | null): string {
  if (!address) return '#';
  if (address.startsWith('http')) return address;
  return config.baseUrl + address;
}

/** "key=value&…" in key order, both sides encoded; null and undefined are sent as empty text. */
export function objectToQueryString(query: object): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
}

/** An entry of a menu grid: its icon picture above its text; a tap opens `path`. */
export interface MenuEntry {
  text: string;
  path: string;
  image: string;
}

/** How a route address is opened: a tab page by switching tabs, any other page on top of the stack. */
export function entryAction(url: string): 'switchTab' | 'navigateTo' {
  return isTabRoute(url.split('?')[0]) ? 'switchTab' : 'navigateTo';
}

export function openPage(url: string): void {
  platform.pages[entryAction(url)](url).catch((error) => console.error('打开页面失败:', error));
}

const HOME_ROUTE = '/pages/home/index';
const GO_HOME_DELAY = 2000;

/** Leaves time for the toast of the finished action before the home tab shows. */
export function goHome(): void {
  setTimeout(() => void platform.pages.switchTab(HOME_ROUTE).catch(() => undefined), GO_HOME_DELAY);
}

/** Until the first app show fills it in; a page never sees this. */
export function emptyWindowInfo(): WindowInfo {
  return {
    windowWidth: 0,
    windowHeight: 0,
    screenWidth: 0,
    screenHeight: 0,
    pixelRatio: 1,
    statusBarHeight: 0,
    windowBottom: 0,
    windowTop: 0,
  };
}

/** "W750*H420" → { w: 750, h: 420 }. */
export function parseSize(size: string): { w: number; h: number } {
  const [w, h] = size.replace(/[WH]/g, '').split('*');
  return { w: Number(w), h: Number(h) };
}

export function setMessageCount(): void {
  platform.pages.setTabBarBadge(1, '2');
}

export interface MenuItem extends TabBarItem {
  badge?: unknown;
}

function tab(pagePath: string): MenuItem {
  const item = globalConfig.tabBar.list.find((entry) => entry.pagePath === pagePath)!;
  return { ...item, pagePath: `/${item.pagePath}` };
}

function entry(pagePath: string, text: string, icon: string): MenuItem {
  return {
    pagePath,
    text,
    iconPath: `/static/tabbar/${icon}.png`,
    selectedIconPath: `/static/tabbar/${icon}_active.gif`,
  };
}

/** One of the fixed tab menus; `badge` goes on the "消息" entry. */
export function getMenu(kind: string, badge?: unknown): MenuItem[] {
  const home = tab('pages/home/index');
  const message = { ...tab('pages/message/index'), badge };
  const cart = tab('pages/cart/index');
  const user = tab('pages/user/index');
  switch (kind) {
    case 'mall':
      return [home, entry('/pages/shop/index', '商城', 'classify'), message, cart, user];
    case 'hotel':
      return [entry('/pages/hotel/index', '首页', 'home'), entry('/pages/order/index', '订单', 'cart')];
    case 'meeting':
      return [entry('/pages/meeting/index', '首页', 'home'), user];
    default:
      return [home, message, cart, user];
  }
}
