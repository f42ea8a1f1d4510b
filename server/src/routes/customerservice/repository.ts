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

/**
 * The user's threads: one per chat partner (the customer-service conversation always, even before its first
 * message, so a new user can reach it) and one per kind of system message, each with its unread count and
 * newest message. Chat threads come first: the unread poll takes the first thread whose sender is not 0.
 */
export async function listThreads(db: Db, userId: number) {
  const groups = await db
    .selectFrom('messages')
    .select((eb) => [
      eb.case().when('sender', '=', userId).then(eb.ref('receiver')).else(eb.ref('sender')).end().as('party'),
      'kind',
      eb.fn.max('id').as('last_id'),
      eb.fn
        .sum<number>(
          eb
            .case()
            .when(eb.and([eb('receiver', '=', userId), eb('is_read', '=', 0)]))
            .then(1)
            .else(0)
            .end(),
        )
        .as('unread'),
    ])
    .where((eb) => eb.or([eb('sender', '=', userId), eb('receiver', '=', userId)]))
    .groupBy(['party', 'kind'])
    .orderBy('last_id', 'desc')
    .execute();

  const chats = groups.filter((group) => group.kind === null && group.party !== userId);
  if (userId !== CUSTOMER_SERVICE_ID && !chats.some((group) => group.party === CUSTOMER_SERVICE_ID)) {
    chats.push({ party: CUSTOMER_SERVICE_ID, kind: null, last_id: 0, unread: 0 });
  }
  const systems = groups.filter((group) => group.kind !== null && group.party === SYSTEM_SENDER);
  const ordered = [...chats, ...systems];

  const lastIds = ordered.map((group) => Number(group.last_id)).filter((id) => id > 0);
  const partyIds = chats.map((group) => Number(group.party));
  const lastMessages = new Map(
    (lastIds.length ? await db.selectFrom('messages').selectAll().where('id', 'in', lastIds).execute() : []).map(
      (row) => [row.id, row],
    ),
  );
  const parties = new Map(
    (partyIds.length
      ? await db.selectFrom('users').select(['id', 'nickname', 'avatar']).where('id', 'in', partyIds).execute()
      : []
    ).map((user) => [user.id, publicUser(user)]),
  );

  return ordered.map((group) => {
    const last = lastMessages.get(Number(group.last_id));
    const party = Number(group.party);
    return {
      sender: party,
      sender_detail_info: party === SYSTEM_SENDER ? null : (parties.get(party) ?? null),
      unread_message_count: Number(group.unread ?? 0),
      last_message_time: last?.message_time ?? '',
      last_message_type: last?.message_type ?? 'text',
      last_message_content: last?.message_content ?? '',
      last_message_kind: group.kind,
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
