// The food cart: one cart per restaurant, kept on the phone under "food_cart" until the food checkout sends it
// with the order. Every operation reads the stored list afresh, so two pages using it see the same cart; a
// stored value of another form, or anything corrupt, reads as an empty cart and never breaks a page.
import { platform } from '@/platform';
import type { MoneyInput } from './money';

export interface FoodCartLine {
  /** the dish's id */
  id: number;
  name: string;
  /** the price of one portion (the dish and its add-ons) when the line was made */
  price: string | number;
  /** the dish's first picture, or "" */
  image: string;
  quantity: number;
  /** the chosen add-ons' ids, in the order chosen */
  feeds: number[];
  /** the chosen spec's id, or null */
  spec: number | null;
}

export interface FoodCartEntry {
  /** the restaurant's id */
  id: number | string;
  cart: FoodCartLine[];
}

/** A dish as the restaurant page and the dish page hand it to the cart. */
export interface CartDish {
  id: number;
  name: string;
  price: MoneyInput;
  images?: { url?: string }[] | null;
}

/** What the dish page adds beside the dish: its add-ons and spec, their price and the portions. */
export interface LineChoice {
  feeds?: number[];
  spec?: number | null;
  price?: string;
  quantity?: number;
}

/** Whatever names a line: a cart line, or a dish (which names its plain line, without add-ons or spec). */
type LineKey = { id: unknown; feeds?: unknown; spec?: unknown };

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

function keyOf(item: LineKey): { id: unknown; feeds: number[]; spec: number | null } {
  return {
    id: item.id,
    feeds: Array.isArray(item.feeds) ? item.feeds : [],
    spec: isId(item.spec) ? item.spec : null,
  };
}

/** The same dish with the same add-ons in the same order and the same spec. */
function sameLine(a: LineKey, b: LineKey): boolean {
  const x = keyOf(a);
  const y = keyOf(b);
  return (
    x.id === y.id && x.spec === y.spec && x.feeds.length === y.feeds.length && x.feeds.every((f, i) => f === y.feeds[i])
  );
}

/** The line `item` names in `cart`, if there is one. */
export function findLine(cart: FoodCartLine[], item: LineKey): FoodCartLine | undefined {
  return cart.find((line) => sameLine(line, item));
}

/** Portions over all lines. */
export function countLines(cart: FoodCartLine[]): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}

function readLine(value: unknown): FoodCartLine | null {
  const line = value as Partial<FoodCartLine> | null;
  if (!line || typeof line !== 'object' || !isId(line.id)) return null;
  if (!Number.isSafeInteger(line.quantity) || line.quantity! < 1) return null;
  if (typeof line.price !== 'string' && typeof line.price !== 'number') return null;
  if (line.feeds !== undefined && !(Array.isArray(line.feeds) && line.feeds.every(isId))) return null;
  return {
    id: line.id,
    name: typeof line.name === 'string' ? line.name : '',
    price: line.price,
    image: typeof line.image === 'string' ? line.image : '',
    quantity: line.quantity!,
    feeds: line.feeds ?? [],
    spec: isId(line.spec) ? line.spec : null,
  };
}

function readEntries(key: string): FoodCartEntry[] {
  const stored = platform.storage.get<unknown>(key);
  if (!Array.isArray(stored)) return [];
  const entries: FoodCartEntry[] = [];
  for (const value of stored) {
    const entry = value as Partial<FoodCartEntry> | null;
    if (!entry || typeof entry !== 'object' || !Array.isArray(entry.cart)) continue;
    if (typeof entry.id !== 'number' && typeof entry.id !== 'string') continue;
    const cart = entry.cart.map(readLine).filter((line): line is FoodCartLine => line !== null);
    entries.push({ id: entry.id, cart });
  }
  return entries;
}

export const foodCartStore = {
  /** the restaurant every operation uses */
  restaurant: 0 as number | string,
  food_cart: 'food_cart',
  /** the whole list as the last `getCartObj` read it, with that call's new entry appended */
  food_cart_obj: null as FoodCartEntry[] | null,

  setRestaurant(id: number | string) {
    this.restaurant = id;
  },

  /** The current restaurant's entry ("3" and 3 name the same); a missing one is added to the list, not stored. */
  getCartObj(): FoodCartEntry {
    const list = readEntries(this.food_cart);
    let entry = list.find((item) => String(item.id) === String(this.restaurant));
    if (!entry) {
      entry = { id: this.restaurant, cart: [] };
      list.push(entry);
    }
    this.food_cart_obj = list;
    return entry;
  },

  getCart(): FoodCartLine[] {
    return this.getCartObj().cart;
  },

  /** One portion of a dish (or `choice.quantity` portions of it with add-ons and spec), merged into its line. */
  addToCart(dish: CartDish, choice: LineChoice = {}) {
    const cart = this.getCart();
    const line: FoodCartLine = {
      id: dish.id,
      name: dish.name,
      price: choice.price ?? (dish.price as string | number),
      image: dish.images?.[0]?.url ?? '',
      quantity: choice.quantity ?? 1,
      feeds: choice.feeds ?? [],
      spec: choice.spec ?? null,
    };
    const held = findLine(cart, line);
    if (held) held.quantity += line.quantity;
    else cart.push(line);
    this.saveCart();
  },

  /** Changes the quantity of the line `item` names; at 0 or less the line goes. Answers the cart after it. */
  updateCartItem(item: LineKey, change: number): FoodCartLine[] {
    const cart = this.getCart();
    const line = findLine(cart, item);
    if (!line) return cart;
    const quantity = line.quantity + change;
    if (quantity <= 0) cart.splice(cart.indexOf(line), 1);
    else line.quantity = quantity;
    this.saveCart();
    return cart;
  },

  /** Empties the current restaurant's cart; the other restaurants' carts stay. */
  clearCartCurrent() {
    this.getCartObj().cart = [];
    this.saveCart();
  },

  saveCart() {
    platform.storage.set(this.food_cart, this.food_cart_obj ?? []);
  },
};
