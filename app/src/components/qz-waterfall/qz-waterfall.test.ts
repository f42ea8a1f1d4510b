/*
 * Mounts the waterfall on a fake platform and checks what a user would see and trigger. Measured
 * heights reach the component through the platform's measure function, which the tests replace,
 * and a load event on a card's picture is what makes the component use it. The remaining tests
 * read the card texts and separate the two tap targets.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/../test';
import type { ProductCard } from '@/common/commodity';
import QzWaterfall from './qz-waterfall.vue';

const card = (id: number, change: Partial<ProductCard> = {}): ProductCard => ({
  id,
  detail_id: id * 10,
  image: `/media/${id}.png`,
  title: `商品${id}`,
  sku: '默认',
  price: '12.50',
  original_price: '20.00',
  sales: 12345,
  rating: '67',
  ...change,
});

const columnIds = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.qz-waterfall__column')
    .map((column) => column.findAll('.qz-waterfall__item').map((item) => item.attributes('id')));

describe('qz-waterfall', () => {
  // With every card estimated at 200 the ties give 1, 3 and 2, 4. Once card 1 counts 350, card 3
  // joins column 2, bringing it to 400, and card 4 falls to column 1.
  it('places cards by measured heights as their pictures load, without remounting those that stay', async () => {
    const fake = installFakePlatform();
    const heights: Record<string, number> = { '#item-1': 350, '#item-2': 200, '#item-3': 200 };
    fake.platform.device.measure = (_root, selector) => ({
      top: 0,
      left: 0,
      width: 180,
      height: heights[selector] ?? 0,
      bottom: 0,
      right: 0,
    });
    const wrapper = mount(QzWaterfall, { props: { list: [card(1), card(2), card(3), card(4)] } });
    expect(columnIds(wrapper)).toEqual([
      ['item-1', 'item-3'],
      ['item-2', 'item-4'],
    ]);
    const second = wrapper.find('#item-2').element;

    await wrapper.find('#item-1 img').trigger('load');
    await nextTick();
    expect(columnIds(wrapper)).toEqual([
      ['item-1', 'item-4'],
      ['item-2', 'item-3'],
    ]);
    // Compares the DOM node itself, so a card that was destroyed and rebuilt in the same place
    // would fail here.
    expect(wrapper.find('#item-2').element).toBe(second);

    // Card 4 is not measurable yet (hidden): it keeps the estimate and the placement stays.
    await wrapper.find('#item-4 img').trigger('load');
    await nextTick();
    expect(columnIds(wrapper)).toEqual([
      ['item-1', 'item-4'],
      ['item-2', 'item-3'],
    ]);
  });

  // The new list holds fresh objects with the same ids, so the height must survive without object
  // identity. With card 1 still at 500, cards 2 and 3 both fit in column 2 (200, then 400); had
  // the height been lost, card 3 would tie back into column 1.
  it('keeps measured heights when the list is replaced by a longer copy', async () => {
    const fake = installFakePlatform();
    fake.platform.device.measure = () => ({ top: 0, left: 0, width: 180, height: 500, bottom: 0, right: 0 });
    const wrapper = mount(QzWaterfall, { props: { list: [card(1)] } });
    await wrapper.find('#item-1 img').trigger('load');
    await nextTick();
    await wrapper.setProps({ list: [card(1), card(2), card(3)] });
    expect(columnIds(wrapper)).toEqual([['item-1'], ['item-2', 'item-3']]);
  });

  // Missing and zero values differ: no rating reads 100% but a rating of "0" reads 0%, while sales
  // of 0 read 1000+ and sales of 5 read 5+. Sales of 12345 are shortened to 1.2万+.
  it('reads the info line and the price line as the card asks', () => {
    installFakePlatform();
    const wrapper = mount(QzWaterfall, {
      props: {
        list: [
          card(1),
          card(2, { rating: undefined, sales: 0, original_price: '0.00' }),
          card(3, { price: '0.00' }),
          card(4, { rating: '0', sales: 5, image: '' }),
        ],
      },
    });
    const text = (id: number) => wrapper.find(`#item-${id}`).text();
    expect(text(1)).toContain('67%好评');
    expect(text(1)).toContain('月销售1.2万+');
    expect(text(1)).toContain('¥12.50¥20.00');
    expect(text(2)).toContain('100%好评');
    expect(text(2)).toContain('月销售1000+');
    expect(wrapper.find('#item-2 .qz-waterfall__was').exists()).toBe(false);
    expect(wrapper.find('#item-3 .qz-waterfall__price').exists()).toBe(false);
    expect(text(4)).toContain('0%好评');
    expect(text(4)).toContain('月销售5+');
    expect(wrapper.find('#item-4 .qz-waterfall__image--none').exists()).toBe(true);
  });

  // The plus button sits inside the card, so its click must not also count as a tap on the card:
  // showDetails holds one entry, from the second click.
  it('sends taps on a card and on its plus button apart; an unpriced product only gets a toast', async () => {
    const fake = installFakePlatform();
    const wrapper = mount(QzWaterfall, { props: { list: [card(1), card(2, { price: '暂无报价' })] } });
    await wrapper.find('#item-1 .qz-waterfall__plus').trigger('click');
    await wrapper.find('#item-1').trigger('click');
    await wrapper.find('#item-2 .qz-waterfall__plus').trigger('click');
    expect(wrapper.emitted('addToCart')).toEqual([[card(1)]]);
    expect(wrapper.emitted('showDetails')).toEqual([[card(1)]]);
    expect(fake.toasts).toEqual([{ title: '当前商品未上市', icon: 'none' }]);
  });
});
