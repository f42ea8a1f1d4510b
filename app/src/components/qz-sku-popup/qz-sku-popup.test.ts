/*
 * Exercises the spec popup as its page uses it: opened by a method, told the chosen spec by index,
 * and answering with events. A tap on a chip only reports an index; the choice moves when the page
 * passes a new skuIndex. The quantity belongs to the popup, which holds it within the stock of the
 * current spec and resets it on closing.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { CommodityRecord, CommoditySku } from '@/common/commodity';
import QzSkuPopup from './qz-sku-popup.vue';

/**
 * The price is made from the id, 11 giving '11.00', so the price drawn tells which spec is shown.
 * Without an image the list is empty, not a list with an empty address.
 */
const spec = (id: number, text: string, stock: number, image = ''): CommoditySku => ({
  id,
  commodity_detail_spec: text,
  commodity_detail_cost_price: `${id}.00`,
  commodity_detail_original_price: '99.00',
  commodity_detail_stock: stock,
  commodity_detail_images: image ? [{ url: image }] : [],
});

const product = (...specs: CommoditySku[]): CommodityRecord => ({
  id: 1,
  commodity_name: '数据线',
  commodity_spec_detail: specs,
});

/**
 * Mounting draws nothing yet; open() and a tick are needed before the tests can find the price,
 * chips or stepper.
 */
async function openPopup(productInfo: CommodityRecord, skuIndex = 0) {
  const wrapper = mount(QzSkuPopup, { props: { productInfo, skuIndex } });
  (wrapper.vm as unknown as { open(): void }).open();
  await wrapper.vm.$nextTick();
  return wrapper;
}

/**
 * Each tap is awaited so that the stepper has taken the new number before the next one adds to it.
 */
async function plus(wrapper: Awaited<ReturnType<typeof openPopup>>, times: number) {
  for (let i = 0; i < times; i++) await wrapper.find('.van-stepper__plus').trigger('click');
}
const quantity = (wrapper: Awaited<ReturnType<typeof openPopup>>) =>
  (wrapper.find('.van-stepper__input').element as HTMLInputElement).value;

const activeChips = (wrapper: Awaited<ReturnType<typeof openPopup>>) =>
  wrapper.findAll('.qz-sku__chip').map((chip) => chip.classes('qz-sku__chip--active'));

describe('qz-sku-popup', () => {
  it('draws nothing before it is opened, so it can stand on a page without a product', () => {
    const wrapper = mount(QzSkuPopup, { props: { productInfo: null } });
    expect(wrapper.find('.qz-sku').exists()).toBe(false);
  });

  it('shows the chosen spec: its price, picture, stock limit and chip', async () => {
    const wrapper = await openPopup(
      product(spec(11, 'Type-C', 500, '/media/c.png'), spec(12, 'Lightning', 320), spec(13, '三合一', 140)),
    );
    expect(wrapper.find('.qz-sku__price').text()).toBe('¥11.00');
    expect(wrapper.find('.qz-sku__chosen').text()).toBe('已选：Type-C');
    expect(wrapper.find('.qz-sku__image').attributes('src')).toBe('/media/c.png');
    expect(wrapper.findComponent({ name: 'van-stepper' }).props('max')).toBe(500);
    expect(activeChips(wrapper)).toEqual([true, false, false]);

    // The second spec has no picture, so the image element must go rather than keep showing the
    // first spec's.
    await wrapper.setProps({ skuIndex: 1 });
    expect(wrapper.find('.qz-sku__image').exists()).toBe(false);
    expect(wrapper.find('.qz-sku__price').text()).toBe('¥12.00');
  });

  // Chips are lit by text, not by index: the first two share 白色, so choosing index 1 lights both.
  // The tap still reports the exact index.
  it('highlights every chip with the chosen text and reports taps by index', async () => {
    const wrapper = await openPopup(product(spec(1, '白色', 5), spec(2, '白色', 5), spec(3, '黑色', 5)), 1);
    expect(activeChips(wrapper)).toEqual([true, true, false]);
    await wrapper.findAll('.qz-sku__chip')[2].trigger('click');
    expect(wrapper.emitted('on-select-sku')).toEqual([[2]]);
  });

  // Two taps bring 1 to 3, which fits the stock of 20 and is kept, then falls to 2 with the third
  // spec's stock of 2.
  it('keeps the quantity across specs, clamped to the new stock, and starts at 1 again after a close', async () => {
    const wrapper = await openPopup(product(spec(1, 'L', 10), spec(2, 'XL', 20), spec(3, '黑色 L', 2)));
    const vm = wrapper.vm as unknown as { close(): void; open(): void };
    await plus(wrapper, 2);
    expect(quantity(wrapper)).toBe('3');
    await wrapper.setProps({ skuIndex: 1 });
    expect(quantity(wrapper)).toBe('3');
    await wrapper.setProps({ skuIndex: 2 });
    expect(quantity(wrapper)).toBe('2');
    vm.close();
    vm.open();
    await wrapper.vm.$nextTick();
    // The spec chosen still has a stock of 2, so the 1 comes from the reset on closing and not
    // from the limit.
    expect(quantity(wrapper)).toBe('1');
  });

  it('confirms with the index of the chosen spec and the quantity, and stays open', async () => {
    const wrapper = await openPopup(product(spec(1, 'L', 10), spec(2, 'XL', 20)), 1);
    await plus(wrapper, 3);
    await wrapper.find('.qz-sku__confirm').trigger('click');
    // The index comes first, then the quantity: three taps from 1 make 4.
    expect(wrapper.emitted('on-confirm')).toEqual([[1, 4]]);
    // Confirming does not close the popup; that is left to the page.
    expect(wrapper.find('.qz-sku').exists()).toBe(true);
  });

  it.each([
    ['no stock', 0],
    ['a missing stock', undefined],
  ])('cannot confirm a spec with %s', async (_, stock) => {
    // The stock is set after the spread so that it replaces the helper's, and the cast lets
    // undefined through the type. A missing stock is treated like 0: the empty notice shows and
    // confirming sends nothing.
    const wrapper = await openPopup(product({ ...spec(1, '深空灰', 0), commodity_detail_stock: stock as number }));
    expect(wrapper.find('.qz-sku__empty').text()).toBe('暂无库存');
    await wrapper.find('.qz-sku__confirm').trigger('click');
    expect(wrapper.emitted('on-confirm')).toBeUndefined();
  });
});
