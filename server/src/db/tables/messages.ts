import type { Generated, Selectable } from 'kysely';

declare module '../schema.js' {
  interface Database {
    messages: MessageTable;
  }
}

export type MessageType = 'text' | 'image' | 'video';

/**
 * One chat or system message. Chat messages go between two users (one of them the customer-service account,
 * user 1); system messages have `sender` 0 and a `kind` naming their thread.
 */
export interface MessageTable {
  id: Generated<number>;
  /** the author's user id; 0 for a system message */
  sender: number;
  receiver: number;
  message_content: string;
  message_type: MessageType;
  /** address of the stored picture or video, null for text */
  message_file: string | null;
  message_time: string;
  /** 0/1, set when the receiver opens the thread */
  is_read: Generated<number>;
  /** the thread of a system message; null for chat messages */
  kind: string | null;
}
export type Message = Selectable<MessageTable>;
