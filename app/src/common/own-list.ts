// Lists of the logged-in user's own records: nothing is asked for while nobody is logged in, and the first page
// is asked for on show once someone is, also when the login page the list opened goes back.
import { platform } from '@/platform';
import { getUserInfo } from './login-store';
import type { PagedListState } from './paged-list';

/** A failed load's toast: the title followed by the error's text. */
export function failureToast(title: string): (error: unknown) => void {
  return (error) =>
    platform.feedback.showToast({ title: `${title}${error instanceof Error ? error.message : ''}`, icon: 'none' });
}

/** For a page's onShow: loads the first page when someone is logged in and nothing is loaded yet; answers whether someone is. */
export function showOwnList(
  list: Pick<PagedListState<unknown>, 'loaded' | 'loading'>,
  load: () => Promise<unknown>,
): boolean {
  const loggedIn = Boolean(getUserInfo());
  if (loggedIn && !list.loaded && !list.loading) void load();
  return loggedIn;
}
