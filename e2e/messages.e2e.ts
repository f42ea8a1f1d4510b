/*
 * Follows one customer service conversation from two sides: calls to the service prepare and check
 * the data, and the browser shows what the user sees. A new user first gets an unread automatic
 * answer, then opens the thread, sends a second question and goes back to the list. The order
 * matters, because the badge has to be seen before the chat is opened and gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, loginAsNewUser, openApp } from './helpers';

const visiblePage = '.qz-shell__page:visible';
const visibleRoute = (page: import('playwright-core').Page) => page.locator(visiblePage).getAttribute('data-route');

describe('messages', () => {
  it('chats with customer service over the socket and clears the unread count of the thread', async () => {
    const page = await openApp();
    const { token, user } = await loginAsNewUser(page);
    // The body decides the method: with one the call is a POST, without one a GET.
    const api = (path: string, body?: unknown) =>
      fetch(`${baseUrl()}api/customerservice/${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      }).then((response) => response.json());
    // a first question, so that the automatic answer waits unread in the thread
    await api('message/', { message_type: 'text', message_content: '在吗', receiver: 1 });
    // The answer arrives some time after the POST, so the page is opened once the service counts
    // it as unread.
    await expect
      .poll(async () => (await api(`GetMyMessageList/${user.id}`)).data[0].unread_message_count, { timeout: 5000 })
      .toBe(1);

    await page.locator('.van-tabbar-item', { hasText: '消息' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/index');
    const thread = page.locator(`${visiblePage} .thread`).first();
    await expect.poll(() => thread.locator('.van-badge').innerText()).toBe('1');

    await thread.click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/customer');
    const chat = page.locator(visiblePage);
    // the first frame of the socket loads the history
    await expect.poll(() => chat.locator('.qz-chat-list__row').count()).toBe(2);
    await chat.locator('input').fill('我的订单什么时候发货？');
    await chat.locator('input').press('Enter');
    // Two own rows are the question sent through the API and the one typed here.
    await expect.poll(() => chat.locator('.qz-chat-list__row.is-self').count()).toBe(2);
    // the development customer service answers, and the socket brings the answer in
    await expect
      .poll(() => chat.locator('.qz-chat-list__row.is-friend').last().innerText(), { timeout: 5000 })
      .toContain('我的订单什么时候发货');

    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('pages/message/index');
    // The locator is resolved again at each use, so it still finds the thread after the trip to
    // the chat.
    await expect.poll(() => thread.locator('.van-badge').count()).toBe(0);
    expect(await thread.locator('.thread__preview').innerText()).toContain('自动回复');
  });
});
