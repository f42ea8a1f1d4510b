// The product a logged-out user tried to put in the cart, taken in after the login.
import type { CodeEnvelope } from '@/common/api';
import { content } from '@/common/content';
import { platform } from '@/platform';

export const PENDING_CART_KEY = 'pendingCartItem';

interface SpecLike {
  id: number;
}

/** A card of the product lists (`detail_id` is its first spec) or a whole product record. */
export interface PendingCartItem {
  id: number;
  detail_id?: number;
  commodity_spec_detail?: SpecLike[];
}

function isId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0;
}

/** The product's specs: a card carries only the first, so the product is asked for. */
async function specsOf(item: PendingCartItem): Promise<SpecLike[]> {
  if (Array.isArray(item.commodity_spec_detail)) return item.commodity_spec_detail;
  try {
    const product = await content.api.getData<{ commodity_spec_detail?: SpecLike[] }>(`mall/commodity/${item.id}/`);
    return Array.isArray(product?.commodity_spec_detail) ? product.commodity_spec_detail : [];
  } catch {
    return [];
  }
}

/**
 * Puts a one-spec product in the cart and shows the cart; a product with several
 * specs (or one that could not be added) opens its details page instead of
 * guessing a spec. Gives false when the item names no product.
 */
export async function takeInPendingItem(item: PendingCartItem | null | undefined, userId: number): Promise<boolean> {
  if (!item || !isId(item.id)) return false;
  const specs = await specsOf(item);
  if (specs.length === 1 && isId(specs[0].id)) {
    const answer = await content.api
      .postData<CodeEnvelope>(`mall/AddCart/${userId}`, {
        commodity_id: item.id,
        Commodity_Detail_id: specs[0].id,
        commodity_num: 1,
      })
      .catch(() => undefined);
    if (answer?.code === 200) {
      await platform.pages.switchTab('/pages/cart/index');
      return true;
    }
    platform.feedback.showToast({ title: answer?.msg || '加入购物车失败', icon: 'none' });
  }
  await platform.pages.redirectTo(`/pages/shop/details?id=${item.id}`);
  return true;
}
