// What a coupon card shows, as plain rules.
import { couponRateText, type CouponAmounts, type MoneyInput } from '@/common/money';

/** `CouponRecord` as the service gives it. */
export interface CouponRecord extends CouponAmounts {
  id: number;
  coupon_name?: string;
  coupon_end_time?: string;
  coupon_record?: MoneyInput;
  coupon_max_number?: MoneyInput;
}

export type ButtonLook = 'filled' | 'outlined' | 'greyed';

const GREYED_CAPTIONS = ['已失效', '已过期', '已使用'];
/** Captions that claim a coupon: only there does a claim count at the limit grey the button. */
const CLAIM_CAPTIONS = ['领用', '立即领取'];

/** "¥10.00" for an amount coupon, "85折" for a rate coupon; a rate that takes nothing off shows none. */
export function couponValueText(coupon: CouponAmounts): string {
  if (String(coupon.coupon_type) === '0') return `¥${coupon.coupon_amount ?? ''}`;
  const rate = couponRateText(coupon.coupon_discount);
  return rate ? `${rate}折` : '';
}

/** The button's look, first rule that applies; the look never stops a tap. */
export function couponButtonLook(coupon: CouponRecord, caption: string): ButtonLook {
  const claimed = Number(coupon.coupon_record) || 0;
  const claimedAll = claimed > 0 && claimed >= (Number(coupon.coupon_max_number) || 0);
  if (claimedAll && CLAIM_CAPTIONS.includes(caption)) return 'greyed';
  if (caption === '立即使用') return 'outlined';
  if (GREYED_CAPTIONS.includes(caption)) return 'greyed';
  return 'filled';
}
