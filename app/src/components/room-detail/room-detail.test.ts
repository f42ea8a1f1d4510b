/*
 * Mounts the detail modal for a room and for a table and checks the texts, the rich-text detail
 * and the ways to close it. The helper opens the modal and lets pending updates settle, so each
 * test starts from a finished rendering.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { content } from '@/common/content';
import { flushAll } from '../../../test';
import RoomDetail from './room-detail.vue';

/**
 * The breakfast flag and the label naming breakfast are separate data: the flag yields 有早餐, the
 * label 含早餐. The script element in the detail is there for the sanitising test.
 */
const ROOM = {
  images: [{ url: '/media/demo/room-1.png' }],
  name: '高级大床房',
  area: 32,
  people: 2,
  breakfast: true,
  labs: [{ name: '含早餐' }, { name: '大床房' }, { name: '免费WiFi' }],
  detail: '<p>安静舒适</p><script>alert(1)</script>',
};

async function mountModal(props: Record<string, unknown>) {
  const wrapper = mount(RoomDetail, {
    props: { visible: true, ...props },
    attachTo: document.body,
    global: { mocks: { $content: content } },
  });
  await flushAll();
  return wrapper;
}

describe('room-detail', () => {
  it.each([
    [
      'room',
      ROOM,
      ['房间详情', '房间类型:高级大床房 | 32m²', '入住:2人', '早餐', '有早餐', '用品/设施', '含早餐', '免费WiFi'],
      ['座位', '容纳'],
    ],
    [
      'table',
      { name: '包间A', people: 10, images: [] },
      ['座位详情', '座位类型:包间A', '容纳:10人'],
      ['早餐', '用品/设施', 'm²', '房间'],
    ],
  ])('shows a %s', async (type, item, shown, absent) => {
    const text = (await mountModal({ type, item })).text();
    // Comparing the leftover parts with an empty list makes a failure name exactly the texts that
    // are missing, or below, wrongly present.
    expect(shown.filter((part) => !text.includes(part))).toEqual([]);
    expect(absent.filter((part) => text.includes(part))).toEqual([]);
  });

  it('shows the detail sanitised in the rich-text viewer', async () => {
    const wrapper = await mountModal({ item: ROOM });
    expect(wrapper.find('.qz-editor').html()).toContain('安静舒适');
    expect(wrapper.find('.qz-editor').html()).not.toContain('script');
  });

  it('closes by "×" and by the backdrop, not by a tap inside the panel', async () => {
    const wrapper = await mountModal({ item: ROOM });
    await wrapper.find('.room-detail__name').trigger('click');
    await wrapper.find('.room-detail__body').trigger('click');
    expect(wrapper.emitted()).not.toHaveProperty('close');
    await wrapper.find('.van-overlay').trigger('click');
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    // Entries come in the order of each event's first emission, so this also pins that
    // update:visible is sent before close. Each list has two items, one per way of closing.
    const order = Object.entries(wrapper.emitted()).filter(([name]) => name === 'update:visible' || name === 'close');
    expect(order).toEqual([
      ['update:visible', [[false], [false]]],
      ['close', [[], []]],
    ]);
  });
});
