import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { userIdForToken } from '../auth.js';

/** Close code for a refused token; the app treats it like an HTTP 401 and does not reconnect. */
export const CLOSE_UNAUTHORIZED = 4401;

/** A frame only tells the page that its history changed; the page reloads it over REST. */
export type ChatFrame = { type: 'hello' } | { type: 'message'; id: number };

export interface ChatHub {
  /** Sends the frame to every open socket of these users. */
  notify(userIds: number[], frame: ChatFrame): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    chat: ChatHub;
  }
}

function createChatHub() {
  const socketsOf = new Map<number, Set<WebSocket>>();
  return {
    add(userId: number, socket: WebSocket) {
      const sockets = socketsOf.get(userId) ?? new Set<WebSocket>();
      socketsOf.set(userId, sockets);
      sockets.add(socket);
      socket.on('close', () => {
        sockets.delete(socket);
        if (sockets.size === 0) socketsOf.delete(userId);
      });
    },
    notify(userIds: number[], frame: ChatFrame) {
      const text = JSON.stringify(frame);
      for (const userId of new Set(userIds)) {
        for (const socket of socketsOf.get(userId) ?? []) {
          if (socket.readyState === socket.OPEN) socket.send(text);
        }
      }
    },
  };
}

/**
 * The customer-service chat socket, `/ws/chat/<token>/` (the app puts the login token in the path). The token
 * is checked on connect and a refused one closes the socket with CLOSE_UNAUTHORIZED. A first frame right after
 * connecting makes the page load its history. What the page sends after posting a message is not needed (the
 * service already pushed a frame to both parties when it stored the message), so it is ignored.
 * The access log masks the token (http/logging.ts).
 */
export async function chatSocket(app: FastifyInstance): Promise<void> {
  const hub = createChatHub();
  app.decorate('chat', hub);
  app.get<{ Params: { token: string } }>('/ws/chat/:token/', { websocket: true }, async (socket, request) => {
    const userId = await userIdForToken(app.db, app.settings, request.params.token);
    if (userId === null) return socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
    // the client may have gone while the token was checked
    if (socket.readyState !== socket.OPEN) return;
    hub.add(userId, socket);
    socket.send(JSON.stringify({ type: 'hello' } satisfies ChatFrame));
  });
}
// The hub is shared with the message routes, which are registered beside this plugin, not inside it.
Object.assign(chatSocket, { [Symbol.for('skip-override')]: true });
