// The home tab's fixed content: the service menu and the ticker shown until the news arrive.
import type { MenuEntry } from '@/common/utils';

export type { MenuEntry };

export interface TickerEntry {
  id: number;
  title: string;
  title_color: string;
  article_category_id: number;
  article_category_name: string;
  data_index: number;
}

const icon = (name: string) => `/static/images/app_nav/${name}.png`;

export const HOME_MENU: MenuEntry[] = [
  { text: '商城', path: '/pages/classify/index', image: icon('sc') },
  { text: '宾馆', path: '/pages/hotel/list', image: icon('jd') },
  { text: '订餐', path: '/pages/foods/index', image: icon('dc') },
  { text: '培训服务', path: '/pages/conference/index', image: icon('px') },
  { text: '文体服务', path: '/pages/stylistic/index', image: icon('wt') },
  { text: '自营商城', path: '/pages/classify/index', image: icon('zysc') },
  { text: '用车服务', path: '/pages/car/index', image: icon('yc') },
  { text: '文章资讯', path: '/pages/essay/index', image: icon('wz') },
  { text: '社保服务', path: '/pages/social/index', image: icon('sb') },
  { text: '资产租赁', path: '/pages/lease/index', image: icon('zc') },
];

const PLACEHOLDERS: [string, string][] = [
  ['关于我们', '砚川生活：集团员工的一站式服务平台'],
  ['关于我们', '商城、宾馆、餐饮、用车一个账号全搞定'],
  ['关于我们', '员工专享价，钱包支付更便捷'],
  ['客服中心', '在线客服每天 9:00-21:00 为您服务'],
  ['客服中心', '订单问题可在“我的—客服”留言'],
  ['客服中心', '支付密码忘记了？可用短信验证码重置'],
  ['售后服务', '商城商品支持七天无理由退货'],
  ['售后服务', '收到商品有破损，请拍照申请售后'],
  ['售后服务', '发票可在订单详情中申请'],
];

/** Shown until the first answer of the news; id 0 opens nothing. */
export const PLACEHOLDER_TICKER: TickerEntry[] = PLACEHOLDERS.map(([category, title], index) => ({
  id: 0,
  title,
  title_color: '#FF0000',
  article_category_id: 0,
  article_category_name: category,
  data_index: index,
}));

/** The carousel's height in px, kept free for it from the first frame. */
export const CAROUSEL_HEIGHT = 180;

/** Products per page of the home list. */
export const PAGE_SIZE = 20;

/** The calls the home tab makes as it opens; the entry starts them before the page exists. */
export const HOME_CALLS = {
  news: { url: 'social/news/getHome/', needToken: true },
  carousel: { url: 'interaction/carousel/?search=', needToken: true },
  products: (page: number) => ({ url: `mall/commodity/?page=${page}&pageSize=${PAGE_SIZE}`, needToken: false }),
};
