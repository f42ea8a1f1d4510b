/*
 * Drives the date picker through what the user sees. openPicker mounts it in the document and taps
 * its field, then the tests read the columns or press confirm, clear or the mask. The opened
 * picker is looked up from document.body instead of the wrapper, so it is found wherever it is
 * rendered.
 */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QzDatetimePicker from './qz-datetime-picker.vue';

const body = (selector: string) => [...document.body.querySelectorAll(selector)].map((el) => new DOMWrapper(el));
/**
 * Columns 0, 1 and 2 are year, month and day. Texts keep their display order, so the first one is
 * the earliest on offer.
 */
const column = (index: number) => {
  const items = body('.van-picker-column')[index].findAll('.van-picker-column__item');
  return items.map((item) => item.text());
};

async function openPicker(props: Record<string, unknown>) {
  // type stands before the spread, so a caller's props can replace it.
  const wrapper = mount(QzDatetimePicker, { props: { type: 'date', ...props }, attachTo: document.body });
  await wrapper.find('.qz-datetime-picker__field').trigger('click');
  await flushPromises();
  return wrapper;
}

describe('qz-datetime-picker', () => {
  it('is empty until a date is chosen, then gives it as YYYY-MM-DD through the value and change', async () => {
    // Opening lands on start but emits nothing; the value 2099-03-07 goes out only with the
    // confirm below.
    const wrapper = await openPicker({ modelValue: '', start: '2099-03-07' });
    expect(wrapper.find('.qz-datetime-picker__text').text()).toBe('请选择日期');
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue');
    await body('.van-picker__confirm')[0].trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([['2099-03-07']]);
    expect(wrapper.emitted('change')).toEqual([['2099-03-07']]);
  });

  it('offers no day before start', async () => {
    await openPicker({ start: '2099-03-07' });
    expect(column(0)[0]).toBe('2099');
    expect(column(1)[0]).toBe('03');
    expect(column(2)[0]).toBe('07');
  });

  it('opens at the chosen date, and without a start offers earlier years too', async () => {
    // Read from the real clock, so the expected years move along with the current one.
    const year = new Date().getFullYear();
    await openPicker({ modelValue: `${year}-05-20` });
    expect(column(0)).toContain(String(year - 10));
    expect(body('.van-picker-column')[2].find('.van-picker-column__item--selected').text()).toBe('20');
  });

  it.each([
    [false, false],
    [true, true],
  ])('with clear-icon %s offers a clear control: %s', async (clearIcon, offered) => {
    // The clear control is found without opening the picker, and using it sends an empty text as
    // the value.
    const wrapper = mount(QzDatetimePicker, { props: { modelValue: '2099-03-07', clearIcon } });
    const clear = wrapper.find('[aria-label="清除"]');
    expect(clear.exists()).toBe(offered);
    if (offered) {
      await clear.trigger('click');
      expect(wrapper.emitted('update:modelValue')).toEqual([['']]);
    }
  });

  it('tells a tap on the mask and changes nothing', async () => {
    const wrapper = await openPicker({ modelValue: '2099-03-07', start: '2099-01-01' });
    await body('.van-overlay')[0].trigger('click');
    expect(wrapper.emitted('maskClick')).toHaveLength(1);
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue');
  });
});
