/*
 * Creates the message table, one row per message from a sender to a receiver. Only the receiver
 * refers to `users`, so deleting a user removes the messages they received and leaves those they
 * sent.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // no foreign key on sender: system messages are written by sender 0, which is no user
  await addIdColumn(db.schema.createTable('messages'))
    .addColumn('sender', 'integer', (c) => c.notNull())
    .addColumn('receiver', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('message_content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('message_type', 'text', (c) => c.notNull())
    .addColumn('message_file', 'text')
    .addColumn('message_time', 'text', (c) => c.notNull())
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('kind', 'text')
    .execute();
  // This index and the next hold the same pair in opposite order, so a search by receiver alone or
  // by sender alone each has an index that leads with its column.
  await db.schema.createIndex('messages_receiver').on('messages').columns(['receiver', 'sender']).execute();
  await db.schema.createIndex('messages_sender').on('messages').columns(['sender', 'receiver']).execute();
}
