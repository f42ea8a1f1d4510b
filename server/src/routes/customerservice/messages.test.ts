/*
 * Exercises the customer service chat and the system messages end to end against one app: user 1
 * answers as customer service, user 2 is the demo user, and a newcomer starts without messages.
 * Nothing is reset between tests, so the order matters: reading a history clears unread counts,
 * and messages posted by one test are still there for the next. Tests that need exact counts
 * therefore add their own user or compare with a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, multipartBody, type TestApp } from '../../../test/helper.js';
import { pngPicture } from '../../db/seed/pictures.js';

const PNG = pngPicture(4, 3, [200, 10, 10]);
/**
 * Four length bytes followed by the `ftyp` marker, the way an MP4 file begins. It holds no
 * playable video; the upload tests need only a recognisable start.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42', 'latin1'), Buffer.alloc(8)]);
/**
 * Markup that gets sent under a picture's name and type further down.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/** A multipart body as the app's one-file upload sends it: the file under "message_file" and text fields. */
const multipart = (fields: Record<string, string>, file?: { data: Buffer; filename: string; type: string }) =>
  multipartBody(fields, file ? [{ field: 'message_file', ...file }] : []);

/**
 * Text fields of an upload; all values are strings, as multipart carries no other type. The sender
 * given here is user 2 although the newcomer uploads, so a server that believed the field would be
 * caught.
 */
const FILE_FIELDS = { message_content: '', sender: '2', receiver: '1', userType: 'self', is_read: 'false' };

let app: TestApp;
let demo: string;
let service: string;
let newcomer: number;
let newcomerToken: string;

beforeAll(async () => {
  // A small limit lets a file of some 5000 bytes count as too large.
  app = await build({ settings: { uploadMaxBytes: 4096 } });
  // Users 1 and 2 exist once the app is built, so only the newcomer has to be added.
  demo = await loginAs(app, 2);
  service = await loginAs(app, 1);
  newcomer = await addUser(app, '13900139001');
  newcomerToken = await loginAs(app, newcomer);
});
afterAll(() => app.close());

/**
 * Gives the parsed body, whereas the helpers below give the whole response so that tests can check
 * the status.
 */
const threads = async (token: string, userId: number) =>
  (await app.inject({ url: `/api/customerservice/GetMyMessageList/${userId}`, headers: auth(token) })).json();
/**
 * `party` is untyped on purpose, so that malformed ids can be sent. Undefined drops out of the
 * JSON and stands for a missing field.
 */
const history = (token: string, userId: number, party: unknown) =>
  app.inject({
    method: 'POST',
    url: `/api/customerservice/GetMyMessageRecode/${userId}`,
    headers: auth(token),
    payload: { customer_servicer_id: party },
  });
const post = (token: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/customerservice/message/', headers: auth(token), payload });
/**
 * The multipart headers carry the boundary the body was built with, so they must travel with that
 * payload.
 */
const upload = (token: string, fields: Record<string, string>, file?: Parameters<typeof multipart>[1]) => {
  const body = multipart(fields, file);
  return app.inject({
    method: 'POST',
    url: '/api/customerservice/message/',
    payload: body.payload,
    headers: { ...body.headers, ...auth(token) },
  });
};
/**
 * Counts the messages of all users, so a refused post that was stored under anyone would be
 * noticed.
 */
const messageCount = async () => (await app.db.selectFrom('messages').select('id').execute()).length;

describe('the thread list', () => {
  // Expects the demo user's messages still unread, so it has to run before the system message
  // test, which reads kind `1`.
  it('gives the customer-service thread first, then one thread per system kind, with unread counts', async () => {
    const body = await threads(demo, 2);
    expect(body.code).toBe(200);
    // The chat has a fixed place at the front; the order of the remaining threads is left open.
    const [chat, ...systems] = body.data;
    expect(chat).toMatchObject({
      sender: 1,
      sender_detail_info: { id: 1, nickname: '砚川客服' },
      unread_message_count: 1,
      last_message_type: 'text',
      last_message_kind: null,
    });
    // The other party's details must not give away a phone number.
    expect(chat.sender_detail_info).not.toHaveProperty('mobile');
    expect(chat.last_message_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // `arrayContaining` ignores order and would accept extra threads; the length check after it
    // rules those out.
    expect(systems.map((t: { sender: number; last_message_kind: string; unread_message_count: number }) => t)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          sender: 0,
          sender_detail_info: null,
          last_message_kind: '1',
          unread_message_count: 1,
        }),
        expect.objectContaining({
          sender: 0,
          sender_detail_info: null,
          last_message_kind: '2',
          unread_message_count: 1,
        }),
      ]),
    );
    expect(systems).toHaveLength(2);
  });

  // Works only while the newcomer has no messages, so it must stay ahead of the tests that post as
  // the newcomer.
  it('gives a new user the customer-service thread before any message, so the chat can be reached', async () => {
    // An exact match: with no message yet, the thread has empty time and content, the type `text`
    // and nothing unread.
    expect((await threads(newcomerToken, newcomer)).data).toEqual([
      {
        sender: 1,
        sender_detail_info: { id: 1, nickname: '砚川客服', avatar: expect.any(String) },
        unread_message_count: 0,
        last_message_time: '',
        last_message_type: 'text',
        last_message_content: '',
        last_message_kind: null,
      },
    ]);
  });

  // A missing token and an unknown one get the same status.
  it.each([
    ['no token', {}, 401],
    ['a wrong token', auth('not-a-token') as Record<string, string>, 401],
  ])('refuses %s', async (_case, headers, status) => {
    const answer = await app.inject({ url: '/api/customerservice/GetMyMessageList/2', headers });
    expect(answer.statusCode).toBe(status);
  });

  // The token is valid but belongs to someone else, hence 403 and not 401.
  it("refuses another user's list", async () => {
    expect(
      (await app.inject({ url: '/api/customerservice/GetMyMessageList/2', headers: auth(newcomerToken) })).statusCode,
    ).toBe(403);
  });
});

describe('the chat history', () => {
  // A user of its own keeps the counts exact: two messages from customer service and one from the
  // reader.
  it('answers the conversation oldest first and marks the party’s messages to the user as read', async () => {
    const reader = await addUser(app, '13900139002');
    const token = await loginAs(app, reader);
    await post(service, { message_type: 'text', message_content: '第一条', receiver: reader });
    // No receiver is given; the message still lands in the conversation with customer service, as
    // the history below shows.
    await post(token, { message_type: 'text', message_content: '第二条' });
    await post(service, { message_type: 'text', message_content: '第三条', receiver: reader });
    // Two, not three: the reader's own message does not count as unread for the reader.
    expect((await threads(token, reader)).data[0].unread_message_count).toBe(2);

    // This call both answers the messages and marks them read, so the unread count has to be taken
    // before it.
    const answer = await history(token, reader, 1);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.message.map((m: { message_content: string }) => m.message_content)).toEqual([
      '第一条',
      '第二条',
      '第三条',
    ]);
    expect((await threads(token, reader)).data[0].unread_message_count).toBe(0);
    // the user reading does not mark the user's own messages read for customer service
    const serviceSide = (await threads(service, 1)).data.find((t: { sender: number }) => t.sender === reader);
    // Reading works in one direction: the reader's single message is still unread for customer
    // service.
    expect(serviceSide.unread_message_count).toBe(1);
  });

  it('shows only the user’s own conversation', async () => {
    const answer = await history(newcomerToken, newcomer, 1);
    expect(
      answer
        .json()
        .data.message.every((m: { sender: number; receiver: number }) => [m.sender, m.receiver].includes(newcomer)),
    ).toBe(true);
  });

  // Converting `true` to a number would give 1, the id of customer service, so it has to be
  // refused rather than converted.
  it.each([
    ['no party', undefined, 400],
    ['party 0', 0, 400],
    ['a word', 'abc', 400],
    ['an id sent as true in JSON', true, 400],
  ])('refuses %s', async (_case, party, status) => {
    expect((await history(demo, 2, party)).statusCode).toBe(status);
  });

  // The newcomer asks for user 2's history with a valid token of their own.
  it("refuses another user's history", async () => {
    expect((await history(newcomerToken, 2, 1)).statusCode).toBe(403);
  });
});

describe('posting a text message', () => {
  it('stores it from the token’s user whatever the body says, unread, and answers the stored message', async () => {
    // The body claims another sender and an already read message; both claims must be ignored.
    // Text of two spaces is accepted and kept as it is, while an empty text is refused in the next
    // test.
    const answer = await post(newcomerToken, {
      message_content: '  ',
      message_type: 'text',
      sender: 2,
      receiver: 1,
      userType: 'self',
      is_read: true,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      id: expect.any(Number),
      sender: newcomer,
      receiver: 1,
      message_content: '  ',
      message_type: 'text',
      message_file: null,
      is_read: false,
    });
    // Reads the row itself, because the answer alone would not prove what was stored. The flag is
    // kept as 0 and answered as false.
    const row = await app.db
      .selectFrom('messages')
      .selectAll()
      .where('id', '=', answer.json().id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ sender: newcomer, is_read: 0 });
  });

  // Writing to another user is a matter of permission and gives 403; the other cases are malformed
  // and give 400.
  it.each([
    ['to another user', { message_type: 'text', message_content: 'hi', receiver: 2 }, 403],
    ['an empty text', { message_type: 'text', message_content: '' }, 400],
    ['an unknown type', { message_type: 'file', message_content: 'x' }, 400],
    ['a picture without a file', { message_type: 'image' }, 400],
    ['a text too long', { message_type: 'text', message_content: 'x'.repeat(2001) }, 400],
  ])('refuses %s and stores nothing', async (_case, payload, status) => {
    // Earlier tests have left messages behind, so the count is compared with this value and not
    // with zero.
    const before = await messageCount();
    const answer = await post(newcomerToken, payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().msg).toBeTruthy();
    expect(await messageCount()).toBe(before);
  });

  it('lets customer service answer an existing user, and no one else', async () => {
    expect(
      (await post(service, { message_type: 'text', message_content: '您好', receiver: newcomer })).statusCode,
    ).toBe(200);
    // No user has this id, so the message would have no reader.
    expect((await post(service, { message_type: 'text', message_content: '您好', receiver: 9999 })).statusCode).toBe(
      400,
    );
    // Customer service cannot write to itself.
    expect((await post(service, { message_type: 'text', message_content: '您好', receiver: 1 })).statusCode).toBe(400);
  });

  // A complete message without a token, so only the missing login can be the cause.
  it('needs a login', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/customerservice/message/',
      payload: { message_type: 'text', message_content: 'hi' },
    });
    expect(answer.statusCode).toBe(401);
  });
});

describe('posting a picture or a video', () => {
  it.each([
    ['image', PNG, 'a.png', 'image/png'],
    ['video', MP4, 'a.mp4', 'video/mp4'],
  ])('stores the %s and answers its address', async (type, data, filename, mime) => {
    // The case's type is added to the shared fields; the MIME type belongs to the file part.
    const answer = await upload(newcomerToken, { ...FILE_FIELDS, message_type: type }, { data, filename, type: mime });
    expect(answer.statusCode).toBe(200);
    const message = JSON.parse(answer.body);
    expect(message).toMatchObject({ sender: newcomer, receiver: 1, message_type: type, message_content: '' });
    // The answered address is fetched as it stands and without a token, the way a picture element
    // would load it.
    const served = await app.inject({ url: message.message_file });
    expect(served.statusCode).toBe(200);
    // `nosniff` tells the browser to keep to the declared type and not guess one from the content
    // of an uploaded file.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // In the first three cases the file name and MIME type fit the message type and only the bytes
  // do not, so the content has to decide. The large file starts as a valid picture and fails on
  // size alone: 5000 added bytes against a limit of 4096.
  it.each([
    ['a video sent as a picture', 'image', { data: MP4, filename: 'a.png', type: 'image/png' }],
    ['a picture sent as a video', 'video', { data: PNG, filename: 'a.mp4', type: 'video/mp4' }],
    ['an HTML page named .png', 'image', { data: HTML, filename: 'a.png', type: 'image/png' }],
    [
      'a file over the size limit',
      'image',
      { data: Buffer.concat([PNG, Buffer.alloc(5000)]), filename: 'a.png', type: 'image/png' },
    ],
    ['no file', 'image', undefined],
  ])('refuses %s and stores nothing', async (_case, type, file) => {
    // Both tables are counted, since a refusal that came too late could leave a stored file
    // without a message.
    const before = {
      messages: await messageCount(),
      files: (await app.db.selectFrom('stored_files').select('id').execute()).length,
    };
    const answer = await upload(newcomerToken, { ...FILE_FIELDS, message_type: type }, file);
    expect(answer.statusCode).toBe(400);
    expect(JSON.parse(answer.body).msg).toBeTruthy();
    expect(await messageCount()).toBe(before.messages);
    expect((await app.db.selectFrom('stored_files').select('id').execute()).length).toBe(before.files);
  });

  // The picture itself is valid, so only the receiver can cause the refusal. The unchanged file
  // count shows that permission is checked before anything is stored.
  it('refuses a picture to another user before storing the file', async () => {
    const before = (await app.db.selectFrom('stored_files').select('id').execute()).length;
    const answer = await upload(
      newcomerToken,
      { ...FILE_FIELDS, message_type: 'image', receiver: '2' },
      { data: PNG, filename: 'a.png', type: 'image/png' },
    );
    expect(answer.statusCode).toBe(403);
    expect((await app.db.selectFrom('stored_files').select('id').execute()).length).toBe(before);
  });
});

describe('system messages', () => {
  // Reading the demo user's messages changes what the thread list reports, so this has to follow
  // the test that expects one unread message per kind.
  it('answers the messages of kind "1" oldest first and marks them read', async () => {
    const kind = '1';
    const answer = await app.inject({
      method: 'POST',
      url: '/api/customerservice/GetMyMessageSystem/2',
      headers: auth(demo),
      payload: { kind },
    });
    expect(answer.statusCode).toBe(200);
    const list = answer.json().data.message;
    // Sender 0 marks a system message, which has no user behind it.
    expect(list.map((m: { kind: string; sender: number }) => [m.kind, m.sender])).toEqual([
      ['1', 0],
      ['1', 0],
    ]);
    // Padded date and time texts sort in time order, so comparing them as strings is enough; equal
    // times are allowed.
    expect(list[0].message_time <= list[1].message_time).toBe(true);
    // The list is fetched again after reading; the thread of this kind remains but has nothing
    // unread.
    const thread = (await threads(demo, 2)).data.find(
      (t: { last_message_kind: string }) => t.last_message_kind === '1',
    );
    expect(thread.unread_message_count).toBe(0);
  });

  it("refuses another user's messages and a missing kind", async () => {
    const url = '/api/customerservice/GetMyMessageSystem/2';
    expect(
      (await app.inject({ method: 'POST', url, headers: auth(newcomerToken), payload: { kind: '1' } })).statusCode,
    ).toBe(403);
    expect((await app.inject({ method: 'POST', url, headers: auth(demo), payload: {} })).statusCode).toBe(400);
    // The kind is a text, so the number 1 is refused and not converted to `1`.
    expect((await app.inject({ method: 'POST', url, headers: auth(demo), payload: { kind: 1 } })).statusCode).toBe(400);
  });
});
