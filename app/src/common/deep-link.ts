// The app's deep link through the clipboard: "rvmq://pages/hotel/list" after some other text opens that page.
import { platform } from '@/platform';
import { ClipboardNotGranted } from '@/platform/clipboard';
import { findRoute, parseUrl } from '@/pages';
import { config } from './config';

/**
 * The target of a deep link in the text: everything from the third character after the scheme word, when the
 * word stands after at least one other character; otherwise null.
 */
export function deepLinkTarget(text: string, scheme: string = config.urlScheme): string | null {
  const position = text.indexOf(scheme);
  if (position <= 0) return null;
  return text.slice(position + scheme.length + 2);
}

/** Opens a link target only when it names a route of the route table; tab pages by switching tabs. */
function openDeepLinkTarget(target: string): void {
  const route = findRoute(parseUrl(target).path);
  if (!route) {
    console.warn('深度链接的页面不存在:', target);
    return;
  }
  const open =
    route.tab !== undefined
      ? platform.pages.switchTab(`/${route.path}`)
      : platform.pages.navigateTo(`/${target.replace(/^\/+/, '')}`);
  open.catch(() => undefined);
}

/** Looks in the clipboard for a deep link of the app; a link found is cleared from the clipboard and opened. */
export async function checkClipboardDeepLink(): Promise<void> {
  let text: string;
  try {
    text = await platform.clipboard.getClipboardData();
  } catch (error) {
    if (error instanceof ClipboardNotGranted) console.debug('剪贴板未授权，跳过深度链接');
    else console.error('读取剪贴板失败', error);
    return;
  }
  const target = deepLinkTarget(text ?? '');
  if (target === null) return;
  platform.clipboard.setClipboardData('').then(
    () => console.log('success'),
    () => undefined,
  );
  openDeepLinkTarget(target);
}
