// The dining catalogue as the service answers it, and the rules of the restaurant page without a screen.
import { toCents } from '@/common/money';

export interface RestaurantRecord {
  id: number;
  name: string;
  phone: string;
  address: string;
  image?: { url: string } | null;
  latitude?: number;
  longitude?: number;
  /** the delivery fee, a decimal text */
  express_fee?: string;
}

export interface FoodCategory {
  id: number;
  name: string;
}

export interface DishRecord {
  id: number;
  name: string;
  price: string | number;
  images?: { url: string }[] | null;
  category?: { id: number } | null;
  selling_point?: string;
  content?: string;
}

/** One dish as its own page shows it. */
export interface DishDetail extends DishRecord {
  unit?: string;
  stock?: number;
  attr?: { name: string; value: string }[];
  feed?: { id: number; name: string; price: string | number }[];
  spec?: { id: number; name: string }[];
  description?: string;
  /** the restaurant's id */
  restaurant?: number;
}

/** The delivery fee until the restaurant has arrived. */
export const DEFAULT_EXPRESS_FEE_CENTS = 500;

/** The dishes of the chosen category, or every dish while none is chosen. */
export function filterDishes(products: DishRecord[], categoryId: number | null): DishRecord[] {
  return categoryId === null ? products : products.filter((dish) => dish.category?.id === categoryId);
}

/** The delivery fee: the restaurant's once it has come, else 5. */
export function expressFeeCents(restaurant: Pick<RestaurantRecord, 'express_fee'>): number {
  return restaurant.express_fee === undefined ? DEFAULT_EXPRESS_FEE_CENTS : toCents(restaurant.express_fee);
}
