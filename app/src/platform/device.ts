/*
 * Opens maps, phone calls and documents, shares links and measures elements by plain browser
 * means. Map and phone links go through a temporary anchor, while sharing falls back to the
 * clipboard and a toast.
 */
import type { DeviceModule, Rect } from './types';
import { clipboard } from './clipboard';
import { feedback } from './feedback';

function rectOf(element: Element): Rect {
  const { top, left, width, height, bottom, right } = element.getBoundingClientRect();
  return { top, left, width, height, bottom, right };
}

function openLink(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  // A tel: link loads no page, so it needs no tab of its own; other links get one, which leaves
  // the app open.
  link.target = href.startsWith('tel:') ? '_self' : '_blank';
  link.rel = 'noopener';
  link.click();
}

export const device: DeviceModule = {
  openLocation({ latitude, longitude, name = '' }) {
    openLink(`https://uri.amap.com/marker?position=${longitude},${latitude}&name=${encodeURIComponent(name)}`);
  },
  makePhoneCall({ phoneNumber }) {
    // Keeps digits and plus signs only: '010-1234 5678' becomes 'tel:01012345678'.
    openLink(`tel:${phoneNumber.replace(/[^\d+]/g, '')}`);
  },
  async share(options) {
    if (navigator.share) {
      await navigator.share(options);
      return;
    }
    // Without a share sheet the link goes to the clipboard for the user to paste.
    await clipboard.setClipboardData([options.text, options.url].filter(Boolean).join(' '));
    feedback.showToast({ title: '链接已复制', icon: 'none' });
  },
  async openDocument({ filePath }) {
    if (!window.open(filePath, '_blank')) throw new Error('openDocument:fail blocked');
  },
  measure(root, selector) {
    // querySelector looks at descendants only, so the root is tested first; measureAll() does not
    // count the root.
    const element = root?.matches?.(selector) ? root : root?.querySelector(selector);
    return element ? rectOf(element) : null;
  },
  measureAll(root, selector) {
    return root ? [...root.querySelectorAll(selector)].map(rectOf) : [];
  },
};
