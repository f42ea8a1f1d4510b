// What the coupon banner's card says, from the coupons offered today and the ones the user holds.
import type { CouponRecord } from '../qz-coupon/coupon';

export interface BannerState {
  title: string;
  buttonText: string;
  enabled: boolean;
}

export const INITIAL_BANNER: BannerState = { title: '暂无', buttonText: '领取', enabled: false };

/** Ids compared by value: the service may send them as numbers or texts. */
export function isHeld(coupon: CouponRecord, mine: CouponRecord[]): boolean {
  return mine.some((held) => String(held.id) === String(coupon.id));
}

/** Every load sets all three: the first coupon still to claim, or why there is none. */
export function bannerState(offered: CouponRecord[], mine: CouponRecord[]): BannerState {
  if (offered.length === 0) return { title: '暂无', buttonText: '不可用', enabled: false };
  const next = offered.find((coupon) => !isHeld(coupon, mine));
  if (next) return { title: next.coupon_name ?? '', buttonText: '领取', enabled: true };
  return { title: offered[0].coupon_name ?? '', buttonText: '已领用', enabled: false };
}
