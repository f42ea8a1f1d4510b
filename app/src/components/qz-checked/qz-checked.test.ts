/*
 * Holds the checkbox to being controlled by its parent. A tap emits the opposite of modelValue,
 * and the look changes only once the new value comes back as a prop.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QzChecked from './qz-checked.vue';

describe('qz-checked', () => {
  it.each([
    [false, true],
    [true, false],
  ])('shows %s and asks for %s on a tap, changing nothing itself', async (value, asked) => {
    const box = mount(QzChecked, { props: { modelValue: value } });
    expect(box.classes('qz-checked--on')).toBe(value);
    await box.trigger('click');
    expect(box.emitted('update:modelValue')).toEqual([[asked]]);
    expect(box.classes('qz-checked--on')).toBe(value);
  });

  it('follows a parent that binds it two-way', async () => {
    // The handler names box before it is assigned, which works because it first runs at the click.
    const box = mount(QzChecked, {
      props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => box.setProps({ modelValue: v }) },
    });
    await box.trigger('click');
    expect(box.classes('qz-checked--on')).toBe(true);
    expect(box.attributes('aria-checked')).toBe('true');
  });
});
