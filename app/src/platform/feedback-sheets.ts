// Dialogs, action sheets and image preview, loaded on first use so the first page does not carry them.
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/image-preview/style/index';
import { createApp, h, ref } from 'vue';

/**
 * Passed on so that callers reach them, together with their styles, through a dynamic import of
 * this module.
 */
export { showConfirmDialog, showDialog, showImagePreview };

/**
 * Mounts a small Vue app for one sheet and turns its events into a promise: a tap resolves with
 * the item's index, closing without a choice rejects.
 */
export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const show = ref(true);
    const host = document.createElement('div');
    document.body.appendChild(host);
    let answered = false;
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_action: unknown, index: number) => {
            answered = true;
            resolve({ tapIndex: index });
          },
          // Fires once the sheet has finished closing, so the teardown does not cut the animation
          // short. A tap has set the flag by then, which tells a choice from a dismissal.
          onClosed: () => {
            if (!answered) reject(new Error('showActionSheet:fail cancel'));
            sheet.unmount();
            host.remove();
          },
        }),
    });
    sheet.mount(host);
  });
}
