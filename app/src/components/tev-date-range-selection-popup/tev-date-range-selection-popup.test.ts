/*
 * Drives the popup and the calendar inside it through real clicks on day cells, under a faked
 * clock. The popup tests follow one path: open, wait for the delayed calendar, tap days, read the
 * header, confirm or close. The calendar tests skip the popup and start the component through its
 * init method, then check emitted selections, captions and cell classes.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushAll } from '../../../test';
import TevDateRangeSelection from '../tev-date-range-selection/tev-date-range-selection.vue';
import TevDateRangeSelectionPopup from './tev-date-range-selection-popup.vue';

type Popup = { open(): void };

beforeEach(() => {
  // The timers named here are the faked ones; the rest stay real. Date must be among them, since
  // today decides which days are past and which months are laid out.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0 in the Date constructor, so this is 1 May 2025, 09:00 local time.
  vi.setSystemTime(new Date(2025, 4, 1, 9, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(TevDateRangeSelectionPopup, { props, attachTo: document.body });
}

/**
 * The default wait equals the delay after which the calendar is built. A shorter wait leaves the
 * popup open with the fresh calendar not there yet, which the reopening test uses.
 */
async function open(wrapper: VueWrapper, wait = 500) {
  (wrapper.vm as unknown as Popup).open();
  await flushAll();
  await vi.advanceTimersByTimeAsync(wait);
  await flushAll();
}

async function tap(wrapper: VueWrapper, day: string) {
  await wrapper.find(`[data-date="${day}"]`).trigger('click');
  await flushAll();
}

const header = (wrapper: VueWrapper) => ({
  in: wrapper.find('.tev-popup__in').text(),
  nights: wrapper.find('.tev-popup__nights').text(),
  out: wrapper.find('.tev-popup__out').text(),
  button: wrapper.find('.tev-popup__confirm').text(),
});
/**
 * Read from the instance instead of the DOM, so the answer does not depend on how a closed popup
 * is hidden.
 */
const isOpen = (wrapper: VueWrapper) => (wrapper.vm as unknown as { visible: boolean }).visible;

describe('tev-date-range-selection-popup', () => {
  it('builds six months 500 ms after opening', async () => {
    const wrapper = mountPopup();
    (wrapper.vm as unknown as Popup).open();
    await flushAll();
    // Updates have been flushed but the clock has not moved, so a month found here would mean the
    // calendar was built without the delay.
    expect(wrapper.findAll('.tev-calendar__month')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    await flushAll();
    expect(wrapper.findAll('.tev-calendar__title').map((title) => title.text())).toEqual([
      '2025/05',
      '2025/06',
      '2025/07',
      '2025/08',
      '2025/09',
      '2025/10',
    ]);
  });

  // One tap gives a start without an end: the header shows the first day, the second label stands
  // alone, and the button is styled as off. The click on it must neither emit nor close.
  it('counts no night after one tap, and its button does nothing', async () => {
    const wrapper = mountPopup();
    await open(wrapper);
    await tap(wrapper, '2025-05-03');
    expect(header(wrapper)).toEqual({ in: '入住日期 05月03日', nights: '0晚', out: '退房日期', button: '确定0晚' });
    expect(wrapper.find('.tev-popup__confirm').classes()).toContain('tev-popup__confirm--off');
    await wrapper.find('.tev-popup__confirm').trigger('click');
    expect(wrapper.emitted('onSubmit')).toBeUndefined();
    expect(isOpen(wrapper)).toBe(true);
  });

  // Nights are one fewer than the days in the range: 3, 4 and 5 May are three days and two nights.
  // What is handed back is the two end dates in dashed form.
  it('hands 3 to 5 May back as two date texts and closes', async () => {
    const wrapper = mountPopup();
    await open(wrapper);
    await tap(wrapper, '2025-05-03');
    await tap(wrapper, '2025-05-05');
    expect(header(wrapper)).toEqual({
      in: '入住日期 05月03日',
      nights: '2晚',
      out: '退房日期 05月05日',
      button: '确定2晚',
    });
    await wrapper.find('.tev-popup__confirm').trigger('click');
    expect(wrapper.emitted('onSubmit')).toEqual([[{ in_date: '2025-05-03', out_date: '2025-05-05' }]]);
    expect(isOpen(wrapper)).toBe(false);
  });

  // At 100 ms the old cells are still in the page, so the tap on the 20th finds a cell but must
  // not alter the choice. At 500 ms the new calendar stands without a marked start, while the
  // header still holds 10 to 12 May; confirming therefore emits the same pair a second time.
  it('ignores taps until the fresh calendar of a reopening exists, and confirms the previous choice again', async () => {
    const wrapper = mountPopup();
    await open(wrapper);
    await tap(wrapper, '2025-05-10');
    await tap(wrapper, '2025-05-12');
    await wrapper.find('.tev-popup__confirm').trigger('click');
    await open(wrapper, 100);
    await tap(wrapper, '2025-05-20');
    expect(header(wrapper).in).toBe('入住日期 05月10日');
    await vi.advanceTimersByTimeAsync(400);
    await flushAll();
    expect(wrapper.findAll('.tev-calendar__cell--start')).toHaveLength(0);
    expect(header(wrapper).button).toBe('确定2晚');
    await wrapper.find('.tev-popup__confirm').trigger('click');
    expect(wrapper.emitted('onSubmit')).toEqual([
      [{ in_date: '2025-05-10', out_date: '2025-05-12' }],
      [{ in_date: '2025-05-10', out_date: '2025-05-12' }],
    ]);
  });

  it('closes by its mark without handing anything back', async () => {
    const wrapper = mountPopup();
    await open(wrapper);
    await tap(wrapper, '2025-05-03');
    await tap(wrapper, '2025-05-04');
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    expect(wrapper.emitted('onSubmit')).toBeUndefined();
  });

  // The params replace the captions in the header and on the two end cells, and the unit in the
  // button; the counting stays the same, so 6 to 8 May is 2天.
  it('reads the car captions', async () => {
    const wrapper = mountPopup({ params: { check_in: '开始', check_out: '结束', night: '天' } });
    await open(wrapper);
    await tap(wrapper, '2025-05-06');
    await tap(wrapper, '2025-05-08');
    expect(header(wrapper)).toEqual({
      in: '开始日期 05月06日',
      nights: '2天',
      out: '结束日期 05月08日',
      button: '确定2天',
    });
    expect(wrapper.find('[data-date="2025-05-06"] .tev-calendar__caption').text()).toBe('开始');
    expect(wrapper.find('[data-date="2025-05-08"] .tev-calendar__caption').text()).toBe('结束');
  });
});

describe('tev-date-range-selection', () => {
  // Without the popup nothing calls init, so the helper does it, then flushes so that the cells
  // exist before the first tap.
  async function mountCalendar() {
    const wrapper = mount(TevDateRangeSelection, { attachTo: document.body });
    (wrapper.vm as unknown as { init(options: object): void }).init({ monthNum: 2 });
    await flushAll();
    return wrapper;
  }
  const caption = (wrapper: VueWrapper, day: string) =>
    wrapper.find(`[data-date="${day}"] .tev-calendar__caption`).text();

  // The clock moves to 2 May so that the 1st is a past day. The second emission repeats the first,
  // which tells a listener that it may receive an unchanged selection. A missing end is an object
  // of empty strings, not null.
  it('emits the selection after every tap, also one on a past day that changes nothing', async () => {
    vi.setSystemTime(new Date(2025, 4, 2, 9, 0, 0));
    const wrapper = await mountCalendar();
    await tap(wrapper, '2025-05-03');
    await tap(wrapper, '2025-05-01');
    const empty = { year: '', month: '', date: '' };
    const start = { year: 2025, month: '05', date: '03' };
    expect(wrapper.emitted('selectSuccess')).toEqual([
      [{ dateRange: [], startDate: start, endDate: empty }],
      [{ dateRange: [], startDate: start, endDate: empty }],
    ]);
    expect(wrapper.find('[data-date="2025-05-01"]').classes()).toContain('tev-calendar__cell--past');
  });

  it('captions today, festivals and the two ends', async () => {
    vi.setSystemTime(new Date(2025, 4, 1, 9, 0, 0));
    const wrapper = await mountCalendar();
    expect([caption(wrapper, '2025-05-01'), caption(wrapper, '2025-05-31'), caption(wrapper, '2025-05-02')]).toEqual([
      '今天',
      '端午',
      '',
    ]);
    // The end captions are appended to the day's own caption, so 今天 becomes 今天入住. The second tap
    // on the 31st is a third tap overall: it starts a new range there, and the same day changes
    // from 退房 to 入住.
    await tap(wrapper, '2025-05-01');
    await tap(wrapper, '2025-05-31');
    expect([caption(wrapper, '2025-05-01'), caption(wrapper, '2025-05-31')]).toEqual(['今天入住', '端午退房']);
    await tap(wrapper, '2025-05-31');
    expect(caption(wrapper, '2025-05-31')).toBe('端午入住');
    expect(wrapper.find('[data-date="2025-05-31"]').classes()).toContain('tev-calendar__cell--start');
  });

  // The range 30 May to 2 June is drawn in two month blocks. Its inner days at the break carry the
  // fade: the last of May fades out and the first of June fades in.
  it('shows a range over a month boundary fading at its edges', async () => {
    vi.setSystemTime(new Date(2025, 4, 1, 9, 0, 0));
    const wrapper = await mountCalendar();
    await tap(wrapper, '2025-05-30');
    await tap(wrapper, '2025-06-02');
    const classes = (day: string) => wrapper.find(`[data-date="${day}"]`).classes();
    expect(classes('2025-05-31')).toEqual(
      expect.arrayContaining(['tev-calendar__cell--in', 'tev-calendar__cell--fade-out']),
    );
    expect(classes('2025-06-01')).toEqual(
      expect.arrayContaining(['tev-calendar__cell--in', 'tev-calendar__cell--fade-in']),
    );
  });

  // A tap on a full day is refused by the model with code 4, and the component passes the same
  // object both to the console and to its listeners.
  it('writes model errors to the console and emits them', async () => {
    vi.setSystemTime(new Date(2025, 4, 1, 9, 0, 0));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(TevDateRangeSelection);
    (wrapper.vm as unknown as { init(options: object): void }).init({ lackList: ['2025-05-09'] });
    await flushAll();
    await tap(wrapper, '2025-05-09');
    expect(wrapper.emitted('onError')).toEqual([[{ code: 4, msg: '该日期不可选' }]]);
    expect(warn).toHaveBeenCalledWith({ code: 4, msg: '该日期不可选' });
  });
});
