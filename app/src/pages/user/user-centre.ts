// The user centre's fixed entries and its header.
import type { UserRecord } from '@/common/login-store';
import type { MenuEntry } from '@/common/utils';

/** The quick row: kit icons rather than pictures. */
export interface QuickEntry {
  text: string;
  path: string;
  icon: string;
}

export const CART_PATH = '/pages/cart/index';
export const SERVICE_PATH = '/pages/message/customer';

export const QUICK_ROW: QuickEntry[] = [
  { text: '购物车', path: CART_PATH, icon: 'cart-o' },
  { text: '客服', path: SERVICE_PATH, icon: 'service-o' },
  { text: '收藏', path: '/pages/user/collection', icon: 'star-o' },
];

const icon = (name: string) => `/static/images/app_center_nav/${name}.png`;

export const ORDER_ENTRIES: MenuEntry[] = [
  { text: '商城订单', path: '/pages/order/index?type=0', image: icon('mall-order') },
  { text: '商城售后', path: '/pages/order/index?type=5', image: icon('after-sale') },
  { text: '酒店订单', path: '/pages/hotel/order', image: icon('hotel-order') },
  { text: '餐饮订单', path: '/pages/foods/order', image: icon('food-order') },
  { text: '餐位预约', path: '/pages/foods/reserve', image: icon('food-reserve') },
  { text: '培训报名', path: '/pages/conference/my-training', image: icon('training') },
  { text: '文体预约', path: '/pages/stylistic/mybookings', image: icon('venue') },
  { text: '用车预约', path: '/pages/car/my-request', image: icon('car') },
];

export const WALLET_PATH = '/pages/mywallet/index';

export const WALLET_ENTRIES: MenuEntry[] = [
  { text: '余额', path: `${WALLET_PATH}?type=0`, image: icon('balance') },
  { text: '优惠券', path: `${WALLET_PATH}?type=1`, image: icon('coupon') },
  { text: '积分', path: `${WALLET_PATH}?type=2`, image: icon('points') },
];

export const SERVICE_ENTRIES: MenuEntry[] = [
  { text: '联系客服', path: SERVICE_PATH, image: icon('service') },
  { text: '收货地址', path: '/pages/address/index', image: icon('address') },
  { text: '领券中心', path: '/pages/mywallet/coupon', image: icon('coupon-centre') },
  { text: '发票列表', path: '/pages/mywallet/invoice', image: icon('invoice') },
  { text: '收藏', path: '/pages/user/collection', image: icon('favourite') },
  { text: '意见反馈', path: '/pages/user/feedback', image: icon('feedback') },
  { text: '关于我们', path: '/pages/user/about', image: icon('about') },
  { text: '隐私政策', path: '/pages/user/privacy', image: icon('privacy') },
];

/** The first three characters, then "****" over the next four, then the rest; only what exists is masked. */
export function hidePhone(mobile: string | null | undefined): string {
  const text = mobile ?? '';
  return text.slice(0, 3) + '*'.repeat(Math.max(0, Math.min(text.length, 7) - 3)) + text.slice(7);
}

export interface HeaderState {
  /** "登录/注册" when logged out, else the nickname */
  title: string;
  avatar: string;
  nickname: string;
  /** the masked mobile; empty when there is none to copy */
  phone: string;
}

/** The header for the logged-in user, or for nobody (null). */
export function headerState(user: Partial<UserRecord> | null): HeaderState {
  if (!user) return { title: '登录/注册', avatar: '', nickname: '', phone: '' };
  const nickname = user.nickname || '';
  return { title: nickname, avatar: user.avatar || '', nickname, phone: hidePhone(user.mobile) };
}
