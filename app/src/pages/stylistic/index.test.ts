/*
 * Mounts the booking hub, which holds three booking views: meeting rooms, pool and gym. The tests
 * check that the views' list answers stay apart, that the title follows the tab, and that a group
 * booking carries its size. The login is stored before mounting, and the fake is new for each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';

const LIST = 'venue/venue/';
let fake: FakePlatform;

/**
 * Hands out the resolve function so a test decides when an answer arrives. The promise runs its
 * callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const venue = (id: number, venue_type: number) => ({ id, venue_name: `场馆${id}`, venue_type, max_people: 20 });

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('the booking hub', () => {
  it('loads the three lists at once and shows each view only its own answer, whatever their order', async () => {
    const answers = [0, 1, 2].map(() => deferred<unknown>());
    // Each type has its own pending answer, picked by the type in the request's query.
    fake.respond('GET', LIST, (request) => answers[Number(request.query.type)].promise);
    const page = await mountPage('/pages/stylistic/index', { fake });
    expect(fake.sent('GET', LIST).map((r) => r.query.type)).toEqual(['0', '1', '2']);
    // The answers arrive as 2, 0, 1 with ids 12, 10, 11. A view that took whichever came first
    // would show 场馆12 under the meeting rooms.
    for (const type of [2, 0, 1]) answers[type].resolve({ count: 1, results: [venue(10 + type, type)] });
    await page.flush();
    const views = page.wrapper.findAll('.meeting');
    expect(views.map((view) => view.find('.room__name').text())).toEqual(['场馆10', '场馆11', '场馆12']);
    // only the pool and gym views offer the group choice
    expect(views.map((view) => view.find('.meeting__choice').exists())).toEqual([false, true, true]);
  });

  it('names the shown tab in the title bar', async () => {
    fake.respond('GET', LIST, { count: 0, results: [] });
    const page = await mountPage('/pages/stylistic/index', { fake });
    expect(page.title()).toBe('会议室预约');
    const tabs = page.wrapper.findComponent({ name: 'van-tabs' });
    tabs.vm.$emit('change', 2);
    await page.flush();
    expect(page.title()).toBe('健身馆预约');
    tabs.vm.$emit('change', 1);
    await page.flush();
    expect(page.title()).toBe('游泳馆预约');
  });

  it('books a pool group with its size, and bounds the size to 2 to 200', async () => {
    fake.respond('GET', LIST, (request) => ({ count: 1, results: [venue(5, Number(request.query.type))] }));
    fake.respond('GET', 'venue/venue/5', venue(5, 1));
    fake.respond('GET', 'venue/time_slot/', {
      results: [{ id: 8, start_time: '18:00:00', end_time: '19:00:00', available_count: 20 }],
    });
    fake.respond('POST', 'venue/venue_apply/', { id: 1 });
    const page = await mountPage('/pages/stylistic/index', { fake });
    // The views stand in the order of their types, so index 1 is the pool.
    const pool = page.wrapper.findAllComponents({ name: 'MeetingBooking' })[1];
    // 1 chooses the group booking, which brings up the stepper and is sent as type 1.
    pool.vm.type_selected = 1;
    await page.flush();
    const stepper = pool.findComponent({ name: 'QzNumberInput' });
    expect([stepper.props('min'), stepper.props('max')]).toEqual([2, 200]);
    stepper.vm.$emit('update:modelValue', 5);
    // The date has to be set before the venue is opened and the slot chosen before submitting, so
    // the order of these calls matters.
    Object.assign(pool.vm, { single: '2025-03-07', formData: { name: '李四', phone: '13900002222', apply_desc: '' } });
    await pool.vm.showRoomDetail(5);
    pool.vm.select({ id: 8, available_count: 20 });
    pool.vm.submitBooking();
    await page.flush();
    // The size of 5 comes from the stepper's event, which shows that its value reaches the
    // request.
    expect(fake.sent('POST', 'venue/venue_apply/')[0].data).toMatchObject({
      type: 1,
      attend_number: 5,
      venue: { id: 5 },
    });
  });
});
