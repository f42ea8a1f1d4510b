/*
 * Runs the chat over real WebSocket connections, so the shared app listens on a port, while
 * messages are posted to the same instance through `inject`. A posted message is stored and then
 * comes back as a frame on the open sockets of its sender and receiver. Tests therefore open their
 * sockets and wait for the first frame before they post. The automatic reply is on for the shared
 * app, and the last test builds its own app with it off.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { addUser, auth, build, loginAs, type TestApp } from '../../test/helper.js';
import { revokeToken } from '../auth.js';
import { CLOSE_UNAUTHORIZED } from './index.js';

let app: TestApp;
let base: string;

beforeAll(async () => {
  app = await build({ settings: { devAutoReply: true } });
  // Port 0 lets the system pick a free port; the returned http address then becomes the ws one.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  base = address.replace(/^http/, 'ws');
});
afterAll(() => app.close());

/** A chat socket that records its frames and its close from the start. */
function connect(token: string) {
  const socket = new WebSocket(`${base}/ws/chat/${token}/`);
  const frames: unknown[] = [];
  // The listeners are attached in the same tick as the socket is created, so neither the first
  // frame nor an immediate close can be missed.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  return { socket, frames, closed };
}

const post = (token: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/customerservice/message/', headers: auth(token), payload });

describe('the chat socket', () => {
  // The tokens come from functions because this table is evaluated before `beforeAll` has built
  // the app.
  it.each([
    ['an unknown token', async () => 'not-a-token'],
    [
      'the token of an ended login',
      async () => {
        const token = await loginAs(app, 2);
        await revokeToken(app.db, app.settings, token);
        return token;
      },
    ],
  ])('closes at once with its own close code for %s', async (_case, tokenFor) => {
    const { closed, frames } = connect(await tokenFor());
    expect(await closed).toBe(CLOSE_UNAUTHORIZED);
    expect(frames).toEqual([]);
  });

  it('sends one frame on connect, then a frame to both parties of every stored message, and none to others', async () => {
    const userId = await addUser(app, '13900139101');
    const token = await loginAs(app, userId);
    const stranger = connect(await loginAs(app, 2));
    const user = connect(token);
    const service = connect(await loginAs(app, 1));
    // All three sockets must be connected before anything is posted, or a late one would miss its
    // frame.
    await vi.waitFor(() =>
      expect([user.frames, service.frames, stranger.frames].every((f) => f.length === 1)).toBe(true),
    );
    expect(user.frames[0]).toEqual({ type: 'hello' });

    // the page's own notice after posting is read and dropped: nobody gets a frame from it
    user.socket.send(JSON.stringify({ message: 'x', sender: userId, receiver: 1 }));
    const answer = await post(token, { message_type: 'text', message_content: '你好', receiver: 1 });
    const { id } = answer.json();
    await vi.waitFor(() => expect(service.frames).toContainEqual({ type: 'message', id }));
    expect(user.frames).toContainEqual({ type: 'message', id });

    // the development customer service answers by itself, and that answer is pushed too
    await vi.waitFor(() => expect(user.frames).toHaveLength(3), { timeout: 3000 });
    const history = await app.inject({
      method: 'POST',
      url: `/api/customerservice/GetMyMessageRecode/${userId}`,
      headers: auth(token),
      payload: { customer_servicer_id: 1 },
    });
    const messages = history.json().data.message;
    // The exact list also shows that the notice sent over the socket stored no message.
    expect(messages.map((m: { sender: number }) => m.sender)).toEqual([userId, 1]);
    expect(messages[1].message_content).toContain('你好');
    expect(stranger.frames).toHaveLength(1);
    for (const client of [user, service, stranger]) client.socket.close();
  });
});

describe('the automatic reply', () => {
  it('is off with DEV_AUTO_REPLY off', async () => {
    const quiet = await build({ settings: { devAutoReply: false } });
    const userId = await addUser(quiet, '13900139102');
    const token = await loginAs(quiet, userId);
    await quiet.inject({
      method: 'POST',
      url: '/api/customerservice/message/',
      headers: auth(token),
      payload: { message_type: 'text', message_content: 'hi' },
    });
    // Waits past the 800 ms reply delay, so a reply that was wrongly scheduled would be stored by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const rows = await quiet.db.selectFrom('messages').select('sender').where('receiver', '=', userId).execute();
    expect(rows).toEqual([]);
    // `afterAll` closes only the shared app, so this one is closed here.
    await quiet.close();
  });
});
