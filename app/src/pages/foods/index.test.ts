/*
 * Mounts the restaurant list on a fake platform and checks what it shows, what it requests and
 * where a tap leads. Both tests register their answers before mounting, because the page loads its
 * list while it opens, and then read the effects from the fake's recorded requests, navigations
 * and toasts. A new fake per test keeps those records apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';

let fake: FakePlatform;

const RESTAURANTS = [
  { id: 1, name: '砚川职工食堂', phone: '0371-1', address: '砚川路88号', image: { url: '/media/r1.png' } },
  { id: 2, name: '砚川咖啡角', phone: '0371-3', address: '大堂', image: null },
];

beforeEach(() => {
  fake = installFakePlatform();
});

describe('restaurant list', () => {
  it('lists the restaurants without the token and opens one relative to the page', async () => {
    // The stored login makes the missing Authorization header below meaningful: a token was at
    // hand and the list left it out.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', 'food/restaurant/', { count: 2, next: '', results: RESTAURANTS });
    const page = await mountPage('/pages/foods/index', { fake });
    const cards = page.wrapper.findAll('.foods-card');
    expect(cards.map((card) => card.find('.foods-card__name').text())).toEqual(['砚川职工食堂', '砚川咖啡角']);
    expect(cards[0].find('.foods-card__info').text()).toBe('联系电话:0371-1 地址: 砚川路88号');
    expect(cards.map((card) => card.find('img').exists())).toEqual([true, false]);
    expect(fake.sent('GET', 'food/restaurant/')[0].headers.Authorization).toBeUndefined();
    await cards[1].trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'detail?id=2' }]);
    expect(fake.topAddress()).toBe('/pages/foods/detail?id=2');
  });

  it('keeps what it showed when a refresh fails and turns the indicator off', async () => {
    // This answer serves the load at mounting; the failure set afterwards then meets the refresh
    // alone.
    fake.respondOnce('GET', 'food/restaurant/', { count: 2, next: '', results: RESTAURANTS });
    const page = await mountPage('/pages/foods/index', { fake });
    fake.failRequest('GET', 'food/restaurant/');
    await page.vm.onRefresh();
    await page.flush();
    expect(page.wrapper.findAll('.foods-card')).toHaveLength(2);
    expect(page.vm.refreshing).toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});
