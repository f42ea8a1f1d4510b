// Paying a food order from the wallet, for the checkout (which creates the order first) and for an unpaid
// order of the order list: the pay password check, the balance, the order, its payment; each end says why.
import { isRecordAnswer, type CodeEnvelope } from '@/common/api';
import { refusalText } from '@/common/answer';
import type { Content } from '@/common/content';
import { askToSetPayPassword, checkPayPassword } from '@/common/pay-password';
import { platform } from '@/platform';

/** What the service's food order pay call expects as the state asked for. */
const PAID_STATE = 20;
const TRY_AGAIN = '支付失败，请稍后重试';

export interface FoodPayment {
  password: string;
  payableCents: number;
  balanceCents(): Promise<number>;
  /** the order to pay: an unpaid order's id, or the call that creates it (its answer is the order, or a refusal) */
  order: number | (() => Promise<unknown>);
  /** an order was created: the checkout empties its cart */
  onCreated?(id: number): void;
}

export interface FoodPayResult {
  /** the order that now exists, paid or not */
  orderId: number | null;
  paid: boolean;
}

const toast = (title: string) => platform.feedback.showToast({ title, icon: 'none' });

/** True when the password is right; otherwise the reason has been shown. */
async function checkPassword($content: Content, password: string): Promise<boolean> {
  const verdict = await checkPayPassword($content.getUserInfo()?.user.id, password);
  if (verdict.kind === 'right') return true;
  if (verdict.kind === 'unset') void askToSetPayPassword();
  else if (verdict.kind === 'wrong') toast('密码不正确');
  else toast(verdict.msg || TRY_AGAIN);
  return false;
}

/** The id of the order to pay, or null when it was not created (the reason shown). */
async function orderToPay(payment: FoodPayment): Promise<number | null> {
  if (typeof payment.order === 'number') return payment.order;
  const answer = await payment.order();
  if (!isRecordAnswer<{ id: number }>(answer)) {
    toast(refusalText(answer, '支付失败'));
    return null;
  }
  const id = Number(answer.id);
  payment.onCreated?.(id);
  return id;
}

export async function payFoodOrder($content: Content, payment: FoodPayment): Promise<FoodPayResult> {
  let orderId: number | null = typeof payment.order === 'number' ? payment.order : null;
  try {
    if (!(await checkPassword($content, payment.password))) return { orderId, paid: false };
    if ((await payment.balanceCents()) < payment.payableCents) {
      toast('余额不够!');
      return { orderId, paid: false };
    }
    orderId = await orderToPay(payment);
    if (orderId === null) return { orderId, paid: false };
    const answer = await $content.api.postData<CodeEnvelope>('food/order/pay/', {
      order_id: orderId,
      order_status: PAID_STATE,
    });
    if (answer?.code === 200) {
      toast('支付完成');
      return { orderId, paid: true };
    }
    toast(refusalText(answer, '支付失败'));
  } catch (error) {
    // no answer: an order created before it stays unpaid, to be paid from the order list
    console.error('支付失败:', error);
    toast(TRY_AGAIN);
  }
  return { orderId, paid: false };
}
