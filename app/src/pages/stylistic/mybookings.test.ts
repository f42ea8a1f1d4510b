/*
 * Mounts the page of a user's own bookings on a fake platform and checks loading, the text of each
 * row and cancelling. Whether a booking can be cancelled depends on the present time, so tests
 * that send a cancel fix the clock first, while timers and promises keep running normally. The
 * fake and the login are set up anew before each test, and the real clock is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { VenueApplicationRecord } from './venue';

const LIST = 'venue/venue_apply/';
const CANCEL = 'venue/venue_apply/update_cancel/';

let fake: FakePlatform;

/**
 * A standing booking for 10:00 to 12:00 in two slots. Overrides replace whole fields, so a venue
 * passed in has to be complete.
 */
const booking = (id: number, overrides: Partial<VenueApplicationRecord> = {}): VenueApplicationRecord => ({
  id,
  apply_date: '2025-03-07',
  type: 0,
  attend_number: 1,
  is_cancel: false,
  venue: { id: 1, venue_name: `会议室${id}`, venue_type: 0, max_people: 12, venue_address: '3层301' },
  apply_time_slots: [
    { id: 1, start_time: '10:00:00', end_time: '11:00:00' },
    { id: 2, start_time: '11:00:00', end_time: '12:00:00' },
  ],
  ...overrides,
});

const list = (rows: VenueApplicationRecord[], count = rows.length) => ({ count, next: '', results: rows });
const toastTitles = () => fake.toasts.map((toast) => toast.title);
const rows = (page: MountedPage) => page.wrapper.findAll('.booking');

async function open(bookings: VenueApplicationRecord[] = [booking(1)]) {
  fake.respond('GET', LIST, list(bookings));
  return mountPage('/pages/stylistic/mybookings', { fake });
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});
// Runs after a failed test as well, so a fixed date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('my bookings', () => {
  it('asks for a login and loads nothing while logged out, then loads on show once logged in', async () => {
    // Undoes the login from the set-up before mounting, because the page checks it as soon as it
    // opens.
    fake.platform.storage.remove('loginFlag');
    fake.respond('GET', LIST, list([booking(1)]));
    const page = await mountPage('/pages/stylistic/mybookings', { fake });
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.requests).toEqual([]);
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    // The first show after logging in loads the list, as nothing has been loaded yet.
    await page.show();
    expect(fake.sent('GET', LIST)[0].query).toEqual({ page: '1', pageSize: '20' });
    expect(rows(page)).toHaveLength(1);
    // Coming back once the list is loaded must not ask again, so the count stays at 1.
    await page.show();
    expect(fake.sent('GET', LIST)).toHaveLength(1);
  });

  it('shows each booking with its slots, place and the type lines of pool and gym bookings', async () => {
    // The rows differ in venue type and booking type: a meeting room has no type line, the pool
    // row is a personal booking, and the gym row is a group of 6, the only one to show a size.
    const page = await open([
      booking(1),
      booking(2, { venue: { id: 2, venue_name: '泳池', venue_type: 1, max_people: 40, venue_address: 'B1' } }),
      booking(3, {
        type: 1,
        attend_number: 6,
        venue: { id: 3, venue_name: '健身房', venue_type: 2, max_people: 30, venue_address: '2层' },
      }),
    ]);
    const texts = rows(page).map((row) => row.text());
    // The name 会议室1 and the date 2025-03-07 stand side by side without a space, which is why the 1
    // and the 2025 run together.
    expect(texts[0]).toContain('会议室12025-03-07');
    // The seconds are cut off and the slots are joined by a semicolon.
    expect(texts[0]).toContain('开始时间:10:00~11:00;11:00~12:00');
    expect(texts[0]).toContain('容纳人数:12人');
    expect(texts[0]).toContain('位置:3层301');
    expect(texts[0]).not.toContain('预约类型');
    expect(texts[1]).toContain('预约类型:个人预约');
    expect(texts[1]).not.toContain('团类人数');
    expect(texts[2]).toContain('预约类型:团体预约');
    expect(texts[2]).toContain('团类人数:6');
  });

  // Two separate questions are asked of each row. A booking without is_cancel counts as cancelled,
  // whereas one without its venue or slots is not shown as cancelled and still offers no cancel.
  it.each([
    ['cancelled', { is_cancel: true }, false, true],
    ['without is_cancel', { is_cancel: undefined }, false, true],
    ['without its venue', { venue: null }, false, false],
    ['without slots', { apply_time_slots: [] }, false, false],
    ['standing', {}, true, false],
  ])('a booking %s offers a cancel: %s, shows 已撤销: %s', async (_name, overrides, cancel, cancelled) => {
    const page = await open([booking(1, overrides as Partial<VenueApplicationRecord>)]);
    expect(rows(page)[0].find('.booking__cancel').exists()).toBe(cancel);
    expect(rows(page)[0].text().includes('已撤销')).toBe(cancelled);
  });

  it('says 暂无预约 without a bar when there is none, and says so when the list fails', async () => {
    const page = await open([]);
    expect(page.wrapper.text()).toContain('暂无预约');
    expect(page.wrapper.find('.qz-load-more').exists()).toBe(false);
    // The failure is scripted after the empty list has loaded, so the toast belongs to the
    // refresh.
    fake.failRequest('GET', LIST);
    page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('refresh');
    await page.flush();
    expect(toastTitles()).toEqual(['获取预约信息失败']);
    expect(page.vm.refreshing).toBe(false);
  });

  it('loads 25 bookings as 20 and 5, and after a cancel shows the first 20 again, each once', async () => {
    // Only Date is replaced, so the waiting inside mountPage and flush is not held up by fake
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 March at noon, 22 hours before the bookings start and well
    // within the time for a cancel.
    vi.setSystemTime(new Date(2025, 2, 6, 12, 0));
    const all = Array.from({ length: 25 }, (_, i) => booking(i + 1));
    fake.respond('GET', LIST, (request) => {
      // Page 2 is slice(20, 40), which yields the last 5 of the 25.
      const p = Number(request.query.page);
      return list(all.slice((p - 1) * 20, p * 20), 25);
    });
    fake.respond('POST', CANCEL, (request) => ({ ...booking((request.data as { id: number }).id), is_cancel: true }));
    const page = await mountPage('/pages/stylistic/mybookings', { fake });
    page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
    await page.flush();
    expect(rows(page)).toHaveLength(25);
    expect(page.wrapper.find('.qz-load-more').text()).toBe('没有更多了');

    // Row 3 is the fourth booking, hence the id 4 in the request.
    await rows(page)[3].find('.booking__cancel').trigger('click');
    await page.flush();
    expect(fake.sent('POST', CANCEL)[0].data).toEqual({ id: 4, is_cancel: true });
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '撤销预约成功', icon: 'success' }));
    // After the cancel the list is loaded again from page 1 and replaced. Appending would leave 45
    // rows with the first 20 doubled.
    expect(rows(page).map((row) => row.find('.booking__name').text())).toEqual(
      all.slice(0, 20).map((b) => b.venue!.venue_name),
    );
  });

  // The limit is 30 minutes before the first slot, here 09:30. At 09:29 there are 31 minutes left
  // and the cancel is sent; at 09:30 there are exactly 30 and it is refused without a request.
  it.each([
    ['09:29', 9, 29, true],
    ['09:30', 9, 30, false],
  ])('cancels a 10:00 booking at %s: %s', async (_name, hour, minute, sent) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, hour, minute));
    fake.respond('POST', CANCEL, { ...booking(1), is_cancel: true });
    const page = await open();
    await page.wrapper.find('.booking__cancel').trigger('click');
    await page.flush();
    expect(fake.sent('POST', CANCEL)).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toastTitles()).toEqual(['会议开始前30分钟内不能取消预约']);
  });

  it.each([
    [
      'a refusal shows its msg',
      () => fake.respond('POST', CANCEL, { code: 400, msg: '该预约已撤销', data: null }, 400),
      '该预约已撤销',
    ],
    ['a failed request', () => fake.failRequest('POST', CANCEL), '撤销预约失败'],
  ])('%s and keeps the row', async (_name, script, message) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Midnight of the day before, so the time limit cannot be what stops the cancel.
    vi.setSystemTime(new Date(2025, 2, 6));
    const page = await open();
    // Runs the row's own set-up, a refusal or a failed request, before the tap that sends the
    // cancel.
    script();
    await page.wrapper.find('.booking__cancel').trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual([message]);
    expect(page.wrapper.find('.booking__cancel').exists()).toBe(true);
    // Only the load from mounting is counted: an unsuccessful cancel does not reload the list.
    expect(fake.sent('GET', LIST)).toHaveLength(1);
  });
});
