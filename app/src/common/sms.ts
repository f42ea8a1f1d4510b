// Asking the service for an SMS code, shared by every page that takes one.
import { platform } from '@/platform';
import { api, type CodeEnvelope } from './api';

const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(mobile: string): boolean {
  return MOBILE_PATTERN.test(mobile);
}

/**
 * True only when the service accepted the send (code 200); a refusal shows its
 * message. A request that got no answer shows nothing, so the user may tap again.
 */
export async function requestSmsCode(mobile: string): Promise<boolean> {
  let answer: CodeEnvelope | undefined;
  try {
    answer = await api.sendSmsCode(`accounts/send_sms?phone=${mobile}`);
  } catch (error) {
    console.error('发送验证码失败:', error);
    return false;
  }
  if (answer?.code === 200) {
    platform.feedback.showToast({ title: '验证码已发送', icon: 'success' });
    return true;
  }
  platform.feedback.showToast({ title: answer?.msg || '发送验证码失败', icon: 'none' });
  return false;
}
