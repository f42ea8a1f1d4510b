/*
 * Mounts the chat page over a fake platform and checks its requests, its socket and the rows it
 * renders. A test opens the page through openChat, scripts further answers on page.fake, acts, and
 * then reads what the fake recorded. A received frame makes the page post for the history, while
 * sending runs the other way: the message is posted first and the socket is told afterwards.
 * Timers are faked for each test, so the reconnect delay passes only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test';
import { RECONNECT_DELAY_MS } from './chat-socket';

/**
 * The id 2 also ends the HISTORY path and is the receiver in message(), so the three have to
 * change together. The token reappears in the socket's URL.
 */
const LOGIN = { user: { id: 2, username: '13800138000', avatar: '/media/me.png' }, token: 'tok' };
const HISTORY = 'customerservice/GetMyMessageRecode/2';
const POST = 'customerservice/message/';
/**
 * By default a message from party 1 to the logged-in user 2. The overrides are spread last, so
 * passing sender: 2 is what turns it into one of the user's own.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 1,
  sender: 1,
  receiver: 2,
  message_content: '您好',
  message_type: 'text',
  message_file: null,
  message_time: '2026-05-01 09:00:00',
  is_read: true,
  ...over,
});

/**
 * The page is mounted unopened because the login and the answers must be in place before load and
 * show run. A test that needs other answers registers them afterwards, before the step that
 * requests them.
 */
async function openChat(query: Record<string, string> = {}, loggedIn = true) {
  const page = await mountPage('/pages/message/customer', { open: false });
  if (loggedIn) page.fake.platform.storage.set('loginFlag', LOGIN);
  // Matches any numeric id, so the same party record answers for id 1 and for id 5.
  page.fake.respond('GET', /^accounts\/user\/\d+\/$/, { id: 1, nickname: '砚川客服', avatar: '/media/kf.png' });
  page.fake.respond('POST', HISTORY, { code: 200, data: { message: [message()] } });
  await page.load(query);
  await page.show();
  return page;
}

beforeEach(() => {
  // Must be on before the page opens, so that a reconnection timer set by the socket is a faked
  // one.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the chat', () => {
  // The last column is the party id expected in both requests. The text '1/../2' falls back to 1
  // as a missing id does, so text from the link that is no number never becomes part of the
  // request path.
  it.each([
    ['without a query', {}, 1],
    ['with only orderId', { orderId: '9' }, 1],
    ['with a party id', { id: '5' }, 5],
    ['with an id that is no number', { id: '1/../2' }, 1],
  ])('%s', async (_case, query, id) => {
    const page = await openChat(query);
    expect(page.fake.sent('GET')[0].path).toBe(`accounts/user/${id}/`);
    expect(page.fake.sockets[0].url).toMatch(/^ws:\/\/[^/]+\/ws\/chat\/tok\/$/);
    // The history is requested only on a frame, so one has to arrive before the POST below can be
    // checked.
    page.fake.sockets[0].receive('{}');
    await page.flush();
    expect(page.fake.sent('POST', HISTORY)[0].data).toEqual({ customer_servicer_id: id });
  });

  it('without a login opens the login page, still asks for the avatar, and opens no socket', async () => {
    const page = await openChat({}, false);
    expect(page.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // The avatar request goes out even without a login, but then it carries no Authorization
    // header.
    expect(page.fake.sent('GET')[0].headers.Authorization).toBeUndefined();
    expect(page.fake.sockets).toEqual([]);
  });

  it('loads no history until a frame arrives, then reloads it on every frame', async () => {
    const page = await openChat();
    expect(page.fake.sent('POST', HISTORY)).toEqual([]);
    page.fake.respond('POST', HISTORY, {
      code: 200,
      data: { message: [message(), message({ id: 2, sender: 2, receiver: 1, message_content: '我的问题' })] },
    });
    // The two frames differ on purpose, and the second is not even JSON: onFrame gets no payload,
    // so the content plays no part and two frames mean two history requests.
    page.fake.sockets[0].receive('{"type":"hello"}');
    await page.flush();
    page.fake.sockets[0].receive('anything');
    await page.flush();
    expect(page.fake.sent('POST', HISTORY)).toHaveLength(2);
    const rows = page.wrapper.findAll('.qz-chat-list__row');
    // Sender 1 is the other party and sender 2 equals the logged-in id, which gives false, then
    // true. The first row's avatar comes from the requested user record, the second's from the
    // stored login.
    expect(rows.map((row) => row.classes('is-self'))).toEqual([false, true]);
    expect(rows[0].find('img').attributes('src')).toBe('/media/kf.png');
    expect(rows[1].find('img').attributes('src')).toBe('/media/me.png');
  });
});

describe('the socket’s lifetime', () => {
  it('reconnects 1500 ms after each unexpected close while the page is open, and never after it is unloaded', async () => {
    const page = await openChat();
    const { sockets } = page.fake;
    sockets[0].serverClose(1006);
    // At 1499 ms there must still be one socket; the single millisecond added next reaches 1500
    // and opens the second.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    // Another close code on the replacement socket: the reconnection is neither tied to 1006 nor
    // spent after one use.
    sockets[1].serverClose(1011);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(sockets).toHaveLength(3);
    // The page is unloaded while a reconnection is already waiting. If close() left that timer and
    // its ended flag alone, a fourth socket would appear within the 4500 ms.
    sockets[2].serverClose(1006);
    await page.unload();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3);
    expect(sockets).toHaveLength(3);
  });

  // Unlike the unload above, the socket is still open here, so it has to be closed by the page
  // itself, and that close must not count as an unexpected one.
  it('closes the socket when the page is unloaded', async () => {
    const page = await openChat();
    const socket = page.fake.sockets[0];
    await page.unload();
    expect(socket.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(page.fake.sockets).toHaveLength(1);
  });

  it('never reconnects after the service refuses the token, and ends the login as a 401 does', async () => {
    const page = await openChat();
    // 4401 is the one code that leads to onRefused instead of a new connection. The page answers
    // it by dropping the stored login and emitting sessionEnd.
    page.fake.sockets[0].serverClose(4401);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3);
    expect(page.fake.sockets).toHaveLength(1);
    expect(page.fake.stored('loginFlag')).toBeUndefined();
    expect(page.fake.emitted.map((e) => e.name)).toContain('sessionEnd');
  });

  it('closes the socket for good when the session ends elsewhere', async () => {
    const page = await openChat();
    page.fake.platform.events.emit('sessionEnd');
    // Checked without awaiting anything, so the page has to close the socket while the event is
    // being emitted.
    expect(page.fake.sockets[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3);
    expect(page.fake.sockets).toHaveLength(1);
  });
});

describe('sending text', () => {
  // Submits the form as a user would, then flushes so that the POST, its answer and the socket
  // notice are done before the test looks.
  async function type(page: Awaited<ReturnType<typeof openChat>>, text: string) {
    await page.wrapper.find('input').setValue(text);
    await page.wrapper.find('form').trigger('submit');
    await page.flush();
  }

  it('stores the message, shows it, and tells the socket', async () => {
    const page = await openChat();
    page.fake.respond('POST', POST, message({ id: 9, sender: 2, receiver: 1, message_content: '  ' }));
    await type(page, '  ');
    // toEqual compares the whole body, so an added or missing field fails too. The two spaces
    // arrive untrimmed: only a truly empty composer is held back.
    expect(page.fake.sent('POST', POST)[0].data).toEqual({
      message_content: '  ',
      message_type: 'text',
      sender: 2,
      receiver: 1,
      userType: 'self',
      is_read: false,
    });
    expect(page.vm.message_content).toBe('');
    expect(page.wrapper.findAll('.qz-chat-list__row.is-self')).toHaveLength(1);
    expect(JSON.parse(page.fake.sockets[0].sent[0])).toEqual({ message: '  ', sender: 2, receiver: 1 });
  });

  // The link's id 5 decides whose record and history are requested, but both the text and the
  // picture must still go to receiver 1.
  it('writes to customer service whatever party the link names', async () => {
    const page = await openChat({ id: '5' });
    page.fake.respond('POST', POST, message({ id: 9, sender: 2, receiver: 1, message_content: '你好' }));
    await type(page, '你好');
    page.fake.answerModal(true);
    page.fake.answerActionSheet(0);
    page.fake.state.nextImages = ['blob:picture'];
    // An upload's answer is registered under POST, though the request is recorded as UPLOAD. It is
    // given as JSON text, which the page has to parse, and it takes the place of the text
    // message's answer.
    page.fake.respond('POST', POST, JSON.stringify(message({ sender: 2, message_type: 'image', message_file: '/m' })));
    await page.vm.chooseImage();
    await page.flush();
    expect(page.fake.sent('POST', POST)[0].data).toMatchObject({ receiver: 1 });
    expect(page.fake.sent('UPLOAD', POST)[0].formData).toMatchObject({ receiver: 1 });
    expect(page.fake.sockets[0].sent.map((frame) => JSON.parse(frame).receiver)).toEqual([1, 1]);
  });

  it('sends nothing for an empty composer', async () => {
    const page = await openChat();
    await type(page, '');
    expect(page.fake.sent('POST', POST)).toEqual([]);
  });

  // Each script runs after the page has opened, so only the sending fails. A refusal shows the
  // service's own msg; a transport failure has none, so the general text appears.
  it.each([
    [
      'a transport failure',
      (page: Awaited<ReturnType<typeof openChat>>) => page.fake.failRequest('POST', POST),
      '发送失败',
    ],
    [
      'a refusal',
      (page: Awaited<ReturnType<typeof openChat>>) =>
        page.fake.respond('POST', POST, { code: 403, msg: '只能给客服发送消息' }, 403),
      '只能给客服发送消息',
    ],
  ])('puts the text back and says so after %s', async (_case, script, toast) => {
    const page = await openChat();
    script(page);
    await type(page, '我的订单还没到');
    expect(page.vm.message_content).toBe('我的订单还没到');
    expect(page.fake.toasts).toContainEqual({ title: toast, icon: 'none' });
    expect(page.wrapper.findAll('.qz-chat-list__row.is-self')).toHaveLength(0);
    // The notice follows only a stored message; otherwise the other side would be told of one that
    // does not exist.
    expect(page.fake.sockets[0].sent).toEqual([]);
  });

  it('logs a failed socket notice but keeps the stored message', async () => {
    const page = await openChat();
    page.fake.respond('POST', POST, message({ sender: 2 }));
    // The chat socket passes text straight to this send, so the error reaches the page. The POST
    // has succeeded by then, which is why the row stays and the text is not put back.
    page.fake.sockets[0].send = () => {
      throw new Error('not open');
    };
    await type(page, 'hi');
    expect(page.wrapper.findAll('.qz-chat-list__row.is-self')).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('消息发送失败:', expect.any(Error));
  });
});

describe('sending a picture or a video', () => {
  it('asks for consent and sends nothing on "不允许"', async () => {
    const page = await openChat();
    page.fake.answerModal(false);
    await page.vm.chooseImage();
    expect(page.fake.modals[0]).toMatchObject({ title: '提示', confirmText: '允许', cancelText: '不允许' });
    // Consent comes before the choice between picture and video, so a refusal must end the flow
    // before the action sheet opens.
    expect(page.fake.actionSheets).toEqual([]);
    expect(page.fake.sent('POST', POST)).toEqual([]);
  });

  // The number is the entry picked in the action sheet: 0 leads to the picture, 1 to the video.
  it.each([
    ['选择图片', 0, 'image'],
    ['选择视频', 1, 'video'],
  ])('%s uploads it under message_file and shows the stored message', async (_case, index, type) => {
    const page = await openChat();
    page.fake.answerModal(true);
    page.fake.answerActionSheet(index);
    // Both sources are filled in each case, so the uploaded uri proves which picker was used.
    page.fake.state.nextImages = ['blob:picture'];
    page.fake.state.nextVideo = 'blob:video';
    page.fake.respond(
      'POST',
      POST,
      JSON.stringify(message({ sender: 2, message_type: type, message_file: '/media/x' })),
    );
    await page.vm.chooseImage();
    await page.flush();
    const [upload] = page.fake.sent('UPLOAD', POST);
    expect(upload.files).toEqual([{ name: 'message_file', uri: type === 'image' ? 'blob:picture' : 'blob:video' }]);
    expect(upload.formData).toMatchObject({ message_content: '', message_type: type, sender: 2, receiver: 1 });
    const row = page.wrapper.find('.qz-chat-list__row.is-self');
    if (type === 'image') expect(row.find('.qz-chat-list__image').attributes('src')).toBe('/media/x');
    else expect(row.text()).toContain('点击查看视频');
    expect(page.fake.state.loading).toBe(false);
  });

  it('says so when the upload answer cannot be read', async () => {
    const page = await openChat();
    page.fake.answerActionSheet(0);
    page.fake.state.nextImages = ['blob:picture'];
    // The body is HTML, not JSON, so no message can be read from it; the page must show the
    // general failure text and add no row.
    page.fake.respond('POST', POST, '<html>bad gateway</html>', 502);
    await page.vm.chooseImage();
    await page.flush();
    expect(page.fake.toasts).toContainEqual({ title: '发送失败', icon: 'none' });
    expect(page.wrapper.findAll('.qz-chat-list__row.is-self')).toHaveLength(0);
  });
});

describe('pictures and videos in the history', () => {
  it('previews a picture on tap and plays a video in the layer', async () => {
    const page = await openChat();
    page.fake.respond('POST', HISTORY, {
      code: 200,
      data: {
        message: [
          message({ id: 1, message_type: 'image', message_file: '/media/p.png', message_content: '' }),
          message({ id: 2, message_type: 'video', message_file: '/media/v.mp4', message_content: '' }),
        ],
      },
    });
    page.fake.sockets[0].receive('{}');
    await page.flush();
    await page.wrapper.find('.qz-chat-list__image').trigger('click');
    // Only the picture is in the preview's list; the video from the same history is left out.
    expect(page.fake.state.previews).toEqual([{ urls: ['/media/p.png'], current: '/media/p.png' }]);
    await page.wrapper.find('.qz-chat-list__video').trigger('click');
    await page.flush();
    // Looked up in the document's body, because the layer is not rendered inside the page's
    // wrapper.
    const layer = document.body.querySelector('.qz-chat-list__video-layer');
    expect(layer?.textContent).toContain('视频播放');
    expect(layer?.querySelector('video')?.getAttribute('src')).toBe('/media/v.mp4');
  });
});
