/*
 * Mounts the swimming and gym booking pages on a fake platform and drives them by date changes,
 * tile taps and the applicant sheet, then compares the requests, toasts and page state that
 * result. The usual path is to script the venue list and the availability check, mount, pick a
 * date, choose slots, script the booking answer and confirm. The helpers share one fake, rebuilt
 * before each test, and an answer has to be scripted before the step that requests it. The pages
 * start their loads without awaiting them, so the helpers flush before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { VenueRecord } from './venue';

const DATE = '2025-03-07';
/**
 * The paths are named bare here, although the page adds a query to the list path and a leading
 * slash to the booking path.
 */
const LIST = 'venue/venue/';
const CHECK = 'venue/venue_apply/check/';
const APPLY = 'venue/venue_apply/';

let fake: FakePlatform;

/** Venue id with slots id*10+1 .. id*10+3 at 10, 11 and 12 o'clock. */
const venue = (id: number): VenueRecord => ({
  id,
  venue_name: `场馆${id}`,
  venue_address: `${id}号楼`,
  timeslots: [1, 2, 3].map((n) => ({ id: id * 10 + n, start_time: `${9 + n}:00:00`, end_time: `${10 + n}:00:00` })),
});

/**
 * A promise the test settles by hand, to hold an answer back. The executor runs synchronously, so
 * `resolve` is assigned before the return, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const toastTitles = () => fake.toasts.map((toast) => toast.title);
/**
 * On the swimming page the pools match `.venue-tile` too, so `.lane` is excluded to leave the slot
 * tiles.
 */
const tiles = (page: MountedPage) => page.wrapper.findAll('.venue-tile:not(.lane)');
const submit = (page: MountedPage) => page.wrapper.find('.qz-slot-booking__submit');

/**
 * `taken` applies to venue 1 only; venue 2 has no entry in the check, so its slots 21 to 23 are
 * free. The answers come before the mount because the page requests its venues on creation.
 */
async function openPage(route: 'swimming' | 'gym', taken: number[] = []): Promise<MountedPage> {
  fake.respond('GET', LIST, { count: 2, next: '', results: [venue(1), venue(2)] });
  fake.respond('POST', CHECK, { code: 200, msg: '成功', data: [{ venue: { id: 1 }, apply_time_slots: taken }] });
  return mountPage(`/pages/stylistic/${route}`, { fake });
}

/**
 * Calls the page's handler directly instead of working a picker; the flush lets the check's answer
 * arrive.
 */
async function pickDate(page: MountedPage, date = DATE) {
  page.vm.ondateChange(date);
  await page.flush();
}

async function click(page: MountedPage, selector: string, index = 0) {
  await page.wrapper.findAll(selector)[index].trigger('click');
  await page.flush();
}

/**
 * Needs a logged-in user and a chosen slot, or the sheet does not open. The applicant is written
 * straight into the page's state, and the flush before it lets the sheet render its confirm
 * button.
 */
async function confirm(page: MountedPage, name = '张三', phone = '13900001111') {
  await submit(page).trigger('click');
  await page.flush();
  Object.assign(page.vm.userInfo, { name, phone });
  await page.wrapper.find('.qz-slot-booking__confirm').trigger('click');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('both pages', () => {
  it.each([
    ['swimming', '1'],
    ['gym', '2'],
  ] as const)('%s loads every venue of its type once and checks them all for the date picked', async (route, type) => {
    const page = await openPage(route, [12]);
    // The values are strings because they travel in the URL's query.
    expect(fake.sent('GET', LIST)[0].query).toEqual({ type, status: '0' });
    await pickDate(page);
    expect(fake.sent('POST', CHECK)[0].data).toEqual({ venues: '1,2', date: DATE });
  });

  // The list is held back, so the first check goes out with no venue ids; once the list arrives,
  // the page sees a date already set and checks again with id 1.
  it('checks again when the venues arrive after a date was picked', async () => {
    const list = deferred<unknown>();
    fake.respond('GET', LIST, () => list.promise);
    fake.respond('POST', CHECK, { data: [] });
    const page = await mountPage('/pages/stylistic/swimming', { fake });
    await pickDate(page);
    list.resolve({ count: 1, results: [venue(1)] });
    await page.flush();
    expect(fake.sent('POST', CHECK).map((r) => (r.data as { venues: string }).venues)).toEqual(['', '1']);
  });

  it('keeps the last date’s answer when an earlier check answers late, and says so when a check fails', async () => {
    const page = await openPage('swimming');
    const late = deferred<unknown>();
    // Only the first check gets the held answer; the second falls back to the one from `openPage`,
    // with nothing taken. The late answer carries sequence 1 while the latest is 2, so its slots
    // 11 to 13 must not show.
    fake.respondOnce('POST', CHECK, () => late.promise);
    await pickDate(page, '2025-03-07');
    await pickDate(page, '2025-03-08');
    late.resolve({ data: [{ venue: { id: 1 }, apply_time_slots: [11, 12, 13] }] });
    await page.flush();
    expect(page.vm.venueApplys).toEqual([{ venue: { id: 1 }, apply_time_slots: [] }]);

    // A failed check only raises the toast: the previous answer stays in place.
    fake.failRequest('POST', CHECK);
    await pickDate(page, '2025-03-09');
    expect(toastTitles()).toEqual(['获取数据失败']);
    expect(page.vm.venueApplys).toEqual([{ venue: { id: 1 }, apply_time_slots: [] }]);
  });

  it.each([
    ['swimming', 20],
    ['gym', 20],
  ] as const)('%s bounds the group to 2 to %i and sends its size', async (route, max) => {
    const page = await openPage(route);
    page.vm.type_selected = 1;
    await page.flush();
    const stepper = page.wrapper.findComponent({ name: 'QzNumberInput' });
    expect([stepper.props('min'), stepper.props('max')]).toEqual([2, max]);
    stepper.vm.$emit('update:modelValue', 8);
    await pickDate(page);
    // The swimming page shows slot tiles only once a pool is tapped, while the gym page shows them
    // directly.
    if (route === 'swimming') await click(page, '.lane');
    await click(page, '.venue-tile:not(.lane)');
    fake.respond('POST', APPLY, { id: 1 });
    await confirm(page);
    // The size 8 is sent because the type is 1; a personal booking would send 1 whatever the
    // stepper holds.
    expect(fake.sent('POST', APPLY)[0].data).toMatchObject({ type: 1, attend_number: 8, apply_date: DATE });
  });

  it('opens the login page instead of the sheet for a logged-out user', async () => {
    const page = await openPage('gym');
    await pickDate(page);
    await click(page, '.venue-tile');
    // Logging out after the slot is chosen shows that the login is checked on submit, not only
    // when the page opens.
    fake.platform.storage.remove('loginFlag');
    await submit(page).trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(page.vm.showUserInfo).toBe(false);
  });
});

describe('swimming', () => {
  it('asks for a date before a pool, and greys a taken slot that a tap does not choose', async () => {
    const page = await openPage('swimming', [12]);
    await click(page, '.lane');
    expect(toastTitles()).toEqual(['请先选择日期']);
    expect(tiles(page)).toHaveLength(0);

    await pickDate(page);
    await click(page, '.lane');
    expect(tiles(page).map((tile) => tile.text())).toEqual(['10:00~11:00', '11:00~12:00', '12:00~13:00']);
    // Index 1 is slot 12, the taken one. State 2 is a full tile, and the choice stays empty.
    await click(page, '.venue-tile:not(.lane)', 1);
    expect(tiles(page)[1].classes()).toContain('venue-tile--2');
    expect(page.vm.selectedTimeSlots).toEqual([]);
  });

  // The taps choose 13 and 11 in pool 1, then 22 in pool 2, and end with pool 1 shown. One request
  // goes out, with 11 before 13 as the pool lists them, and without 22. The empty name and phone
  // pass on this page.
  it('books only the shown pool’s chosen slots, in its order, with any phone', async () => {
    const page = await openPage('swimming');
    await pickDate(page);
    await click(page, '.lane', 0);
    await click(page, '.venue-tile:not(.lane)', 2);
    await click(page, '.venue-tile:not(.lane)', 0);
    await click(page, '.lane', 1);
    await click(page, '.venue-tile:not(.lane)', 1);
    await click(page, '.lane', 0);
    fake.respond('POST', APPLY, { id: 9 });
    await confirm(page, '', '');
    expect(fake.sent('POST', APPLY).map((r) => r.data)).toEqual([
      {
        type: 0,
        apply_time_slots: [{ id: 11 }, { id: 13 }],
        apply_date: DATE,
        attend_number: 1,
        venue: { id: 1 },
        name: '',
        phone: '',
      },
    ]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '预约成功', icon: 'success' }));
    expect(page.vm.showUserInfo).toBe(false);
  });

  it('sends nothing when the shown pool has none of the chosen slots', async () => {
    const page = await openPage('swimming');
    await pickDate(page);
    await click(page, '.lane', 0);
    await click(page, '.venue-tile:not(.lane)', 0);
    await click(page, '.lane', 1);
    // The button is enabled because slot 11 is still chosen, though it belongs to the other pool;
    // the refusal comes only on confirm.
    expect(submit(page).attributes('disabled')).toBeUndefined();
    await confirm(page);
    expect(toastTitles()).toEqual(['请选择预约时间段']);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it('shows a refusal’s msg, keeps the sheet as typed and checks the date again', async () => {
    const page = await openPage('swimming');
    await pickDate(page);
    await click(page, '.lane');
    await click(page, '.venue-tile:not(.lane)');
    // The toast shows the service's msg only if the API call resolves with the body despite status
    // 400; a rejected call would show the general failure text instead.
    fake.respond('POST', APPLY, { code: 400, msg: '请输入正确的手机号', data: null }, 400);
    await confirm(page, '张三', '123');
    expect(toastTitles()).toEqual(['请输入正确的手机号']);
    expect(page.vm.showUserInfo).toBe(true);
    expect(page.vm.userInfo).toEqual({ name: '张三', phone: '123' });
    // One check came from picking the date, the other from the refusal, since a slot may have been
    // taken meanwhile.
    expect(fake.sent('POST', CHECK)).toHaveLength(2);
  });

  it('keeps the chosen slots when another date is picked', async () => {
    const page = await openPage('swimming');
    await pickDate(page);
    await click(page, '.lane');
    await click(page, '.venue-tile:not(.lane)');
    await pickDate(page, '2025-03-08');
    // A date change sets the date and checks again but leaves the choice alone.
    expect(page.vm.selectedTimeSlots).toEqual([11]);
  });
});

describe('gym', () => {
  // In both cases the venues never count as loaded: the held list is not resolved, and a failed
  // one skips the flag. The sample's tiles are drawn, but a tap adds nothing, so submit stays
  // disabled.
  it.each([
    ['while the gyms load', false],
    ['after they failed', true],
  ])('shows the sample gym %s, whose tiles cannot be chosen', async (_name, failed) => {
    const list = deferred<unknown>();
    if (failed) fake.failRequest('GET', LIST);
    else fake.respond('GET', LIST, () => list.promise);
    fake.respond('POST', CHECK, { data: [] });
    const page = await mountPage('/pages/stylistic/gym', { fake });
    await pickDate(page);
    expect(page.wrapper.find('.gym__name').text()).toBe('健身房01');
    expect(tiles(page)).toHaveLength(5);
    await click(page, '.venue-tile', 0);
    expect(page.vm.selectedTimeSlots).toEqual([]);
    expect(submit(page).attributes('disabled')).toBeDefined();
    expect(toastTitles()).toEqual(failed ? ['获取健身房列表失败'] : []);
  });

  it('asks for a date before a slot is chosen', async () => {
    const page = await openPage('gym');
    await click(page, '.venue-tile', 0);
    expect(toastTitles()).toEqual(['请先选择日期']);
    expect(page.vm.selectedTimeSlots).toEqual([]);
  });

  // Unlike the swimming page, the gym page tests the phone before posting.
  it('refuses a malformed phone and sends nothing', async () => {
    const page = await openPage('gym');
    await pickDate(page);
    await click(page, '.venue-tile', 0);
    await confirm(page, '张三', '1234');
    expect(toastTitles()).toEqual(['手机号码有误！请重新填写']);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it('books gym by gym in turn; after a refusal only the rest is booked on the retry', async () => {
    const page = await openPage('gym');
    await pickDate(page);
    // With three slots per gym, tiles 4, 0 and 3 are slots 22, 11 and 21. Gym 2 comes first
    // because 22 was chosen first.
    for (const index of [4, 0, 3]) await click(page, '.venue-tile', index);
    // the newest script answers first
    fake.respondOnce('POST', APPLY, { code: 400, msg: '所选时间段名额不足，请重新选择', data: null }, 400);
    // Scripted last, so it answers the first post: gym 2 is booked and gym 1 refused.
    fake.respondOnce('POST', APPLY, { id: 1 });
    await confirm(page);
    const sent = () =>
      fake.sent('POST', APPLY).map((r) => r.data as { venue: { id: number }; apply_time_slots: unknown });
    expect(sent().map((body) => [body.venue.id, body.apply_time_slots])).toEqual([
      [2, [{ id: 21 }, { id: 22 }]],
      [1, [{ id: 11 }]],
    ]);
    expect(toastTitles()).toEqual(['所选时间段名额不足，请重新选择']);
    // The slots of gym 2 left the choice once booked, so a retry cannot book them twice.
    expect(page.vm.selectedTimeSlots).toEqual([11]);
    expect(page.vm.showUserInfo).toBe(true);

    fake.respond('POST', APPLY, { id: 3 });
    // The sheet is still open, so the retry presses its button directly. The sent list
    // accumulates: 2 and 1 from the first run, then 1 again.
    await page.wrapper.find('.qz-slot-booking__confirm').trigger('click');
    await page.flush();
    expect(sent().map((body) => body.venue.id)).toEqual([2, 1, 1]);
    expect(page.vm.selectedTimeSlots).toEqual([]);
    expect(toastTitles()).toContain('预约成功');
  });
});
