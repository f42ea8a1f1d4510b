// The pay password page's rules: its mode from the query, its texts, the checks before sending and the body sent.

export interface PayPasswordMode {
  isFirstSet: boolean;
  isForget: boolean;
}

export interface PayPasswordForm extends PayPasswordMode {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
  phone: string;
  verifyCode: string;
}

export interface PayPasswordTexts {
  heading: string;
  newLabel: string;
  newPlaceholder: string;
  confirmLabel: string;
  confirmPlaceholder: string;
  submit: string;
  success: string;
}

/** `type=set` is a first setting, `isForget=true` a reset; any other value leaves the flag off. */
export function payPasswordMode(query: Record<string, string | undefined>): PayPasswordMode {
  return { isFirstSet: query.type === 'set', isForget: query.isForget === 'true' };
}

/** Change mode is the one that asks for the old password. */
export const isChangeMode = (mode: PayPasswordMode) => !mode.isFirstSet && !mode.isForget;

export function payPasswordTexts(mode: PayPasswordMode): PayPasswordTexts {
  const first = mode.isFirstSet;
  return {
    heading: first ? '设置支付密码' : mode.isForget ? '重置支付密码' : '修改支付密码',
    newLabel: first ? '支付密码' : '新支付密码',
    newPlaceholder: first ? '请设置6位数字支付密码' : '请输入6位数字新密码',
    confirmLabel: `确认${first ? '支付密码' : '新密码'}`,
    confirmPlaceholder: first ? '请再次输入支付密码' : '请再次输入新密码',
    submit: first ? '确认设置' : '确认修改',
    success: first ? '设置成功' : '修改成功',
  };
}

/** The first failing check's text, or null when the form may be sent. */
export function validatePayPasswordForm(form: PayPasswordForm): string | null {
  const { newPassword, confirmPassword } = form;
  if (form.isFirstSet) {
    if (!newPassword || !confirmPassword) return '请设置支付密码';
  } else if (form.isForget) {
    if (!form.phone || !form.verifyCode) return '请填写手机号和验证码';
  } else if (!form.oldPassword) {
    return '请输入原密码';
  }
  if (!newPassword || !confirmPassword) return '请填写新密码';
  if (!/^\d{6}$/.test(newPassword)) return '新密码必须为6位数字';
  if (newPassword !== confirmPassword) return '两次输入的新密码不一致';
  return null;
}

export function buildUpdateBody(form: PayPasswordForm, userId: number | undefined) {
  return {
    wallet_password: form.newPassword,
    user_id: userId,
    ...(isChangeMode(form) ? { old_password: form.oldPassword } : {}),
    ...(form.isForget ? { phone: form.phone, code: form.verifyCode } : {}),
  };
}

export function codeButtonCaption(counting: number): string {
  return counting > 0 ? `${counting}s后重发` : '获取验证码';
}

/** What is wrong with the mobile a code is asked for, or null. */
export function mobileProblem(phone: string, isMobile: (mobile: string) => boolean): string | null {
  if (!phone) return '请输入手机号';
  return isMobile(phone) ? null : '请输入正确的手机号';
}
