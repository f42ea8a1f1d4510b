/*
 * Shows toasts, loading marks, dialogs and action sheets with Vant. Toasts are imported directly,
 * while dialogs and sheets wait for a dynamic import. hideToast and hideLoading both call
 * closeToast, so either one also closes what the other is meant for.
 */
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import type { FeedbackModule, ToastOptions } from './types';

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

const sheets = () => import('./feedback-sheets');

export const feedback: FeedbackModule = {
  showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions) {
    showToast({ message: title, type: TOAST_TYPES[icon], duration, forbidClick: mask });
  },
  hideToast: () => closeToast(),
  async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const { showConfirmDialog, showDialog } = await sheets();
    const open = showCancel ? showConfirmDialog : showDialog;
    try {
      await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText });
      return { confirm: true, cancel: false };
    } catch {
      // The confirm dialog rejects when the user cancels; callers get that as an ordinary result
      // and need no catch.
      return { confirm: false, cancel: true };
    }
  },
  showLoading({ title = '', mask = false } = {}) {
    // Duration 0 switches off the timer, so the mark stays until it is closed.
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
  },
  hideLoading: () => closeToast(),
  showActionSheet: async (options) => (await sheets()).showActionSheet(options),
};
