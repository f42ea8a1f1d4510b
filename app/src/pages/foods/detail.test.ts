/*
 * Mounts the restaurant page on a fake platform and checks its menu and its cart. Each test first
 * sets the answers for restaurant, categories and dishes, then opens the page and taps rendered
 * elements. Results are read from the markup, the page's state, the stored carts and the calls the
 * fake recorded. Answers and stored carts have to be in place before the page opens, because it
 * loads them while mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { DishRecord, FoodCategory, RestaurantRecord } from './food';

/**
 * The fee of 3.00 differs from the 5.00 shown before a restaurant has arrived, so a test can tell
 * the two apart.
 */
const RESTAURANT: RestaurantRecord = {
  id: 3,
  name: '砚川职工食堂',
  phone: '0371-1',
  address: '砚川路88号',
  image: { url: '/media/r.png' },
  latitude: 34.79,
  longitude: 113.68,
  express_fee: '3.00',
};
const CATEGORIES: FoodCategory[] = [
  { id: 10, name: '套餐' },
  { id: 11, name: '汤羹' },
];
/**
 * The category may be null and the price a text or a number, since the page has to cope with both
 * forms.
 */
const dish = (id: number, category: number | null, price: string | number = '19.90'): DishRecord => ({
  id,
  name: `菜${id}`,
  price,
  images: [{ url: `/media/d${id}.png` }],
  category: category === null ? null : { id: category },
  selling_point: '好吃',
  content: '<p>说明</p>',
});
/**
 * Two dishes in the first category and one in the second, so choosing a category visibly changes
 * the list.
 */
const DISHES = [dish(1, 10), dish(2, 10), dish(3, 11, 5)];

let fake: FakePlatform;

/**
 * The restaurant is typed unknown so that a test can answer with a refusal instead of a record.
 */
function serve(
  categories: FoodCategory[] = CATEGORIES,
  dishes: DishRecord[] = DISHES,
  restaurant: unknown = RESTAURANT,
) {
  fake.respond('GET', 'food/restaurant/3/', restaurant);
  fake.respond('GET', 'food/category/?search=3', { count: categories.length, next: '', results: categories });
  fake.respond('GET', 'food/product/?search=3', { count: dishes.length, next: '', results: dishes });
}

const open = () => mountPage('/pages/foods/detail?id=3', { fake });
const rows = (page: MountedPage) => page.wrapper.findAll('.dish');
const names = (page: MountedPage) => rows(page).map((row) => row.find('.dish__name').text());
const button = (page: MountedPage) => page.wrapper.find('.cart-bar__button');

/**
 * The index counts all matches on the whole page at that moment, so it can mean another element
 * once a tap has changed the markup.
 */
async function tap(page: MountedPage, selector: string, index = 0) {
  await page.wrapper.findAll(selector)[index].trigger('click');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
});

describe('restaurant page: menu', () => {
  it('shows the header, chooses the first category and lists only its dishes, all sent without the token', async () => {
    // A login is stored on purpose: without a token at hand, the missing Authorization header
    // would prove nothing.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    serve();
    const page = await open();
    expect(page.wrapper.find('.restaurant-header').text()).toContain('砚川职工食堂');
    expect(page.wrapper.find('.restaurant-header').text()).toContain('电话:0371-1');
    expect(names(page)).toEqual(['菜1', '菜2']);
    await tap(page, '.menu__category', 1);
    expect(names(page)).toEqual(['菜3']);
    expect(fake.requests.every((request) => request.headers.Authorization === undefined)).toBe(true);
  });

  it('lists every dish of a restaurant without categories', async () => {
    serve([], [dish(1, null), dish(2, null)]);
    const page = await open();
    expect(page.wrapper.find('.menu__categories').exists()).toBe(false);
    expect(names(page)).toEqual(['菜1', '菜2']);
  });

  // No answers are set here, because "abc" gives no usable id and the page must not send a request
  // at all.
  it('an address without a restaurant id asks nothing and shows the empty menu, not a lasting spinner', async () => {
    const page = await mountPage('/pages/foods/detail?id=abc', { fake });
    expect(fake.requests).toEqual([]);
    expect(page.wrapper.find('.menu__empty').text()).toBe('暂无菜品');
  });

  // A refusal without an id must not overwrite the restaurant: its id, 3, comes from the address
  // and is still needed to ask again. The next show repeats the request, and the fee then changes
  // from 5.00 to 3.00.
  it('keeps the restaurant it has when the answer has no id, and names a fee of 5 until one came', async () => {
    serve(CATEGORIES, DISHES, { code: 404, msg: '餐厅不存在' });
    const page = await open();
    expect(page.vm.restaurant).toEqual({ id: 3 });
    expect(page.vm.expressFee).toBe('5.00');
    fake.respond('GET', 'food/restaurant/3/', RESTAURANT);
    await page.show();
    expect(page.vm.expressFee).toBe('3.00');
    await tap(page, '.restaurant-header__address');
    expect(fake.deviceCalls).toEqual([
      {
        name: 'openLocation',
        options: { latitude: 34.79, longitude: 113.68, name: '砚川职工食堂', address: '砚川路88号' },
      },
    ]);
  });

  it('opens the dish popup on a tap on the row, not on its buttons', async () => {
    serve();
    const page = await open();
    // The button lies inside the row, so its tap must not also count as a tap on the row.
    await tap(page, '.dish__cart');
    expect(page.vm.showPopup).toBe(false);
    await tap(page, '.dish__name', 1);
    expect(page.vm.showPopup).toBe(true);
    expect(page.wrapper.find('.food-detail__name').text()).toBe('菜2');
    await tap(page, '.food-detail__close');
    expect(page.vm.showPopup).toBe(false);
  });
});

describe('restaurant page: cart', () => {
  it('with an empty cart the button reads 去结算 and is disabled, no price shows and the cart opens nothing', async () => {
    serve();
    const page = await open();
    expect(button(page).text()).toBe('去结算');
    expect(button(page).attributes('disabled')).toBeDefined();
    expect(page.wrapper.find('.cart-bar .cart-bar__total').exists()).toBe(false);
    await tap(page, '.cart-bar__left');
    // Taps the disabled button all the same, to show that no navigation follows.
    await tap(page, '.cart-bar__button');
    expect(page.vm.showCart).toBe(false);
    expect(fake.navigations).toEqual([]);
  });

  it('counts a dish added twice and another once, totals exactly and opens the checkout of this restaurant', async () => {
    serve();
    const page = await open();
    await tap(page, '.dish__cart', 0);
    await tap(page, '.food-stepper__button[aria-label="增加"]', 0);
    // Index 0 is now dish 2: dish 1 shows a stepper in place of its cart button once it is in the
    // cart.
    await tap(page, '.dish__cart', 0);
    // A row without a stepper would give false here instead of a count.
    expect(
      rows(page).map((row) => row.find('.food-stepper__count').exists() && row.find('.food-stepper__count').text()),
    ).toEqual(['2', '1']);
    expect(page.wrapper.find('.van-badge').text()).toBe('3');
    // 3 × 19.90 = 59.70, where adding floating point prices could drift.
    expect(page.wrapper.find('.cart-bar .cart-bar__total').text()).toBe('¥59.70');
    expect(button(page).text()).toBe('去结算(3)');
    // One toast for each of the three additions, the one made with the stepper included.
    expect(fake.toasts).toEqual(Array(3).fill({ title: '已加入购物车', icon: 'success' }));
    await tap(page, '.cart-bar__button');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/foods/checkout?restaurant=3' }]);
    expect(fake.stored('food_cart')).toEqual([
      {
        id: 3,
        cart: [expect.objectContaining({ id: 1, quantity: 2 }), expect.objectContaining({ id: 2, quantity: 1 })],
      },
    ]);
  });

  it('decreases without the added toast; a removal closes the sheet even with other lines left', async () => {
    serve();
    const page = await open();
    await tap(page, '.dish__cart', 0);
    await tap(page, '.food-stepper__button[aria-label="增加"]', 0);
    await tap(page, '.dish__cart', 0);
    // Empties the recorded list in place, dropping the toasts of the three additions so that a
    // later one would stand out.
    fake.toasts.splice(0);
    await tap(page, '.cart-bar__left');
    expect(page.vm.showCart).toBe(true);
    expect(page.wrapper.find('.cart-sheet__fee').text()).toBe('配送费 ¥3.00');
    // Limited to the sheet's lines, because the menu rows behind it have steppers with the same
    // label. The first tap takes dish 1 from 2 to 1 and the sheet stays open; the second removes
    // the line and closes it, although dish 2 is still in the cart.
    await tap(page, '.cart-sheet__line .food-stepper__button[aria-label="减少"]', 0);
    expect(page.vm.showCart).toBe(true);
    expect(fake.toasts).toEqual([]);
    await tap(page, '.cart-sheet__line .food-stepper__button[aria-label="减少"]', 0);
    expect(page.vm.showCart).toBe(false);
    expect(page.vm.cartItems.map((line: { id: number }) => line.id)).toEqual([2]);
  });

  // The second value lists the dish ids left in this restaurant's cart after the answer.
  it.each([
    [true, []],
    [false, [1]],
  ])('清空购物车 answered %s empties this restaurant only when confirmed', async (confirm, left) => {
    // A cart of another restaurant, stored before the page opens, shows whether clearing reaches
    // beyond restaurant 3.
    fake.platform.storage.set('food_cart', [
      { id: 4, cart: [{ id: 9, name: '面', price: '12', image: '', quantity: 1 }] },
    ]);
    serve();
    const page = await open();
    await tap(page, '.dish__cart', 0);
    await tap(page, '.cart-bar__left');
    // Has to be set before the tap, since the question is asked and answered within it.
    fake.answerModal(confirm);
    await tap(page, '.cart-sheet__clear');
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定要清空购物车吗？' });
    expect(page.vm.showCart).toBe(!confirm);
    expect(page.vm.cartItems.map((line: { id: number }) => line.id)).toEqual(left);
    // Looks the entry up by id, as the page adds one of its own to the same stored list.
    expect(
      (fake.stored('food_cart') as { id: number; cart: unknown[] }[]).find((entry) => entry.id === 4)?.cart,
    ).toHaveLength(1);
  });

  it('shows the cart as stored on every show, so coming back from the checkout shows it emptied', async () => {
    serve();
    const page = await open();
    await tap(page, '.dish__cart', 0);
    // Changes storage behind the page's back, as the checkout does once an order is created. The
    // count can drop from 1 to 0 only if the show reads the cart again.
    fake.platform.storage.set('food_cart', [{ id: 3, cart: [] }]);
    await page.show();
    expect(page.vm.cartCount).toBe(0);
  });
});
