/*
 * Mounts the meeting room page on a fake platform and follows a booking from the venue list
 * through the popup to the request sent. The helpers build on each other: open scripts the three
 * reads and mounts, openRoom sets a date and taps a venue, tap and fill work on the popup. A test
 * that needs another answer scripts it after open, since open sets its own routes, and before the
 * step that sends the request. Results are read from the drawn page, the component's own state and
 * the fake's records.
 */
import { DOMWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { TimeSlot, VenueRecord } from './venue';

const DATE = '2025-03-07';
const LIST = 'venue/venue/';
const SLOTS = 'venue/time_slot/';
const APPLY = 'venue/venue_apply/';

let fake: FakePlatform;

/**
 * The id runs through the name, picture and address, so a check on any of them tells which venue
 * is shown.
 */
const room = (id: number, extra: Partial<VenueRecord> = {}): VenueRecord => ({
  id,
  venue_name: `会议室${id}`,
  venue_type: 0,
  venue_images: [{ url: `/media/r${id}.png` }],
  max_people: 12,
  venue_address: `${id}号楼`,
  venue_desc: '<p>投影仪</p>',
  latitude: 30.1,
  longitude: 120.2,
  ...extra,
});

/**
 * The slot's id is its starting hour, which makes choices easy to read: [11, 9] is 11:00 and then
 * 09:00. padStart adds the zero that hour 9 lacks, turning '9:00:00' into '09:00:00'. An hour
 * named in full has 0 places left, the others 1.
 */
const slots = (full: number[] = []): TimeSlot[] =>
  [9, 10, 11].map((hour) => ({
    id: hour,
    start_time: `${hour}:00:00`.padStart(8, '0'),
    end_time: `${hour + 1}:00:00`.padStart(8, '0'),
    available_count: full.includes(hour) ? 0 : 1,
  }));

/**
 * Pass count when the rows are only one page of a longer list; otherwise it is the number of rows
 * given.
 */
const listOf = (rooms: VenueRecord[], count = rooms.length) => ({ count, next: '', results: rooms });

/**
 * Lets a test hold an answer back and release it later, to try late replies and double taps.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Searches the whole document, because page.wrapper finds only what lies in its own tree. Each
 * element is wrapped to get text, classes and trigger.
 */
const body = (selector: string) => [...document.body.querySelectorAll(selector)].map((el) => new DOMWrapper(el));
const toastTitles = () => fake.toasts.map((toast) => toast.title);

async function open(rooms = [room(1), room(2)]): Promise<MountedPage> {
  fake.respond('GET', LIST, listOf(rooms));
  // Answers for any venue by taking the id from the end of the path, so 'venue/venue/2' returns
  // room 2.
  fake.respond('GET', /^venue\/venue\/\d+$/, (request) => room(Number(request.path.split('/').pop())));
  // The 10:00 slot is full from the start, so tile 1 is the one that cannot be chosen and tiles 0
  // and 2 are free.
  fake.respond('GET', SLOTS, { results: slots([10]) });
  return mountPage('/pages/stylistic/meeting', { fake });
}

async function openRoom(page: MountedPage, index = 0) {
  // The date comes first: without one a tap on a venue only shows a toast and loads nothing.
  page.vm.single = DATE;
  await page.wrapper.findAll('.room')[index].trigger('click');
  await page.flush();
}

async function tap(page: MountedPage, selector: string, index = 0) {
  await body(selector)[index].trigger('click');
  await page.flush();
}

/**
 * Writes to the form's state directly instead of typing into the inputs; the flush lets the popup
 * take over the values.
 */
async function fill(page: MountedPage, name: string, phone: string) {
  page.vm.formData.name = name;
  page.vm.formData.phone = phone;
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('the venue list', () => {
  it('lists its type’s open venues with their pictures and cleaned descriptions, without the group choice', async () => {
    // The description carries an inline handler and a script element, so the check covers both an
    // attribute and a tag that have to go while the text stays.
    const page = await open([room(1, { venue_desc: '<p onclick="steal()">投影仪<script>steal()</script></p>' })]);
    expect(fake.sent('GET', LIST)[0].query).toEqual({ page: '1', pageSize: '20', type: '0', status: '0' });
    const row = page.wrapper.find('.room');
    expect(row.text()).toContain('会议室1');
    expect(row.text()).toContain('12人');
    expect(row.find('.room__image').attributes('src')).toContain('/media/r1.png');
    expect(row.find('.room__desc').html()).toContain('投影仪');
    expect(row.find('.room__desc').html()).not.toMatch(/script|onclick/);
    expect(page.wrapper.find('.meeting__choice').exists()).toBe(false);
  });

  it('fills 45 venues in pages of 20, 20 and 5, then asks for nothing more; a refresh shows the first 20 once', async () => {
    const all = Array.from({ length: 45 }, (_, i) => room(i + 1));
    fake.respond('GET', LIST, (request) => {
      // Cuts the page out of the 45: page 3 is slice(40, 60) and yields the last 5. The count
      // stays 45, which tells the page when to stop.
      const p = Number(request.query.page);
      return listOf(all.slice((p - 1) * 20, p * 20), 45);
    });
    const page = await mountPage('/pages/stylistic/meeting', { fake });
    const list = page.wrapper.findComponent({ name: 'QzScrollView' });
    // Two pages are left after mounting, so the third scroll is one too many and must not ask for
    // page 4.
    for (let i = 0; i < 3; i++) {
      list.vm.$emit('reach-bottom');
      await page.flush();
    }
    expect(fake.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(page.wrapper.findAll('.room')).toHaveLength(45);
    expect(page.wrapper.find('.qz-load-more').text()).toBe('没有更多了');

    // A refresh starts over at page 1 and replaces the list: 20 rows are expected, not 65.
    list.vm.$emit('refresh');
    await page.flush();
    expect(page.wrapper.findAll('.room').map((r) => r.find('.room__name').text())).toEqual(
      all.slice(0, 20).map((r) => r.venue_name),
    );
    expect(page.vm.refreshing).toBe(false);
  });

  it('says so when the list fails and keeps what it held', async () => {
    const page = await open();
    // Scripted after open, so that the first load succeeds and there are rows to keep.
    fake.failRequest('GET', LIST);
    page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('refresh');
    await page.flush();
    expect(toastTitles()).toEqual(['获取会议室列表失败']);
    expect(page.wrapper.findAll('.room')).toHaveLength(2);
    // The flag has to fall after a failure too, or the pull-down indicator would stay.
    expect(page.vm.refreshing).toBe(false);
  });
});

describe('opening a venue', () => {
  it('asks for a date first and sends nothing', async () => {
    const page = await open();
    // Taps the row directly, because openRoom would set the date this test leaves out.
    await page.wrapper.find('.room').trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual(['请先选择日期']);
    // The only request is the list's from mounting; neither the venue nor its slots are asked for.
    expect(fake.requests.map((r) => r.path)).toEqual([LIST]);
  });

  it('shows the venue with its slots for the date, the full one greyed and not choosable', async () => {
    const page = await open();
    await openRoom(page);
    expect(fake.sent('GET', SLOTS)[0].query).toEqual({ date: DATE, venue_id: '1' });
    expect(body('.room-popup__name')[0].text()).toBe('会议室1');
    expect(body('.venue-tile').map((s) => s.text())).toEqual(['09:00-10:00', '10:00-11:00', '11:00-12:00']);
    // Tile 1 is the full 10:00 slot. The tap must leave the choice empty and the tile's state at
    // 2, the full one.
    await tap(page, '.venue-tile', 1);
    expect(body('.venue-tile')[1].classes()).toContain('venue-tile--2');
    expect(page.vm.selectedTimeSlots).toEqual([]);
    await tap(page, '.room-popup__map');
    expect(fake.deviceCalls).toContainEqual({
      name: 'openLocation',
      options: { latitude: 30.1, longitude: 120.2, name: '会议室1', address: '1号楼' },
    });
  });

  it('starts with no slot chosen when a venue is opened again', async () => {
    const page = await open();
    await openRoom(page);
    await tap(page, '.venue-tile', 0);
    expect(page.vm.selectedTimeSlots).toEqual([9]);
    // Opens the second venue with a slot of the first still chosen. The same hours come back with
    // the same ids, so a choice left over would mark the wrong venue's tile.
    await openRoom(page, 1);
    expect(page.vm.selectedTimeSlots).toEqual([]);
    expect(body('.venue-tile')[0].classes()).toContain('venue-tile--0');
  });

  it('fills the popup from the last venue opened when an earlier one answers late', async () => {
    const page = await open();
    const late = deferred<VenueRecord>();
    // Only the next request for venue 1 is held back; venue 2 is answered by the route from open.
    fake.respondOnce('GET', 'venue/venue/1', () => late.promise);
    page.vm.single = DATE;
    // Both taps come before the flush, so the two loads are under way together.
    await page.wrapper.findAll('.room')[0].trigger('click');
    await page.wrapper.findAll('.room')[1].trigger('click');
    await page.flush();
    // Venue 1 answers after venue 2 is already shown. The last tap decides, not the last answer,
    // so the popup has to stay on venue 2.
    late.resolve(room(1));
    await page.flush();
    expect(page.vm.selectedRoom.id).toBe(2);
    expect(body('.room-popup__name')[0].text()).toBe('会议室2');
  });

  // The popup needs both answers, so a failure of either one keeps it closed with the same
  // message.
  it.each([
    ['the venue', 'venue/venue/1'],
    ['its slots', SLOTS],
  ])('says so and opens nothing when %s fails to load', async (_name, path) => {
    const page = await open();
    fake.failRequest('GET', path);
    await openRoom(page);
    expect(toastTitles()).toEqual(['获取会议室详细信息失败']);
    expect(page.vm.showPopup).toBe(false);
  });

  it('treats an error answer as a failed load, not as the venue', async () => {
    const page = await open();
    // The body is well formed but has no data, and the status is 404. Taken for a venue, it would
    // open a popup with nothing in it.
    fake.respond('GET', 'venue/venue/1', { code: 404, msg: '场馆不存在', data: null }, 404);
    await openRoom(page);
    expect(toastTitles()).toEqual(['获取会议室详细信息失败']);
    expect(page.vm.showPopup).toBe(false);
  });
});

describe('booking', () => {
  // Taps the last tile before the first, so the choice is [11, 9]. This order differs from the
  // order of time, which lets a test tell whether the slots were sorted.
  async function chooseTwo(page: MountedPage) {
    await openRoom(page);
    await tap(page, '.venue-tile', 2);
    await tap(page, '.venue-tile', 0);
  }

  it('is disabled until a slot is chosen, then books the slots in the order chosen', async () => {
    const page = await open();
    await openRoom(page);
    // attributes gives undefined when the attribute is absent, so a defined value means the button
    // is disabled.
    expect(body('.room-popup__submit')[0].attributes('disabled')).toBeDefined();
    await tap(page, '.venue-tile', 2);
    await tap(page, '.venue-tile', 0);
    await fill(page, '张三', '13900001111');
    page.vm.formData.apply_desc = '周会';
    fake.respond('POST', APPLY, { id: 31 });
    await tap(page, '.room-popup__submit');
    // toEqual compares the whole body, so an unexpected extra field fails as well. The slots keep
    // the order of the taps, 11 before 9, and a booking without the group choice is sent with 1
    // person.
    expect(fake.sent('POST', APPLY)[0].data).toEqual({
      type: 0,
      apply_time_slots: [{ id: 11 }, { id: 9 }],
      apply_date: DATE,
      attend_number: 1,
      venue: { id: 1 },
      name: '张三',
      phone: '13900001111',
      apply_desc: '周会',
    });
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '预约成功', icon: 'success' }));
    expect(page.vm.showPopup).toBe(false);
    // Success closes the popup but does not clear the form, so the name is still there for another
    // booking.
    expect(page.vm.formData.name).toBe('张三');
  });

  it.each([
    ['', '13900001111', '请填写申请人姓名.'],
    ['张三', '', '请填写申请人联系电话.'],
  ])('refuses name %j and phone %j before sending', async (name, phone, message) => {
    const page = await open();
    // Slots are chosen first, so that the empty field is the only reason left to refuse.
    await chooseTwo(page);
    await fill(page, name, phone);
    await tap(page, '.room-popup__submit');
    expect(toastTitles()).toEqual([message]);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it('opens the login page for a logged-out user and sends nothing', async () => {
    const page = await open();
    await chooseTwo(page);
    // The login goes away only after the popup is open, as when a session ends midway, so the
    // check has to be made at submitting.
    fake.platform.storage.remove('loginFlag');
    await fill(page, '张三', '13900001111');
    await tap(page, '.room-popup__submit');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it('shows a refusal’s msg, keeps the popup and the form, and reloads the slots: one now full leaves the choice', async () => {
    const page = await open();
    await chooseTwo(page);
    await fill(page, '张三', '13900001111');
    fake.respond('POST', APPLY, { code: 400, msg: '所选时间段名额不足，请重新选择', data: null }, 400);
    // Scripted before the submit because the refusal itself triggers the reload. Now 11:00 is full
    // as well as 10:00, so of the choice [11, 9] only 9 can stay.
    fake.respond('GET', SLOTS, { results: slots([10, 11]) });
    await tap(page, '.room-popup__submit');
    expect(toastTitles()).toEqual(['所选时间段名额不足，请重新选择']);
    expect(page.vm.showPopup).toBe(true);
    expect(page.vm.formData).toMatchObject({ name: '张三', phone: '13900001111' });
    // The first slot request came from opening the venue, the second from the refusal.
    expect(fake.sent('GET', SLOTS)).toHaveLength(2);
    expect(page.vm.selectedTimeSlots).toEqual([9]);
    expect(body('.venue-tile')[2].classes()).toContain('venue-tile--2');
  });

  it('says 预约失败 when the request fails and keeps the popup open', async () => {
    const page = await open();
    await chooseTwo(page);
    await fill(page, '张三', '13900001111');
    // No answer arrives here, so there is no msg to show and the page falls back on its own text.
    fake.failRequest('POST', APPLY);
    await tap(page, '.room-popup__submit');
    expect(toastTitles()).toEqual(['预约失败']);
    expect(page.vm.showPopup).toBe(true);
  });

  it('sends one booking for a double tap', async () => {
    const page = await open();
    await chooseTwo(page);
    await fill(page, '张三', '13900001111');
    // The answer is held back to keep the first booking under way during the second attempt.
    const answer = deferred<unknown>();
    fake.respond('POST', APPLY, () => answer.promise);
    await tap(page, '.room-popup__submit');
    expect(body('.room-popup__submit')[0].attributes('disabled')).toBeDefined();
    // Calls the method itself, since a click on the disabled button would do nothing. This shows
    // that the method also refuses a second run and does not rely on the button.
    page.vm.submitBooking();
    answer.resolve({ id: 5 });
    await page.flush();
    expect(fake.sent('POST', APPLY)).toHaveLength(1);
  });

  it('opens my bookings from the floating button', async () => {
    const page = await open();
    await page.wrapper.find('.qz-my-bookings').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/stylistic/mybookings' }]);
  });
});
