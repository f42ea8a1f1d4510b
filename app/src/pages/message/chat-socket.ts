// The chat page's socket: reconnected 1500 ms after an unexpected close, for as long as the page keeps it.
import { platform } from '@/platform';
import type { SocketTask } from '@/platform/types';

export const RECONNECT_DELAY_MS = 1500;
/** The service's close code for a refused token. */
const CLOSE_UNAUTHORIZED = 4401;

export interface ChatSocket {
  /** Throws when no connection is open. */
  send(text: string): void;
  /** Ends the socket for good: no reconnection follows. */
  close(): void;
}

export interface ChatSocketHandlers {
  /** Any frame: the history changed. */
  onFrame(): void;
  /** The service refused the token; the socket is not reconnected. */
  onRefused(): void;
}

export function openChatSocket(url: string, handlers: ChatSocketHandlers): ChatSocket {
  let task: SocketTask | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  function reconnectLater() {
    timer = setTimeout(() => {
      timer = undefined;
      if (!ended) connect();
    }, RECONNECT_DELAY_MS);
  }

  function connect() {
    let current: SocketTask;
    try {
      current = platform.network.connectSocket(url);
    } catch (error) {
      console.error('WebSocket连接失败:', error);
      reconnectLater();
      return;
    }
    task = current;
    current.onMessage(() => {
      if (task === current) handlers.onFrame();
    });
    current.onError((error) => console.error('WebSocket连接失败:', error));
    current.onClose((event) => {
      // a socket replaced or closed by the page itself has nothing more to say
      if (task !== current || ended) return;
      task = null;
      if (event.code === CLOSE_UNAUTHORIZED) {
        ended = true;
        handlers.onRefused();
      } else {
        reconnectLater();
      }
    });
  }

  connect();
  return {
    send(text) {
      if (!task) throw new Error('socket not connected');
      task.send(text);
    },
    close() {
      ended = true;
      clearTimeout(timer);
      const current = task;
      task = null;
      current?.close(1000, 'page closed');
    },
  };
}
