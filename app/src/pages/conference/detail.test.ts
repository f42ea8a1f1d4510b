/*
 * Opens the training detail page with different queries and start times and checks the button's
 * text, where it leads and what is shown when loading fails. The clock is fixed, because the
 * button depends on whether the training has started. Each test scripts the answer before it
 * mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { trainingRecord } from '@/../test/fixtures/trainings';

let fake: FakePlatform;

const button = (page: MountedPage) => page.wrapper.find('.training-detail__button');

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is faked. The real timers keep running, so waiting for the page to settle does not
  // stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January, so now is 2027-01-10 09:00 local time: a start at 10:00 lies an hour ahead
  // and one at 08:00 an hour back.
  vi.setSystemTime(new Date(2027, 0, 10, 9, 0, 0));
});
// Gives the real clock back, so the fixed date does not reach later tests.
afterEach(() => vi.useRealTimers());

describe('training detail', () => {
  // Before the start the origin makes no difference. Afterwards a status in the query leads to my
  // trainings, while a missing or empty one means the list and goes back.
  it.each([
    [
      'my training, not started',
      { id: '5', status: '0' },
      '2027-01-10 10:00:00',
      '立即报名',
      'navigateTo',
      '/pages/conference/register?id=5',
    ],
    [
      'my training, started',
      { id: '5', status: '1' },
      '2027-01-10 08:00:00',
      '返回',
      'navigateTo',
      '/pages/conference/my-training',
    ],
    [
      'the list, not started',
      { id: '5' },
      '2027-01-10 10:00:00',
      '立即报名',
      'navigateTo',
      '/pages/conference/register?id=5',
    ],
    ['the list, started', { id: '5', status: '' }, '2027-01-10 08:00:00', '返回首页', 'navigateBack', undefined],
  ])('opened from %s shows its button and follows it', async (_case, query, start, text, kind, url) => {
    fake.respond('GET', 'training/training/5', trainingRecord(5, { training_start_time: start }));
    // Puts the list page under the detail page, so that going back by one has somewhere to land.
    fake.pushPage('pages/conference/index', {});
    const page = await mountPage('/pages/conference/detail', { fake, query });
    expect(button(page).text()).toBe(text);
    await button(page).trigger('click');
    // A row without a url expects a step back, which is recorded with a delta in place of an
    // address.
    expect(fake.navigations).toEqual([url ? { kind, url } : { kind, delta: 1 }]);
  });

  it('shows the programme and opens the place on the map', async () => {
    fake.respond('GET', 'training/training/5', trainingRecord(5));
    const page = await mountPage('/pages/conference/detail', { fake, query: { id: '5' } });
    const text = page.wrapper.text();
    expect(text).toContain('培训5:介绍5');
    expect(text).toContain('电话：0571-88661001');
    expect(text).toContain('时间：2027-01-20');
    expect(text).toContain('1. 课程介绍:消防知识 — 火灾成因与预防');
    expect(text).toContain('师资介绍:刘晓岚 — 注册安全工程师');
    expect(fake.sent('GET', 'training/training/5')[0].url).toMatch(/\/api\/training\/training\/5$/);
    await page.wrapper.find('.training-detail__place').trigger('click');
    // The place is handed over as numbers, with the training's title as the name of the spot.
    expect(fake.deviceCalls).toEqual([
      {
        name: 'openLocation',
        options: { latitude: 30.28, longitude: 120.13, name: '培训5', address: '砚川大厦 3 楼报告厅' },
      },
    ]);
  });

  // The first id is stopped before a request is made, so it cannot become part of the path. The
  // second case does send one, and its answer has no training in it.
  it.each([
    ['an id that is no whole number', { id: '../../accounts/user' }, null],
    ['a refusal instead of the training', { id: '5' }, { code: 404, msg: '培训不存在', data: null }],
  ])('on %s shows 获取详情失败 and no training', async (_case, query, answer) => {
    if (answer) fake.respond('GET', 'training/training/5', answer);
    const page = await mountPage('/pages/conference/detail', { fake, query });
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['获取详情失败']);
    expect(page.wrapper.find('.training-detail__card').exists()).toBe(false);
    // One request for the refusal and none for the bad id, though the toast is the same.
    expect(fake.requests).toHaveLength(answer ? 1 : 0);
  });
});
