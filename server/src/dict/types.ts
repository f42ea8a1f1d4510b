/** One dictionary key: [value, label] pairs, the value as records store it. */
export type DictPairs = [number | string, string][];
export type DictPart = Record<string, DictPairs>;
