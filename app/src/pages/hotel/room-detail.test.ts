/*
 * Checks the room detail page's booking link, cancel wording and full-room state, and the hotel
 * index page's fallback and link to the list. Pages are mounted unopened so that answers can be
 * stubbed on their own fake before load runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test';

/**
 * The name holds "&price=0.01" so that an unencoded link would smuggle in a second price ahead of
 * the real one.
 */
const ROOM = {
  id: 3,
  name: 'A&price=0.01 房',
  type: 0,
  price: '388.00',
  images: [],
  people: 2,
  bedType: '1.8米大床',
  breakfast: true,
  area: 32,
  facilities: ['WiFi'],
  count: 3,
};

/**
 * The stubs must be set between mounting and load, since load sends the requests. console.error is
 * silenced because the failing case is expected to log.
 */
async function openRoom(room: object | 'fail') {
  const page = await mountPage('/pages/hotel/room-detail', { open: false });
  if (room === 'fail') page.fake.failRequest('GET', 'hotel/room_type/3/');
  else page.fake.respond('GET', 'hotel/room_type/3/', room);
  page.fake.respond('GET', 'hotel/hotel/1/', { order_cancel_time: 18 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await page.load({ roomId: '3' });
  return page;
}

describe('room detail and hotel index', () => {
  it('books with an encoded query, and words the cancel policy as the booking pages', async () => {
    const page = await openRoom(ROOM);
    expect(page.wrapper.find('.room-page__cancel').text()).toContain('入住当天18:00前可免费取消');
    await page.wrapper.find('.room-page__book').trigger('click');
    // "&", "=", the space and the Chinese character are all escaped, so the name stays one
    // parameter and 388.00 is the sole price.
    expect(page.fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/hotel/book?roomId=3&roomName=A%26price%3D0.01%20%E6%88%BF&price=388.00' },
    ]);
  });

  it.each([
    ['no room free', { ...ROOM, count: 0 }],
    ['a failed load', 'fail' as const],
  ])('shows 已满房 for %s', async (_case, room) => {
    const page = await openRoom(room);
    const button = page.wrapper.find('.room-page__book');
    expect(button.text()).toBe('已满房');
    expect((button.element as HTMLButtonElement).disabled).toBe(true);
  });

  it('leads from the overview to the hotel list, and shows no sample phone', async () => {
    const page = await mountPage('/pages/hotel/index', { open: false });
    page.fake.failRequest('GET', 'hotel/hotel/');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.load({});
    // With the hotel request failed, both lines fall back to a dash.
    expect(page.wrapper.findAll('.hotel-index__line').map((line) => line.text())).toEqual(['—', '—']);
    await page.wrapper.find('.hotel-index__find').trigger('click');
    expect(page.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/hotel/list' }]);
  });
});
