/*
 * Mounts the registration page on a fake platform, acts on it as a user would and checks the
 * requests, toasts and navigations that come out. `beforeEach` installs a new platform for each
 * test, so nothing recorded or scripted carries over. A test scripts its answers on `fake` first,
 * then opens the page, fills it and taps, since the tap is what triggers the request. `flush` has
 * to follow a tap before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const REGISTER = 'accounts/register/';
let fake: FakePlatform;

async function open(): Promise<MountedPage> {
  return mountPage('pages/register/index', { fake });
}

/**
 * Inputs are found by position, so the page has to render phone, code, password and confirmation
 * in this order. A missing `confirm` repeats the password, which lets a test that gives only
 * `password: 'secret'` pass the equality check.
 */
async function fill(page: MountedPage, form: { phone?: string; code?: string; password?: string; confirm?: string }) {
  const inputs = page.wrapper.findAll('input');
  await inputs[0].setValue(form.phone ?? '');
  await inputs[1].setValue(form.code ?? '');
  await inputs[2].setValue(form.password ?? '');
  await inputs[3].setValue(form.confirm ?? form.password ?? '');
}

const submit = async (page: MountedPage) => {
  await page.wrapper.find('.submit').trigger('click');
  await page.flush();
};

beforeEach(() => {
  fake = installFakePlatform();
  // Only the interval functions are faked, so the countdown can be moved by hand while timeouts
  // and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('two different passwords send nothing', async () => {
    const page = await open();
    await fill(page, { phone: '13912345678', code: '1234', password: 'a', confirm: 'b' });
    await submit(page);
    expect(fake.toasts).toEqual([{ title: '两次输入的密码不一致', icon: 'none' }]);
    expect(fake.requests).toEqual([]);
  });

  it('sends the form encoded without a token and restarts on the login page on 201', async () => {
    // A login is stored on purpose: the exact header comparison below would fail if the page added
    // its token to the request.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 'tok' });
    fake.respond('POST', REGISTER, { code: 201, msg: '注册成功' }, 201);
    const page = await open();
    await fill(page, { phone: '13912345678', code: '1234', password: 'secret' });
    await submit(page);
    const [sent] = fake.sent('POST', REGISTER);
    expect(sent.url).toMatch(/\/api\/\/accounts\/register\/$/);
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // The exact comparison also proves that the confirmation field stays out of the body.
    expect(sent.data).toEqual({ password: 'secret', phone: '13912345678', code: '1234' });
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }]);
    expect(fake.toasts).toEqual([{ title: '注册成功', icon: 'success' }]);
  });

  // Even a 200 counts as a failure here, because registration succeeds on 201. Without a `msg` in
  // the answer the page falls back to its fixed text.
  it.each([
    ['a 200', 200, { code: 200 }, '注册失败！'],
    ['a refusal with its message', 400, { code: 400, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
  ])('%s is a failure and keeps the inputs', async (_name, status, body, title) => {
    fake.respond('POST', REGISTER, body, status);
    const page = await open();
    await fill(page, { phone: '13912345678', code: '1234', password: 'secret' });
    await submit(page);
    expect(fake.toasts).toEqual([{ title, icon: 'none' }]);
    expect(fake.navigations).toEqual([]);
    expect(page.vm.registerForm.phone).toBe('13912345678');
  });

  it('no answer shows the failure', async () => {
    fake.failRequest('POST', REGISTER, 'request:fail timeout');
    const page = await open();
    await fill(page, { phone: '13912345678', code: '1234', password: 'secret' });
    await submit(page);
    expect(fake.toasts).toEqual([{ title: 'request:fail timeout', icon: 'none' }]);
  });

  // Nothing is filled in, so both passwords are '' and equal, and the page's own check lets the
  // request through.
  it('empty fields with equal passwords are sent; the service decides', async () => {
    fake.respond('POST', REGISTER, { code: 400, msg: '请输入密码' }, 400);
    const page = await open();
    await submit(page);
    expect(fake.sent('POST', REGISTER)[0].data).toEqual({ password: '', phone: '', code: '' });
  });
});

describe('the SMS code', () => {
  it('counts down only after an accepted send', async () => {
    // Each answer serves one request, so the refusal applies to the first tap and the second tap
    // gets the answer registered later.
    fake.respondOnce('POST', 'accounts/send_sms', { code: 429, msg: '发送太频繁' });
    const page = await open();
    await fill(page, { phone: '13912345678' });
    const button = () => page.wrapper.find('.code-button');
    await button().trigger('click');
    await page.flush();
    expect(button().text()).toBe('获取验证码');
    fake.respondOnce('POST', 'accounts/send_sms', { code: 200 });
    await button().trigger('click');
    await page.flush();
    expect(button().text()).toBe('60秒后重新发送');
    // Moves the faked clock by the 60 seconds the label announced, after which the button has to
    // offer a new code again.
    vi.advanceTimersByTime(60_000);
    await page.flush();
    expect(button().text()).toBe('获取验证码');
    // Two sends prove that the refused one did not lock the button.
    expect(fake.sent('POST', 'accounts/send_sms').map((r) => r.query.phone)).toEqual(['13912345678', '13912345678']);
  });

  it('refuses a malformed mobile without sending', async () => {
    const page = await open();
    await fill(page, { phone: '123' });
    await page.wrapper.find('.code-button').trigger('click');
    await page.flush();
    expect(fake.requests).toEqual([]);
    expect(fake.toasts[0].title).toBe('手机号输入错误，请检查！');
  });
});
