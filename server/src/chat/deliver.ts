import type { FastifyInstance } from 'fastify';
import type { Message } from '../db/tables/messages.js';
import { CUSTOMER_SERVICE_ID, insertMessage, type NewChatMessage } from '../routes/customerservice/repository.js';

/** How long the development customer service "types" before its automatic answer. */
export const AUTO_REPLY_DELAY_MS = 800;

/** Stores a chat message and tells both parties' open chat pages to reload. */
export async function deliverMessage(app: FastifyInstance, message: NewChatMessage): Promise<Message> {
  const stored = await insertMessage(app.db, message);
  app.chat.notify([stored.sender, stored.receiver], { type: 'message', id: stored.id });
  return stored;
}

function replyText(message: Message): string {
  if (message.message_type === 'image') return '【自动回复】已收到您的图片，客服会尽快查看并回复您。';
  if (message.message_type === 'video') return '【自动回复】已收到您的视频，客服会尽快查看并回复您。';
  const text = message.message_content.trim();
  const quoted = text.length > 20 ? `${text.slice(0, 20)}…` : text;
  return `【自动回复】您好，已收到您的消息“${quoted}”，客服会尽快为您处理。`;
}

/**
 * With DEV_AUTO_REPLY on (never in production), the customer-service account answers every message written to
 * it, so the chat can be tried without a second person. Pending answers are dropped when the service closes.
 */
export function createAutoReply(app: FastifyInstance): (message: Message) => void {
  const pending = new Set<NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    pending.forEach(clearTimeout);
    pending.clear();
  });
  return (message) => {
    if (!app.settings.devAutoReply || app.settings.production) return;
    if (message.receiver !== CUSTOMER_SERVICE_ID || message.sender === CUSTOMER_SERVICE_ID) return;
    const timer = setTimeout(() => {
      pending.delete(timer);
      const reply = {
        sender: CUSTOMER_SERVICE_ID,
        receiver: message.sender,
        message_type: 'text' as const,
        message_content: replyText(message),
        message_file: null,
      };
      deliverMessage(app, reply).catch((error: unknown) => app.log.error({ err: error }, 'auto reply failed'));
    }, AUTO_REPLY_DELAY_MS);
    pending.add(timer);
  };
}
