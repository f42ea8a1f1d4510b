// The value and label lists of the service, loaded at launch.
import { reactive } from 'vue';
import { request } from './http';

export type DictPair = [value: unknown, label: string];
export type Dictionary = Record<string, DictPair[]>;

/** Only an object whose every value is a list is a dictionary; an error answer is not. */
function isDictionary(body: unknown): body is Dictionary {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.values(body).every(Array.isArray);
}

// Loose on purpose: records hold 1 where the dictionary holds "1".
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && b !== null && a !== undefined && b !== undefined && String(a) === String(b));
}

let loading: Promise<void> | null = null;

export const dictStore = reactive({
  dict: {} as Dictionary,

  setDict(dict: Dictionary): void {
    dictStore.dict = dict;
  },

  /** Loads the dictionary; a load already under way is shared, not repeated. */
  init(): Promise<void> {
    loading ??= request({ url: 'system/dict/' })
      .then((body) => {
        if (isDictionary(body)) dictStore.setDict(body);
        else console.error('字典数据无效:', body);
      })
      .catch((error) => console.error('加载字典失败:', error))
      .finally(() => (loading = null));
    return loading;
  },

  isEmpty(): boolean {
    return Object.keys(dictStore.dict).length === 0;
  },

  /** A failed launch load would leave every label empty for the run: try again. */
  initIfEmpty(): Promise<void> {
    return dictStore.isEmpty() ? dictStore.init() : Promise.resolve();
  },

  /** The label of a value in the list `key`, or undefined when no pair matches. */
  label(key: string, value: unknown): string | undefined {
    return dictStore.dict[key]?.find((pair) => sameValue(pair[0], value))?.[1];
  },

  /** The value of a label in the list `key`, or undefined when no pair matches. */
  value(key: string, label: string): unknown {
    return dictStore.dict[key]?.find((pair) => pair[1] === label)?.[0];
  },
});

export type DictStore = typeof dictStore;

export function dict(): DictStore {
  return dictStore;
}
