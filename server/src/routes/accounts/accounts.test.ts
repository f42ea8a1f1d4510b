/*
 * Sends injected requests to one shared app and checks the status, the JSON and, where it matters,
 * the rows and text messages left behind. A typical path asks for a code with sendCode, reads it
 * back from the app's sentSms through lastCode and spends it in mobileLogin or register. The app
 * keeps its database and counters from test to test, so tests draw new mobiles where an earlier
 * limit could interfere. Tests that need a low limit build an app of their own and close it.
 * Waiting is replaced by later, which shifts Date.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
let nextMobile = 13900000000;
/** A mobile no other test uses, so limits never carry over. */
const newMobile = () => String(nextMobile++);

beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());
// Undoes the Date that later fakes; without this, the shift of one test would carry into the next.
afterEach(() => vi.useRealTimers());

/**
 * Posts a JSON content type with no body, as the phone travels in the query; the tests that expect
 * 200 rely on the service accepting that.
 */
function sendCode(mobile: string, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: `/api/accounts/send_sms?phone=${mobile}`,
    headers: { 'content-type': 'application/json' },
    remoteAddress,
  });
}

/**
 * Reads the newest message sent to the mobile and insists on exactly one run of four digits, so a
 * missing message fails here. A text that also quoted 13900000000 would fail too, since 1390 and
 * 0000 would match beside the code.
 */
function lastCode(mobile: string): string {
  const message = app.sentSms.filter((sms) => sms.mobile === mobile).at(-1);
  const codes = message?.text.match(/\d{4}/g) ?? [];
  expect(codes).toHaveLength(1);
  return codes[0]!;
}

const mobileLogin = (mobile: string, code: string) =>
  app.inject({ method: 'POST', url: '/api/accounts/mobileLogin/', payload: { mobile, code } });

const passwordLogin = (username: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/accounts/login/', payload: { username, password } });

/**
 * The form encoding and the doubled slash in the address are part of what is tested: the 201 below
 * needs the service to accept both.
 */
function register(form: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/api/accounts//register/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/** Moves the clock the service reads forward. */
function later(seconds: number) {
  // Only Date is faked, so real timers keep running and requests can finish. On a second call
  // Date.now() is already shifted, so steps add up within a test: later(61) and then later(122)
  // end 183 s ahead.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + seconds * 1000 });
}

/** A wrong code for the one sent. */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('send_sms', () => {
  it('sends a four-digit code and answers code 200', async () => {
    const mobile = newMobile();
    const answer = await sendCode(mobile);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: 200, msg: '验证码已发送' });
    expect(lastCode(mobile)).toMatch(/^\d{4}$/);
  });

  it('refuses a resend within 60 s and allows it after', async () => {
    const mobile = newMobile();
    await sendCode(mobile);
    const again = await sendCode(mobile);
    expect(again.statusCode).toBe(429);
    expect(again.json()).toMatchObject({ code: 429, msg: '验证码发送太频繁，请稍后再试' });
    // One second past the 60 s gap.
    later(61);
    expect((await sendCode(mobile)).statusCode).toBe(200);
    // Two messages for three requests: the refused one sent nothing.
    expect(app.sentSms.filter((sms) => sms.mobile === mobile)).toHaveLength(2);
  });

  it('caps the sends per mobile and day', async () => {
    const mobile = newMobile();
    const { smsDailyPerMobile } = app.settings.rateLimits;
    for (let i = 0; i < smsDailyPerMobile; i++) {
      // Steps add up, so each send comes at least 61 s after the one before and the 60 s gap
      // cannot be what refuses it.
      later(61 * (i + 1));
      expect((await sendCode(mobile)).statusCode).toBe(200);
    }
    // Moves past the gap once more, so that the refusal below comes from the daily cap, which its
    // own text confirms.
    later(61 * (smsDailyPerMobile + 1));
    const refused = await sendCode(mobile);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().msg).toBe('今日验证码发送次数已达上限，请明天再试');
  });

  // Eleven digits alone do not make a mobile, as the first value shows; the second is one digit
  // short.
  it.each(['12345678901', '1390000000', 'abc'])('refuses the mobile %j with 400', async (phone) => {
    const answer = await sendCode(phone);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().code).toBe(400);
  });

  it('caps the sends per client address', async () => {
    // A separate app with a cap of 2 keeps the shared one unaffected. The other limits are copied,
    // and each send uses a new mobile, so only the address can trigger the 429.
    const limited = await build({
      demo: false,
      settings: { rateLimits: { ...app.settings.rateLimits, smsHourlyPerAddress: 2 } },
    });
    const send = (mobile: string) =>
      limited.inject({ method: 'POST', url: `/api/accounts/send_sms?phone=${mobile}`, remoteAddress: '10.0.0.9' });
    expect((await send(newMobile())).statusCode).toBe(200);
    expect((await send(newMobile())).statusCode).toBe(200);
    expect((await send(newMobile())).statusCode).toBe(429);
    await limited.close();
  });
});

describe('limits per client address, across mobiles', () => {
  let limited: TestApp;
  beforeAll(async () => {
    // Both limits are 3 here, so the fourth request of a kind from one address is the first to be
    // refused.
    limited = await build({
      settings: {
        rateLimits: { ...app.settings.rateLimits, codeChecksHourlyPerAddress: 3, loginTriesHourlyPerAddress: 3 },
      },
    });
  });
  afterAll(() => limited.close());

  const from = (remoteAddress: string, url: string, payload: object) =>
    limited.inject({ method: 'POST', url, payload, remoteAddress });

  it.each([
    [
      'code checks',
      '/api/accounts/mobileLogin/',
      (mobile: string) => ({ mobile, code: '0000' }),
      '本网络验证码尝试次数过多，请一小时后再试',
    ],
    [
      'password tries',
      '/api/accounts/login/',
      (username: string) => ({ username, password: 'guess-1' }),
      '本网络登录尝试次数过多，请一小时后再试',
    ],
  ])(
    'refuses the %s past the limit, one mobile each, and not those of another client',
    async (_kind, url, body, msg) => {
      // These three fail for other reasons, as no code was sent and no account exists, yet they
      // count. Only 429 is ruled out, because the exact refusal is not the point here.
      for (let n = 0; n < 3; n++) expect((await from('10.0.0.7', url, body(newMobile()))).statusCode).not.toBe(429);
      const refused = await from('10.0.0.7', url, body(newMobile()));
      expect([refused.statusCode, refused.json().msg]).toEqual([429, msg]);
      expect((await from('10.0.0.8', url, body(newMobile()))).statusCode).not.toBe(429);
    },
  );

  it('does not count a password that was right', async () => {
    for (let n = 0; n < 5; n++) {
      const res = await from('10.0.0.6', '/api/accounts/login/', { username: '13800138000', password: 'yc123456' });
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('mobileLogin', () => {
  it('creates the account of an unknown mobile and answers token and user at the top level', async () => {
    const mobile = newMobile();
    await sendCode(mobile);
    const answer = await mobileLogin(mobile, lastCode(mobile));
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ code: 200, token: expect.any(String), user: { username: mobile, mobile } });
    expect(body.user).not.toHaveProperty('password_hash');
    // Uses the new token at once: the mobile is shown only to the account's owner, so seeing it
    // proves that the token belongs to the user just created.
    const me = await app.inject({ url: `/api/accounts/user/${body.user.id}/`, headers: auth(body.token) });
    expect(me.json()).toMatchObject({ id: body.user.id, mobile });
  });

  it('logs in the existing account of a known mobile', async () => {
    await sendCode(app.settings.demoMobile);
    const answer = await mobileLogin(app.settings.demoMobile, lastCode(app.settings.demoMobile));
    // The demo account has id 2; another id would mean that a second account had been created for
    // a known mobile.
    expect(answer.json().user.id).toBe(2);
  });

  // Each row's function receives the mobile and the code just sent, brings about its situation and
  // returns the code to try. A row without a message checks only the status and the missing token.
  it.each([
    ['a wrong code', async (_mobile: string, code: string) => wrong(code), '验证码错误'],
    [
      'a reused code',
      async (mobile: string, code: string) => {
        // This login succeeds and uses up the code, so the same code must fail the second time.
        await mobileLogin(mobile, code);
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    [
      'an expired code',
      async (_mobile: string, code: string) => {
        // 301 s, one second more than the five minutes a code stays valid.
        later(5 * 60 + 1);
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    [
      'a code replaced by a newer one',
      async (mobile: string, code: string) => {
        // A newer code can be requested only after the 60 s gap.
        later(61);
        await sendCode(mobile);
        // Two random codes can be equal, and then the old one would rightly log in. In that case a
        // wrong code is tried instead, which keeps the test from failing by chance.
        return code === lastCode(mobile) ? wrong(code) : code;
      },
      undefined,
    ],
  ])('refuses %s', async (_name, prepare, msg) => {
    const mobile = newMobile();
    await sendCode(mobile);
    const code = await prepare(mobile, lastCode(mobile));
    const answer = await mobileLogin(mobile, code);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).not.toHaveProperty('token');
    if (msg) expect(answer.json().msg).toBe(msg);
  });

  it('voids the code after five wrong tries, even for the right code then', async () => {
    const mobile = newMobile();
    await sendCode(mobile);
    const code = lastCode(mobile);
    const messages = [];
    // Sent one after another, since the order of the messages matters: the fifth wrong try itself
    // reports the lock, not the one after it.
    for (let i = 0; i < 5; i++) messages.push((await mobileLogin(mobile, wrong(code))).json().msg);
    expect(messages).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ]);
    expect((await mobileLogin(mobile, code)).statusCode).toBe(400);
  });

  // The pattern in the route's schema refuses these before the handler runs, so consumeSmsCode is
  // not reached and the code sent earlier still logs in.
  it.each(['123', '12345', 'abcd'])('refuses the malformed code %j without counting a try', async (code) => {
    const mobile = newMobile();
    await sendCode(mobile);
    expect((await mobileLogin(mobile, code)).json().msg).toBe('请输入4位验证码');
    expect((await mobileLogin(mobile, lastCode(mobile))).statusCode).toBe(200);
  });
});

describe('password login', () => {
  it('logs the demo user in with the mobile as username', async () => {
    const answer = await passwordLogin(app.settings.demoMobile, app.settings.demoPassword);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: 200, token: expect.any(String), user: { id: 2 } });
  });

  it('gives the same refusal for an unknown mobile, a wrong password and an account without password', async () => {
    // An account created through a code login is stored without a password hash, which gives the
    // third kind of refusal.
    const smsOnly = newMobile();
    await sendCode(smsOnly);
    await mobileLogin(smsOnly, lastCode(smsOnly));
    const answers = await Promise.all([
      passwordLogin(newMobile(), 'whatever'),
      passwordLogin(app.settings.demoMobile, 'wrong'),
      passwordLogin(smsOnly, ''),
      passwordLogin(smsOnly, 'x'),
    ]);
    const bodies = answers.map((a) => [a.statusCode, a.json()]);
    expect(bodies[0]).toEqual([400, { code: 400, msg: '手机号密码错误，请重试！', data: null }]);
    expect(bodies[1]).toEqual(bodies[0]);
    // The empty password is refused by the body schema before any account is looked up, so only
    // its status is compared with the others.
    expect(bodies[2][0]).toBe(400);
    expect(bodies[3]).toEqual(bodies[0]);
  });

  it('locks a mobile after too many wrong passwords, whether it exists or not, until the window passes', async () => {
    const { loginTries, loginWindowMinutes } = app.settings.rateLimits;
    const limited = await build({ settings: { rateLimits: { ...app.settings.rateLimits, loginTries: 3 } } });
    const login = (username: string, password: string) =>
      limited.inject({ method: 'POST', url: '/api/accounts/login/', payload: { username, password } });
    for (const mobile of [limited.settings.demoMobile, newMobile()]) {
      for (let i = 0; i < 3; i++) expect((await login(mobile, 'wrong')).statusCode).toBe(400);
      // The fourth try has the right password for the demo mobile and is still refused: the route
      // counts the try first and stops at 4 > 3 without checking the password.
      expect((await login(mobile, limited.settings.demoPassword)).json()).toMatchObject({
        code: 429,
        msg: '密码错误次数过多，请稍后再试',
      });
    }
    // The window length is not overridden in the limited app, so the value read from the shared
    // app applies. One second past it, the recorded failures no longer count.
    later(loginWindowMinutes * 60 + 1);
    expect((await login(limited.settings.demoMobile, limited.settings.demoPassword)).statusCode).toBe(200);
    expect(loginTries).toBeGreaterThan(0);
    await limited.close();
  });

  // Each try inserts its row first and then counts rows up to its own id. The first three see 1, 2
  // and 3 and fail on the password; the other nine see more than 3 even though refused rows are
  // deleted, hence 3 times 400 and 9 times 429.
  it('counts tries sent at once one by one, so a burst gets no more tries than the limit', async () => {
    const limited = await build({ settings: { rateLimits: { ...app.settings.rateLimits, loginTries: 3 } } });
    const mobile = limited.settings.demoMobile;
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        limited.inject({ method: 'POST', url: '/api/accounts/login/', payload: { username: mobile, password: 'x' } }),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 400)).toHaveLength(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(9);
    await limited.close();
  });
});

describe('register', () => {
  async function codeFor(mobile: string) {
    await sendCode(mobile);
    return lastCode(mobile);
  }

  it('creates the account with a valid code (201) and the password then logs in', async () => {
    const phone = newMobile();
    const answer = await register({ phone, password: 'pw-123', code: await codeFor(phone) });
    expect(answer.statusCode).toBe(201);
    expect((await passwordLogin(phone, 'pw-123')).json().user).toMatchObject({ mobile: phone });
  });

  it.each([
    ['without a code', (phone: string) => ({ phone, password: 'pw' }), 400],
    ['with a wrong code', (phone: string, code: string) => ({ phone, password: 'pw', code: wrong(code) }), 400],
    ['with an empty password', (phone: string, code: string) => ({ phone, password: '', code }), 400],
    ['with a password of five characters', (phone: string, code: string) => ({ phone, password: '12345', code }), 400],
    ['with a malformed mobile', (_phone: string, code: string) => ({ phone: '1234', password: 'pw', code }), 400],
  ])('refuses a registration %s and creates nothing', async (_name, form, status) => {
    const phone = newMobile();
    const code = await codeFor(phone);
    const answer = await register(form(phone, code) as Record<string, string>);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().msg).toEqual(expect.any(String));
    expect(
      await app.db.selectFrom('users').select('id').where('mobile', '=', phone).executeTakeFirst(),
    ).toBeUndefined();
  });

  it('refuses a taken mobile with 409 and keeps its password', async () => {
    const phone = app.settings.demoMobile;
    // An earlier test already sent a code to the demo mobile, so the clock must pass the 60 s gap
    // or codeFor would find no new message.
    later(120);
    const answer = await register({ phone, password: 'taken1', code: await codeFor(phone) });
    expect(answer.statusCode).toBe(409);
    expect(answer.json().msg).toBe('该手机号已注册');
    expect((await passwordLogin(phone, app.settings.demoPassword)).statusCode).toBe(200);
  });
});

describe('user record', () => {
  it('shows others only the public fields, never the mobile or the username', async () => {
    const token = await loginAs(app, 2);
    // User 1 is requested without a login and then as user 2: being logged in as someone else must
    // reveal nothing more.
    for (const headers of [{}, auth(token)]) {
      const answer = await app.inject({ url: '/api/accounts/user/1/', headers });
      expect(answer.statusCode).toBe(200);
      // Compares the exact list of keys, so a field added to the public record fails here until it
      // is allowed on purpose.
      expect(Object.keys(answer.json()).sort()).toEqual(['avatar', 'id', 'nickname']);
    }
  });

  it('shows the user their whole record, without the password hashes', async () => {
    const answer = await app.inject({ url: '/api/accounts/user/2/', headers: auth(await loginAs(app, 2)) });
    expect(answer.json()).toMatchObject({ id: 2, mobile: app.settings.demoMobile, username: app.settings.demoMobile });
    // Searches the whole answer as text, which also catches a hash nested deeper or stored under
    // another key.
    expect(JSON.stringify(answer.json())).not.toMatch(/hash|scrypt/);
  });

  it('answers 404 for an unknown user and 400 for a bad id', async () => {
    // 9999 is a well-formed id without a row, while abc is refused as an id.
    expect((await app.inject({ url: '/api/accounts/user/9999/' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/accounts/user/abc/' })).statusCode).toBe(400);
  });
});
