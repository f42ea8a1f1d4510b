/*
 * Covers the feedback form from filling it in to the post and the way home. Submitting runs in two
 * stages, first one upload per picture and then a single post carrying the ids taken from the
 * upload answers, so most tests script both addresses on the fake platform. `fill` and `submit`
 * act as the user would, and the recorded requests, toasts and navigations show how far a submit
 * got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const UPLOAD = 'system/any_file/';
const FEEDBACK = 'interaction/feedback/';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});
// Runs after a failed test as well, so the fake clock of one test cannot stall the timers of the
// next.
afterEach(() => vi.useRealTimers());

const open = () => mountPage('/pages/user/feedback', { fake });
const toastTitles = () => fake.toasts.map((toast) => toast.title);

/** Answers each upload with the id given for its file, or the text given. */
function answerUploads(answers: Record<string, string>) {
  // The answer is looked up by the picture's path, so each file gets its own id whatever the order
  // of the uploads. A path missing from the map is answered with undefined.
  fake.respond('POST', UPLOAD, (request: { files?: { uri: string }[] }) => answers[request.files![0].uri]);
}

async function fill(page: MountedPage, text: string, pictures: string[] = []) {
  await page.wrapper.find('textarea').setValue(text);
  // Without pictures the choose button is not touched, and an earlier choice on the page stays as
  // it is.
  if (pictures.length) {
    fake.state.nextImages = pictures;
    await page.wrapper.find('[aria-label="添加图片"]').trigger('click');
    await page.flush();
  }
}

async function submit(page: MountedPage) {
  await page.wrapper.find('.feedback-page__submit').trigger('click');
  await page.flush();
}

describe('submit', () => {
  it('logged out: opens the login page and sends nothing', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // Empties the recorded list in place, so the navigation expected below can only come from the
    // submit and not from opening the page.
    fake.navigations.splice(0);
    await fill(page, '无法登录');
    await submit(page);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.requests).toEqual([]);
  });

  it('refuses an empty description with "请输入问题描述"', async () => {
    const page = await open();
    // The picture is there to show that it does not make up for a blank description, and that
    // nothing is uploaded before the text has been checked.
    await fill(page, '  ', ['blob:a']);
    await submit(page);
    expect(toastTitles()).toEqual(['请输入问题描述']);
    expect(fake.requests).toEqual([]);
  });

  it('uploads three pictures one after another, then posts their ids in the order chosen, and goes home', async () => {
    // The clock is replaced before the page mounts, so the timer that leads home after a success
    // is a fake one the test can advance.
    vi.useFakeTimers();
    // The second picture is refused with a readable answer that has no id. It is left out and the
    // rest goes on, so the ids posted are 11 and 13.
    answerUploads({ 'blob:a': '{"id":11}', 'blob:b': '{"code":400,"msg":"文件太大"}', 'blob:c': '{"id":13}' });
    fake.respond('POST', FEEDBACK, { code: 200, msg: '提交成功', data: { id: 1 } });
    const page = await open();
    await fill(page, '付款后订单未更新', ['blob:a', 'blob:b', 'blob:c']);
    await submit(page);
    // Uploads are listed by their picture and the post by its path, which puts the whole sequence
    // in one array: three uploads in the order chosen, then the post.
    expect(fake.requests.map((r) => r.files?.[0].uri ?? r.path)).toEqual(['blob:a', 'blob:b', 'blob:c', FEEDBACK]);
    expect(fake.sent('POST', FEEDBACK)[0].data).toEqual({ user_id: 2, content: '付款后订单未更新', images: [11, 13] });
    expect(fake.toasts).toEqual([{ title: '意见反馈成功!', icon: 'success' }]);
    // The switch to the home tab is delayed, and by 2000 ms it must have happened.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navigations).toContainEqual({ kind: 'switchTab', url: '/pages/home/index' });
  });

  it.each([
    ['a failed upload', () => fake.failRequest('POST', UPLOAD), '提交失败'],
    [
      'a refused post',
      () => fake.respond('POST', FEEDBACK, { code: 400, msg: '图片不存在，请重新上传' }, 400),
      '图片不存在，请重新上传',
    ],
    ['a refused post without msg', () => fake.respond('POST', FEEDBACK, { code: 500 }, 500), '提交失败'],
  ])('on %s keeps the text and the pictures and may be sent again', async (_, script, toast) => {
    answerUploads({ 'blob:a': '{"id":11}' });
    // Runs after the upload answers are set, so the row with the failed upload replaces the good
    // answer for the same address.
    script();
    const page = await open();
    await fill(page, '问题', ['blob:a']);
    await submit(page);
    expect(toastTitles()).toEqual([toast]);
    expect([page.vm.value, page.vm.tempFilePaths]).toEqual(['问题', ['blob:a']]);
    expect(fake.navigations).toEqual([]);
    // An attribute that is absent reads as undefined; the button must be enabled again, or the
    // user could not retry.
    expect(page.wrapper.find('.feedback-page__submit').attributes('disabled')).toBeUndefined();
  });

  it('posts once for a double tap', async () => {
    fake.respond('POST', FEEDBACK, { code: 200 });
    const page = await open();
    await fill(page, '问题');
    await page.wrapper.find('.feedback-page__submit').trigger('click');
    // No flush between the taps: awaiting a trigger waits for Vue's next tick only, so the second
    // tap follows at once.
    await page.wrapper.find('.feedback-page__submit').trigger('click');
    await page.flush();
    expect(fake.sent('POST', FEEDBACK)).toHaveLength(1);
  });
});

describe('pictures', () => {
  it('a new choice replaces the old one, and a tile previews its picture alone', async () => {
    const page = await open();
    await fill(page, '', ['blob:a', 'blob:b']);
    // The second choice holds one picture, so one tile is left instead of three; choosing does not
    // add to the earlier pictures.
    await fill(page, '', ['blob:c']);
    expect(page.wrapper.findAll('img.feedback-page__tile')).toHaveLength(1);
    await page.wrapper.find('img.feedback-page__tile').trigger('click');
    expect(fake.state.previews).toEqual([{ urls: ['blob:c'], current: 'blob:c' }]);
  });
});
