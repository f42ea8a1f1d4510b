/*
 * Taps the sign-in button three times and checks that the streak and score change on screen while
 * no request goes out, then mounts the page again and finds the starting streak.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/../test';

describe('the sign-in page', () => {
  it('counts every tap on the screen only, and starts afresh when opened again', async () => {
    const page = await mountPage('/pages/mywallet/signIn');
    expect(page.wrapper.findAll('.sign-in__cell--signed')).toHaveLength(3);
    expect(page.wrapper.find('.sign-in__cell--today').text()).toBe('今天');
    for (let i = 0; i < 3; i++) await page.wrapper.find('.sign-in__button').trigger('click');
    // The streak starts at 2 days, so three taps make 5.
    expect(page.wrapper.text()).toContain('已连续签到5天');
    expect(page.wrapper.find('.sign-in__score-value').text()).toBe('9557');
    expect(page.fake.requests).toEqual([]);
    await page.unload();
    const again = await mountPage('/pages/mywallet/signIn');
    expect(again.wrapper.text()).toContain('已连续签到2天');
  });
});
