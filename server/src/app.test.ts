import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { build, type TestApp } from '../test/helper.js';

let app: TestApp;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'yc-dist-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>砚川生活</title>');
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
  app = await build({ settings: { appDist: dist } });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

it.each([
  ['/', 'text/html', '砚川生活'],
  ['/assets/main.js', 'javascript', 'console.log'],
  ['/pages/hotel/list?x=1', 'text/html', '砚川生活'],
])('serves the built app at %s', async (url, type, body) => {
  const res = await app.inject({ url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain(type);
  expect(res.body).toContain(body);
});

it.each(['/', '/pages/hotel/list?x=1'])(
  'sends %s with its framing and content policy, and a script none',
  async (url) => {
    const page = await app.inject({ url });
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect((await app.inject({ url: '/assets/main.js' })).headers['content-security-policy']).toBeUndefined();
  },
);

it.each(['/api/nothing/', '/media/missing.png'])('answers %s with a JSON 404', async (url) => {
  const res = await app.inject({ url });
  expect(res.statusCode).toBe(404);
  expect(res.json().code).toBe(404);
});
