/*
 * Mounts the real hotel list page on a fake platform and drives it by taps, then reads the
 * rendered text, the storage, the navigations and the device calls. Every case starts from
 * openList, which registers the answers before mounting because the page requests them as it
 * opens. Taps change state asynchronously, so a flush comes before rendered results are read. The
 * rooms and labels are chosen so that each filter step leaves a different list of names.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type MountedPage } from '../../../test';

/**
 * The feature text uses the full-width comma, so the two features asserted later also prove that
 * this separator is split.
 */
const HOTEL = {
  id: 1,
  name: '砚川国际酒店',
  images: [{ url: '/media/h.svg' }],
  rating: 4,
  top_desc: '高档型',
  special_labs: '免费停车，含早餐',
  address: '江南大道88号',
  latitude: 30,
  longitude: 120,
  checkin_policy: '<p>入住时间：14:00以后</p>',
};
/**
 * The types 0 and 2 match the two label groups set in openList, which puts each label under a
 * group in the sheet.
 */
const LABELS = [
  { id: 11, type: 0, name: '大床房' },
  { id: 12, type: 0, name: '双床房' },
  { id: 13, type: 2, name: '含早餐' },
];
/**
 * Two day rooms differ only by their bed label, so choosing 双床房 leaves exactly one. The hourly
 * room lacks that label, yet must still appear under its own tab.
 */
const ROOMS = [
  { id: 1, name: '豪华大床房', type: 0, price: '388.00', original_price: '468.00', labs: [LABELS[0], LABELS[2]] },
  { id: 2, name: '商务双床房', type: 0, price: '428.00', original_price: '498.00', labs: [LABELS[1], LABELS[2]] },
  { id: 3, name: '钟点房', type: 1, price: '128.00', original_price: '158.00', labs: [LABELS[0]], stay_time: 3 },
];
const REVIEW = {
  stars_env: 4,
  stars_service: 4,
  stars_health: 4,
  stars_facilities: 4,
  content: '很干净',
  user: { avatar: '', mobile: '13812345678' },
};

/**
 * By default there is one review and the statistics request fails, which is the case where the
 * page has to fall back to its default score.
 */
async function openList({
  reviews = [REVIEW] as object[],
  stats = 'fail' as object | 'fail',
} = {}): Promise<MountedPage> {
  const fake = installFakePlatform();
  fake.respond('GET', 'system/dict/', {});
  fake.respond('GET', 'hotel/hotel/1/', HOTEL);
  fake.respond('GET', 'hotel/room_labs/', { count: 3, next: '', results: LABELS });
  fake.respond('GET', 'hotel/room_type/', { count: 3, next: '', results: ROOMS });
  fake.respond('GET', 'hotel/reviews/', { count: reviews.length, next: '', results: reviews });
  fake.respond('GET', 'wallet/coupon/', { count: 0, next: '', results: [] });
  if (stats === 'fail') fake.failRequest('GET', 'hotel/reviews/get_reviews_statistics/');
  else fake.respond('GET', 'hotel/reviews/get_reviews_statistics/', stats);
  // Keeps console.error output, such as that of the deliberately failed statistics request, out of
  // the test run.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const page = await mountPage('/pages/hotel/list', { fake });
  // The dictionary is answered with an empty object, so the label groups are set on the page
  // directly and flushed before the sheet is used.
  page.vm.labelGroups = [
    [0, '房型'],
    [2, '设施'],
  ];
  await page.flush();
  return page;
}

const roomNames = (page: MountedPage) => page.wrapper.findAll('.hotel-list__room-name').map((row) => row.text());

describe('hotel list', () => {
  it('shows the hotel, its day rooms, the latest review with a masked mobile, and keeps the default score', async () => {
    const page = await openList();
    expect(page.wrapper.find('.hotel-list__name').text()).toBe('砚川国际酒店');
    expect(page.wrapper.find('.hotel-list__rating').text()).toContain('四星级 高档型');
    expect(page.wrapper.findAll('.hotel-list__feature').map((f) => f.text())).toEqual(['免费停车', '含早餐']);
    // The statistics failed, so this is the default: (2 + 4 + 5 + 5) / 4 gives 4, with a count of
    // 1.
    expect(page.wrapper.find('.hotel-list__score').text()).toContain('4棒1条');
    expect(roomNames(page)).toEqual(['豪华大床房', '商务双床房']);
    expect(page.wrapper.find('.hotel-list__nights').text()).toBe('共1晚');
    expect(page.wrapper.find('.hotel-list__reviews').text()).toContain('4分棒');
    expect(page.wrapper.find('.hotel-list__reviewer').text()).toBe('138****5678');
    // Up to four chips are drawn at random, but with three labels they are all shown, so the count
    // does not depend on chance.
    expect(page.wrapper.find('.hotel-list__chips').findAll('.hotel-list__chip')).toHaveLength(3);
  });

  it('says 暂无评价 without a review', async () => {
    const page = await openList({
      reviews: [],
      stats: {
        code: 200,
        data: { total_env: 4, total_service: 5, total_health: 4, total_facilities: 5, total_count: 9 },
      },
    });
    expect(page.wrapper.find('.hotel-list__reviews').text()).toContain('暂无评价');
    expect(page.wrapper.find('.hotel-list__all-reviews').exists()).toBe(false);
    // The mean of 4, 5, 4 and 5 is 4.5, and the total of 9 comes from the statistics even though
    // the review list is empty.
    expect(page.wrapper.find('.hotel-list__score').text()).toContain('4.5棒9条');
  });

  it('filters by the sheet: × drops the working choice, 确定 applies it, 钟点房 shows every hourly room', async () => {
    const page = await openList();
    await page.wrapper.find('.hotel-list__filter').trigger('click');
    await page.flush();
    // Looks the label up afresh on each call, because closing and reopening the sheet may replace
    // its elements.
    const sheetLabel = (name: string) =>
      page.wrapper.findAll('.hotel-list__sheet-label').find((label) => label.text() === name)!;
    await sheetLabel('双床房').trigger('click');
    await page.wrapper.find('.hotel-list__close').trigger('click');
    await page.flush();
    // Closing by × must discard the tapped label; had it leaked into the applied selection, only
    // 商务双床房 would remain.
    expect(roomNames(page)).toEqual(['豪华大床房', '商务双床房']);
    await page.wrapper.find('.hotel-list__filter').trigger('click');
    await page.flush();
    await sheetLabel('双床房').trigger('click');
    await page.wrapper.find('.hotel-list__confirm').trigger('click');
    await page.flush();
    expect(roomNames(page)).toEqual(['商务双床房']);
    await page.wrapper.findAll('.hotel-list__type')[1].trigger('click');
    await page.flush();
    expect(roomNames(page)).toEqual(['钟点房']);
    await page.wrapper.findAll('.hotel-list__type')[0].trigger('click');
    await page.flush();
    // Going back to day rooms filters by 双床房 again, so the hourly tab ignores the applied labels
    // without clearing them.
    expect(roomNames(page)).toEqual(['商务双床房']);
  });

  it('stores the booking and opens the confirmation on 订; a tap on the row opens the modal only', async () => {
    const page = await openList();
    await page.wrapper.findAll('.hotel-list__type')[1].trigger('click');
    await page.flush();
    await page.wrapper.find('.hotel-list__room').trigger('click');
    await page.flush();
    // Checked before 订 is tapped, since that tap writes the same key; a row tap must leave the
    // stored booking alone.
    expect(page.fake.stored('hotel_order')).toBeUndefined();
    expect(page.vm.modalShown).toBe(true);
    await page.wrapper.find('.hotel-list__book').trigger('click');
    // The confirmation page is opened without query parameters, so the booking has to reach it
    // through storage, with the stay type and the occupancy included.
    expect(page.fake.stored('hotel_order')).toMatchObject({
      hotel: { name: '砚川国际酒店' },
      room_type: { id: 3 },
      currentType: 1,
      info: { rooms: 1, people: 1, kids: 0 },
    });
    expect(page.fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/hotel/detail' });
  });

  it('takes a range from the popup, keeps occupancy within bounds, shares one text', async () => {
    const page = await openList();
    page.vm.onRangeSubmit({ in_date: '2099-03-01', out_date: '2099-03-04' });
    // Both values lie outside the bounds: 0 rooms is raised to 1 and 99 people are lowered to 20,
    // as the line below shows.
    page.vm.setOccupancy('rooms', 0);
    page.vm.setOccupancy('people', 99);
    await page.flush();
    expect(page.wrapper.find('.hotel-list__nights').text()).toBe('共3晚');
    expect(page.wrapper.find('.hotel-list__occupancy').text()).toContain('1间20人');
    await page.wrapper.find('[aria-label="分享"]').trigger('click');
    expect(page.fake.deviceCalls).toContainEqual({
      name: 'share',
      options: { text: '砚川国际酒店 位于:江南大道88号 rvmq://pages/hotel/list' },
    });
  });
});
