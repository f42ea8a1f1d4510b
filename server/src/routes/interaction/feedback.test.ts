/*
 * Sends feedback through the whole app and checks both the answer and the stored rows. One app
 * without demo data, one sender and a picture owned by a second user are set up once and shared,
 * so stored rows stay from case to case. The cases therefore look at the last row, or compare the
 * row count before and after, instead of expecting an empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, multipartBody, type TestApp } from '../../../test/helper.js';
import { pngPicture } from '../../db/seed/pictures.js';

let app: TestApp;
let userId: number;
let headers: Record<string, string>;
let othersFile: number;

/**
 * Uploads a tiny PNG as the user of the given headers and returns its file id, which is what the
 * images list of a feedback holds. The multipart headers are merged in because they carry the
 * boundary the payload was built with.
 */
async function uploadAs(withHeaders: Record<string, string>): Promise<number> {
  const body = multipartBody({}, [{ field: 'file', filename: 'a.png', data: pngPicture(2, 2, [1, 2, 3]) }]);
  const answer = await app.inject({
    method: 'POST',
    url: '/api/system/any_file/',
    payload: body.payload,
    headers: { ...body.headers, ...withHeaders },
  });
  return answer.json().id;
}

beforeAll(async () => {
  app = await build({ demo: false });
  userId = await addUser(app, '13900000301');
  headers = auth(await loginAs(app, userId));
  othersFile = await uploadAs(auth(await loginAs(app, await addUser(app, '13900000302'))));
});
afterAll(() => app.close());

/**
 * Passing {} as headers sends the request without a token, as the login case does.
 */
const send = (payload: object, withHeaders = headers) =>
  app.inject({ method: 'POST', url: '/api/interaction/feedback/', headers: withHeaders, payload });
const stored = () => app.db.selectFrom('feedback').selectAll().orderBy('id').execute();

describe('interaction/feedback', () => {
  it('stores the trimmed text with the pictures in the order sent', async () => {
    // Reversed so that the sent order differs from the upload order; storing them in upload order
    // would fail the comparison.
    const pictures = [await uploadAs(headers), await uploadAs(headers), await uploadAs(headers)].reverse();
    const answer = await send({ user_id: userId, content: ' 扫码付款失败 ', images: pictures });
    expect(answer.json()).toMatchObject({ code: 200, data: { id: expect.any(Number) } });
    // Rows come ordered by id, so the last one is the feedback just sent.
    const [row] = (await stored()).slice(-1);
    expect([row.user_id, row.content, JSON.parse(row.images)]).toEqual([userId, '扫码付款失败', pictures]);
  });

  // bodies are built when the case runs: the other user's picture is uploaded in beforeAll
  it.each<[string, () => object, number, string]>([
    ['an empty text', () => ({ content: '  ' }), 400, '请输入问题描述'],
    ['a text over 500 characters', () => ({ content: '长'.repeat(501) }), 400, '问题描述不能超过500个字符'],
    ['ten pictures', () => ({ content: '多图', images: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }), 400, '最多上传9张图片'],
    ['a picture of another user', () => ({ content: '别人的图', images: [othersFile] }), 400, '图片不存在，请重新上传'],
    ['a picture that does not exist', () => ({ content: '没有的图', images: [99999] }), 400, '图片不存在，请重新上传'],
    ['another user’s id', () => ({ content: '冒充', user_id: 1 }), 403, '无权操作他人的数据'],
  ])('refuses %s and stores nothing', async (_, payload, status, msg) => {
    const before = (await stored()).length;
    const answer = await send(payload());
    expect([answer.statusCode, answer.json().msg]).toEqual([status, msg]);
    expect((await stored()).length).toBe(before);
  });

  it('needs a login', async () => {
    expect((await send({ content: '匿名' }, {})).statusCode).toBe(401);
  });
});
