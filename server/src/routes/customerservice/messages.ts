import { Type, type FastifyPluginAsyncTypebox, type Static } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { createAutoReply, deliverMessage } from '../../chat/deliver.js';
import { badRequest, forbidden } from '../../errors.js';
import { ok } from '../../http/answers.js';
import { Id, UserIdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { saveUploads, uploadedFiles } from '../../uploads.js';
import {
  CUSTOMER_SERVICE_ID,
  chatHistory,
  chatMessage,
  listThreads,
  systemMessages,
  userExists,
  type NewChatMessage,
} from './repository.js';

const HistoryBody = Type.Object({ customer_servicer_id: Id });
const SystemBody = Type.Object({ kind: Type.String({ minLength: 1, maxLength: 20 }) });

/**
 * A message as JSON, or as a multipart form with the picture or video under "message_file". The app also sends
 * `sender`, `userType` and `is_read`: the sender is always the token's user and a new message is always unread.
 */
const MessageBody = Type.Object(
  {
    message_type: Type.Union([Type.Literal('text'), Type.Literal('image'), Type.Literal('video')]),
    message_content: Type.Optional(Type.String({ maxLength: 2000 })),
    receiver: Type.Optional(Id),
  },
  { additionalProperties: true },
);
type MessageBody = Static<typeof MessageBody>;

const MEDIA_MIME: Record<'image' | 'video', { test: (mime: string) => boolean; msg: string }> = {
  image: { test: (mime) => mime.startsWith('image/'), msg: MSG.chatImageOnly },
  video: { test: (mime) => mime === 'video/mp4', msg: MSG.chatVideoOnly },
};

/** `customerservice/`: the thread list, the chat history, posting a message and the system messages. */
export const messageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const autoReply = createAutoReply(app);

  /** A normal user writes only to customer service; customer service answers any existing user. */
  async function checkReceiver(sender: number, receiver: number): Promise<number> {
    if (sender !== CUSTOMER_SERVICE_ID) {
      if (receiver !== CUSTOMER_SERVICE_ID) throw forbidden(MSG.chatOnlyService);
      return receiver;
    }
    if (receiver === sender || !(await userExists(app.db, receiver))) throw badRequest(MSG.chatNoReceiver);
    return receiver;
  }

  /** The content of the message; a picture or video is checked, then stored for its sender. */
  async function messageContent(sender: number, body: MessageBody) {
    if (body.message_type === 'text') {
      const text = body.message_content ?? '';
      if (text === '') throw badRequest(MSG.chatEmptyText);
      return { message_type: body.message_type, message_content: text, message_file: null };
    }
    const file = uploadedFiles(body).find((part) => part.fieldname === 'message_file');
    if (!file) throw badRequest(MSG.chatNeedFile);
    const rule = MEDIA_MIME[body.message_type];
    if (!rule.test(file.kind.mime)) throw badRequest(rule.msg);
    const [saved] = await saveUploads(app.db, app.settings, sender, [file]);
    return { message_type: body.message_type, message_content: '', message_file: saved.url };
  }

  app.get(
    '/GetMyMessageList/:userId',
    { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
    async (request) => ok(await listThreads(app.db, currentUserId(request))),
  );

  app.post(
    '/GetMyMessageRecode/:userId',
    { schema: { params: UserIdParams, body: HistoryBody }, preHandler: ownerOf('params.userId') },
    async (request) => {
      const message = await chatHistory(app.db, currentUserId(request), request.body.customer_servicer_id);
      return ok({ message });
    },
  );

  app.post(
    '/GetMyMessageSystem/:userId',
    { schema: { params: UserIdParams, body: SystemBody }, preHandler: ownerOf('params.userId') },
    async (request) => ok({ message: await systemMessages(app.db, currentUserId(request), request.body.kind) }),
  );

  // answers the stored message itself, as JSON (also for an upload, whose answer the app parses as text)
  app.post('/message/', { schema: { body: MessageBody }, preHandler: needLogin }, async (request) => {
    const sender = currentUserId(request);
    const receiver = await checkReceiver(sender, request.body.receiver ?? CUSTOMER_SERVICE_ID);
    const content: Omit<NewChatMessage, 'sender' | 'receiver'> = await messageContent(sender, request.body);
    const stored = await deliverMessage(app, { sender, receiver, ...content });
    autoReply(stored);
    return chatMessage(stored);
  });
};
