// The pay road of both hotel checkouts: pay password, balance, the order (created once), its payment.
import type { CodeEnvelope } from '@/common/api';
import { content } from '@/common/content';
import { checkPayPassword } from '@/common/pay-password';
import { platform } from '@/platform';
import { isPayableOrder, type RoomOrderRecord } from './hotel-checkout';

/** A refusal whose text is shown as it is. */
export class Refused extends Error {}

export interface RoomPayment {
  userId: number | undefined;
  password: string;
  payableCents: number;
  /** the balance the payment is compared with */
  balanceCents(): Promise<number>;
  /** the order to pay, created on the first try only; throws `Refused` */
  orderId(): Promise<number>;
}

/**
 * paid; unset: no pay password yet; stop: a toast and nothing else; refused: the payment itself was refused
 * (the order exists, unpaid).
 */
export type PayOutcome =
  { kind: 'paid' } | { kind: 'unset' } | { kind: 'stop'; text: string } | { kind: 'refused'; text: string };

/** The whole road under one busy indicator, gone before its outcome shows. */
export async function payRoom(payment: RoomPayment): Promise<PayOutcome> {
  platform.feedback.showLoading({ title: '正在支付', mask: true });
  try {
    return await payRoad(payment);
  } finally {
    platform.feedback.hideLoading();
  }
}

async function payRoad(payment: RoomPayment): Promise<PayOutcome> {
  try {
    const verdict = await checkPayPassword(payment.userId, payment.password);
    if (verdict.kind === 'unset') return { kind: 'unset' };
    if (verdict.kind === 'wrong') return { kind: 'stop', text: '密码不正确' };
    if (verdict.kind === 'refused') return { kind: 'stop', text: verdict.msg || '支付失败' };
    if ((await payment.balanceCents()) < payment.payableCents) return { kind: 'stop', text: '余额不够!' };
    const orderId = await payment.orderId();
    const answer = await content.api.postData<CodeEnvelope>('hotel/room_order/pay/', {
      order_id: orderId,
      order_status: 1,
    });
    if (answer?.code === 200) return { kind: 'paid' };
    return { kind: 'refused', text: answer?.msg || '支付失败' };
  } catch (error) {
    if (error instanceof Refused) return { kind: 'stop', text: error.message };
    // no answer: the next try pays the same order
    console.error('支付失败:', error);
    return { kind: 'stop', text: '支付失败' };
  }
}

/** The user's order when it can still be paid; otherwise "订单不可支付", and the page goes back. */
export async function loadPayableOrder(orderId: number | null): Promise<RoomOrderRecord | null> {
  let order: Partial<RoomOrderRecord> | null = null;
  try {
    if (orderId !== null) order = await content.api.getData<RoomOrderRecord>(`hotel/room_order/${orderId}/`);
  } catch (error) {
    console.error('获取订单失败:', error);
  }
  if (isPayableOrder(order)) return order;
  platform.feedback.showToast({ title: '订单不可支付', icon: 'none' });
  platform.pages.navigateBack().catch((error) => console.error(error));
  return null;
}

/** Creates the room order; its id, or `Refused` with the answer's `msg`, else "预订失败". */
export async function createRoomOrder(body: Record<string, unknown>): Promise<number> {
  let answer: { id?: unknown; msg?: string } | undefined;
  try {
    answer = await content.api.postData('hotel/room_order/', body, true, 'postdata');
  } catch (error) {
    console.error('预订失败:', error);
    throw new Refused('预订失败');
  }
  if (typeof answer?.id === 'number') return answer.id;
  throw new Refused(answer?.msg || '预订失败');
}
