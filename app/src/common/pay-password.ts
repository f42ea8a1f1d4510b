// The pay password check every checkout runs before it pays, and the question it asks when none is set.
import { platform } from '@/platform';
import type { CodeEnvelope } from './api';
import { content } from './content';

/** right: go on and pay; unset: no pay password yet; wrong: code 404; refused: any other answer, with its text */
export type PasswordVerdict =
  { kind: 'right' } | { kind: 'unset' } | { kind: 'wrong' } | { kind: 'refused'; msg: string };

/** Asks the service whether the six characters are the user's pay password. */
export async function checkPayPassword(userId: number | undefined, password: string): Promise<PasswordVerdict> {
  const check = await content.api.postData<CodeEnvelope>(`wallet/CheckUserEWPayPassword/${userId}`, {
    user_id: userId,
    ewpay_password: password,
  });
  if (check?.code === 200) return { kind: 'right' };
  if (check?.code === 401) return { kind: 'unset' };
  if (check?.code === 404) return { kind: 'wrong' };
  return { kind: 'refused', msg: check?.msg ?? '' };
}

/** The modal that offers to set a pay password; on confirm the pay password page opens. */
export async function askToSetPayPassword(): Promise<void> {
  const { confirm } = await platform.feedback.showModal({
    title: '提示',
    content: '您还未设置支付密码，是否立即设置？',
  });
  if (confirm) platform.pages.navigateTo('/pages/mywallet/paypassword?type=set').catch((e) => console.error(e));
}
