/*
 * Takes a visitor who is not logged in from the home menu to a training, through the login that
 * registering asks for, and on to the cancelled registration; then it reads an article. The small
 * helpers work on whichever page is visible, so each step waits for the expected route before the
 * next one acts. The login uses a fresh mobile, so the registration list holds just what this test
 * made.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, smsCodeFor } from './helpers';

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
const visibleRoute = (page: Page) => visiblePage(page).getAttribute('data-route');
const toastText = (page: Page) => page.locator('.van-toast:visible').innerText();

/**
 * The menu is on the home page, so the caller must be there; the method returns once the target
 * page is visible.
 */
async function openFromHomeMenu(page: Page, entry: string, route: string) {
  await visiblePage(page).locator('.qz-home-menu__entry', { hasText: entry }).click();
  await expect.poll(() => visibleRoute(page)).toBe(route);
}

/** Logs a new mobile in on the login page a page opened, by its SMS code. */
async function logInOnTheLoginPage(page: Page) {
  // The prefix differs from the one in e2e/login.e2e.ts, so both suites get different mobiles even
  // in the same millisecond. Three digits and the last eight of the clock make eleven.
  const mobile = `136${String(Date.now()).slice(-8)}`;
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/index');
  const login = visiblePage(page);
  await login.locator('input[type="tel"]').fill(mobile);
  await login.locator('.van-checkbox').click();
  await login.locator('.main-button').click();
  // The countdown appears once the code has been requested, so the lookup that follows has a code
  // to find.
  await expect.poll(() => page.locator('.resend').innerText()).toMatch(/秒后重新发送$/);
  await page.locator('.hidden-input').fill(await smsCodeFor(mobile));
}

async function fill(page: Page, label: string, value: string) {
  // Finds the field by its label within the visible page, so fields of pages kept underneath are
  // not touched.
  await visiblePage(page).locator('.van-field', { hasText: label }).locator('input').fill(value);
}

describe('training and articles', () => {
  it('registers a group for a training, cancels it under 待开始, then reads an article of another category', async () => {
    const page = await openApp();
    await openFromHomeMenu(page, '培训服务', 'pages/conference/index');
    const training = '班组长管理能力提升';
    await visiblePage(page).locator('.training-row', { hasText: training }).click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/conference/detail');
    await expect.poll(() => visiblePage(page).locator('.training-course').count()).toBeGreaterThan(0);
    await visiblePage(page).locator('.training-detail__button', { hasText: '立即报名' }).click();

    await logInOnTheLoginPage(page);
    // The login has to lead on to the registration form the visitor asked for, without a second
    // tap on the button.
    await expect.poll(() => visibleRoute(page)).toBe('pages/conference/register');
    await visiblePage(page).locator('.training-register__type', { hasText: '团体报名' }).click();
    await fill(page, '姓名', '王砚川');
    await fill(page, '手机号', '13800138000');
    await fill(page, '单位名称', '砚川物业');
    await fill(page, '参与人数', '12');
    await visiblePage(page).locator('.training-register__submit').click();
    await expect.poll(() => toastText(page)).toContain('报名成功');
    // Success ends on the home page, which the next menu step needs as its starting point.
    await expect.poll(() => visibleRoute(page)).toBe('pages/home/index');

    await openFromHomeMenu(page, '培训服务', 'pages/conference/index');
    await visiblePage(page).locator('.training-list__mine').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/conference/my-training');
    await visiblePage(page).locator('.van-tab', { hasText: '待开始' }).click();
    // The locator is used before and after the cancellation and finds the row by the training's
    // name both times.
    const row = visiblePage(page).locator('.my-training-row', { hasText: training });
    await expect.poll(() => row.locator('.my-training-row__status').innerText()).toBe('已报名');
    await row.locator('button', { hasText: '取消报名' }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('确定要取消报名吗？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => toastText(page)).toContain('取消成功');
    // A cancelled registration stays in this tab with a new status instead of disappearing, and it
    // loses its cancel button.
    await expect.poll(() => row.locator('.my-training-row__status').innerText()).toBe('已取消');
    expect(await row.locator('button', { hasText: '取消报名' }).count()).toBe(0);

    // Two steps lead back: from the user's own trainings to the training list, and from there to
    // the home page.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('pages/home/index');
    await openFromHomeMenu(page, '文章资讯', 'pages/essay/index');
    const essays = visiblePage(page);
    // The page opens on this category, so the tap below is a real change of tab.
    await expect.poll(() => essays.locator('.van-tab--active').innerText()).toBe('业务办理指南');
    await essays.locator('.van-tab', { hasText: '公司公告' }).click();
    const notice = essays.locator('.qz-article-list__row', { hasText: '关于春节期间各服务营业时间的通知' });
    await expect.poll(() => notice.count()).toBe(1);
    // This count is taken once without polling, which works because the notice above has already
    // appeared and the list has therefore switched. The article of another category must not be in
    // it.
    expect(await essays.locator('.qz-article-list__row', { hasText: '社保卡补办流程' }).count()).toBe(0);
    await notice.click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/essay/detail');
    const article = visiblePage(page);
    await expect
      .poll(() => article.locator('.essay-detail__title').innerText())
      .toBe('关于春节期间各服务营业时间的通知');
    // The body is loaded content with one picture, so the image is polled before the text is read.
    await expect.poll(() => article.locator('.qz-editor__content img').count()).toBe(1);
    expect(await article.locator('.qz-editor__content').innerText()).toContain('详情请留意砚川生活的后续通知');
  });
});
