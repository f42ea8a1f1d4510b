/*
 * Opens the dish page on a fake platform and follows a dish from the service's answer to the cart
 * line left in storage. Most tests go through open, which registers the dish before mounting, then
 * tap chips, stepper and add button and read the result back with cartOf. The cases settle how a
 * line is priced, when two additions share a line and what a dish that can't be loaded shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { DishDetail } from './food';

let fake: FakePlatform;

/**
 * Add-on prices come both as text ('3.00') and as a number (2), so the sums below pass through
 * both forms.
 */
const LATTE: DishDetail = {
  id: 21,
  name: '拿铁',
  price: '12.50',
  images: [{ url: '/media/l1.png' }],
  unit: '杯',
  stock: 9,
  attr: [{ name: '温度', value: '热' }],
  feed: [
    { id: 1, name: '加浓缩', price: '3.00' },
    { id: 2, name: '燕麦奶', price: 2 },
  ],
  spec: [
    { id: 5, name: '中杯' },
    { id: 6, name: '大杯' },
  ],
  description: '现磨',
  restaurant: 7,
};

async function open(dish: DishDetail = LATTE): Promise<MountedPage> {
  fake.respond('GET', `food/product/${dish.id}/`, dish);
  return mountPage(`/pages/foods/product?id=${dish.id}`, { fake });
}

const chips = (page: MountedPage) => page.wrapper.findAll('.dish-page__chip');
/**
 * Finds the elements anew on each tap, since an earlier tap may have re-rendered them; index
 * counts the matches in page order.
 */
async function tap(page: MountedPage, selector: string, index = 0) {
  await page.wrapper.findAll(selector)[index].trigger('click');
  await page.flush();
}
/**
 * The stored cart is a list with one entry per restaurant; the result is undefined when the
 * restaurant has none.
 */
const cartOf = (restaurant: number) =>
  (
    fake.stored('food_cart') as {
      id: number;
      cart: { price: string; quantity: number; feeds: number[]; spec: number }[];
    }[]
  ).find((entry) => entry.id === restaurant)?.cart;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('dish page', () => {
  it('shows the dish with its first spec chosen, and adds it to the cart of its own restaurant', async () => {
    // A cart of another restaurant is already there, to show that adding the dish leaves it alone.
    fake.platform.storage.set('food_cart', [
      { id: 3, cart: [{ id: 9, name: '面', price: '12', image: '', quantity: 1 }] },
    ]);
    const page = await open();
    expect(page.wrapper.find('.dish-page__meta').text()).toBe('单位: 杯 库存: 9');
    expect(page.wrapper.find('.dish-page__attr').text()).toBe('温度:热');
    // Add-ons come before specs, so in the later taps chips 0 and 1 are add-ons and chips 2 and 3
    // are specs.
    expect(chips(page).map((chip) => chip.text())).toEqual(['加浓缩 +¥3.00', '燕麦奶 +¥2', '中杯', '大杯']);
    expect(fake.sent('GET', 'food/product/21/')[0].headers.Authorization).toBeUndefined();
    await tap(page, '.dish-page__add');
    expect(cartOf(7)).toEqual([
      { id: 21, name: '拿铁', price: '12.50', image: '/media/l1.png', quantity: 1, feeds: [], spec: 5 },
    ]);
    expect(cartOf(3)).toHaveLength(1);
    expect(fake.toasts).toEqual([{ title: '已加入购物车', icon: 'success' }]);
  });

  it('prices a line as the dish plus its add-ons in exact money, with prices as texts or numbers', async () => {
    const page = await open();
    // Tapped in reverse, and feeds keeps that order as [2, 1]. The line's price is for one
    // portion, 12.50 + 2 + 3.00 = 17.50; the quantity 2 isn't multiplied in.
    await tap(page, '.dish-page__chip', 1);
    await tap(page, '.dish-page__chip', 0);
    await tap(page, '.food-stepper__button[aria-label="增加"]');
    await tap(page, '.dish-page__add');
    expect(cartOf(7)).toEqual([expect.objectContaining({ price: '17.50', quantity: 2, feeds: [2, 1], spec: 5 })]);
  });

  // The first add puts in 2 and the second 1. An equal choice therefore ends as one line of 3, a
  // different add-on or spec as lines of 2 and 1.
  it.each([
    ['the same choice again adds to its line', [], 5, [3]],
    ['another add-on makes another line', [0], 5, [2, 1]],
    ['another spec makes another line', [], 6, [2, 1]],
  ])('%s', async (_name, feedChips, spec, quantities) => {
    const page = await open();
    await tap(page, '.food-stepper__button[aria-label="增加"]');
    await tap(page, '.dish-page__add');
    for (const index of feedChips) await tap(page, '.dish-page__chip', index);
    // Chip 2 is the spec chosen from the start, so tapping it again must leave the choice as it
    // was.
    await tap(page, '.dish-page__chip', spec === 5 ? 2 : 3);
    await tap(page, '.food-stepper__button[aria-label="减少"]');
    await tap(page, '.dish-page__add');
    expect(cartOf(7)?.map((line) => line.quantity)).toEqual(quantities);
  });

  it('keeps the quantity at 1 or more', async () => {
    const page = await open();
    await tap(page, '.food-stepper__button[aria-label="减少"]');
    expect(page.wrapper.find('.food-stepper__count').text()).toBe('1');
  });

  it('shows a failure text for a dish that does not come, and asks for nothing with a bad id', async () => {
    fake.respond('GET', 'food/product/99/', { code: 404, msg: '菜品不存在' }, 404);
    const missing = await mountPage('/pages/foods/product?id=99', { fake });
    expect(missing.wrapper.text()).toContain('菜品不存在或已下架');
    // The id decodes to 1/../2, which is no plain number and would change the request path. The
    // single recorded request belongs to dish 99.
    const bad = await mountPage('/pages/foods/product?id=1%2F..%2F2', { fake });
    expect(bad.wrapper.text()).toContain('菜品不存在或已下架');
    expect(fake.requests).toHaveLength(1);
  });
});
