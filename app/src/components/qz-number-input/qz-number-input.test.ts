/*
 * Drives the number input through its buttons, its text field and its props, comparing the number
 * shown with the events sent. The field keeps a number of its own, so a user's edit shows at once
 * and is emitted, while a number passed in by the caller is shown without an event. Text typed is
 * judged on blur, after the field has been filled.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QzNumberInput from './qz-number-input.vue';

const input = (wrapper: ReturnType<typeof mount>) => wrapper.find('input');
const shown = (wrapper: ReturnType<typeof mount>) => (input(wrapper).element as HTMLInputElement).value;

/**
 * Filling the field alone settles nothing; the blur that follows makes the component read the
 * text, so the order matters.
 */
async function type(wrapper: ReturnType<typeof mount>, text: string) {
  await input(wrapper).setValue(text);
  await input(wrapper).trigger('blur');
}

describe('qz-number-input', () => {
  // From 5 with a max of 3, minus gives 4, still too high, so 3 is shown and emitted. With the max
  // below the min, plus leaves 1 alone and sends nothing.
  it.each([
    ['plus within the range', { min: 1, max: 5, value: 2 }, 'plus', '3', [3]],
    ['minus within the range', { min: 1, max: 5, value: 2 }, 'minus', '1', [1]],
    ['plus at the max', { min: 1, max: 5, value: 5 }, 'plus', '5', []],
    ['minus at the min', { min: 0, max: 9, value: 0 }, 'minus', '0', []],
    ['plus with a step', { min: 0, max: 100, value: 10, step: 5 }, 'plus', '15', [15]],
    ['plus when out of stock (max below min)', { min: 1, max: 0, value: 1 }, 'plus', '1', []],
    ['minus from above the max', { min: 1, max: 3, value: 5 }, 'minus', '3', [3]],
  ])('%s', async (_, props, button, expected, emitted) => {
    const wrapper = mount(QzNumberInput, { props });
    await wrapper.find(`.qz-number-input__${button}`).trigger('click');
    expect(shown(wrapper)).toBe(expected);
    // Each emitted entry is an argument list, of which the first item is the number. A name never
    // emitted gives undefined, hence the fallback to an empty list.
    expect(wrapper.emitted('change')?.map(([n]) => n) ?? []).toEqual(emitted);
    expect(wrapper.emitted('update:modelValue')?.map(([n]) => n) ?? []).toEqual(emitted);
  });

  // All rows start at 2 in the range 1 to 5. Numbers outside are pulled to the nearer end, 3.5 is
  // cut to 3, and text with no number restores 2 without an event.
  it.each([
    ['a number in range', '4', '4', [4]],
    ['a number above the max', '99', '5', [5]],
    ['zero below the min', '0', '1', [1]],
    ['nothing', '', '2', []],
    ['letters', 'abc', '2', []],
    ['a fraction', '3.5', '3', [3]],
  ])('typing %s counts when the field is left', async (_, text, expected, emitted) => {
    const wrapper = mount(QzNumberInput, { props: { min: 1, max: 5, value: 2 } });
    await type(wrapper, text);
    expect(shown(wrapper)).toBe(expected);
    expect(wrapper.emitted('change')?.map(([n]) => n) ?? []).toEqual(emitted);
  });

  it('keeps its own number until the caller passes a new value, and never echoes a passed value', async () => {
    const wrapper = mount(QzNumberInput, { props: { min: 1, max: 9, value: 2 } });
    await wrapper.find('.qz-number-input__plus').trigger('click');
    expect(shown(wrapper)).toBe('3');
    await wrapper.setProps({ value: 7 });
    expect(shown(wrapper)).toBe('7');
    // The single entry is the tap's 3. Had the passed 7 been emitted as well, callers would get
    // their own value back as if the user had changed it.
    expect(wrapper.emitted('change')).toEqual([[3]]);
  });

  it('takes modelValue like value', async () => {
    const wrapper = mount(QzNumberInput, { props: { min: 0, max: 100, modelValue: 40, step: 1, width: 50 } });
    expect(shown(wrapper)).toBe('40');
    expect(input(wrapper).attributes('style')).toContain('width: 50px');
    await wrapper.setProps({ modelValue: 12 });
    expect(shown(wrapper)).toBe('12');
  });
});
