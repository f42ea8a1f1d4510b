/*
 * Checks the dictionary store in two halves: what a load accepts, repeats or shares, and how
 * values and labels are matched. The load tests go through the real request code with faked
 * answers, while the lookup tests put the dictionary in directly. The store is one object for the
 * whole module, so its content has to be reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { dict } from './dict-store';

let fake: FakePlatform;
/**
 * The values mix text and numbers so that lookups must match across types.
 */
const DICT = {
  ROOM_ORDER_STATUS: [
    ['0', '待支付'],
    [1, '已支付'],
    ['2', '已取消'],
  ],
  EMPTY: [],
};

function answer(status: number, data: unknown) {
  fake.respond('GET', 'system/dict/', data, status);
}

beforeEach(() => {
  fake = installFakePlatform();
  // A dictionary left by an earlier test would make initIfEmpty skip its load.
  dict().setDict({});
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('loading', () => {
  it('keeps an answer whose values are lists', async () => {
    answer(200, DICT);
    await dict().init();
    expect(dict().dict).toEqual(DICT);
    expect(fake.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/system\/dict\/$/)]);
  });

  it.each([
    ['an error body', { code: 500, msg: '服务器错误' }],
    ['a list', [1, 2]],
    ['a text', '<html>'],
    ['null', null],
  ])('never keeps %s', async (_name, body) => {
    // A 500 still resolves with its body, so the shape of the body alone decides whether it is
    // kept.
    answer(500, body);
    await dict().init();
    expect(dict().dict).toEqual({});
  });

  it('survives a transport failure and loads on a later try while empty', async () => {
    fake.failRequest('GET', 'system/dict/');
    await dict().init();
    expect(dict().isEmpty()).toBe(true);
    answer(200, DICT);
    await dict().initIfEmpty();
    expect(dict().dict).toEqual(DICT);
    await dict().initIfEmpty();
    // The failed load and the retry make two requests; the last initIfEmpty finds a filled
    // dictionary and sends none.
    expect(fake.requests).toHaveLength(2);
  });

  it('shares a load already under way', async () => {
    answer(200, DICT);
    // Both calls run before the answer arrives: the dictionary is still empty, so initIfEmpty also
    // reaches init and gets the pending promise.
    await Promise.all([dict().init(), dict().initIfEmpty()]);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('lookup', () => {
  beforeEach(() => dict().setDict(DICT as never));

  it.each([
    [2, '已取消'],
    ['1', '已支付'],
    [0, '待支付'],
    [3, undefined],
    [null, undefined],
  ])('the label of %j is %j', (value, label) => {
    expect(dict().label('ROOM_ORDER_STATUS', value)).toBe(label);
  });

  it('finds nothing in a missing list, and a value by its label', () => {
    expect(dict().label('NO_SUCH_KEY', 1)).toBeUndefined();
    // The value comes back as stored, the number 1 and not "1".
    expect(dict().value('ROOM_ORDER_STATUS', '已支付')).toBe(1);
    expect(dict().value('ROOM_ORDER_STATUS', '无')).toBeUndefined();
  });
});
