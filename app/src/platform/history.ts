// The browser history seen by the page stack: one history entry per page, addresses in the hash.

export interface HistoryState {
  session: string;
  depth: number;
}

export interface HistoryPort {
  /** The current address's hash part without "#", e.g. "/pages/shop/details?id=3". */
  current(): string;
  push(address: string, state: HistoryState): void;
  replace(address: string, state: HistoryState): void;
  /** Moves through the history; resolves once the move is done. The move is not reported to listen(). */
  go(delta: number): Promise<void>;
  /** Reports moves the user made (back button, a typed address). */
  listen(listener: (state: HistoryState | null, address: string) => void): void;
}

// A traversal that never reports (e.g. nothing to go back to) must not block navigation.
const GO_TIMEOUT_MS = 800;

export function createBrowserHistory(): HistoryPort {
  let pendingGo: (() => void) | null = null;
  let listener: ((state: HistoryState | null, address: string) => void) | null = null;
  let attached = false;
  const hash = () => decodeHash(window.location.hash);
  const attach = () => {
    if (attached) return;
    attached = true;
    window.addEventListener('popstate', (event) => {
      if (pendingGo) {
        const done = pendingGo;
        pendingGo = null;
        done();
        return;
      }
      listener?.(isState(event.state) ? event.state : null, hash());
    });
  };
  return {
    current: hash,
    push: (address, state) => window.history.pushState(state, '', `#${address}`),
    replace: (address, state) => window.history.replaceState(state, '', `#${address}`),
    go(delta) {
      if (!delta) return Promise.resolve();
      attach();
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pendingGo = null;
          resolve();
        }, GO_TIMEOUT_MS);
        pendingGo = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.go(delta);
      });
    },
    listen(l) {
      attach();
      listener = l;
    },
  };
}

function decodeHash(hash: string): string {
  return hash.replace(/^#/, '');
}

function isState(value: unknown): value is HistoryState {
  return (
    !!value && typeof (value as HistoryState).session === 'string' && typeof (value as HistoryState).depth === 'number'
  );
}

/** An in-memory history that behaves like a browser's; for tests and for running without a window. */
export function createMemoryHistory(initial = ''): HistoryPort & {
  entries: { address: string; state: HistoryState | null }[];
  index: number;
  /** The user presses back (or forward with a positive delta). */
  userGo(delta: number): void;
  /** The user types an address. */
  userType(address: string): void;
} {
  let listener: ((state: HistoryState | null, address: string) => void) | null = null;
  const memory = {
    entries: [{ address: initial, state: null as HistoryState | null }],
    index: 0,
    current: () => memory.entries[memory.index].address,
    push(address: string, state: HistoryState) {
      memory.entries.splice(memory.index + 1, Infinity, { address, state });
      memory.index += 1;
    },
    replace(address: string, state: HistoryState) {
      memory.entries[memory.index] = { address, state };
    },
    async go(delta: number) {
      memory.index = Math.max(0, Math.min(memory.entries.length - 1, memory.index + delta));
    },
    listen: (l: typeof listener) => void (listener = l),
    userGo(delta: number) {
      const target = memory.index + delta;
      if (target < 0 || target >= memory.entries.length) return;
      memory.index = target;
      listener?.(memory.entries[target].state, memory.entries[target].address);
    },
    userType(address: string) {
      memory.push(address, null as unknown as HistoryState);
      memory.entries[memory.index].state = null;
      listener?.(null, address);
    },
  };
  return memory;
}
