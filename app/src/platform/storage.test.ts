/*
 * Round-trips JSON values through the storage, over a plain map and over the browser's
 * localStorage, and pins down which reads give undefined.
 */
import { describe, expect, it } from 'vitest';
import { createStorage, memoryBackend } from './storage';

describe('storage', () => {
  it.each([
    ['a text', '砚川'],
    ['a number', 12.5],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['a record', { user: { id: 2, nickname: '小川' }, token: 't' }],
    ['a list', [1, 'two', { three: 3 }]],
  ])('gives back %s as it was stored', (_name, value) => {
    const storage = createStorage(memoryBackend());
    storage.set('key', value);
    expect(storage.get('key')).toEqual(value);
  });

  it('reads a missing key, a removed key and a value that does not parse as undefined', () => {
    // The test keeps the backing map, so it can plant raw text that set would not write and check
    // whether a key is really present.
    const data = new Map<string, string>();
    const storage = createStorage(memoryBackend(data));
    expect(storage.get('missing')).toBeUndefined();
    storage.set('gone', 1);
    storage.remove('gone');
    expect(storage.get('gone')).toBeUndefined();
    data.set('broken', '{not json');
    expect(storage.get('broken')).toBeUndefined();
    // The map is checked here, not get, because get would also answer undefined for an entry that
    // fails to parse.
    storage.set('undef', undefined);
    expect(data.has('undef')).toBe(false);
  });

  it('works over the browser storage', () => {
    const storage = createStorage(window.localStorage);
    storage.set('loginFlag', { token: 'abc' });
    expect(window.localStorage.getItem('loginFlag')).toBe('{"token":"abc"}');
    expect(storage.get('loginFlag')).toEqual({ token: 'abc' });
  });
});
