/*
 * Exercises the user's own registrations: loading by tab, opening a training's detail and
 * cancelling. Each test starts with a stored login, a status dictionary and a fixed clock, because
 * the page needs the first to load, the second to label a status and the third to decide whether
 * cancelling is offered. Answers are registered on the fake before the action that requests them,
 * and the recorded requests, toasts and navigations are read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { pagedAnswer, registrationRecord, trainingRecord } from '@/../test/fixtures/trainings';

const LIST = 'training/registration/';
const CANCEL = 'training/registration/cancel/';
let fake: FakePlatform;

const rows = (page: MountedPage) => page.wrapper.findAll('.my-training-row');
const toastTitles = () => fake.toasts.map((toast) => toast.title);
const progressAsked = () => fake.sent('GET', LIST).map((request) => request.query.progress);
/**
 * Returns the texts in screen order, so comparisons with this array check both which buttons a row
 * has and their sequence.
 */
const buttonsOf = (page: MountedPage, row = 0) => {
  const buttons = rows(page)[row].findAll('button');
  return buttons.map((button) => button.text());
};

async function tapTab(page: MountedPage, index: number) {
  await page.wrapper.findAll('.van-tab')[index].trigger('click');
  await page.flush();
}

async function tapButton(page: MountedPage, text: string, row = 0) {
  const buttons = rows(page)[row].findAll('button');
  // The assertion operator makes a missing button throw here, so a test cannot pass by tapping
  // nothing.
  await buttons.find((candidate) => candidate.text() === text)!.trigger('click');
  await page.flush();
}

const open = () => mountPage('/pages/conference/my-training', { fake });

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  // The dictionary store is imported as a shared object and outlives a test, which is why
  // afterEach empties it again.
  dictStore.setDict({
    TRAINEE_STATUS: [
      [0, '已报名'],
      [1, '已参加'],
      [2, '已取消'],
    ],
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 10, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  dictStore.setDict({});
});

describe('my training', () => {
  it('loads nothing while logged out, and loads on show once the user has logged in', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // Checks the whole request log, not just the list address, so a logged-out opening may not
    // send anything.
    expect(fake.requests).toEqual([]);

    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(1)]));
    // Stands for returning to the page after logging in. This first show loads because the opening
    // did not; the second one below must leave the count at 1.
    await page.show();
    expect(rows(page)).toHaveLength(1);
    expect(fake.sent('GET', LIST)[0].headers.Authorization).toBe('Bearer t');
    await page.show();
    expect(fake.sent('GET', LIST)).toHaveLength(1);
  });

  it.each([
    [0, '全部', 'null'],
    [1, '待开始', 'pending'],
    [2, '进行中', 'ongoing'],
    [3, '已结束', 'finished'],
  ])('tab %i (%s) asks for progress %s, page 1 first', async (index, _tab, progress) => {
    fake.respond('GET', LIST, pagedAnswer([]));
    const page = await open();
    // Tab 0 is already active on opening, so its request has been sent without a tap.
    if (index > 0) await tapTab(page, index);
    // For tabs 1 to 3 the opening has already asked with progress=null, so the tab's own request
    // is the last one. The "null" here is text in the query.
    const last = fake.sent('GET', LIST).at(-1)!;
    expect(last.url).toMatch(new RegExp(`/api/training/registration/\\?page=1&pageSize=20&progress=${progress}$`));
  });

  it('drops the answer of the tab left behind when it comes after the new tab’s', async () => {
    const all = deferred<unknown>();
    // Holds back the first answer only. The opening's request stays pending while tab 3 is asked
    // and answered, then the old answer arrives with two rows; if it were applied, record 9 would
    // be replaced or joined by others.
    fake.respondOnce('GET', LIST, () => all.promise);
    const page = await open();
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(9)]));
    await tapTab(page, 3);
    all.resolve(pagedAnswer([registrationRecord(1), registrationRecord(2)], 2));
    await page.flush();
    expect(progressAsked()).toEqual(['null', 'finished']);
    expect(rows(page)).toHaveLength(1);
    expect(page.vm.list.list[0].id).toBe(9);
  });

  // The clock stands at 2027-01-10 09:00:00. A start at 09:01 the next day is 86,460,000 ms away,
  // above the 86,400,000 of a day, so cancelling is offered; at 09:00 the two are equal, and the
  // rule needs strictly more.
  it.each([
    ['registered, 24 hours and a minute ahead', 0, '2027-01-11 09:01:00', '已报名', ['查看详情', '取消报名']],
    ['registered, exactly 24 hours ahead', 0, '2027-01-11 09:00:00', '已报名', ['查看详情']],
    ['attended', 1, '2027-01-05 09:00:00', '已参加', ['查看详情']],
    ['cancelled', 2, '2027-01-20 09:00:00', '已取消', ['查看详情']],
  ])('a registration %s shows %s and offers %j', async (_case, status, start, label, buttons) => {
    const training = trainingRecord(5, { training_start_time: start });
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(1, training, status)]));
    const page = await open();
    expect(rows(page)[0].find('.my-training-row__status').text()).toBe(label);
    expect(buttonsOf(page)).toEqual(buttons);
    await tapButton(page, '查看详情');
    expect(fake.navigations.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pages/conference/detail?id=5&status=${status}`,
    });
  });

  it('cancels after the 提示 question, shows 取消成功 and reloads page 1', async () => {
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(1, trainingRecord(5))]));
    const page = await open();
    fake.respond('POST', CANCEL, { id: 1, trainee_status: 2 });
    // Replaces the list's answer before the tap, so that the reload reads status 2. The cancel
    // button can then disappear only if the page shows the new record.
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(1, trainingRecord(5), 2)]));
    await tapButton(page, '取消报名');
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要取消报名吗？' })]);
    expect(fake.sent('POST', CANCEL)[0].data).toEqual({ id: 1 });
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '取消成功', icon: 'success' })]);
    // Two requests, both for page 1: the opening and the reload after cancelling.
    expect(fake.sent('GET', LIST).map((request) => request.query.page)).toEqual(['1', '1']);
    expect(buttonsOf(page)).toEqual(['查看详情']);
  });

  // The answers are set up inside functions because this table is built before beforeEach has
  // created the fake; the test calls them once the page is open.
  it.each([
    [
      'a refusal',
      () => fake.respond('POST', CANCEL, { code: 400, msg: '培训开始前24小时内不能取消报名' }, 400),
      '培训开始前24小时内不能取消报名',
    ],
    ['a failed request', () => fake.failRequest('POST', CANCEL), '取消失败'],
  ])('on %s shows why and keeps the list', async (_case, script, toast) => {
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(1, trainingRecord(5))]));
    const page = await open();
    script();
    await tapButton(page, '取消报名');
    expect(toastTitles()).toEqual([toast]);
    // A single list request means the failure caused no reload, and the button still on the row
    // lets the user try again.
    expect(fake.sent('GET', LIST)).toHaveLength(1);
    expect(buttonsOf(page)).toEqual(['查看详情', '取消报名']);
  });

  it('sends nothing when the question is declined', async () => {
    fake.respond('GET', LIST, pagedAnswer([registrationRecord(1, trainingRecord(5))]));
    const page = await open();
    // The answer to the question has to be set before the tap that raises it. The cancelling tests
    // set none and still get their POST, so the fake confirms unless told otherwise.
    fake.answerModal(false);
    await tapButton(page, '取消报名');
    expect(fake.sent('POST', CANCEL)).toHaveLength(0);
  });

  it('names the error when the list does not load', async () => {
    fake.respond('GET', LIST, { code: 401, msg: '请先登录', data: null }, 400);
    await open();
    // The service's msg is appended to the fixed text with no separator.
    expect(toastTitles()).toEqual(['获取培训列表失败请先登录']);
  });
});
