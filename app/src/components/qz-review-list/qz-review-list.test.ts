/*
 * Mounts the review list with the paths, page reader and line mapping of a hotel, showing that the
 * list itself does not depend on the shop's answers. The fake platform supplies the star counts
 * and the first page, which pass through readPage and then toLine before they are drawn. The star
 * count reader is tested on its own below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushAll, installFakePlatform, type FakePlatform } from '@/../test';
import { content } from '@/common/content';
import { readPagedList } from '@/common/paged-list';
import QzReviewList from './qz-review-list.vue';
import { readStarCounts } from './review-list';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('qz-review-list configured for another business', () => {
  it('reads a list answered as a PagedList, with its own query keys and last line', async () => {
    fake.respond('GET', 'hotel/reviews/get_stars_count/', { code: 200, data: { all: 1 } });
    // This answer has no code or data, so readReviewEnvelope would throw on it; rows appear only
    // if the reader passed in is used. The count of 11 is one more than a page of 10 holds, and
    // the bar offers more although next is empty.
    fake.respond('GET', 'hotel/reviews/', {
      count: 11,
      next: '',
      results: [{ user: { username: '住客' }, stars_env: 4, content: '安静', room_type: { name: '大床房' } }],
    });
    // Field names such as stars_env and room_type are known to toLine alone; the list receives the
    // common names, with the room type as footer.
    const list = mount(QzReviewList, {
      props: {
        countsPath: 'hotel/reviews/get_stars_count/',
        listPath: 'hotel/reviews/',
        readPage: readPagedList,
        toLine: ((entry: {
          user: { username: string };
          stars_env: number;
          content: string;
          room_type?: { name: string };
        }) => ({
          username: entry.user.username,
          stars: entry.stars_env,
          content: entry.content,
          footer: entry.room_type?.name,
        })) as never,
      },
      global: { mocks: { $content: content } },
    });
    await flushAll();
    expect(fake.sent('GET', 'hotel/reviews/')[0].url).toMatch(/hotel\/reviews\/\?page=1&pageSize=10&tag=all$/);
    expect(list.find('.qz-review-list__footer').text()).toBe('大床房');
    expect(list.find('.qz-load-more').text()).toBe('上拉显示更多');
    list.unmount();
  });
});

describe('readStarCounts', () => {
  // The text '2' becomes a number and absent tags become 0. A code other than 200 gives null even
  // when data is there, so a failure is not mistaken for zero reviews.
  it.each([
    [
      { code: 200, data: { all: 3, stars_good: '2' } },
      { all: 3, stars_good: 2, stars_middle: 0, stars_bad: 0, stars_pictures: 0 },
    ],
    [{ code: 500, data: { all: 3 } }, null],
    [null, null],
  ])('%j reads %j', (answer, counts) => {
    expect(readStarCounts(answer)).toEqual(counts);
  });
});
