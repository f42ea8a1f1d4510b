/*
 * Builds one real service over a throwaway app build in the temp directory and asks it for pages,
 * assets, uploads and API paths through `inject`, so no port is opened. The tests share that
 * instance and only read from it. The build's files must exist before `build` runs, because
 * `serveFiles` looks for index.html while the app is being put together and registers the app's
 * file server only if it finds it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { build, type TestApp } from '../test/helper.js';

let app: TestApp;
/**
 * 4000 characters of three UTF-8 bytes each make about 12 KB, well above the 1 KB threshold, so
 * size is never why this asset arrives uncompressed.
 */
const ASSET = `export const home = ${JSON.stringify('砚川'.repeat(2000))};`;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'yc-dist-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>砚川生活</title>');
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
  // as the build leaves a hashed asset: beside its compressed copies
  fs.writeFileSync(path.join(dist, 'assets', 'home-Ab12.js'), ASSET);
  fs.writeFileSync(path.join(dist, 'assets', 'home-Ab12.js.gz'), zlib.gzipSync(ASSET));
  fs.writeFileSync(path.join(dist, 'assets', 'home-Ab12.js.br'), zlib.brotliCompressSync(ASSET));
  fs.mkdirSync(path.join(dist, 'static'));
  fs.writeFileSync(path.join(dist, 'static', 'logo.png'), 'png');
  app = await build({ settings: { appDist: dist } });
  // Written after `build` because the upload directory is read from the finished app's settings.
  fs.writeFileSync(path.join(app.settings.uploadDir, 'upload.png'), 'png');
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
    // `toBeUndefined` means the header is absent, not merely empty.
    expect((await app.inject({ url: '/assets/main.js' })).headers['content-security-policy']).toBeUndefined();
  },
);

// With index.html present, an unknown page path answers 200 with the app, as /pages/hotel/list
// does above; these two prefixes must not fall into that.
it.each(['/api/nothing/', '/media/missing.png'])('answers %s with a JSON 404', async (url) => {
  const res = await app.inject({ url });
  expect(res.statusCode).toBe(404);
  expect(res.json().code).toBe(404);
});

/**
 * Spelled out again because app.ts does not export its values: a lifetime changed there fails
 * here.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const A_DAY = 'public, max-age=86400';

it.each([
  ['/assets/home-Ab12.js', 'br, gzip', 'br', IMMUTABLE],
  ['/assets/home-Ab12.js', 'gzip', 'gzip', IMMUTABLE],
  ['/assets/home-Ab12.js', '', undefined, IMMUTABLE],
  ['/', '', undefined, 'no-cache'],
  ['/pages/hotel/list', '', undefined, 'no-cache'],
  ['/static/logo.png', 'br, gzip', undefined, A_DAY],
  ['/media/upload.png', 'br, gzip', undefined, A_DAY],
])('sends %s (accepting "%s") encoded as %s, cached as %s', async (url, accepted, encoding, cache) => {
  const res = await app.inject({ url, headers: { 'accept-encoding': accepted } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(res.headers['cache-control']).toBe(cache);
  // `rawPayload` keeps the bytes as sent; `body` would turn compressed bytes into text and spoil
  // them.
  if (url.startsWith('/assets/')) expect(decoded(res.rawPayload, encoding)).toBe(ASSET);
});

it.each([
  ['/api/mall/commodity/', 'br'],
  ['/api/mall/commodity/999999/', undefined],
])('compresses a JSON answer above 1 KB only: %s', async (url, encoding) => {
  const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
  expect(res.headers['content-encoding']).toBe(encoding);
  // Parsing the decoded answer shows that it survived compression whole.
  expect(JSON.parse(decoded(res.rawPayload, encoding))).toBeTruthy();
});

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}
