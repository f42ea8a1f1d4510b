// Puts one spec of a product in the server cart with the toasts every product page shows.
import { platform } from '@/platform';
import type { CodeEnvelope } from './api';
import { content } from './content';

export interface CartAddition {
  commodity_id: number;
  Commodity_Detail_id: number;
  commodity_num: number;
}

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
    platform.feedback.showToast({ title: res?.msg || '加入购物车失败', icon: 'none' });
  } catch (error) {
    console.error('加入购物车失败:', error);
    platform.feedback.showToast({ title: '加入购物车失败', icon: 'none' });
  }
  return false;
}
