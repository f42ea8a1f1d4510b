/*
 * Checks the pure helpers behind the product details page as tables of input and expected output,
 * with no page mounted and no state carried between cases. The first groups cover what enters the
 * page: slides, the id from the query and the check of the answered record. The rest cover what
 * leaves it: review texts, the tab that follows the scroll, the scroll a tab tap asks for, and the
 * order address.
 */
import { describe, expect, it } from 'vitest';
import {
  activeSection,
  buildSlides,
  buyNowUrl,
  formatAverage,
  isProductOf,
  parseProductId,
  reviewTitle,
  scrollTarget,
} from './details-view';

describe('buildSlides', () => {
  const images = [{ url: '/a.png' }, { url: '/b.png' }, { url: '/c.png' }];
  it.each([
    [
      'a video and three pictures: four slides, the video first',
      { commodity_video: [{ video: '/v.mp4' }, { video: '/w.mp4' }] },
      ['video:/v.mp4', 'image:/a.png', 'image:/b.png', 'image:/c.png'],
    ],
    ['no video: the pictures only', { commodity_video: [] }, ['image:/a.png', 'image:/b.png', 'image:/c.png']],
    ['no video list at all', {}, ['image:/a.png', 'image:/b.png', 'image:/c.png']],
  ])('%s', (_, change, slides) => {
    // `change` is spread last, so an empty object leaves the record without `commodity_video`, a
    // different case from an empty list.
    const record = { id: 1, commodity_name: 'x', commodity_images: images, ...change };
    expect(buildSlides(record).map((slide) => `${slide.type}:${slide.url}`)).toEqual(slides);
  });
});

describe('parseProductId', () => {
  it.each([
    ['3', 3],
    ['120', 120],
    [' 7 ', 7],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['3/../../accounts/user', null],
    ['3?x=1', null],
    ['', null],
    [undefined, null],
    ['99999999999999999', null],
  ])('%j gives %j', (value, expected) => {
    expect(parseProductId(value)).toBe(expected);
  });
});

describe('isProductOf', () => {
  // A numeric string id passes because it is compared after `Number`. An error body has no id,
  // which becomes NaN and equals nothing.
  it.each([
    [{ id: 3, commodity_name: 'x', commodity_spec_detail: [] }, true],
    [{ id: '3', commodity_name: 'x' }, true],
    [{ id: 4, commodity_name: 'x' }, false],
    [{ code: 404, msg: '商品不存在', data: null }, false],
    [{ detail: 'Not found.' }, false],
    [{ id: 3, commodity_spec_detail: 'none' }, false],
    ['<html>', false],
    [null, false],
  ])('%j is product 3: %j', (body, expected) => {
    expect(isProductOf(body, 3)).toBe(expected);
  });
});

describe('the reviews box', () => {
  it.each([
    [null, null],
    [undefined, null],
    [4, '4'],
    [4.26, '4.3'],
    [4.35, '4.4'],
    ['3.666', '3.7'],
    [5, '5'],
  ])('an average of %j reads %j', (avg, text) => {
    expect(formatAverage(avg)).toBe(text);
  });

  it.each([
    [0, '用户评价'],
    [undefined, '用户评价'],
    [12, '用户评价(12+)'],
  ])('a count of %j is titled %s', (count, title) => {
    expect(reviewTitle(count)).toBe(title);
  });
});

describe('the tab row', () => {
  const rects = (...tops: (number | null)[]) => tops.map((top) => (top === null ? null : { top }));
  // With a status bar of 20 and a nav of 77 the edge lies at 97: a top of 97 gives 0 and counts,
  // 98 gives 1 and does not.
  it.each([
    ['at the top: 商品', rects(0, 900, 1500), 0, 0],
    ['the reviews under the bar: 评价', rects(-800, 97, 700), 0, 1],
    ['exactly at the bar edge counts', rects(-1500, -600, 97), 0, 2],
    ['no section found keeps the tab', rects(null, null, null), 2, 2],
    ['a section 1 px below the bar does not count', rects(-800, 98, 700), 0, 0],
  ])('%s', (_, list, current, expected) => {
    expect(activeSection(list, 20, 77, current)).toBe(expected);
  });

  it('scrolls so that the section top meets the bar', () => {
    // 600 + 250 - 77 - 20 = 753.
    expect(scrollTarget(600, 250, 77, 20)).toBe(753);
  });
});

it('hands buy now to order confirm with the index and the quantity', () => {
  expect(buyNowUrl(1, 3)).toBe('/pages/order/confirm?type=0&index=1&quantity=3');
});
