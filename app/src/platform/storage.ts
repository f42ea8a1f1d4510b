import type { StorageModule } from './types';

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Synchronous JSON storage; a value that is missing or fails to parse reads as undefined. */
export function createStorage(backend: Backend): StorageModule {
  return {
    get<T>(key: string): T | undefined {
      const text = backend.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      // JSON has no undefined: storing it means storing nothing.
      if (value === undefined) backend.removeItem(key);
      else backend.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      backend.removeItem(key);
    },
  };
}

export function memoryBackend(data: Map<string, string> = new Map()): Backend {
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  };
}
