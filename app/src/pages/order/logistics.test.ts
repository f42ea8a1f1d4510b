/*
 * Checks the parcel tracking, first the timeline marks from `traceMarks`, then the mounted page
 * against a fake platform. The page tests get a new `fake` with a signed-in user, prepare a reply
 * where a request is expected, mount the page with or without a delivery number, and compare what
 * it shows with what `fake` recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';
import { traceMarks } from './logistics';

/**
 * Listed newest first, the order in which the page is expected to show them.
 */
const TRACES = [
  { time: '09:30', date: '2027-01-03', content: '快递员正在派送' },
  { time: '18:02', date: '2027-01-02', content: '已到达郑州转运中心' },
  { time: '10:15', date: '2027-01-01', content: '商家已发货' },
];

describe('traceMarks', () => {
  // A lone event is both newest and last, so it is current but has no line (0 < 0 is false). Of
  // three events, index 1 still has a line (1 < 2) and index 2 has none.
  it.each([
    [0, 1, { current: true, line: false }],
    [0, 3, { current: true, line: true }],
    [1, 3, { current: false, line: true }],
    [2, 3, { current: false, line: false }],
  ])('event %i of %i', (index, count, marks) => {
    expect(traceMarks(index, count)).toEqual(marks);
  });
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('the logistics page', () => {
  it('shows a loading state, then the carrier, the number and the events newest first', async () => {
    let answer: (body: unknown) => void = () => {};
    fake.respond('GET', /^mall\/order\/.+\/logistics\/$/, () => new Promise((resolve) => (answer = resolve)));
    const page = await mountPage('/pages/order/logistics?id=SF%2012%2F3', { fake });
    // The number contains a space and a slash. It must be encoded again for the path, or the slash
    // would start a new segment.
    expect(fake.sent('GET')[0].url).toMatch(/\/api\/mall\/order\/SF%2012%2F3\/logistics\/$/);
    expect(page.wrapper.text()).toContain('加载中');
    answer({ code: 200, data: { company: '顺丰速运', number: 'SF 12/3', traces: TRACES } });
    await page.flush();
    expect(page.wrapper.find('.logistics__header').text()).toContain('顺丰速运');
    expect(page.wrapper.find('.logistics__header').text()).toContain('SF 12/3');
    const traces = page.wrapper.findAll('.logistics__trace');
    expect(traces.map((trace) => trace.find('.logistics__content').text())).toEqual(TRACES.map((t) => t.content));
    expect(traces[0].classes()).toContain('logistics__trace--current');
    expect(traces[0].text()).toContain('09:30');
    expect(traces[0].text()).toContain('2027-01-03');
    expect(traces.map((trace) => trace.find('.logistics__line').exists())).toEqual([true, true, false]);
  });

  // Both answers make `readLogistics` return null, the first by its code and the second by its
  // empty `traces`.
  it.each([
    ['a refusal', { code: 404, msg: '暂无物流信息' }],
    ['a parcel without events', { code: 200, data: { company: '砚川物流', number: 'YC1', traces: [] } }],
  ])('shows "暂无物流信息" for %s, never sample data', async (_case, body) => {
    fake.respond('GET', 'mall/order/YC1/logistics/', body);
    const page = await mountPage('/pages/order/logistics?id=YC1', { fake });
    expect(page.wrapper.text()).toContain('暂无物流信息');
    expect(page.wrapper.find('.logistics__timeline').exists()).toBe(false);
  });

  it('asks for nothing without a delivery number', async () => {
    const page = await mountPage('/pages/order/logistics', { fake });
    expect(fake.requests).toEqual([]);
    expect(page.wrapper.text()).toContain('暂无物流信息');
  });

  it('toasts a request that gets no answer', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.failRequest('GET', 'mall/order/YC1/logistics/');
    const page = await mountPage('/pages/order/logistics?id=YC1', { fake });
    expect(fake.toasts).toMatchObject([{ title: '获取物流信息失败', icon: 'none' }]);
    expect(errors.mock.calls.map((call) => call[0])).toContain('获取物流信息失败:');
    expect(page.wrapper.text()).toContain('暂无物流信息');
  });
});
