/*
 * Checks the scroll view's two signals to its parent: arrival near the bottom, and a pull to
 * refresh. The first is driven by faked element sizes and scroll events, the second by an event
 * sent from the inner refresher.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QzScrollView from './qz-scroll-view.vue';

/**
 * A test DOM does no layout, so the heights are defined by hand, configurable so that the next
 * call can define them again. The distance to the bottom is scrollHeight - scrollTop -
 * clientHeight, 1000 - 520 - 400 = 80 for example.
 */
function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight = 1000, clientHeight = 400) {
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true });
  el.scrollTop = scrollTop;
  el.dispatchEvent(new Event('scroll'));
}

describe('qz-scroll-view', () => {
  it('sends reach-bottom once per arrival within the threshold', async () => {
    const view = mount(QzScrollView, { props: { lowerThreshold: 100 }, slots: { default: '<p>rows</p>' } });
    const el = view.element as HTMLElement;
    scrollTo(el, 400); // 200 px from the bottom
    scrollTo(el, 520); // 80 px: reached
    scrollTo(el, 600); // still there
    scrollTo(el, 100); // left
    scrollTo(el, 600); // reached again
    // Two arrivals, at 520 and at the last 600. The first 600 is still inside the threshold, and
    // only leaving it arms the signal again.
    expect(view.emitted('reach-bottom')).toHaveLength(2);
    expect(view.emitted('scroll')?.map(([e]) => e)).toContainEqual({ scrollTop: 520 });
    expect(view.text()).toContain('rows');
  });

  it('turns the refresher on when pulled and off when the parent says so', async () => {
    const view = mount(QzScrollView, { props: { refreshing: false } });
    const refresher = view.findComponent({ name: 'van-pull-refresh' });
    refresher.vm.$emit('refresh');
    await view.vm.$nextTick();
    expect(view.emitted('refresh')).toHaveLength(1);
    expect(view.emitted('update:refreshing')).toEqual([[true]]);
    expect(refresher.props('modelValue')).toBe(true);
    // The test does not feed the emitted true back, so the prop is still false here. It has to
    // become true first, or setting false would be no change and the refresher would stay on.
    await view.setProps({ refreshing: true });
    await view.setProps({ refreshing: false });
    expect(refresher.props('modelValue')).toBe(false);
  });
});
