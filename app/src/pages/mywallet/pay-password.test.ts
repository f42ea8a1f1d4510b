/*
 * Checks the pay password rules as plain functions, without mounting a page. The three mode
 * constants run through the whole suite: a query must resolve to one of them, and the texts, form
 * checks and request body are then tested per mode. `form` spreads a mode and the given fields
 * over empty strings, so each row states just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { isMobile } from '@/common/sms';
import {
  buildUpdateBody,
  codeButtonCaption,
  mobileProblem,
  payPasswordMode,
  payPasswordTexts,
  validatePayPasswordForm,
  type PayPasswordForm,
} from './pay-password';

const FIRST = { isFirstSet: true, isForget: false };
const RESET = { isFirstSet: false, isForget: true };
const CHANGE = { isFirstSet: false, isForget: false };

const form = (mode: typeof FIRST, fields: Partial<PayPasswordForm> = {}): PayPasswordForm => ({
  ...mode,
  oldPassword: '',
  newPassword: '',
  confirmPassword: '',
  phone: '',
  verifyCode: '',
  ...fields,
});

describe('pay password modes', () => {
  // Only the exact texts 'set' and 'true' turn a flag on, so 'SET' and '1' end in change mode.
  // Both flags may be on at once.
  it.each([
    [{ type: 'set' }, FIRST],
    [{ isForget: 'true' }, RESET],
    [{}, CHANGE],
    [{ type: 'SET', isForget: '1' }, CHANGE],
    [
      { type: 'set', isForget: 'true' },
      { isFirstSet: true, isForget: true },
    ],
  ])('%j is %j', (query, mode) => expect(payPasswordMode(query)).toEqual(mode));

  it.each([
    [FIRST, '设置支付密码', '确认设置', '设置成功', '确认支付密码'],
    [RESET, '重置支付密码', '确认修改', '修改成功', '确认新密码'],
    [CHANGE, '修改支付密码', '确认修改', '修改成功', '确认新密码'],
  ])('%j reads %s', (mode, heading, submit, success, confirmLabel) =>
    expect(payPasswordTexts(mode)).toMatchObject({ heading, submit, success, confirmLabel }),
  );
});

describe('validatePayPasswordForm', () => {
  const good = { newPassword: '123456', confirmPassword: '123456' };
  // The order of the checks decides the text: the mode's own fields come first, then missing
  // passwords, then the six digits, then equality. With both flags on, the first-setting branch
  // wins, so no mobile or code is demanded.
  it.each([
    [form(FIRST, { newPassword: '123456' }), '请设置支付密码'],
    [form(RESET, { ...good, phone: '13800138000' }), '请填写手机号和验证码'],
    [form(CHANGE, good), '请输入原密码'],
    [form(CHANGE, { oldPassword: '111111', newPassword: '123456' }), '请填写新密码'],
    [form(RESET, { phone: '13800138000', verifyCode: '1234' }), '请填写新密码'],
    [form(FIRST, { newPassword: '12345a', confirmPassword: '12345a' }), '新密码必须为6位数字'],
    [form(FIRST, { newPassword: '12345', confirmPassword: '12345' }), '新密码必须为6位数字'],
    [form(FIRST, { newPassword: '123456', confirmPassword: '123457' }), '两次输入的新密码不一致'],
    [form(FIRST, good), null],
    [form({ isFirstSet: true, isForget: true }, good), null],
    [form(CHANGE, { ...good, oldPassword: '111111' }), null],
  ])('%j → %s', (state, problem) => expect(validatePayPasswordForm(state)).toBe(problem));

  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['13800138000', null],
  ])('mobile %s → %s', (phone, problem) => expect(mobileProblem(phone, isMobile)).toBe(problem));
});

describe('the body sent', () => {
  // Every field is filled for every mode, so the exact comparison also proves that the values
  // belonging to other modes are left out of the body.
  const fields = { oldPassword: '111111', newPassword: '123456', phone: '13800138000', verifyCode: '1234' };
  it.each([
    [FIRST, { wallet_password: '123456', user_id: 2 }],
    [CHANGE, { wallet_password: '123456', user_id: 2, old_password: '111111' }],
    [RESET, { wallet_password: '123456', user_id: 2, phone: '13800138000', code: '1234' }],
  ])('%j sends %j', (mode, body) => expect(buildUpdateBody(form(mode, fields), 2)).toEqual(body));

  it.each([
    [60, '60s后重发'],
    [1, '1s后重发'],
    [0, '获取验证码'],
  ])('the code button at %i reads %s', (counting, caption) => expect(codeButtonCaption(counting)).toBe(caption));
});
