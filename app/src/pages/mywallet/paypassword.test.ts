/*
 * Checks the pay password page as a user meets it: the rows of each mode, the switch to a reset,
 * the code button's count-down and the submit. Inputs are found by their placeholder, and some
 * placeholders change with the mode, so `fill` must use the texts of the mode the page is in.
 * Answers are registered before the tap that triggers the request, and `submit` flushes so that
 * the toast can be read straight after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const UPDATE = 'wallet/UpdateEWalletPayPassword/';
const SMS = 'accounts/send_sms';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});
// Two tests fake the timers; restoring them here keeps the others on real time.
afterEach(() => vi.useRealTimers());

const open = (query: Record<string, string> = {}) => mountPage('/pages/mywallet/paypassword', { fake, query });
const field = (page: MountedPage, placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`);
const codeButton = (page: MountedPage) => page.wrapper.find('.paypassword-page__code');
const lastToast = () => fake.toasts.at(-1)?.title;

async function fill(page: MountedPage, values: Record<string, string>) {
  // The keys are placeholders and the fields are set one after another, each awaited before the
  // next.
  for (const [placeholder, value] of Object.entries(values)) await field(page, placeholder).setValue(value);
}

async function submit(page: MountedPage) {
  await page.wrapper.find('.paypassword-page__submit').trigger('click');
  await page.flush();
}

describe('the pay password page', () => {
  it('shows the rows of each mode', async () => {
    const change = await open();
    expect(change.wrapper.text()).toContain('修改支付密码');
    expect(field(change, '请输入原支付密码').exists()).toBe(true);
    expect(field(change, '请输入手机号').exists()).toBe(false);
    // A second page is mounted on the same fake platform, this time for the first setting, which
    // has neither the old password row nor the link to a reset.
    const first = await open({ type: 'set' });
    expect(first.wrapper.text()).toContain('确认设置');
    expect(field(first, '请输入原支付密码').exists()).toBe(false);
    expect(first.wrapper.find('.paypassword-page__forget').exists()).toBe(false);
  });

  it('"忘记支付密码？" clears the old password, keeps the new ones and adds the mobile and code', async () => {
    const page = await open();
    await fill(page, { 请输入原支付密码: '111111', 请输入6位数字新密码: '123456', 请再次输入新密码: '123456' });
    await page.wrapper.find('.paypassword-page__forget').trigger('click');
    await page.flush();
    expect(page.wrapper.text()).toContain('重置支付密码');
    expect(field(page, '请输入原支付密码').exists()).toBe(false);
    expect(field(page, '请输入手机号').exists()).toBe(true);
    // The row is gone by now, so the cleared value is read from the component itself.
    expect(page.vm.oldPassword).toBe('');
    expect((field(page, '请输入6位数字新密码').element as HTMLInputElement).value).toBe('123456');
  });

  it('starts the count-down only when the send is accepted', async () => {
    vi.useFakeTimers();
    const page = await open({ isForget: 'true' });
    await fill(page, { 请输入手机号: '13800138000' });
    // This answer serves one request only, so the second tap can get a different one. After the
    // refusal the button keeps its caption and stays enabled.
    fake.respondOnce('POST', SMS, { code: 429, msg: '验证码发送太频繁，请稍后再试' });
    await codeButton(page).trigger('click');
    await page.flush();
    expect(lastToast()).toBe('验证码发送太频繁，请稍后再试');
    expect(codeButton(page).text()).toBe('获取验证码');
    expect(codeButton(page).attributes('disabled')).toBeUndefined();

    fake.respondOnce('POST', SMS, { code: 200, msg: '验证码已发送' });
    await codeButton(page).trigger('click');
    await page.flush();
    expect(lastToast()).toBe('验证码已发送');
    expect(codeButton(page).text()).toBe('60s后重发');
    expect(codeButton(page).attributes('disabled')).toBeDefined();
    // The count starts at 60 and loses one per second: after 59 seconds it reads 1, and one more
    // second brings the first caption back.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton(page).text()).toBe('1s后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(page).text()).toBe('获取验证码');
    // Two taps, two requests: the refused one counts as well, and the count-down sends nothing by
    // itself.
    expect(fake.sent('POST', SMS)).toHaveLength(2);
  });

  it('keeps the form and shows the refusal when the change is refused', async () => {
    const page = await open();
    fake.respond('POST', UPDATE, { code: 404, msg: '原支付密码错误' });
    await fill(page, { 请输入原支付密码: '999999', 请输入6位数字新密码: '123456', 请再次输入新密码: '123456' });
    await submit(page);
    expect(fake.sent('POST', UPDATE)[0].data).toEqual({
      wallet_password: '123456',
      user_id: 2,
      old_password: '999999',
    });
    expect(lastToast()).toBe('原支付密码错误');
    expect(fake.navigations).toEqual([]);
    expect(page.vm.newPassword).toBe('123456');
    // The same filled form is sent again, which works because a refusal keeps the fields. An
    // answer without msg gives the general text, and a request that fails shows the platform's own
    // error message.
    fake.respond('POST', UPDATE, { code: 500 });
    await submit(page);
    expect(lastToast()).toBe('操作失败');
    fake.failRequest('POST', UPDATE, 'request:fail timeout');
    await submit(page);
    expect(lastToast()).toBe('request:fail timeout');
    expect(fake.state.loading).toBe(false);
  });

  it('says "设置成功" and goes back 1500 ms after an accepted first setting, sending once', async () => {
    // With faked timers the page stays open after the success, so the second submit falls inside
    // the 1500 ms wait and must not send again.
    vi.useFakeTimers();
    const page = await open({ type: 'set' });
    fake.respond('POST', UPDATE, { code: 200, msg: '设置成功' });
    await fill(page, { 请设置6位数字支付密码: '135790', 请再次输入支付密码: '135790' });
    await submit(page);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' });
    await submit(page);
    expect(fake.sent('POST', UPDATE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('checks the form before sending anything', async () => {
    const page = await open({ type: 'set' });
    // Both entries are equal, so the digit check is the one that stops the form.
    await fill(page, { 请设置6位数字支付密码: '12345a', 请再次输入支付密码: '12345a' });
    await submit(page);
    expect(lastToast()).toBe('新密码必须为6位数字');
    expect(fake.sent('POST', UPDATE)).toEqual([]);
  });
});
