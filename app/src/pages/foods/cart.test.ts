/*
 * Mounts the cart page on a fake platform and checks what it shows, changes and opens. Carts of
 * two restaurants go into storage before the page mounts, taps go through the rendered buttons,
 * and the outcome is read from the page's state, the stored carts and the recorded navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { foodCartStore } from '@/common/food-cart';

let fake: FakePlatform;

const line = (id: number, price: string, quantity: number, feeds: number[] = []) => ({
  id,
  name: `菜${id}`,
  price,
  image: '',
  quantity,
  feeds,
  spec: null,
});

async function open(query = '?restaurant=3'): Promise<MountedPage> {
  // Restaurant 3 holds dish 1 on two lines with different feeds and prices, so a change that found
  // its line by id alone would hit the wrong one.
  fake.platform.storage.set('food_cart', [
    { id: 3, cart: [line(1, '17.50', 1, [1]), line(1, '12.50', 2), line(2, '0.10', 3)] },
    { id: 4, cart: [line(9, '12.00', 1)] },
  ]);
  return mountPage(`/pages/foods/cart${query}`, { fake });
}

const rows = (page: MountedPage) => page.wrapper.findAll('.food-cart__line');
async function tap(page: MountedPage, row: number, selector: string) {
  await rows(page)[row].find(selector).trigger('click');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  // The store is shared by the tests of this file, so a restaurant chosen by an earlier one would
  // still be current. No cart is stored for 0, which the test without a query relies on.
  foodCartStore.setRestaurant(0);
});

describe('food cart page', () => {
  it('shows the cart the query names with exact totals and opens its checkout', async () => {
    const page = await open();
    expect(rows(page)).toHaveLength(3);
    // 17.50 + 2 × 12.50 + 3 × 0.10 = 42.80, for 1 + 2 + 3 = 6 pieces.
    expect(page.wrapper.find('.food-cart__bar').text()).toBe('合计:¥42.80去结算(6件)');
    await page.wrapper.find('.food-cart__button').trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/foods/checkout?restaurant=3' }]);
  });

  it('"删除" removes the tapped line, not the first of that dish; "-" at 1 changes nothing', async () => {
    const page = await open();
    await tap(page, 1, '.food-cart__remove');
    expect(page.vm.cartItems.map((l: { price: string }) => l.price)).toEqual(['17.50', '0.10']);
    await tap(page, 0, '.food-stepper__button[aria-label="减少"]');
    // After the removal row 1 is dish 2, whose quantity goes from 3 to 4.
    await tap(page, 1, '.food-stepper__button[aria-label="增加"]');
    expect(page.vm.cartItems.map((l: { quantity: number }) => l.quantity)).toEqual([1, 4]);
    expect((fake.stored('food_cart') as { cart: unknown[] }[])[1].cart).toHaveLength(1);
  });

  it('without a query shows the current restaurant, and an empty one offers to go back', async () => {
    const page = await open('');
    expect(page.wrapper.text()).toContain('购物车是空的');
    await page.wrapper.find('.food-cart__button').trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});
