// Threads and messages as the message tab, the chat, the system messages and the unread poll read them.
import type { LoginRecord } from './login-store';
import { answerBody } from './answer';
import { toDate } from './date';

export type MessageType = 'text' | 'image' | 'video';

/** One conversation of `customerservice/GetMyMessageList/<user id>`. */
export interface MessageThread {
  /** The other party's user id; 0 for a system thread. */
  sender: number;
  sender_detail_info: { id: number; avatar: string; nickname: string } | null;
  unread_message_count: number;
  last_message_time: string;
  last_message_type: MessageType;
  last_message_content: string;
  last_message_kind: string | number | null;
}

/** One message of the chat or of the system messages. */
export interface ChatMessage {
  id?: number;
  sender: number;
  receiver: number;
  message_content: string;
  message_type: MessageType;
  message_file?: string | null;
  message_time?: string;
  is_read: boolean;
  /** Set by the page: "self" for the logged-in user's own messages. */
  userType?: 'self' | 'friend';
  avatar?: string | null;
}

/** The customer-service icon, for threads and messages without an avatar of their own. */
export const KF_ICON = '/static/images/kf.png';
/** The customer-service account: every message a user writes goes to it. */
export const CUSTOMER_SERVICE_ID = 1;
/** Messages further apart than this get a time line of their own. */
const TIME_LINE_GAP_MS = 60000;

/** The text of an unread badge: none for 0, the number up to 99, then "99+". */
export function badgeText(count: number | undefined | null): string {
  const n = Number(count) || 0;
  if (n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

/** Newest first by the time text; threads with equal times keep their order. */
export function sortThreads(list: MessageThread[]): MessageThread[] {
  return [...list].sort((a, b) => compareText(b.last_message_time, a.last_message_time));
}

function compareText(a = '', b = ''): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function threadPreview(thread: MessageThread): string {
  if (thread.last_message_type === 'video') return '[视频]';
  if (thread.last_message_type === 'image') return '[图片]';
  return thread.last_message_content ?? '';
}

export function threadName(thread: MessageThread): string {
  if (thread.sender_detail_info) return thread.sender_detail_info.nickname;
  return thread.sender > 0 ? '客服' : '系统消息';
}

export function threadAvatar(thread: MessageThread): string {
  return thread.sender_detail_info?.avatar || KF_ICON;
}

/** The chat with the thread's party, or the system messages of its kind. */
export function threadTarget(thread: MessageThread): string {
  if (thread.sender > 0) return `/pages/message/customer?id=${thread.sender_detail_info?.id ?? thread.sender}`;
  return `/pages/message/system?kind=${encodeURIComponent(String(thread.last_message_kind ?? ''))}`;
}

/** Marks each message as the user's own ("self", with the user's avatar) or the other side's. */
export function markMessages(list: ChatMessage[], login: LoginRecord | null): ChatMessage[] {
  return list.map((message) => markMessage(message, login));
}

export function markMessage(message: ChatMessage, login: LoginRecord | null): ChatMessage {
  const self = !!login && String(message.sender) === String(login.user.id);
  return { ...message, userType: self ? 'self' : 'friend', avatar: self ? login.user.avatar || null : null };
}

/** A time line stands above the first message and above any message more than a minute after the one before. */
export function needsTimeLine(list: ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  const gap = toDate(list[index].message_time ?? '').getTime() - toDate(list[index - 1].message_time ?? '').getTime();
  return gap > TIME_LINE_GAP_MS;
}

/** The chat socket of the service at `baseUrl`: wss for an https service, ws for http. */
export function chatSocketUrl(baseUrl: string, token: string): string {
  const url = new URL(baseUrl);
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${url.host}/ws/chat/${encodeURIComponent(token)}/`;
}

/** A new message of the user to the party, as the chat posts it (pictures and videos with an empty text). */
export function buildMessage(type: MessageType, text: string, senderId: number, receiverId: number): ChatMessage {
  return {
    message_content: text,
    message_type: type,
    sender: senderId,
    receiver: receiverId,
    userType: 'self',
    is_read: false,
  };
}

/** The stored message of a post or upload answer, or null for a refusal or an unreadable answer. */
export function storedMessage(answer: unknown): ChatMessage | null {
  const body = answerBody(answer);
  return body?.message_type && body.sender !== undefined ? (body as unknown as ChatMessage) : null;
}
