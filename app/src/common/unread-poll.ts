// The unread-message poll of the app object: every 30 s, while a user is logged in and a tab page is on top,
// the unread counts of the user's threads go into `gData` and the red dot of tab 1 follows them.
import { platform } from '@/platform';
import { globalConfig } from '@/pages';
import { api } from './api';
import { gData } from './app-state';
import { getUserInfo } from './login-store';
import type { MessageThread } from './messages';

export const POLL_INTERVAL_MS = 30000;
const MESSAGE_TAB = 1;
const TAB_ROUTES: string[] = globalConfig.tabBar.list.map((item) => item.pagePath);

let intervalId: ReturnType<typeof setInterval> | null = null;

/** The counts of a thread list: the sum over all threads, and the first thread that is not a system thread. */
function computeUnreadCounts(threads: MessageThread[]): { messageCount: number; messageCountKf: number } {
  const count = (thread: MessageThread | undefined) => Number(thread?.unread_message_count) || 0;
  return {
    messageCount: threads.reduce((sum, thread) => sum + count(thread), 0),
    messageCountKf: count(threads.find((thread) => thread.sender !== 0)),
  };
}

function showRedDot(show: boolean): void {
  if (show) platform.pages.showTabBarRedDot(MESSAGE_TAB);
  else platform.pages.hideTabBarRedDot(MESSAGE_TAB);
}

async function fetchUnreadMessagesCount(): Promise<void> {
  let userId: number;
  try {
    const login = getUserInfo();
    const stack = platform.pages.getCurrentPages();
    const route = stack[stack.length - 1].route.replace(/^\/+/, '');
    if (!login || !TAB_ROUTES.includes(route)) return;
    userId = login.user.id;
  } catch (error) {
    console.error('获取未读消息数量失败:', error);
    return;
  }
  let answer: { code?: number; data?: unknown };
  try {
    answer = await api.getData(`customerservice/GetMyMessageList/${userId}`);
  } catch {
    return; // the next tick tries again
  }
  // the login may have ended while the answer was on its way: its counts belong to nobody now
  if (getUserInfo()?.user.id !== userId) return;
  if (answer?.code !== 200 || !Array.isArray(answer.data) || answer.data.length === 0) return;
  Object.assign(gData, computeUnreadCounts(answer.data as MessageThread[]));
  console.log('gData:', { ...gData });
  showRedDot(gData.messageCount > 0);
}

/** Starts the poll; a poll already running is replaced, so at most one timer ever runs. */
export function startUnreadPoll(): void {
  stopUnreadPoll();
  intervalId = setInterval(() => void fetchUnreadMessagesCount(), POLL_INTERVAL_MS);
}

export function stopUnreadPoll(): void {
  if (intervalId !== null) clearInterval(intervalId);
  intervalId = null;
}

/** At the end of a session the previous user's counts and red dot must not stay. */
export function clearUnreadCounts(): void {
  gData.messageCount = 0;
  gData.messageCountKf = 0;
  showRedDot(false);
}
