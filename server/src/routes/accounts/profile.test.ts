/*
 * Checks how a logged-in user changes their own nickname and avatar, and that refused requests
 * change nothing. One user is added before the tests and shared by them, so refusals are proved by
 * comparing the stored nickname, avatar and file count before and after. The requests go through
 * updateName and updateAvatar, which send that user's login by default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, multipartBody, type TestApp } from '../../../test/helper.js';
import { pngPicture } from '../../db/seed/pictures.js';

const PNG = pngPicture(4, 3, [200, 10, 10]);
/**
 * Ten bytes and no actual image: the upload is accepted on its leading bytes, without the picture
 * being decoded.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

let app: TestApp;
let userId: number;
let headers: Record<string, string>;

beforeAll(async () => {
  // the avatar limit lies below the upload limit, so its own check is what refuses a large picture
  app = await build({ demo: false, settings: { avatarMaxBytes: 200, uploadMaxBytes: 4096 } });
  userId = await addUser(app, '13900000201');
  headers = auth(await loginAs(app, userId));
});
afterAll(() => app.close());

const user = () => app.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow();
const storedFiles = async () => (await app.db.selectFrom('stored_files').select('id').execute()).length;

/**
 * Defaults are evaluated at each call, so headers set in beforeAll are seen here; passing {} sends
 * the request without a login.
 */
const updateName = (payload: object, withHeaders = headers) =>
  app.inject({ method: 'POST', url: '/api/accounts/updateName/', headers: withHeaders, payload });

/**
 * Each file is declared as a.png of type image/png whatever its bytes are, so the refusals of the
 * GIF and the page below must come from the content.
 */
function updateAvatar(data: Buffer, fields: Record<string, string> = { userid: String(userId) }, field = 'avatar') {
  const body = multipartBody(fields, [{ field, filename: 'a.png', data, type: 'image/png' }]);
  return app.inject({
    method: 'POST',
    url: '/api/accounts/updateUser/',
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  });
}

describe('accounts/updateName', () => {
  // The second name has exactly 20 characters, the longest allowed; the first shows that outer
  // spaces are cut.
  it.each([
    ['  小砚  ', '小砚'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
  ])('stores %j trimmed as %j and answers the public user', async (nickname, stored) => {
    const answer = await updateName({ userid: userId, nickname });
    expect(answer.json()).toEqual({ code: 200, msg: '修改成功', data: { id: userId, nickname: stored, avatar: '' } });
    expect((await user()).nickname).toBe(stored);
  });

  // Three spaces pass the schema but are empty once trimmed; the last name has 21 characters, one
  // too many.
  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字符'],
  ])('refuses %j with %s and keeps the nickname', async (nickname, msg) => {
    const before = (await user()).nickname;
    const answer = await updateName({ userid: userId, nickname });
    expect([answer.statusCode, answer.json().msg]).toEqual([400, msg]);
    expect((await user()).nickname).toBe(before);
  });

  // Sending userid 1 with another user's token gives 403, and no token gives 401; the final check
  // shows that user 1 kept their nickname.
  it("refuses another user's id and a missing login", async () => {
    expect((await updateName({ userid: 1, nickname: '冒充' })).statusCode).toBe(403);
    expect((await updateName({ userid: userId, nickname: '冒充' }, {})).statusCode).toBe(401);
    expect((await app.db.selectFrom('users').select('nickname').where('id', '=', 1).executeTakeFirst())?.nickname).toBe(
      '砚川客服',
    );
  });
});

describe('accounts/updateUser', () => {
  it.each([
    ['PNG', PNG],
    ['JPEG', JPEG],
  ])('stores a %s under a generated name and answers its address', async (_, data) => {
    const answer = await updateAvatar(data);
    expect(answer.statusCode).toBe(200);
    const { avatar } = JSON.parse(answer.body);
    expect(avatar).toMatch(/^\/media\/[0-9a-f]{32}\.(png|jpg)$/);
    expect((await user()).avatar).toBe(avatar);
    // Fetches the returned address, so the file must be stored and served, not just named in the
    // user's row.
    expect((await app.inject({ url: avatar })).statusCode).toBe(200);
  });

  // The large picture is a valid PNG with 300 bytes appended: over the avatar limit of 200 but far
  // below the upload limit of 4096, so the avatar check answers.
  it.each([
    ['a GIF', GIF, undefined, 400, '头像只能是 JPEG、PNG 或 WebP 图片'],
    // a file of no known kind is refused while it streams in, before the avatar's own checks
    ['a page disguised as a picture', HTML, undefined, 400, '只能上传 JPEG、PNG、GIF、WebP 图片或 MP4 视频'],
    [
      'a picture over the avatar limit',
      Buffer.concat([PNG, Buffer.alloc(300)]),
      undefined,
      400,
      '头像图片太大，请换一张',
    ],
    ['a file under another field', PNG, 'file', 400, '请选择头像图片'],
  ])('refuses %s and stores nothing', async (_, data, field, status, msg) => {
    const [files, avatar] = [await storedFiles(), (await user()).avatar];
    // Passing undefined keeps the default form with the user's own id, so only the file or its
    // field name can be at fault.
    const answer = await updateAvatar(data, undefined, field);
    expect([answer.statusCode, answer.json().msg]).toEqual([status, msg]);
    expect([await storedFiles(), (await user()).avatar]).toEqual([files, avatar]);
  });

  it("refuses another user's id and stores nothing", async () => {
    const files = await storedFiles();
    expect((await updateAvatar(PNG, { userid: '1' })).statusCode).toBe(403);
    expect(await storedFiles()).toBe(files);
  });
});
