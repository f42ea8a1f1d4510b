// Puts one spec of a product in the server cart with the toasts every product page shows, and the cart button
// of the product lists.
import { platform } from '@/platform';
import type { CodeEnvelope } from './api';
import { specAt, type CommodityRecord } from './commodity';
import { content } from './content';

export interface CartAddition {
  commodity_id: number;
  Commodity_Detail_id: number;
  commodity_num: number;
}

const FAILED = '加入购物车失败';

/** True when the service took it; otherwise the user has been told why. */
export async function addToServerCart(item: CartAddition): Promise<boolean> {
  try {
    const login = content.getUserInfo();
    if (!login) throw new Error('not logged in');
    const res = await content.api.postData<CodeEnvelope>(`mall/AddCart/${login.user.id}`, item);
    if (res?.code === 200) {
      platform.feedback.showToast({ title: '加入购物车成功', icon: 'success' });
      return true;
    }
    platform.feedback.showToast({ title: res?.msg || FAILED, icon: 'none' });
  } catch (error) {
    console.error('加入购物车失败:', error);
    platform.feedback.showToast({ title: FAILED, icon: 'none' });
  }
  return false;
}

/** The spec chosen in the spec popup, in the quantity chosen; a spec the product does not have is a failed add. */
export async function addChosenSpec(
  product: CommodityRecord | null | undefined,
  index: number,
  quantity: number,
): Promise<boolean> {
  const spec = specAt(product, index);
  if (!product || !spec) {
    platform.feedback.showToast({ title: FAILED, icon: 'none' });
    return false;
  }
  return addToServerCart({ commodity_id: product.id, Commodity_Detail_id: spec.id, commodity_num: quantity });
}

/**
 * The cart button of a product list. The login is read at the tap (a login or a refused token since the page
 * opened counts): logged out, the login page opens and `parked` waits under "pendingCartItem" for it; a
 * product of several specs is handed to `chooseSpec` (the spec popup); one of one spec goes in at once, and one
 * without specs is not sent at all.
 */
export async function tapCartButton(
  record: CommodityRecord | undefined,
  parked: unknown,
  chooseSpec: (record: CommodityRecord) => void,
  noSpecText = FAILED,
): Promise<void> {
  try {
    if (!content.getUserInfo()) {
      await platform.pages.navigateTo('/pages/login/index');
      platform.storage.set('pendingCartItem', parked);
      return;
    }
    const specs = record?.commodity_spec_detail ?? [];
    if (record && specs.length > 1) {
      chooseSpec(record);
      return;
    }
    if (!record || !specs[0]) {
      platform.feedback.showToast({ title: noSpecText, icon: 'none' });
      return;
    }
    await addToServerCart({ commodity_id: record.id, Commodity_Detail_id: specs[0].id, commodity_num: 1 });
  } catch (error) {
    console.error('加入购物车失败:', error);
    platform.feedback.showToast({ title: FAILED, icon: 'none' });
  }
}

/** What a product list keeps for its spec popup (`ref="skuPopup"`). */
interface SpecPopupHost {
  productInfo: CommodityRecord | null;
  selectedSkuIndex: number;
  $refs: Record<string, unknown>;
}

type Popup = { open(): void; close(): void };

/** The spec popup of a product list, as methods of the page: it opens on the first spec, and adds what it confirms. */
export const specPopupMethods = {
  openSkuPopup(this: SpecPopupHost, record: CommodityRecord) {
    this.selectedSkuIndex = 0;
    this.productInfo = record;
    (this.$refs.skuPopup as Popup).open();
  },
  async handleSkuConfirm(this: SpecPopupHost, index: number, quantity: number) {
    (this.$refs.skuPopup as Popup).close();
    await addChosenSpec(this.productInfo, index, quantity);
  },
};
