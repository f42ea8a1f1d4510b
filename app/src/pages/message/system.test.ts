/*
 * Opens the system message page for kind 2 over a fake platform and checks its one request, the
 * rows drawn from the answer, and the outcome after a failure or without a login. Each test hands
 * openSystem a callback that scripts the answer, because the fake exists only once the page is
 * mounted and the answer must be there before it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test';

const LOGIN = { user: { id: 2, username: '13800138000', avatar: '' }, token: 't' };
const SYSTEM = 'customerservice/GetMyMessageSystem/2';
/**
 * The receiver is fixed to the logged-in user 2, so the sender alone decides the side: 0 for the
 * system, 2 for an own row.
 */
const at = (id: number, sender: number, time: string) => ({
  id,
  sender,
  receiver: 2,
  message_content: `消息${id}`,
  message_type: 'text',
  message_time: time,
  is_read: true,
});

async function openSystem(answer: (page: Awaited<ReturnType<typeof mountPage>>) => void, loggedIn = true) {
  const page = await mountPage('/pages/message/system', { open: false });
  if (loggedIn) page.fake.platform.storage.set('loginFlag', LOGIN);
  answer(page);
  await page.load({ kind: '2' });
  await page.show();
  return page;
}

describe('system messages', () => {
  it('asks for the kind as text and shows the messages with time lines and sides', async () => {
    // The messages lie 60 and then 61 seconds apart, and three messages give two time lines, so a
    // line is not drawn for each message.
    const page = await openSystem((p) =>
      p.fake.respond('POST', SYSTEM, {
        code: 200,
        data: {
          message: [at(1, 0, '2026-05-01 09:00:00'), at(2, 0, '2026-05-01 09:01:00'), at(3, 2, '2026-05-01 09:02:01')],
        },
      }),
    );
    expect(page.fake.sent('POST', SYSTEM)[0].data).toEqual({ kind: '2' });
    expect(page.wrapper.findAll('.qz-chat-list__time')).toHaveLength(2);
    const rows = page.wrapper.findAll('.qz-chat-list__row');
    expect(rows.map((row) => row.classes('is-self'))).toEqual([false, false, true]);
    expect(rows[0].find('img').attributes('src')).toBe('/static/images/kf.png');
    // the user has no avatar: the own row shows the user name instead
    expect(rows[2].find('.qz-chat-list__avatar--text').text()).toBe('13800138000');
    // Showing the page again sends no second request, unlike the message tab, which reloads on
    // show.
    await page.show();
    expect(page.fake.sent('POST', SYSTEM)).toHaveLength(1);
  });

  it('shows an empty list when the request is rejected', async () => {
    // Set before openSystem because the request already fails in there, and restored by hand since
    // this file has no afterEach.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await openSystem((p) => p.fake.failRequest('POST', SYSTEM));
    expect(page.wrapper.findAll('.qz-chat-list__row')).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('without a login opens the login page and requests nothing', async () => {
    const page = await openSystem(() => undefined, false);
    expect(page.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(page.fake.sent('POST', SYSTEM)).toEqual([]);
  });
});
