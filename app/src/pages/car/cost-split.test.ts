/*
 * Mounts the cost split page on a fake platform and checks what it shows, sends and tells for
 * order 5. A test scripts its answers before opening the page, because the split is requested as
 * the page loads; it then moves sliders, confirms or invites, and reads the requests, toasts and
 * navigations the fake recorded. The fake is rebuilt for each test, so those records can be
 * compared as whole lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { SplitPassenger } from './car-order';

const SPLIT = 'car/order/5/split';
const INVITE = 'car/order/5/invite';
let fake: FakePlatform;

/**
 * The defaults describe an invited passenger who has not answered yet; the owner has to be marked
 * by the last argument.
 */
const passenger = (id: number, percentage: number, status = 'pending', isOwner = false): SplitPassenger => ({
  id,
  name: `乘客${id}`,
  avatar: '',
  percentage,
  status,
  isOwner,
});
const splitAnswer = (passengers: SplitPassenger[], totalCost = '88.80') => ({
  data: { success: true, totalCost, passengers },
});
/**
 * The owner starts with the full 100, so whatever another row takes must come off the first row.
 */
const THREE = [passenger(10, 100, 'accepted', true), passenger(11, 0), passenger(12, 0)];

const rows = (page: MountedPage) => page.wrapper.findAll('.split-row');
const confirmButton = (page: MountedPage) => page.wrapper.find('.cost-split__button--main');
const toastTitles = () => fake.toasts.map((toast) => toast.title);
/**
 * The order id here has to agree with the `SPLIT` and `INVITE` paths, or the scripted answers
 * would not match the requests.
 */
const open = (query: Record<string, string> = { orderId: '5', totalCost: '1' }) =>
  mountPage('/pages/car/cost-split', { fake, query });

/**
 * `row` counts from 0 and includes the owner's row, so 1 is the first other passenger. The flush
 * lets the page settle before shares are read.
 */
async function slide(page: MountedPage, row: number, value: number) {
  const input = rows(page)[row].find('input');
  await input.setValue(String(value));
  await input.trigger('change');
  await page.flush();
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('cost split', () => {
  // The two totals lie far apart on purpose: 33% of 88.80 is 29.304, shown as ¥29.30, while 33% of
  // the query's 9999 would be 3299.67.
  it('shares out the service’s total, not the query’s', async () => {
    fake.respond('GET', SPLIT, splitAnswer([passenger(10, 67, 'accepted', true), passenger(11, 33)]));
    const page = await open({ orderId: '5', totalCost: '9999' });
    expect(page.wrapper.find('.cost-split__total').text()).toBe('总费用¥88.80');
    expect(rows(page)[1].text()).toContain('33%');
    expect(rows(page)[1].text()).toContain('¥29.30');
    expect(rows(page)[0].text()).toContain('已接受');
    expect(rows(page)[1].text()).toContain('待确认');
  });

  it('gives the owner what a moved slider leaves, so the split can be confirmed', async () => {
    fake.respond('GET', SPLIT, splitAnswer(THREE));
    fake.respond('POST', SPLIT, splitAnswer(THREE));
    const page = await open();
    // The owner's slider is locked because that share is derived: after the next move it is 100 -
    // 40 - 0 = 60.
    expect(rows(page)[0].find('input').attributes('disabled')).toBeDefined();
    await slide(page, 1, 40);
    expect(page.vm.passengers.map((p: SplitPassenger) => p.percentage)).toEqual([60, 40, 0]);
    await confirmButton(page).trigger('click');
    await page.flush();
    // `toMatchObject` ignores further fields on a passenger, but the array must still have exactly
    // these three entries in this order.
    expect(fake.sent('POST', SPLIT)[0].data).toMatchObject({
      passengers: [
        { id: 10, percentage: 60 },
        { id: 11, percentage: 40 },
        { id: 12, percentage: 0 },
      ],
    });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '费用分配已更新', icon: 'success' });
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  // The others start at 60 + 40 = 100 with the owner at 0. Moving the last one to 60 makes 120,
  // which no owner share from 0 up can bring back to 100.
  it('keeps confirm off while the others pass 100', async () => {
    fake.respond(
      'GET',
      SPLIT,
      splitAnswer([passenger(10, 0, 'accepted', true), passenger(11, 60, 'accepted'), passenger(12, 40)]),
    );
    const page = await open();
    await slide(page, 2, 60);
    expect(confirmButton(page).attributes('disabled')).toBeDefined();
  });

  // The answer names no owner, yet the first row reads 我, so the page added that row itself.
  // `toEqual` on the body fails if the added row is sent along with passenger 11.
  it('never sends its own stand-in for the owner', async () => {
    fake.respond('GET', SPLIT, splitAnswer([passenger(11, 0)]));
    fake.respond('POST', SPLIT, splitAnswer(THREE));
    const page = await open();
    expect(rows(page)[0].text()).toContain('我');
    await confirmButton(page).trigger('click');
    await page.flush();
    expect(fake.sent('POST', SPLIT)[0].data).toEqual({ passengers: [passenger(11, 0)] });
  });

  // A refusal's own `msg` wins; an answer without data falls back to the page's text. The exact
  // lists also prove that one toast is shown and that the page is not left.
  it.each([
    ['a refusal', { data: { success: false, msg: '费用分配总和须为100%' } }, '费用分配总和须为100%'],
    ['no data', {}, '保存费用分配失败'],
  ])('tells %s and stays', async (_case, answer, toast) => {
    fake.respond('GET', SPLIT, splitAnswer(THREE));
    fake.respond('POST', SPLIT, answer);
    const page = await open();
    await confirmButton(page).trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual([toast]);
    expect(fake.navigations).toEqual([]);
  });

  it('invites by a typed user id and reloads', async () => {
    fake.respond('GET', SPLIT, splitAnswer(THREE));
    fake.respond('POST', INVITE, splitAnswer(THREE));
    // Index 1 picks the second entry, 输入用户ID. The choice is scripted before the tap that opens the
    // sheet.
    fake.answerActionSheet(1);
    const page = await open();
    await page.wrapper.find('.cost-split__add').trigger('click');
    await page.flush();
    expect(fake.actionSheets.at(-1)).toMatchObject({ itemList: ['微信好友', '输入用户ID', '扫描二维码'] });
    // The blanks around the 7 must be gone from the request, and the id stays a string.
    page.vm.inviteText = ' 7 ';
    await page.vm.inviteById();
    await page.flush();
    expect(fake.sent('POST', INVITE)[0].data).toEqual({ userId: '7' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '邀请已发送', icon: 'success' });
    // One load came from opening the page, the second from the accepted invite.
    expect(fake.sent('GET', SPLIT)).toHaveLength(2);
  });

  // One page goes through three steps: the first sheet entry, a blank text, then a refused id. The
  // single toast at the end shows that the first two steps raised none.
  it('tells a refused invite, and sends nothing for an empty text or the other entries', async () => {
    fake.respond('GET', SPLIT, splitAnswer(THREE));
    fake.respond('POST', INVITE, { data: { success: false, msg: '该用户已在乘车人中' } });
    fake.answerActionSheet(0);
    const page = await open();
    await page.wrapper.find('.cost-split__add').trigger('click');
    await page.flush();
    expect(page.vm.inviting).toBe(false);
    page.vm.inviteText = ' ';
    await page.vm.inviteById();
    expect(fake.sent('POST', INVITE)).toEqual([]);
    page.vm.inviteText = '7';
    await page.vm.inviteById();
    await page.flush();
    expect(toastTitles()).toEqual(['该用户已在乘车人中']);
  });

  // The text begins with a digit, so reading only its leading number would accept it as 5. The
  // whole text has to be an id before it may become part of a request path.
  it('sends nothing for an order id that is no id', async () => {
    await open({ orderId: '5/../../x' });
    expect(fake.requests).toEqual([]);
    expect(toastTitles()).toEqual(['获取费用分配信息失败']);
  });
});
