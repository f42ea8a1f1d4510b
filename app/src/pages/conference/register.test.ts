/*
 * Drives the registration form from loading the training to the answer of the POST. The training
 * must arrive before anything can be submitted, so open registers its answer and then mounts the
 * page with an id, while the loading tests do these steps themselves. The helpers find fields and
 * choices by their visible text, which ties the tests to what the user sees for the chosen type.
 * Outcomes are read from the recorded request, the toasts, the navigations and the button's
 * disabled attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { trainingRecord } from '@/../test/fixtures/trainings';

const TRAINING = 'training/training/5/';
const REGISTER = 'training/registration/';
let fake: FakePlatform;

const submit = (page: MountedPage) => page.wrapper.find('.training-register__submit');
const labels = (page: MountedPage) => page.wrapper.findAll('.van-field__label').map((label) => label.text());
const toastTitles = () => fake.toasts.map((toast) => toast.title);

async function fill(page: MountedPage, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    // Matches on the start of the field's text, since the label comes first. A field that the
    // current type does not show raises an error naming the label, instead of leaving a value
    // silently unset.
    const field = page.wrapper.findAll('.van-field').find((candidate) => candidate.text().startsWith(label));
    if (!field) throw new Error(`no field ${label}`);
    await field.find('input').setValue(value);
  }
}

async function choose(page: MountedPage, text: string) {
  const choice = page.wrapper.findAll('.training-register__type').find((candidate) => candidate.text() === text);
  await choice!.trigger('click');
  await page.flush();
}

async function tapSubmit(page: MountedPage) {
  await submit(page).trigger('click');
  await page.flush();
}

async function open(): Promise<MountedPage> {
  fake.respond('GET', TRAINING, trainingRecord(5));
  // The id is passed as text, the form a page query has; the page turns it into the address of
  // training 5.
  return mountPage('/pages/conference/register', { fake, query: { id: '5' } });
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});
// Just one test here fakes the timers; restoring them after each keeps the others on the real
// clock.
afterEach(() => vi.useRealTimers());

describe('training registration', () => {
  it('registers a group of 12 with the fields a group carries, then goes home', async () => {
    // All timers are faked, not only Date, because the move to the home page waits on a timer that
    // the test advances by hand.
    vi.useFakeTimers();
    const page = await open();
    expect(fake.sent('GET', TRAINING)[0].url).toMatch(/\/api\/\/training\/training\/5\/$/);
    await choose(page, '团体报名');
    // The exact list also proves absence: work place, position and remark are gone once the group
    // type is chosen.
    expect(labels(page)).toEqual(['姓名', '手机号', '单位名称', '参与人数']);
    await fill(page, { 姓名: '王砚川', 手机号: '13800138000', 单位名称: '砚川物业', 参与人数: '12' });
    fake.respond('POST', REGISTER, { id: 31, trainee_status: 0 });
    await tapSubmit(page);

    const [request] = fake.sent('POST', REGISTER);
    expect(request.headers.Authorization).toBe('Bearer t');
    // The loaded training travels whole, not just its id, and the head count stays the typed text
    // '12'. A personal field with a value would fail this comparison.
    expect(request.data).toEqual({
      training: trainingRecord(5),
      trainee_type: 1,
      trainee_name: '王砚川',
      trainee_phone: '13800138000',
      trainee_group_number: '12',
      trainee_group_name: '砚川物业',
    });
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '报名成功', icon: 'success' })]);
    // The button stays off after success, so that a second registration cannot be sent during the
    // two seconds before the page is left.
    expect(submit(page).attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/home/index' }]);
  });

  it('offers the work place, position and remark only to a personal registration, and sends them', async () => {
    const page = await open();
    // No type has been chosen yet, so these five labels also show that the form opens as a
    // personal registration.
    expect(labels(page)).toEqual(['姓名', '手机号', '所在单位', '职务', '备注']);
    await fill(page, { 姓名: '王砚川', 手机号: '13800138000', 所在单位: '信息中心', 职务: '工程师', 备注: '素食' });
    fake.respond('POST', REGISTER, { id: 32 });
    await tapSubmit(page);
    // Compares just the listed fields. The count is the number 1 here, set by the body builder,
    // while a group sends its typed text.
    expect(fake.sent('POST', REGISTER)[0].data).toMatchObject({
      trainee_type: 0,
      trainee_group_number: 1,
      trainee_work_place: '信息中心',
      trainee_position: '工程师',
      trainee_remark: '素食',
    });
  });

  // The first answer brings a msg, which is shown as it is. The second has neither a record nor a
  // msg, so the page falls back to its own text.
  it.each([
    ['a refusal with its msg', { code: 400, msg: '请输入正确的手机号', data: null }, '请输入正确的手机号'],
    ['an answer that is no record', {}, '报名失败'],
  ])('on %s shows it, stays and keeps what was typed', async (_case, answer, toast) => {
    const page = await open();
    await fill(page, { 姓名: '王砚川', 手机号: '1234' });
    fake.respond('POST', REGISTER, answer, 400);
    await tapSubmit(page);
    expect(toastTitles()).toEqual([toast]);
    expect(page.vm.formData).toMatchObject({ name: '王砚川', phone: '1234' });
    expect(fake.navigations).toEqual([]);
    // A missing attribute means the button is on again: after a refusal the user can correct the
    // phone number and resend.
    expect(submit(page).attributes('disabled')).toBeUndefined();
  });

  it('shows 报名失败 when the request fails', async () => {
    const page = await open();
    fake.failRequest('POST', REGISTER);
    await tapSubmit(page);
    expect(toastTitles()).toEqual(['报名失败']);
  });

  it('cannot submit before the training has loaded or while the registration is under way', async () => {
    const training = deferred<unknown>();
    // The handler returns a promise that is still open, which keeps the page in its loading state
    // until the test resolves it.
    fake.respond('GET', TRAINING, () => training.promise);
    const page = await mountPage('/pages/conference/register', { fake, query: { id: '5' } });
    expect(submit(page).attributes('disabled')).toBeDefined();
    // Calls the method directly, because a click on a disabled button does not reach it. The
    // method must therefore hold its own check, apart from the button's state.
    await page.vm.submitForm();
    expect(fake.sent('POST', REGISTER)).toHaveLength(0);

    training.resolve(trainingRecord(5));
    await page.flush();
    const answer = deferred<unknown>();
    fake.respond('POST', REGISTER, () => answer.promise);
    await submit(page).trigger('click');
    // The first POST is still unanswered here. The count of 1 below shows that a second call
    // during that time is ignored.
    await page.vm.submitForm();
    expect(fake.sent('POST', REGISTER)).toHaveLength(1);
    answer.resolve({ id: 33 });
    await page.flush();
  });

  it.each([
    ['an id that is no whole number', { id: 'x' }, null, '获取详情失败'],
    ['an unknown training', { id: '5' }, { code: 404, msg: '培训不存在', data: null }, '培训不存在'],
  ])('on %s shows the reason and keeps the button off', async (_case, query, answer, toast) => {
    // The id 'x' gets no answer registered, and its toast is the page's own text; the unknown
    // training shows the service's msg.
    if (answer) fake.respond('GET', TRAINING, answer, 404);
    const page = await mountPage('/pages/conference/register', { fake, query });
    expect(toastTitles()).toEqual([toast]);
    expect(submit(page).attributes('disabled')).toBeDefined();
  });

  it('asks a logged-out user to log in, on opening and again on submitting', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // Emptied so that the later comparison sees just the navigation caused by submitting.
    fake.navigations.length = 0;
    // the user came back from the login page without logging in
    fake.stack.splice(
      fake.stack.findIndex((entry) => entry.route === 'pages/login/index'),
      1,
    );
    await tapSubmit(page);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.sent('POST', REGISTER)).toHaveLength(0);
  });
});
