// The global configuration and the route table: read once at start, never changed.
import type { Component } from 'vue';

/**
 * One page of the app. The path does double duty: it is the key findRoute looks up, and loadPage
 * turns it into a file name, so "pages/car/index" must match ./pages/car/index.vue exactly,
 * including letter case.
 */
export interface RouteConfig {
  /** The path under pages/, without a leading "/". */
  path: string;
  /**
   * May be empty, as it is for pages/lease/my-request and pages/user/agreement, so code that shows
   * it has to cope with ''.
   */
  title: string;
  /** Index in the tab bar for the four tab pages. */
  tab?: number;
  /**
   * Set on pages/home/index alone, the page that globalConfig.entryPagePath also names. Neither is
   * derived from the other, so moving the entry means changing both.
   */
  entry?: boolean;
  /** The page hides the standard title bar and draws its own top area. */
  customBar?: boolean;
}

/**
 * One tab of the bar. Its position in tabBar.list has to agree with the tab number of the same
 * page in routes: home 0, message 1, cart 2, user 3.
 */
export interface TabBarItem {
  /**
   * Written like RouteConfig.path, without a leading "/", so it can be compared with a route's
   * path directly.
   */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The const assertion makes these values readonly literals for the type checker only; nothing is
 * frozen at run time. The tab list is cast to TabBarItem[], so its entries keep plain string
 * types.
 */
export const globalConfig = {
  entryPagePath: 'pages/home/index',
  appName: '砚川生活',
  appVersion: '1.0.0',
  versionCode: 100,
  fallbackLocale: 'zh-Hans',
  window: {
    navigationBarTitleText: '砚川生活APP',
    navigationBarTextStyle: '#000000',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
    pageOrientation: 'portrait',
    darkmode: false,
  },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  tabBar: {
    color: '#333333',
    selectedColor: '#007AFF',
    backgroundColor: '#FFFFFF',
    borderStyle: 'black',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    list: [
      {
        pagePath: 'pages/home/index',
        text: '首页',
        iconPath: '/static/tabbar/home.png',
        selectedIconPath: '/static/tabbar/home_active.gif',
      },
      {
        pagePath: 'pages/message/index',
        text: '消息',
        iconPath: '/static/tabbar/classify.png',
        selectedIconPath: '/static/tabbar/classify_active.gif',
      },
      {
        pagePath: 'pages/cart/index',
        text: '购物车',
        iconPath: '/static/tabbar/cart.png',
        selectedIconPath: '/static/tabbar/cart_active.gif',
      },
      {
        pagePath: 'pages/user/index',
        text: '我的',
        iconPath: '/static/tabbar/user.png',
        selectedIconPath: '/static/tabbar/user_active.gif',
      },
    ] as TabBarItem[],
  },
} as const;

/**
 * Paths must be unique, because the lookup map below keeps the last of two equal ones. Apart from
 * that the order has no effect on findRoute. The tab numbers, not the row positions, tie four of
 * the rows to tabBar.list.
 */
export const routes: RouteConfig[] = [
  { path: 'pages/home/index', title: '首页', tab: 0, entry: true, customBar: true },
  { path: 'pages/classify/index', title: '商品分类' },
  { path: 'pages/message/index', title: '消息', tab: 1 },
  { path: 'pages/cart/index', title: '购物车', tab: 2 },
  { path: 'pages/user/index', title: '我的', tab: 3, customBar: true },
  { path: 'pages/message/customer', title: '客服' },
  { path: 'pages/order/confirm', title: '提交订单' },
  { path: 'pages/order/details', title: '订单详情' },
  { path: 'pages/mywallet/paypassword', title: '支付密码管理' },
  { path: 'pages/mywallet/pay', title: '支付订单' },
  { path: 'pages/shop/details', title: '商品详情', customBar: true },
  { path: 'pages/user/collection', title: '收藏' },
  { path: 'pages/mywallet/index', title: '我的钱包' },
  { path: 'pages/user/setting', title: '设置' },
  { path: 'pages/mywallet/purse', title: '银行卡管理' },
  { path: 'pages/order/index', title: '订单' },
  { path: 'pages/user/aftersales', title: '售后' },
  { path: 'pages/user/detail', title: '个人信息' },
  { path: 'pages/address/index', title: '收货地址' },
  { path: 'pages/address/createaddress', title: '修改收货地址' },
  { path: 'pages/mywallet/signIn', title: '签到' },
  { path: 'pages/user/about', title: '关于我们' },
  { path: 'pages/user/privacy', title: '隐私协议' },
  { path: 'pages/user/feedback', title: '意见反馈' },
  { path: 'pages/login/index', title: '登录', customBar: true },
  { path: 'pages/register/index', title: '注册' },
  { path: 'pages/mywallet/coupon', title: '领券中心' },
  { path: 'pages/search/index', title: '搜索' },
  { path: 'pages/order/logistics', title: '物流详情' },
  { path: 'pages/order/afterSale', title: '申请售后' },
  { path: 'pages/order/afterSaleDetail', title: '售后详情' },
  { path: 'pages/shop/index', title: '商城' },
  { path: 'pages/shop/reviews', title: '评价详情' },
  { path: 'pages/hotel/index', title: '酒店住宿' },
  { path: 'pages/hotel/detail', title: '房型详情' },
  { path: 'pages/hotel/room-detail', title: '房间详情' },
  { path: 'pages/hotel/list', title: '宾馆首页', customBar: true },
  { path: 'pages/conference/index', title: '会务培训' },
  { path: 'pages/conference/detail', title: '培训详情' },
  { path: 'pages/conference/register', title: '培训报名' },
  { path: 'pages/conference/my-training', title: '我的培训' },
  { path: 'pages/car/index', title: '用车服务' },
  { path: 'pages/car/order-detail', title: '订单详情' },
  { path: 'pages/car/cost-split', title: '费用分配' },
  { path: 'pages/stylistic/index', title: '文体' },
  { path: 'pages/stylistic/meeting', title: '会议' },
  { path: 'pages/stylistic/swimming', title: '游泳馆' },
  { path: 'pages/stylistic/gym', title: '健身馆' },
  { path: 'pages/hotel/book', title: '房价预定' },
  { path: 'pages/hotel/order', title: '订单' },
  { path: 'pages/mywallet/invoice', title: '发票记录' },
  { path: 'pages/foods/index', title: '餐饮' },
  { path: 'pages/foods/cart', title: '餐饮' },
  { path: 'pages/foods/product', title: '餐饮' },
  { path: 'pages/foods/detail', title: '餐饮' },
  { path: 'pages/foods/checkout', title: '餐饮' },
  { path: 'pages/foods/order', title: '订单' },
  { path: 'pages/essay/index', title: '文章资讯' },
  { path: 'pages/lease/index', title: '资产租赁' },
  { path: 'pages/lease/detail', title: '租赁申请' },
  { path: 'pages/social/index', title: '社保服务' },
  { path: 'pages/stylistic/mybookings', title: '我的预约' },
  { path: 'pages/user/theme', title: '主题设置' },
  { path: 'pages/reviews/review', title: '评价' },
  { path: 'pages/order/invoice', title: '申请发票' },
  { path: 'pages/reviews/review_hotel', title: '酒店评价' },
  { path: 'pages/hotel/reviews', title: '酒店评价' },
  { path: 'pages/essay/detail', title: '文章详情' },
  { path: 'pages/car/my-request', title: '我的用车申请' },
  { path: 'pages/lease/my-request', title: '' },
  { path: 'pages/foods/reserve', title: '餐位预约' },
  { path: 'pages/user/agreement', title: '' },
  { path: 'pages/message/system', title: '系统消息' },
];

/**
 * Built once when the module loads, so a route pushed onto the array later would not be found
 * through it.
 */
const routeByPath = new Map(routes.map((route) => [route.path, route]));

/** The route of a path such as "/pages/shop/details" or "pages/shop/details", or undefined. */
export function findRoute(path: string): RouteConfig | undefined {
  // Strips leading slashes, however many, but leaves a query in place: "/pages/shop/details?id=3"
  // finds nothing. Pass such a URL through parseUrl first and look up its path.
  return routeByPath.get(path.replace(/^\/+/, ''));
}

/**
 * False for an unknown path as well as for an ordinary page.
 */
export function isTabRoute(path: string): boolean {
  // Compared with undefined because the home tab's index is 0, which a plain truth test would take
  // for no tab.
  return findRoute(path)?.tab !== undefined;
}

/**
 * The path has no leading "/", so it fits both findRoute and loadPage as it is.
 */
export interface ParsedUrl {
  path: string;
  /**
   * Values are text, so a numeric id still has to be converted and checked by its reader. A key
   * that was not in the URL reads as undefined despite the declared type.
   */
  query: Record<string, string>;
}

/** Splits "/pages/order/confirm?type=1" into the route path and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  // The first "?" divides the URL; a later one stays part of the query text.
  const mark = url.indexOf('?');
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '');
  // When a key occurs twice the last value wins: "a=1&a=2" gives { a: '2' }.
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      // Skips the empty pieces that a bare "?" at the end or a doubled "&" leaves, which would
      // otherwise add an entry with an empty key.
      if (!pair) continue;
      // Cut at the first "=" only, so "next=a=b" gives next the value "a=b". A key without "="
      // gets ''.
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      // Decoding comes after the splitting, so an encoded %26 or %3D ends up inside a value
      // instead of dividing it. A "+" stays a plus sign.
      query[safeDecode(key)] = safeDecode(value);
    }
  }
  return { path, query };
}

/**
 * decodeURIComponent throws a URIError on a malformed escape. Such text, "100%" for example, is
 * returned undecoded, so one bad value does not fail the whole URL.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The shape of a loaded .vue module, whose component is the default export.
 */
type PageModule = { default: Component };

// Lazy: the entry page must not carry the other pages (main.ts builds the home tab into it).
const pageModules = import.meta.glob<PageModule>('./pages/*/*.vue');

/** Loads the component of a route; rejects when the page is not built. */
export async function loadPage(path: string): Promise<Component> {
  // The glob's keys are relative file names like "./pages/car/index.vue", so the path must come
  // without a leading "/". The pattern covers files exactly one folder below pages/.
  const loader = pageModules[`./${path}.vue`];
  // The route table and the files are separate lists: a path listed in routes still ends here when
  // it has no .vue file.
  if (!loader) throw new Error(`page not built: /${path}`);
  // The module is fetched at this point, so a failed import rejects the returned promise too.
  return (await loader()).default;
}
