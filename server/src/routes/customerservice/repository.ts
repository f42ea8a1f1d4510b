import type { Db } from '../../db/connection.js';
import type { Message, MessageType } from '../../db/tables/messages.js';
import { formatDateTime } from '../../domain/time.js';
import { publicUser } from '../../domain/users.js';

/** The customer-service account: every normal user's chat partner. */
export const CUSTOMER_SERVICE_ID = 1;
/** The sender of system messages. */
export const SYSTEM_SENDER = 0;

/** A message as the chat and the system messages show it. */
export function chatMessage(row: Message) {
  return {
    id: row.id,
    sender: row.sender,
    receiver: row.receiver,
    message_content: row.message_content,
    message_type: row.message_type,
    message_file: row.message_file,
    message_time: row.message_time,
    is_read: row.is_read === 1,
    kind: row.kind,
  };
}
export type ChatMessage = ReturnType<typeof chatMessage>;

export interface NewChatMessage {
  sender: number;
  receiver: number;
  message_type: MessageType;
  message_content: string;
  message_file: string | null;
}

export async function insertMessage(db: Db, message: NewChatMessage): Promise<Message> {
  return db
    .insertInto('messages')
    .values({ ...message, message_time: formatDateTime(), kind: null })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function userExists(db: Db, id: number): Promise<boolean> {
  return !!(await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst());
}

type MessageColumn = 'sender' | 'receiver' | 'kind';

/**
 * The distinct values of `column` among the messages with the `fixed` values, one index seek per value found
 * rather than a pass over every matching message (the messages indexes lead with these columns).
 */
async function distinctValues<C extends MessageColumn>(
  db: Db,
  column: C,
  fixed: Partial<Record<MessageColumn, number>>,
): Promise<NonNullable<Message[C]>[]> {
  const values: NonNullable<Message[C]>[] = [];
  for (;;) {
    let query = db.selectFrom('messages').select((eb) => eb.fn.min(column).as('value'));
    for (const [name, value] of Object.entries(fixed)) query = query.where(name as MessageColumn, '=', value);
    if (values.length) query = query.where(column, '>', values[values.length - 1] as never);
    const value = (await query.executeTakeFirst())?.value as Message[C] | undefined;
    if (value === null || value === undefined) return values;
    values.push(value as NonNullable<Message[C]>);
  }
}

/** The newest message id of a direction of a thread, 0 for none. */
async function newestId(db: Db, sender: number, receiver: number, kind: string | null): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('receiver', '=', receiver)
    .where('sender', '=', sender)
    .where('kind', 'is', kind)
    .executeTakeFirst();
  return Number(row?.id ?? 0);
}

async function unreadCount(db: Db, userId: number, sender: number, kind: string | null): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('unread'))
    .where('receiver', '=', userId)
    .where('sender', '=', sender)
    .where('kind', 'is', kind)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  return Number(row?.unread ?? 0);
}

interface Thread {
  party: number;
  kind: string | null;
  lastId: number;
  unread: number;
}

/** A thread's unread count and newest message in either direction. */
async function threadOf(db: Db, userId: number, party: number, kind: string | null): Promise<Thread> {
  const [unread, lastIn, lastOut] = await Promise.all([
    unreadCount(db, userId, party, kind),
    newestId(db, party, userId, kind),
    party === SYSTEM_SENDER ? 0 : newestId(db, userId, party, kind),
  ]);
  return { party, kind, lastId: Math.max(lastIn, lastOut), unread };
}

const newestFirst = (a: Thread, b: Thread) => b.lastId - a.lastId;

/**
 * The user's threads: one per chat partner (the customer-service conversation always, even before its first
 * message, so a new user can reach it) and one per kind of system message, each with its unread count and
 * newest message. Chat threads come first: the unread poll takes the first thread whose sender is not 0.
 * The app polls this every 30 seconds, so it reads a few index entries per thread, never the whole history.
 */
export async function listThreads(db: Db, userId: number) {
  const [senders, receivers] = await Promise.all([
    distinctValues(db, 'sender', { receiver: userId }),
    distinctValues(db, 'receiver', { sender: userId }),
  ]);
  const parties = new Set([...senders, ...receivers].filter((party) => party !== SYSTEM_SENDER && party !== userId));
  if (userId !== CUSTOMER_SERVICE_ID) parties.add(CUSTOMER_SERVICE_ID);
  const kinds = senders.includes(SYSTEM_SENDER)
    ? await distinctValues(db, 'kind', { receiver: userId, sender: SYSTEM_SENDER })
    : [];
  const [chats, systems] = await Promise.all([
    Promise.all([...parties].map((party) => threadOf(db, userId, party, null))),
    Promise.all(kinds.map((kind) => threadOf(db, userId, SYSTEM_SENDER, kind))),
  ]);
  const ordered = [...chats.sort(newestFirst), ...systems.sort(newestFirst)];

  const lastIds = ordered.map((thread) => thread.lastId).filter((id) => id > 0);
  const partyIds = chats.map((thread) => thread.party);
  const lastMessages = new Map(
    (lastIds.length ? await db.selectFrom('messages').selectAll().where('id', 'in', lastIds).execute() : []).map(
      (row) => [row.id, row],
    ),
  );
  const users = new Map(
    (partyIds.length
      ? await db.selectFrom('users').select(['id', 'nickname', 'avatar']).where('id', 'in', partyIds).execute()
      : []
    ).map((user) => [user.id, publicUser(user)]),
  );

  return ordered.map((thread) => {
    const last = lastMessages.get(thread.lastId);
    return {
      sender: thread.party,
      sender_detail_info: thread.party === SYSTEM_SENDER ? null : (users.get(thread.party) ?? null),
      unread_message_count: thread.unread,
      last_message_time: last?.message_time ?? '',
      last_message_type: last?.message_type ?? 'text',
      last_message_content: last?.message_content ?? '',
      last_message_kind: thread.kind,
    };
  });
}

/** The sender's messages to the receiver in one thread (a kind, or null for the chat) count as read from now. */
async function markRead(db: Db, receiver: number, sender: number, kind: string | null): Promise<void> {
  await db
    .updateTable('messages')
    .set({ is_read: 1 })
    .where('receiver', '=', receiver)
    .where('sender', '=', sender)
    .where('kind', kind === null ? 'is' : '=', kind)
    .where('is_read', '=', 0)
    .execute();
}

/** The chat between the user and a party, oldest first; the party's messages to the user count as read from now. */
export async function chatHistory(db: Db, userId: number, partyId: number): Promise<ChatMessage[]> {
  await markRead(db, userId, partyId, null);
  const rows = await db
    .selectFrom('messages')
    .selectAll()
    .where('kind', 'is', null)
    .where((eb) =>
      eb.or([
        eb.and([eb('sender', '=', userId), eb('receiver', '=', partyId)]),
        eb.and([eb('sender', '=', partyId), eb('receiver', '=', userId)]),
      ]),
    )
    .orderBy('id')
    .execute();
  return rows.map(chatMessage);
}

/** The user's system messages of one kind, oldest first; they count as read from now. */
export async function systemMessages(db: Db, userId: number, kind: string): Promise<ChatMessage[]> {
  await markRead(db, userId, SYSTEM_SENDER, kind);
  const rows = await db
    .selectFrom('messages')
    .selectAll()
    .where('sender', '=', SYSTEM_SENDER)
    .where('receiver', '=', userId)
    .where('kind', '=', kind)
    .orderBy('id')
    .execute();
  return rows.map(chatMessage);
}
