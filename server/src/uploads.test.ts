import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, build, loginAs, multipartBody, type TestApp } from '../test/helper.js';
import { pngPicture } from './db/seed/pictures.js';

const KiB = 1024;
const PNG = pngPicture(4, 3, [200, 10, 10]);
/** a picture of the given size: a real PNG head, then padding */
const picture = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);

/** files under "file0", "file1", … as the app's upload sends several */
const multipart = (files: Buffer[]) =>
  multipartBody(
    {},
    files.map((data, n) => ({ field: `file${n}`, filename: `${n}.png`, data, type: 'image/png' })),
  );

let app: TestApp;
let token: string;

beforeAll(async () => {
  app = await build({
    settings: { uploadMaxBytes: 64 * KiB, uploadMaxRequestBytes: 100 * KiB, uploadDailyBytesPerUser: 150 * KiB },
  });
  token = await loginAs(app, 2);
});
afterAll(() => app.close());

const upload = (files: Buffer[], url = '/api/system/upload/') => {
  const body = multipart(files);
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...auth(token) } });
};

/** files in the upload folder, the incoming area's included, that no record of stored_files names */
async function strayFiles(): Promise<string[]> {
  // the clean-up runs as the response ends, just after inject has its answer
  await new Promise((resolve) => setTimeout(resolve, 50));
  const stored = new Set((await app.db.selectFrom('stored_files').select('name').execute()).map((row) => row.name));
  const incoming = path.join(app.settings.uploadDir, '.incoming');
  const waiting = fs.existsSync(incoming) ? fs.readdirSync(incoming).map((name) => `.incoming/${name}`) : [];
  // the demo pictures sit in folders of their own
  const files = fs.readdirSync(app.settings.uploadDir, { withFileTypes: true }).filter((entry) => entry.isFile());
  return [...waiting, ...files.map((entry) => entry.name).filter((name) => !stored.has(name))];
}

describe('upload limits', () => {
  it.each([
    ['more files than the endpoint takes', () => upload(Array(10).fill(PNG)), 400, '一次上传的文件太多'],
    [
      'a request over its total',
      () => upload([picture(60 * KiB), picture(60 * KiB)]),
      400,
      '一次上传的文件总大小超过限制',
    ],
    // far larger than the setting: the reader stops at the limit instead of taking the body in
    ['a file over the size limit', () => upload([picture(5 * 1024 * KiB)]), 400, '文件太大，无法上传'],
    [
      'a second file to a one-file endpoint',
      () => upload([PNG, PNG], '/api/system/any_file/'),
      400,
      '一次上传的文件太多',
    ],
  ])('refuses %s and leaves nothing in the folder', async (_case, send, status, msg) => {
    const before = await app.db.selectFrom('stored_files').select('id').execute();
    const res = await send();
    expect([res.statusCode, res.json().msg]).toEqual([status, msg]);
    expect(await app.db.selectFrom('stored_files').select('id').execute()).toEqual(before);
    expect(await strayFiles()).toEqual([]);
  });

  it("refuses files past the day's allowance with 429, keeping what was stored before", async () => {
    expect((await upload([picture(60 * KiB)])).statusCode).toBe(200);
    expect((await upload([picture(60 * KiB)])).statusCode).toBe(200);
    const third = await upload([picture(60 * KiB)]);
    expect([third.statusCode, third.json().msg]).toEqual([429, '今日上传的文件已达上限，请明天再试']);
    expect(await app.db.selectFrom('stored_files').select('id').where('owner_user_id', '=', 2).execute()).toHaveLength(
      2,
    );
    expect(await strayFiles()).toEqual([]);
  });

  it('serves nothing from the incoming area', async () => {
    const incoming = path.join(app.settings.uploadDir, '.incoming');
    fs.mkdirSync(incoming, { recursive: true });
    fs.writeFileSync(path.join(incoming, 'half'), PNG);
    expect((await app.inject({ url: '/media/.incoming/half' })).statusCode).toBe(404);
    fs.rmSync(path.join(incoming, 'half'));
  });
});
