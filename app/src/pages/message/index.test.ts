/*
 * Mounts the message tab over a fake platform and checks how the thread list is loaded, drawn and
 * opened. Each call of page.show() stands for a return to the tab: the page looks at the stored
 * login again and then loads, keeps or empties its list. Tests therefore change the login or the
 * scripted answer between two shows and compare the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test';
import type { MessageThread } from '@/common/messages';

const LIST = 'customerservice/GetMyMessageList/2';
const LOGIN = { user: { id: 2, username: '13800138000' }, token: 't' };

/**
 * By default the customer-service thread: sender 1, with a party record and no kind. Overrides
 * turn it into a system thread or one whose party is unknown.
 */
const thread = (over: Partial<MessageThread>): MessageThread => ({
  sender: 1,
  sender_detail_info: { id: 1, avatar: '/media/kf.png', nickname: '砚川客服' },
  unread_message_count: 0,
  last_message_time: '2026-05-01 09:00:00',
  last_message_type: 'text',
  last_message_content: '你好',
  last_message_kind: null,
  ...over,
});

async function openTab(threads: unknown, loggedIn = true) {
  const page = await mountPage('/pages/message/index', { open: false });
  if (loggedIn) page.fake.platform.storage.set('loginFlag', LOGIN);
  page.fake.respond('GET', LIST, { code: 200, data: threads });
  await page.load();
  await page.show();
  return page;
}

// The void matters: Vitest takes a function returned from beforeEach for a cleanup and would call
// the spy after the test.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => void vi.restoreAllMocks());

/**
 * Queries on each call, so after another show it gives the rows as they are then.
 */
const rows = (page: Awaited<ReturnType<typeof openTab>>) => page.wrapper.findAll('.thread');

describe('the message tab', () => {
  it('lists the threads newest first with name, time and preview', async () => {
    // The older thread is given first, so the order asserted below must come from sorting. The
    // whole date counts: 08:00 on 2 May precedes 09:00 on 1 May. For the image type a fixed label
    // replaces the content.
    const page = await openTab([
      thread({ last_message_content: '五月一日', last_message_time: '2026-05-01 09:00:00' }),
      thread({
        sender: 0,
        sender_detail_info: null,
        last_message_kind: '1',
        last_message_time: '2026-05-02 08:00:00',
        last_message_type: 'image',
        last_message_content: 'ignored',
      }),
    ]);
    const [first, second] = rows(page);
    expect(first.text()).toContain('系统消息');
    expect(first.text()).toContain('2026-05-02 08:00:00');
    expect(first.text()).toContain('[图片]');
    expect(first.find('img').attributes('src')).toBe('/static/images/kf.png');
    expect(second.text()).toContain('砚川客服');
    expect(second.text()).toContain('五月一日');
    expect(page.fake.sent('GET', LIST)[0].headers.Authorization).toBe('Bearer t');
  });

  // 99 is the last count shown as it is; from 100 on the badge reads 99+.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows the unread count %s as %j', async (count, text) => {
    const page = await openTab([thread({ unread_message_count: count })]);
    const badge = rows(page)[0].find('.van-badge');
    // Accepts a missing badge as well as an empty one for the count 0.
    expect(badge.exists() ? badge.text() : '').toBe(text);
  });

  // A null party record does not make a system thread: sender 0 with a kind opens the system page,
  // while sender 7 without a record still opens the chat under its own id.
  it.each([
    [
      'a system thread of kind 3',
      thread({ sender: 0, sender_detail_info: null, last_message_kind: 3 }),
      '/pages/message/system?kind=3',
    ],
    ['the customer-service thread', thread({}), '/pages/message/customer?id=1'],
    [
      'a chat thread without its party',
      thread({ sender: 7, sender_detail_info: null }),
      '/pages/message/customer?id=7',
    ],
  ])('opens %s', async (_case, item, url) => {
    const page = await openTab([item]);
    await rows(page)[0].trigger('click');
    await page.flush();
    expect(page.fake.navigations).toContainEqual({ kind: 'navigateTo', url });
  });

  it('names a chat thread without its party after customer service', async () => {
    const page = await openTab([thread({ sender: 7, sender_detail_info: null })]);
    expect(rows(page)[0].find('.thread__name').text()).toBe('客服');
  });

  it('opens the login page once when logged out, requests nothing, and loads after the login', async () => {
    const page = await openTab([thread({})], false);
    expect(page.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // A second show while still logged out must not navigate again, or leaving the login page
    // without logging in would bring it straight back.
    await page.show();
    expect(page.fake.navigations).toHaveLength(1);
    expect(page.fake.sent('GET', LIST)).toEqual([]);
    expect(page.wrapper.text()).toContain('登录后查看消息');
    page.fake.platform.storage.set('loginFlag', LOGIN);
    await page.show();
    expect(rows(page)).toHaveLength(1);
  });

  it('empties the list when nobody is logged in any more', async () => {
    const page = await openTab([thread({})]);
    page.fake.platform.storage.remove('loginFlag');
    await page.show();
    expect(rows(page)).toHaveLength(0);
  });

  // A refused token counts as being logged out, so the old threads go, whereas the transport
  // failure in the next test keeps them.
  it('empties the list and offers the login when the service refuses the token', async () => {
    const page = await openTab([thread({})]);
    page.fake.respond('GET', LIST, { code: 401, msg: '未授权访问' }, 401);
    await page.show();
    expect(rows(page)).toHaveLength(0);
    expect(page.wrapper.text()).toContain('登录后查看消息');
  });

  it('keeps the list on a failed load and shows an empty list for an answer without data', async () => {
    const page = await openTab([thread({})]);
    page.fake.failRequest('GET', LIST);
    await page.show();
    expect(rows(page)).toHaveLength(1);
    // This request does get an answer, only without data, so it replaces the list with an empty
    // one instead of keeping the old row.
    page.fake.respond('GET', LIST, { code: 500, msg: 'x' });
    await page.show();
    expect(rows(page)).toHaveLength(0);
    expect(page.wrapper.text()).toContain('暂无消息');
  });

  it('turns the refresh indicator off when the pulled load ends, also on failure', async () => {
    const page = await openTab([thread({})]);
    page.fake.failRequest('GET', LIST);
    // Not awaited yet, so that the indicator can be read while the load is pending; onRefresh has
    // to set it before its first await.
    const refresh = page.vm.onRefresh();
    expect(page.vm.isRefreshing).toBe(true);
    await refresh;
    expect(page.vm.isRefreshing).toBe(false);
  });
});
