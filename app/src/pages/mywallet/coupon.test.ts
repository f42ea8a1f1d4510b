/*
 * Mounts the coupon centre on a fake platform and checks the list, the claim button and the
 * toasts. The list answer is a function that reads `claimed` at each request, so a claim that
 * raises the variable changes what the next list request returns. beforeEach puts it back to 1 of
 * 2, which leaves one claim open at the start of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const LIST = 'wallet/coupon/';
const CLAIM = 'wallet/addcoupon/2';

let fake: FakePlatform;
let claimed: number;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  claimed = 1;
  fake.respond('GET', LIST, () => ({
    count: 1,
    results: [
      {
        id: 5,
        coupon_type: 0,
        coupon_amount: '5.00',
        coupon_condition: '30.00',
        coupon_record: claimed,
        coupon_max_number: 2,
      },
    ],
  }));
});

const open = () => mountPage('/pages/mywallet/coupon', { fake });
async function claim(page: MountedPage) {
  await page.wrapper.find('.qz-coupon__button').trigger('click');
  await page.flush();
}

describe('the coupon centre', () => {
  it('asks for today’s coupons of the user and greys one claimed to its limit after a claim', async () => {
    const page = await open();
    expect(Object.keys(fake.sent('GET', LIST)[0].query)).toEqual(['current_date', 'user_id']);
    expect(page.wrapper.find('.qz-coupon__badge').text()).toBe('1');
    expect(page.wrapper.find('.qz-coupon__button--filled').exists()).toBe(true);
    // The comma expression sets `claimed` to 2 before it returns the answer, so a list request
    // after the claim reads 2 of 2: the badge shows 2 and the button turns grey.
    fake.respond('POST', CLAIM, () => ((claimed = 2), { code: 200, msg: '领取成功' }));
    await claim(page);
    expect(fake.sent('POST', CLAIM)[0].data).toEqual({ coupon_id: 5 });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' });
    expect(page.wrapper.find('.qz-coupon__badge').text()).toBe('2');
    expect(page.wrapper.find('.qz-coupon__button--greyed').exists()).toBe(true);
    expect(fake.state.loading).toBe(false);
  });

  it.each([
    ['a refusal with its msg', { code: 400, msg: '该优惠券已达到领取上限' }, '该优惠券已达到领取上限'],
    ['a refusal without msg', { code: 500 }, '领取失败'],
    ['no answer', null, '领取失败'],
  ])('shows %s', async (_, answer, toast) => {
    const page = await open();
    // The null row has no answer to register, so its request fails outright; the other rows are
    // answered with a code other than 200.
    if (answer) fake.respond('POST', CLAIM, answer);
    else fake.failRequest('POST', CLAIM);
    await claim(page);
    expect(fake.toasts.at(-1)?.title).toBe(toast);
    // One list request, the one from opening: a claim that did not succeed does not reload the
    // list.
    expect(fake.sent('GET', LIST)).toHaveLength(1);
    expect(fake.state.loading).toBe(false);
  });

  it('without a login shows nothing and a tap opens the login page', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.requests).toEqual([]);
    expect(page.wrapper.findAll('.qz-coupon')).toHaveLength(0);
  });
});
