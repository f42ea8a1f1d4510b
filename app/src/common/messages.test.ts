/*
 * Checks the pure helpers behind the message pages: badge text, thread order, time lines, the
 * marking of own messages, the chat socket address and the reading of a stored message. They share
 * no state, so each case passes in its input and compares the result.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  chatSocketUrl,
  markMessages,
  needsTimeLine,
  sortThreads,
  storedMessage,
  type ChatMessage,
  type MessageThread,
} from './messages';

describe('badgeText', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    [undefined, ''],
  ])('%s gives %j', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('sortThreads', () => {
  it('puts the newest first and keeps the order of equal times', () => {
    // Builds only the two fields the test needs; the content serves as the thread's label in the
    // expected order.
    const thread = (name: string, time: string) =>
      ({ last_message_content: name, last_message_time: time }) as MessageThread;
    const sorted = sortThreads([
      thread('a', '2026-05-01 09:00:00'),
      thread('b', '2026-05-02 08:00:00'),
      thread('c', '2026-05-01 09:00:00'),
      thread('d', ''),
    ]);
    // `a` and `c` have equal times and stay in input order because the sort is stable; the empty
    // time of `d` compares lowest and comes last.
    expect(sorted.map((t) => t.last_message_content)).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('needsTimeLine', () => {
  const at = (...times: string[]) => times.map((message_time) => ({ message_time }) as ChatMessage);
  // The gap must exceed 60000 ms: 60 s is exactly that and gives no line, 61 s does. Index 0 has
  // one regardless.
  it.each([
    ['exactly 60 s apart', at('2026-05-01 09:00:00', '2026-05-01 09:01:00'), [true, false]],
    ['61 s apart', at('2026-05-01 09:00:00', '2026-05-01 09:01:01'), [true, true]],
  ])('%s', (_case, list, lines) => expect(list.map((_m, i) => needsTimeLine(list, i))).toEqual(lines));
});

it('marks the user’s own messages "self" with the user’s avatar, others "friend" without one', () => {
  const login = { token: 't', user: { id: 2, avatar: '/me.png', username: 'u', nickname: 'n', mobile: 'm' } };
  // The text sender '2' must match the numeric id 2, which works because both sides are compared
  // as strings.
  const marked = markMessages([{ sender: '2' } as unknown as ChatMessage, { sender: 1 } as ChatMessage], login);
  expect(marked.map((m) => [m.userType, m.avatar])).toEqual([
    ['self', '/me.png'],
    ['friend', null],
  ]);
});

// A plus sign in the token is percent-encoded, and the port stays because the address is built
// from `url.host`.
it.each([
  ['https://yc.example.com/', 'wss://yc.example.com/ws/chat/a%2Bb/'],
  ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/ws/chat/a%2Bb/'],
])('the socket of %s is %s', (baseUrl, url) => expect(chatSocketUrl(baseUrl, 'a+b')).toBe(url));

it.each([
  ['a stored message', { id: 1, sender: 2, message_type: 'text' }, true],
  ['its text', '{"id":1,"sender":2,"message_type":"image"}', true],
  ['a refusal', { code: 400, msg: 'x', data: null }, false],
  ['a text that is not JSON', '<html>', false],
])('storedMessage of %s', (_case, answer, stored) => expect(storedMessage(answer) !== null).toBe(stored));
