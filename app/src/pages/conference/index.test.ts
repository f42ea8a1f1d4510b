/*
 * Mounts the training list page on a fake platform and checks what it sends, shows and opens. Each
 * test first registers answers for the list address, then mounts the page, drives it through
 * component events or clicks, and flushes before reading rows, toasts or navigations. The fake is
 * rebuilt before each test, so recorded requests start from nothing, and the system date is held
 * because the request carries today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { pagedAnswer, trainingRecord } from '@/../test/fixtures/trainings';

const LIST = 'training/training/';
const THIRTY = Array.from({ length: 30 }, (_, i) => trainingRecord(i + 1));
let fake: FakePlatform;

/** Answers page p of the 30 trainings, 20 to a page. */
function serveThirty() {
  // The handler runs per request, so one registration serves each page. The query value is text
  // and is converted first: page 2 takes slice(20, 40), which yields the last 10, while the total
  // stays 30.
  fake.respond('GET', LIST, (request) => {
    const page = Number(request.query.page);
    return pagedAnswer(THIRTY.slice((page - 1) * 20, page * 20), THIRTY.length);
  });
}

const rows = (page: MountedPage) => page.wrapper.findAll('.training-row');
const bar = (page: MountedPage) => page.wrapper.find('.qz-load-more').text();
const pagesAsked = () => fake.sent('GET', LIST).map((request) => request.query.page);
const refresher = (page: MountedPage) => page.wrapper.findComponent({ name: 'van-pull-refresh' });

async function reachBottom(page: MountedPage) {
  // Emits the scroll view's event directly instead of simulating a scroll; the flush lets the
  // request and the rendering settle before the caller asserts.
  page.wrapper.findComponent({ name: 'QzScrollView' }).vm.$emit('reach-bottom');
  await page.flush();
}

async function pull(page: MountedPage) {
  refresher(page).vm.$emit('refresh');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  // Fakes Date alone, leaving real timers running. Month 0 is January, hence the 2027-01-10
  // expected in the address.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 10, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('training list', () => {
  it('asks for the trainings from today without a token, in the order page, pageSize, date', async () => {
    // A token is stored on purpose: the missing Authorization header then shows that the request
    // leaves it out, not that there was none.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', LIST, pagedAnswer([trainingRecord(1, { training_start_time: '2027-01-20 09:00:00' })]));
    const page = await mountPage('/pages/conference/index', { fake });
    const [request] = fake.sent('GET', LIST);
    expect(request.url).toMatch(/\/api\/\/training\/training\/\?page=1&pageSize=20&date=2027-01-10$/);
    expect(request.headers.Authorization).toBeUndefined();
    expect(rows(page)[0].text()).toContain('培训1');
    expect(rows(page)[0].text()).toContain('联系电话：0571-88661001');
    expect(rows(page)[0].text()).toContain('2027-01-20');
    expect(rows(page)[0].find('img').attributes('src')).toContain('/media/demo/training-1.png');
  });

  it('shows 20 of 30, adds 10 on reaching the bottom, then asks for nothing more; a refresh shows the first 20 once', async () => {
    serveThirty();
    const page = await mountPage('/pages/conference/index', { fake });
    expect(rows(page)).toHaveLength(20);
    expect(bar(page)).toBe('上拉加载更多');

    await reachBottom(page);
    expect(rows(page)).toHaveLength(30);
    expect(bar(page)).toBe('没有更多了');
    await reachBottom(page);
    expect(pagesAsked()).toEqual(['1', '2']);

    await pull(page);
    // Names are compared rather than counted, so appended or reordered rows fail as well.
    expect(rows(page).map((row) => row.find('.training-row__name').text())).toEqual(
      THIRTY.slice(0, 20).map((t) => t.training_name),
    );
    expect(refresher(page).props('modelValue')).toBe(false);
  });

  it('shows a toast when a page fails, ends the refresh and asks for that page again on a tap of the bar', async () => {
    serveThirty();
    const page = await mountPage('/pages/conference/index', { fake });
    fake.failRequest('GET', LIST);
    await pull(page);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['获取培训列表失败']);
    expect(refresher(page).props('modelValue')).toBe(false);
    expect(rows(page)).toHaveLength(20);

    serveThirty();
    await page.wrapper.find('.qz-load-more').trigger('click');
    await page.flush();
    // An answer from serveThirty holds at most 20 rows, so 30 can be reached only with the ten of
    // page 2.
    expect(rows(page)).toHaveLength(30);
  });

  it('opens a row’s detail and my training from the header', async () => {
    fake.respond('GET', LIST, pagedAnswer([trainingRecord(7)]));
    const page = await mountPage('/pages/conference/index', { fake });
    // Id 7 on row 0 shows that the address takes the record's id, not its position.
    await rows(page)[0].trigger('click');
    await page.wrapper.find('.training-list__mine').trigger('click');
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/conference/detail?id=7' },
      { kind: 'navigateTo', url: '/pages/conference/my-training' },
    ]);
  });
});
