/*
 * Mounts the carousel with fake timers and follows which picture is in the middle as it turns by
 * interval or by swipe. The rendered slides include copies of the end pictures, so the tests
 * compare the real picture index as well as the position. Some checks read the component's state
 * directly, others the rendered images, the track's transform and the emitted taps.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import QzCarousel from './qz-carousel.vue';

const IMAGES = ['/media/1.png', '/media/2.png', '/media/3.png'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function mountCarousel(images = IMAGES) {
  const wrapper = mount(QzCarousel, { props: { images, interval: 4000 } });
  // The width is set by hand so that the pixel offsets follow from a known 390.
  (wrapper.vm as unknown as { width: number }).width = 390;
  return wrapper;
}

/**
 * A copy carries the index of the picture it repeats, so this gives the same answer on a copy and
 * on the original.
 */
const middle = (wrapper: ReturnType<typeof mountCarousel>) => {
  const vm = wrapper.vm as unknown as { position: number; slides: { index: number }[] };
  return vm.slides[vm.position].index;
};
const offset = (wrapper: ReturnType<typeof mountCarousel>) =>
  (wrapper.find('.qz-carousel__track').element as HTMLElement).style.transform;

describe('qz-carousel', () => {
  it('shows the first picture with both neighbours beside it and turns on endlessly', async () => {
    const wrapper = mountCarousel();
    // The new width reaches the track's inline style only after a re-render.
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.qz-carousel__image').map((img) => img.attributes('src'))).toEqual([
      '/media/3.png',
      ...IMAGES,
      '/media/1.png',
    ]);
    // 30 px of the last picture shows at the left: the track starts one item (330 px) before it.
    expect(offset(wrapper)).toBe('translateX(-300px)');
    const seen = [middle(wrapper)];
    // Four turns over three pictures go past the end, where the sequence has to continue with 0.
    for (let turn = 0; turn < 4; turn++) {
      vi.advanceTimersByTime(4000);
      seen.push(middle(wrapper));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('turns by a swipe and reports taps by the real index', async () => {
    const wrapper = mountCarousel();
    await wrapper.trigger('touchstart', { touches: [{ clientX: 300 }] });
    (wrapper.vm as unknown as { width: number }).width = 390;
    // The finger moves 100 px to the right, which turns back from picture 0 to picture 2.
    await wrapper.trigger('touchmove', { touches: [{ clientX: 400 }] });
    await wrapper.trigger('touchend');
    // 300 ms is far below the 4000 ms interval, so the turn comes from the swipe and not from the
    // timer.
    vi.advanceTimersByTime(300);
    expect(middle(wrapper)).toBe(2);
    // The first item is the copy of the last picture, so the tap must report 2 and not its place 0
    // in the track.
    await wrapper.findAll('.qz-carousel__item')[0].trigger('click');
    expect(wrapper.emitted('tap')).toEqual([[2]]);
  });

  it('a single picture neither turns nor has copies', () => {
    const wrapper = mountCarousel(['/media/1.png']);
    // Three full intervals pass, enough for several turns if a timer were moving the single
    // picture.
    vi.advanceTimersByTime(12000);
    expect(wrapper.findAll('.qz-carousel__item')).toHaveLength(1);
    expect(offset(wrapper)).toBe('translateX(30px)');
  });
});
