/*
 * Covers table reservation from the plain rules up to the screens: matching tables to areas,
 * marking taken ones and building the form, then the reservation tab of a restaurant, then the
 * user's own list. All of them draw on the same slot labels, and the tab tests also on the same
 * small set of tables and areas. The page suites build a new fake platform before each test and
 * put the labels in the dictionary before mounting. Code 200 in the answer decides whether a
 * booking or a withdrawal counts as done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { dictStore } from '@/common/dict-store';
import {
  applyAvailability,
  buildReserveForm,
  filteredTables,
  type TableRecord,
  type TableReservation,
} from './reserve';

/**
 * Pairs of stored value and label. The tab offers them as slots, and the list turns a
 * reservation's mode back into its label.
 */
const SLOTS = {
  FOOD_RESERVE_MODE: [
    [1, '早餐'],
    [2, '午餐'],
    [3, '晚餐'],
  ] as [number, string][],
};
/**
 * The type id defaults to 100 + id, so it can't coincide with an area id: table 1 has type 101 in
 * area 1. Matching by type in place of area would find nothing.
 */
const table = (id: number, area: number, type = 100 + id): TableRecord => ({
  id,
  name: `A0${id}`,
  max_num: 4,
  minimum_charge: '',
  table_area: { id: area, name: area === 1 ? '大厅' : '包间' },
  table_type: { id: type, name: '四人桌', brief: '', content: '<p>桌</p>', images: [], max_num: 4 },
});
/**
 * Two tables in the first area and one in the second; the counts and card positions in the tab
 * tests rest on this split.
 */
const TABLES = [table(1, 1), table(2, 1), table(3, 2)];
const AREAS = [
  { id: 1, name: '大厅' },
  { id: 2, name: '包间' },
];

describe('reservation rules', () => {
  it('matches tables by their area, whatever their type', () => {
    expect(filteredTables(TABLES, 1).map((t) => t.id)).toEqual([1, 2]);
    expect(filteredTables(TABLES, 2).map((t) => t.id)).toEqual([3]);
  });

  it('dims only the tables the answer marks taken', () => {
    // Table 1 is absent from the answer and counts as free, just like table 3, which is named as
    // available.
    const marked = applyAvailability(TABLES, { 2: { available: false }, 3: { available: true } });
    expect(marked.map((t) => t.available)).toEqual([true, false, true]);
  });

  // Blank name, phone and content are left out as keys, not sent empty. Object.keys gives text
  // keys in the order they were added, so comparing the lists also fixes the order of the form.
  it.each([
    [
      'the untouched form',
      { people: 1, name: '', phone: '', content: '' },
      ['tables[table_id]', 'people', 'restaurant', 'mode', 'time', 'user_id'],
    ],
    [
      'a filled form',
      { people: 3, name: '张三', phone: '13900000001', content: '靠窗' },
      ['tables[table_id]', 'people', 'name', 'phone', 'content', 'restaurant', 'mode', 'time', 'user_id'],
    ],
  ])('sends %s with its keys in order', (_, info, keys) => {
    const form = buildReserveForm({ restaurant: 3, table_id: 7, selectedTime: 2, selectedDate: '2027-01-02' }, info, 5);
    expect(Object.keys(form)).toEqual(keys);
    expect(form).toMatchObject({
      'tables[table_id]': 7,
      people: info.people,
      restaurant: 3,
      mode: 2,
      time: '2027-01-02',
      user_id: 5,
    });
  });
});

describe('the reservation tab', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
    dictStore.setDict(SLOTS);
    fake.respond('GET', 'food/restaurant/3/', { id: 3, name: '食堂', express_fee: '6.00' });
    fake.respond('GET', 'food/category/?search=3', { count: 0, results: [] });
    fake.respond('GET', 'food/product/?search=3', { count: 0, results: [] });
    fake.respond('GET', 'food/tablearea/?search=3', { count: 2, results: AREAS });
    fake.respond('GET', 'food/table/?search=3', { count: 3, results: TABLES });
    // A pattern, so the same answer serves whatever date and slot the query carries. It names
    // table 2 alone, which leaves 1 and 3 free.
    fake.respond('GET', /^food\/table\/availability\//, { 2: { available: false } });
  });
  // The booking test switches to fake timers, and without this they would stay on for the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  // Goes in through the restaurant page and taps its second tab; the flush lets the requests of
  // the tab settle before a test looks at the tables.
  async function openTab(): Promise<MountedPage> {
    const page = await mountPage('/pages/foods/detail?id=3', { fake });
    await page.wrapper.findAll('.restaurant-tabs__tab')[1].trigger('click');
    await page.flush();
    return page;
  }
  const cards = (page: MountedPage) => page.wrapper.findAll('.table-card');
  const availabilityAsked = () => fake.sent('GET', 'food/table/availability/').map((r) => r.query);

  it('chooses the first area, counts its tables and asks for availability at once and on each change', async () => {
    const page = await openTab();
    expect(page.wrapper.findAll('.table-tab__area').map((a) => a.text())).toEqual(['大厅 2个', '包间 1个']);
    // Two cards, not three: the first area is already chosen, and table 2 is the taken one of its
    // pair.
    expect(cards(page).map((c) => c.classes().includes('table-card--taken'))).toEqual([false, true]);
    await page.wrapper.findAll('.table-tab__slot')[1].trigger('click');
    await page.flush();
    // The second slot has the value 2, which arrives as text because it travels in the query.
    expect(availabilityAsked().at(-1)).toMatchObject({ time: '2' });
    // One request from opening the tab and one from the change of slot.
    expect(availabilityAsked()).toHaveLength(2);
    await page.wrapper.findAll('.table-tab__area')[1].trigger('click');
    expect(cards(page).map((c) => c.find('.table-card__name').text())).toEqual(['A03']);
  });

  it("shows a table's detail in the table modal, without a booking control", async () => {
    const page = await openTab();
    await cards(page)[1].trigger('click');
    await page.flush();
    const modal = page.wrapper.findComponent({ name: 'RoomDetail' });
    // People and detail come from the table's type, its max_num and content, not from fields of
    // the modal's own.
    expect(modal.props()).toMatchObject({
      visible: true,
      type: 'table',
      item: { name: 'A02', people: 4, detail: '<p>桌</p>' },
    });
    expect(modal.text()).not.toContain('预订');
    // The modal just reports the close; visible is a prop, so the page has to lower it in
    // response.
    modal.vm.$emit('close');
    await page.flush();
    expect(modal.props('visible')).toBe(false);
  });

  it('asks for a slot, and for a login, before the sheet opens', async () => {
    // Neither a login nor a slot is there yet, and the first tap leads to the login page, so the
    // login is asked for before the slot. Once logged in, the same tap gets the toast about the
    // slot.
    const page = await openTab();
    await cards(page)[0].find('.table-card__book').trigger('click');
    expect(fake.navigations.at(-1)?.url).toContain('/pages/login/');
    fake.platform.storage.set('loginFlag', { user: { id: 5 }, token: 't' });
    await cards(page)[0].find('.table-card__book').trigger('click');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择用餐时段' });
  });

  it('reserves on code 200 only; a refusal keeps the sheet and what was typed', async () => {
    // Switched on before the page mounts, so that the delayed move to the home tab after a booking
    // runs on the fake clock.
    vi.useFakeTimers();
    fake.platform.storage.set('loginFlag', { user: { id: 5 }, token: 't' });
    fake.respond('POST', 'food/reserve/', { code: 400, msg: '该餐位在此时段已被预订' });
    const page = await openTab();
    await page.wrapper.findAll('.table-tab__slot')[0].trigger('click');
    await cards(page)[0].find('.table-card__book').trigger('click');
    await page.flush();
    const sheet = page.wrapper.findComponent({ name: 'ReservePopup' });
    // Fills the sheet's state directly; the same name must still be there after the refusal and
    // after the success.
    sheet.vm.reserveInfo.name = '张三';
    await sheet.vm.confirm();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '该餐位在此时段已被预订' });
    expect(sheet.vm.visible).toBe(true);
    expect(fake.sent('POST', 'food/reserve/')[0].headers['content-type']).toContain('x-www-form-urlencoded');
    // The first table and the first slot were tapped, hence table 1 and mode 1.
    expect(fake.sent('POST', 'food/reserve/')[0].data).toMatchObject({ 'tables[table_id]': 1, name: '张三', mode: 1 });

    // Replaces the lasting refusal, and the same open sheet is confirmed again without refilling
    // it.
    fake.respond('POST', 'food/reserve/', { code: 200, data: { id: 1 } });
    await sheet.vm.confirm();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '预订成功!', icon: 'success' });
    expect(sheet.vm.visible).toBe(false);
    expect(sheet.vm.reserveInfo.name).toBe('张三');
    // The success toast is seen first and the switch of tab follows by timer; 2000 ms on the fake
    // clock is enough for it to fire.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/home/index' });
  });
});

describe('my reservations', () => {
  let fake: FakePlatform;
  // The mode is the text '2' while the label pairs hold the number 2, so the slot's name is found
  // just if the two forms are treated as the same value.
  const booking = (id: number): TableReservation => ({
    id,
    create_time: '2027-01-01 09:30:00',
    time: '2027-01-03',
    mode: '2',
    name: '张三',
    phone: '13900000001',
    people: 2,
    is_cancel: false,
    tables: [
      {
        table_data: {
          name: 'A01',
          restaurant: { name: '职工食堂' },
          table_area: { name: '大厅' },
          table_type: { name: '四人桌' },
        },
      },
    ],
  });

  beforeEach(() => {
    fake = installFakePlatform();
    dictStore.setDict(SLOTS);
  });

  it('loads nothing while logged out', async () => {
    await mountPage('/pages/foods/reserve', { fake });
    // Counts reservation requests alone, so other calls made at start-up wouldn't matter here.
    expect(fake.requests.filter((r) => r.path.includes('food/reserve'))).toHaveLength(0);
  });

  it('shows the reserved day with its slot, pages by 20 and withdraws on code 200 only', async () => {
    fake.platform.storage.set('loginFlag', { user: { id: 5 }, token: 't' });
    const rows = Array.from({ length: 20 }, (_, i) => booking(i + 1));
    // 21 reservations in all: page 1 is a full 20 and any other page holds the last one.
    fake.respond('GET', /food\/reserve\//, (request: { query: Record<string, string> }) => ({
      count: 21,
      results: request.query.page === '1' ? rows : [booking(21)],
    }));
    fake.respondOnce('POST', /food\/reserve\/update_cancel\//, { code: 500, msg: '撤销失败了' });
    const page = await mountPage('/pages/foods/reserve', { fake });
    expect(fake.requests.at(-1)?.query).toEqual({ page: '1', pageSize: '20' });
    const first = page.wrapper.findAll('.reservation')[0];
    expect(first.text()).toContain('预约时间 2027-01-03\u00a0午餐');
    expect(first.text()).toContain('餐馆: 职工食堂');
    expect(first.text()).toContain('预定的桌号: A01');
    await first.find('.reservation__cancel').trigger('click');
    await page.flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '撤销失败了' });
    fake.respond('POST', /food\/reserve\/update_cancel\//, { code: 200 });
    // The row is looked up again because the page may have rendered it anew since the refusal.
    await page.wrapper.findAll('.reservation')[0].find('.reservation__cancel').trigger('click');
    await page.flush();
    expect(fake.sent('POST').at(-1)?.data).toEqual({ id: 1, is_cancel: true });
    // The row changes its text where it stands; no reload of the list is needed for it to read as
    // withdrawn.
    expect(page.wrapper.findAll('.reservation')[0].text()).toContain('已撤销');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '撤销预约成功', icon: 'success' });
    // The second page brings 20 + 1 = 21 rows, which equals count, so the list reports that
    // nothing more follows.
    await page.vm.list.loadMore();
    await page.flush();
    expect(page.wrapper.findAll('.reservation')).toHaveLength(21);
    expect(page.vm.list.status).toBe('noMore');
  });
});
