import { afterAll, beforeAll, expect, it } from 'vitest';
import { build, loginAs, type TestApp } from '../../test/helper.js';

let app: TestApp;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

const closeCode = (socket: { once(event: 'close', listener: (code: number) => void): void }) =>
  new Promise<number>((resolve) => socket.once('close', resolve));

it('closes a chat socket without a valid token', async () => {
  const socket = await app.injectWS('/ws/chat/not-a-token/');
  expect(await closeCode(socket)).toBe(4401);
});

it('keeps a chat socket with a valid token open', async () => {
  const token = await loginAs(app, 2);
  const socket = await app.injectWS(`/ws/chat/${token}/`);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(socket.readyState).toBe(socket.OPEN);
  socket.terminate();
});
