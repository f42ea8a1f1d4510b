/*
 * Drives the cart store through a table of cases, each giving the list stored beforehand, the
 * calls to make, the list expected in storage afterwards and, where it matters, what the calls
 * answer. Checking storage as well as the answer shows which operations write: a read or a change
 * that finds no line must leave the stored list as it was, even a corrupt one. The store is a
 * shared object whose current restaurant outlives a test, so each case selects its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { foodCartStore as store, type FoodCartLine } from './food-cart';

/**
 * Two pictures show that the first one is taken; the noodles have none, so their line gets an
 * empty image. One price is text and the other a number, and both must pass through unconverted.
 */
const DUMPLINGS = { id: 7, name: '饺子', price: '19.90', images: [{ url: '/media/j1.png' }, { url: '/media/j2.png' }] };
const NOODLES = { id: 8, name: '面', price: 12, images: [] };

/**
 * Builds the full line the store is expected to write for a dish, without add-ons or spec unless
 * `extra` overrides them.
 */
const line = (dish: { id: number; name: string; price: string | number }, quantity: number, extra = {}) =>
  ({
    id: dish.id,
    name: dish.name,
    price: dish.price,
    image: dish.id === DUMPLINGS.id ? '/media/j1.png' : '',
    quantity,
    feeds: [],
    spec: null,
    ...extra,
  }) as FoodCartLine;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The fake platform is new for each test but the store is not, so the restaurant chosen by the
  // previous case is dropped here.
  store.setRestaurant(0);
});

describe('foodCartStore', () => {
  it.each<[string, unknown, () => unknown, unknown, unknown?]>([
    [
      'a first addition makes the entry with one portion and the first picture',
      undefined,
      () => (store.setRestaurant(3), store.addToCart(DUMPLINGS)),
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
    ],
    [
      'adding again raises the quantity of the same line',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => (store.setRestaurant(3), store.addToCart(DUMPLINGS)),
      [{ id: 3, cart: [line(DUMPLINGS, 2)] }],
    ],
    [
      'a decrease to 0 removes the line and keeps the entry',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => (store.setRestaurant(3), store.updateCartItem(DUMPLINGS, -1)),
      [{ id: 3, cart: [] }],
      [],
    ],
    [
      'a change of a dish not in the cart stores nothing',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => (store.setRestaurant(3), store.updateCartItem(NOODLES, 1)),
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      [line(DUMPLINGS, 1)],
    ],
    [
      'the text "3" from a route and the number 3 find the same entry',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => (store.setRestaurant('3'), store.addToCart(DUMPLINGS), store.getCart()),
      [{ id: 3, cart: [line(DUMPLINGS, 2)] }],
      [line(DUMPLINGS, 2)],
    ],
    [
      'two restaurants keep their carts apart',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => (store.setRestaurant(4), store.addToCart(DUMPLINGS), store.addToCart(NOODLES)),
      [
        { id: 3, cart: [line(DUMPLINGS, 1)] },
        { id: 4, cart: [line(DUMPLINGS, 1), line(NOODLES, 1)] },
      ],
    ],
    [
      'clearCartCurrent empties this restaurant only',
      [
        { id: 3, cart: [line(DUMPLINGS, 1)] },
        { id: 4, cart: [line(NOODLES, 2)] },
      ],
      () => (store.setRestaurant(4), store.clearCartCurrent()),
      [
        { id: 3, cart: [line(DUMPLINGS, 1)] },
        { id: 4, cart: [] },
      ],
    ],
    [
      'getCart of a restaurant without an entry answers an empty cart and stores nothing',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => (store.setRestaurant(9), store.getCart()),
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      [],
    ],
    [
      'a flat list of lines of another form reads as empty and is replaced on the next addition',
      [{ id: 3, name: '饺子', price: '19.90', quantity: 2, feeds: [], spec: null }],
      () => (store.setRestaurant(3), [store.getCart(), store.addToCart(NOODLES)][0]),
      [{ id: 3, cart: [line(NOODLES, 1)] }],
      [],
    ],
    [
      'a corrupt value, entry or line is dropped without breaking anything',
      [null, 5, { id: 3, cart: 'x' }, { id: 4, cart: [{ id: 7, quantity: 'many', price: 1 }, line(NOODLES, 1)] }],
      () => (store.setRestaurant(4), store.getCart()),
      [null, 5, { id: 3, cart: 'x' }, { id: 4, cart: [{ id: 7, quantity: 'many', price: 1 }, line(NOODLES, 1)] }],
      [line(NOODLES, 1)],
    ],
    [
      'lines with other add-ons, add-ons in another order or another spec stay apart; a plain dish merges with its plain line',
      [{ id: 3, cart: [line(DUMPLINGS, 1)] }],
      () => {
        store.setRestaurant(3);
        // No line has these add-ons and this spec yet, so a second line starts with 2 portions at
        // the price handed in, not the dish's 19.90.
        store.addToCart(DUMPLINGS, { feeds: [1, 2], spec: 5, price: '23.90', quantity: 2 });
        // The same add-ons in another order count as a different choice, so this becomes a third
        // line instead of raising the second.
        store.addToCart(DUMPLINGS, { feeds: [2, 1], spec: 5, price: '23.90', quantity: 1 });
        store.addToCart(DUMPLINGS, { feeds: [1, 2], spec: 6, price: '23.90', quantity: 1 });
        // Matches the second line in add-ons, order and spec, so its quantity goes from 2 to 3.
        store.addToCart(DUMPLINGS, { feeds: [1, 2], spec: 5, price: '23.90', quantity: 1 });
        // Without a choice the dish names its plain line, which goes from 1 to 2.
        store.addToCart(DUMPLINGS);
        // The reversed line held 1 portion, so it drops to 0 and is removed. The lines left hold
        // 2, 3 and 1 portions, in the order they were added.
        return store.updateCartItem({ id: 7, feeds: [2, 1], spec: 5 }, -1).map((l) => l.quantity);
      },
      [
        {
          id: 3,
          cart: [
            line(DUMPLINGS, 2),
            line(DUMPLINGS, 3, { feeds: [1, 2], spec: 5, price: '23.90' }),
            line(DUMPLINGS, 1, { feeds: [1, 2], spec: 6, price: '23.90' }),
          ],
        },
      ],
      [2, 3, 1],
    ],
  ])('%s', (_name, before, act, after, result) => {
    // An undefined start leaves the key unset, which differs from storing an empty list.
    if (before !== undefined) fake.platform.storage.set('food_cart', before);
    // The calls are wrapped in a function because the table is built before any test runs; they
    // must read the storage prepared just above.
    const answer = act();
    // Rows without an expected answer check storage only. An empty list is still a real
    // expectation, so the test is for undefined and not for a falsy value.
    if (result !== undefined) expect(answer).toEqual(result);
    expect(fake.stored('food_cart')).toEqual(after);
  });
});
