// Pages that leave by themselves after a toast: only while they are still on top, so that a page the user has
// opened meanwhile is never the one replaced.
import { platform } from '@/platform';

/** Runs `leave` after `delayMs`, unless `page` is no longer the page on top. */
export function leaveLater(page: unknown, delayMs: number, leave: () => Promise<void>): void {
  setTimeout(() => {
    const stack = platform.pages.getCurrentPages();
    if (stack[stack.length - 1]?.vm !== page) return;
    leave().catch((error) => console.error(error));
  }, delayMs);
}

/** Replaces `page` by `url` after `delayMs`, unless the user has left it meanwhile. */
export function redirectLater(page: unknown, url: string, delayMs: number): void {
  leaveLater(page, delayMs, () => platform.pages.redirectTo(url));
}
