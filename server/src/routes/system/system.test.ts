/*
 * Checks the dictionary, the settings texts, the uploads and the demo accounts against one app
 * with a 1024-byte upload limit. The upload tests go through `upload`, which builds the multipart
 * body and adds the token of user 2, and then look in `stored_files` to see what was kept. Stored
 * files add up from test to test, so the tests compare counts before and after or find a row by
 * its answered id instead of expecting fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, loginAs, auth, multipartBody, type FilePart, type TestApp } from '../../../test/helper.js';
import { pngPicture } from '../../db/seed/pictures.js';

/**
 * The spelling must match the answer's keys letter for letter; the dictionary may hold further
 * keys.
 */
const DICT_KEYS = [
  'INVOICE_TYPE_CHOICES',
  'INVOICE_CONTENT_CHOICES',
  'INVOICE_STATE_CHOICES',
  'ORDER_COMMODITY_STATUS',
  'ROOM_LABS_CHOICES',
  'ROOM_ORDER_STATUS',
  'FOOD_ORDER_STATUS',
  'FOOD_RESERVE_MODE',
  'TRAINEE_STATUS',
  'APPLY_VECHICLE_USE_CHOICES',
  'APPLY_VECHICLE_STATUS_CHOICES',
  'VECHUCLE_TYPE_CHOICES',
  'ASSET_STATUS',
];

const PNG = pngPicture(4, 3, [200, 10, 10]);
/**
 * Short openings of files, not whole pictures or videos, yet the tests expect them to be accepted,
 * so the check cannot demand a file that decodes in full. Each key also serves as file extension
 * and test name.
 */
const FILES: Record<string, Buffer> = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(8)]),
  mp4: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42', 'latin1'), Buffer.alloc(8)]),
};

/**
 * A part without a type is sent as image/png. The JPEG, GIF, WebP and MP4 samples therefore arrive
 * with a type that does not fit them, and their acceptance shows that the declared type does not
 * decide.
 */
const multipart = (parts: FilePart[]) =>
  multipartBody(
    {},
    parts.map((part) => ({ ...part, type: part.type ?? 'image/png' })),
  );

let app: TestApp;
let token: string;

beforeAll(async () => {
  // The low limit lets a file of little more than 2 KB stand for one that is too large, while the
  // 4 by 3 picture still fits.
  app = await build({ settings: { uploadMaxBytes: 1024 } });
  token = await loginAs(app, 2);
});
afterAll(() => app.close());

/**
 * The default headers are worked out at each call, after `beforeAll` has set the token. Passing
 * `{}` sends the form without a login, and the multipart headers stay in place either way.
 */
const upload = (url: string, parts: FilePart[], headers: Record<string, string> = auth(token)) => {
  const body = multipart(parts);
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });
};
const storedFiles = async () => (await app.db.selectFrom('stored_files').selectAll().execute()).length;

describe('system/dict/', () => {
  it('has every key the pages read, each a list of [value, label] pairs', async () => {
    const res = await app.inject({ url: '/api/system/dict/' });
    const dict = res.json();
    expect(Object.keys(dict)).toEqual(expect.arrayContaining(DICT_KEYS));
    for (const key of DICT_KEYS) {
      // An empty list would pass the loop below without checking a single pair.
      expect(dict[key].length).toBeGreaterThan(0);
      // `anything()` refuses only null and undefined, so a code of 0 passes.
      for (const pair of dict[key]) expect(pair).toEqual([expect.anything(), expect.any(String)]);
    }
  });

  it('gives the invoice codes and the car request use that shows the weight field', async () => {
    const dict = (await app.inject({ url: '/api/system/dict/' })).json();
    expect(dict.INVOICE_TYPE_CHOICES).toEqual([
      [0, '电子发票'],
      [1, '增值税纸质发票'],
    ]);
    expect(dict.APPLY_VECHICLE_USE_CHOICES.map((pair: unknown[]) => pair[1])).toContain('载货');
    // These codes must be there; others may stand beside them.
    expect(dict.ROOM_ORDER_STATUS.map((pair: unknown[]) => pair[0])).toEqual(expect.arrayContaining([0, 1, 7]));
  });
});

describe('system/setting/1/', () => {
  it('answers the privacy and agreement texts without a login', async () => {
    // The doubled slash and the missing last slash both differ from the route's own path, so a 200
    // shows that the app takes such addresses too.
    const res = await app.inject({ url: '/api//system/setting/1' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: 1,
      privacy: expect.stringContaining('隐私政策'),
      agreement: expect.stringContaining('用户协议'),
    });
  });

  it('answers 404 for a setting that does not exist', async () => {
    expect((await app.inject({ url: '/api/system/setting/9/' })).statusCode).toBe(404);
  });
});

describe('system/upload/', () => {
  it('stores several pictures and answers code 1 with their addresses, served with nosniff', async () => {
    const res = await upload('/api/system/upload/', [
      { field: 'file0', filename: 'a.png', data: PNG },
      { field: 'file1', filename: 'b.jpg', data: FILES.jpeg },
    ]);
    const answer = JSON.parse(res.body);
    expect(answer.code).toBe(1);
    // Two files make `data` a list in the order sent, the PNG before the JPEG.
    expect(answer.data).toEqual([
      { url: expect.stringMatching(/^\/media\/\w+\.png$/) },
      { url: expect.stringMatching(/\.jpg$/) },
    ]);
    // The answered url already begins with a slash, so this asks for "//media/…", which must be
    // served as well.
    const served = await app.inject({ url: `/${answer.data[0].url}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    const owners = await app.db.selectFrom('stored_files').select('owner_user_id').execute();
    // Looks at the whole table, which holds at least the two files just stored, so `every` cannot
    // pass on an empty list.
    expect(owners.every((row) => row.owner_user_id === 2)).toBe(true);
  });

  it.each(Object.entries(FILES))('accepts one %s under "file" and answers data.url', async (kind, data) => {
    const res = await upload('/api/system/upload/', [{ field: 'file', filename: `x.${kind}`, data }]);
    expect(JSON.parse(res.body)).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/media\//) } });
  });

  // Each case gives a name, the parts and the expected message. The HTML page has a picture's name
  // and type, so only its content gives it away; the large file begins with a good PNG, so only
  // its size is wrong.
  it.each([
    [
      'an HTML page named .png',
      [{ field: 'file', filename: 'x.png', data: Buffer.from('<html><script>alert(1)</script></html>') }],
      '只能上传 JPEG、PNG、GIF、WebP 图片或 MP4 视频',
    ],
    [
      'a good picture beside a bad one',
      [
        { field: 'file0', filename: 'a.png', data: PNG },
        { field: 'file1', filename: 'b.svg', data: Buffer.from('<svg/>'), type: 'image/svg+xml' },
      ],
      '只能上传 JPEG、PNG、GIF、WebP 图片或 MP4 视频',
    ],
    [
      'a file over the size limit',
      [{ field: 'file', filename: 'big.png', data: Buffer.concat([PNG, Buffer.alloc(2048)]) }],
      '文件太大，无法上传',
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, parts, msg) => {
    // Earlier tests have left files behind, so the count is compared with itself and not with
    // zero.
    const before = await storedFiles();
    const res = await upload('/api/system/upload/', parts);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, msg });
    expect(await storedFiles()).toBe(before);
  });

  it('refuses a request without files', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/system/upload/', headers: auth(token) });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe('请选择要上传的文件');
  });

  it('needs a login', async () => {
    // The empty headers replace the default ones that carry the token.
    const res = await upload('/api/system/upload/', [{ field: 'file', filename: 'a.png', data: PNG }], {});
    expect(res.statusCode).toBe(401);
  });
});

describe('system/any_file/', () => {
  it('answers the id of the stored file', async () => {
    const res = await upload('/api/system/any_file/', [{ field: 'file', filename: 'a.png', data: PNG }]);
    const answer = JSON.parse(res.body);
    // Finding the row by the answered id ties the id, the url and the owner together; an id
    // without a row fails the test here.
    const row = await app.db
      .selectFrom('stored_files')
      .selectAll()
      .where('id', '=', answer.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ owner_user_id: 2, mime: 'image/png', url: answer.url });
  });
});

describe('demo data', () => {
  it('has the customer-service account as user 1 and the demo user as user 2', async () => {
    const users = await app.db.selectFrom('users').select(['id', 'nickname', 'mobile']).orderBy('id').execute();
    // Only the first two accounts are fixed; the login above and the owner checks rely on user 2.
    expect(users.slice(0, 2)).toEqual([
      { id: 1, nickname: '砚川客服', mobile: '10000000000' },
      { id: 2, nickname: '砚川员工', mobile: '13800138000' },
    ]);
  });

  it('serves the generated demo pictures', async () => {
    const user = await app.db.selectFrom('users').select('avatar').where('id', '=', 1).executeTakeFirstOrThrow();
    // The avatar column holds a path on this same app, so it can be requested as it is.
    const res = await app.inject({ url: user.avatar });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});
