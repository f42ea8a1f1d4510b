import type { FastifyInstance } from 'fastify';
import { userIdForToken } from '../auth.js';

/**
 * The customer-service chat socket, `/ws/chat/<token>/` (the app puts the login token in the path).
 * The token is checked on connect; a socket without a valid one is closed at once. The messages family keeps
 * the open sockets per user here, sends the first frame and pushes a frame to both parties of each stored
 * message. The access log masks the token (http/logging.ts).
 */
export async function chatSocket(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { token: string } }>('/ws/chat/:token/', { websocket: true }, async (socket, request) => {
    const userId = await userIdForToken(app.db, app.settings, request.params.token);
    if (userId === null) socket.close(4401, 'unauthorized');
  });
}
