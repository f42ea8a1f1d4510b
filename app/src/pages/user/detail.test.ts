/*
 * Covers the profile page: opening it, renaming the user and replacing the avatar. Every test
 * starts from a stored login, and the changing tests look at both places that hold the user, the
 * page and the `loginFlag` record, which must agree after a success and stay untouched after a
 * failure. The helpers drive the page through its rows and buttons, except that the nickname text
 * and the popup state go through `page.vm`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const USER = { id: 2, username: '13800138000', nickname: '砚川员工', mobile: '13800138000', avatar: '/media/old.png' };
const NAME = 'accounts/updateName/';
const AVATAR = 'accounts/updateUser/';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: USER, token: 't' });
});

const open = () => mountPage('/pages/user/detail', { fake });
/**
 * Matches by part of the text because a row's text holds its caption and its value together. A
 * caption that matches no row gives undefined despite the `!`, and the next use of it throws.
 */
const row = (page: MountedPage, text: string) =>
  page.wrapper.findAll('.menu-list__row').find((r) => r.text().includes(text))!;
const storedUser = () => fake.stored<{ user: typeof USER; token: string }>('loginFlag')!.user;
const popupShown = (page: MountedPage) => page.vm.editing as boolean;

/**
 * The flush after the first tap lets the popup render before its confirm button is looked up. The
 * text is set straight on the component, after the popup has opened, so that opening cannot
 * overwrite it.
 */
async function editNickname(page: MountedPage, text: string) {
  await row(page, '昵称').trigger('click');
  await page.flush();
  page.vm.value = text;
  await page.wrapper.find('.detail-page__confirm').trigger('click');
  await page.flush();
}

describe('opening', () => {
  it('logged out: the login page opens and nothing is shown', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // The exact match proves that no value follows the caption; a partial match would pass with an
    // old nickname still there.
    expect(row(page, '昵称').text()).toBe('昵称');
  });

  it('shows the nickname and the whole mobile; the mobile row does nothing', async () => {
    const page = await open();
    expect(row(page, '昵称').text()).toContain('砚川员工');
    expect(row(page, '手机号').text()).toContain('13800138000');
    await row(page, '手机号').trigger('click');
    await page.flush();
    expect([fake.navigations, popupShown(page)]).toEqual([[], false]);
  });
});

describe('nickname', () => {
  it('refuses an empty one without sending, and keeps the popup open', async () => {
    const page = await open();
    // Three spaces are not empty as a string, so this passes only if the name is trimmed before
    // the check.
    await editNickname(page, '   ');
    expect(fake.toasts).toEqual([{ title: '请输入昵称', icon: 'none' }]);
    expect(fake.sent('POST', NAME)).toEqual([]);
    expect(popupShown(page)).toBe(true);
  });

  it.each([
    ['a refusal with its msg', { code: 400, msg: '昵称不能超过20个字符' }, '昵称不能超过20个字符'],
    ['a refusal without msg', { code: 500 }, '修改失败'],
  ])('on %s changes nothing and keeps the text', async (_, answer, toast) => {
    fake.respond('POST', NAME, answer, 400);
    const page = await open();
    await editNickname(page, '新名字');
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }]);
    // After a refusal the popup stays open with the typed text for another try, while the stored
    // nickname is still the old one.
    expect([popupShown(page), page.vm.value, storedUser().nickname]).toEqual([true, '新名字', '砚川员工']);
    expect(row(page, '昵称').text()).toContain('砚川员工');
  });

  it('on code 200 sends the trimmed name and changes the row and the login record, then closes', async () => {
    // The answer holds no mobile. The check on the stored mobile below would fail if the whole
    // user were replaced by this data instead of only the nickname being changed.
    fake.respond('POST', NAME, { code: 200, data: { id: 2, nickname: '小砚', avatar: '' } });
    const page = await open();
    await editNickname(page, ' 小砚 ');
    expect(fake.sent('POST', NAME)[0].data).toEqual({ userid: 2, nickname: '小砚' });
    expect([popupShown(page), storedUser().nickname, storedUser().mobile]).toEqual([false, '小砚', '13800138000']);
    expect(row(page, '昵称').text()).toContain('小砚');
  });

  it('sends one request for a double tap', async () => {
    let release!: () => void;
    // The answer stays pending until `release` is called, which keeps the first request in flight
    // while the second tap arrives. The resolver is assigned only once the request reaches this
    // handler.
    fake.respond('POST', NAME, () => new Promise((resolve) => (release = () => resolve({ code: 200 }))));
    const page = await open();
    await row(page, '昵称').trigger('click');
    page.vm.value = '小砚';
    await page.flush();
    await page.wrapper.find('.detail-page__confirm').trigger('click');
    await page.wrapper.find('.detail-page__confirm').trigger('click');
    // Released after both taps; an earlier answer could close the popup, and the second tap would
    // then no longer meet a running request.
    release();
    await page.flush();
    expect(fake.sent('POST', NAME)).toHaveLength(1);
  });
});

describe('avatar', () => {
  const tapAvatar = async (page: MountedPage) => {
    await page.wrapper.find('[aria-label="修改头像"]').trigger('click');
    await page.flush();
  };

  it('uploads nothing after "不允许"', async () => {
    const page = await open();
    fake.answerModal(false);
    // A picture is ready to be chosen, so the missing upload comes from the refused question and
    // not from an empty choice.
    fake.state.nextImages = ['blob:face'];
    await tapAvatar(page);
    expect(fake.modals[0].content).toBe('“砚川生活”APP将从您的相册中获取照片用于修改您的头像，是否允许？');
    expect(fake.sent('UPLOAD', AVATAR)).toEqual([]);
  });

  it('stores the new avatar of the answer into the page and the login record', async () => {
    // The answer is scripted as JSON text, the form in which upload answers arrive, so the page
    // has to parse it before it can read `avatar`.
    fake.respond('POST', AVATAR, JSON.stringify({ code: 200, avatar: '/media/new.png' }));
    const page = await open();
    fake.state.nextImages = ['blob:face'];
    await tapAvatar(page);
    const [upload] = fake.sent('UPLOAD', AVATAR);
    // The user id travels as form data next to the file, and the file's field must be named
    // `avatar`.
    expect([upload.files, upload.formData]).toEqual([[{ name: 'avatar', uri: 'blob:face' }], { userid: 2 }]);
    expect(storedUser().avatar).toBe('/media/new.png');
    expect(page.wrapper.find('img.qz-avatar').attributes('src')).toContain('/media/new.png');
  });

  // Both a readable refusal and a gateway's HTML end in the same fixed toast; the msg of the
  // refusal is not shown.
  it.each([
    ['an answer without avatar', JSON.stringify({ code: 400, msg: '头像只能是 JPEG、PNG 或 WebP 图片' })],
    ['an answer that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('keeps the old avatar on %s, saying "头像上传失败"', async (_, answer) => {
    fake.respond('POST', AVATAR, answer);
    const page = await open();
    fake.state.nextImages = ['blob:face'];
    await tapAvatar(page);
    expect(fake.toasts).toEqual([{ title: '头像上传失败', icon: 'none' }]);
    expect(storedUser().avatar).toBe('/media/old.png');
  });
});
