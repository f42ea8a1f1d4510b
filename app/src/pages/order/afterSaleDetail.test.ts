/*
 * Drives the return request page against a fake platform, from ticking lines and adding pictures
 * to the final post. Each test starts logged in, with an order of two lines that paid 60.10 and
 * 20.10. A submit uploads the pictures first and posts the request only when all uploads
 * succeeded, so the tests count both kinds of request apart. Answers are scripted before the
 * submit that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { LOGIN } from '@/../test/fixtures/products';

const DETAIL = 'mall/order_help/order_detail/';
const UPLOAD = 'system/upload/';
const RETURN = 'mall/return_commodity/';

/**
 * The spec id doubles as the line id and ends the description, so a line can be told apart in a
 * request body.
 */
const goodsLine = (detail: number, paid: string) => ({
  id: detail,
  order_commodity: 3,
  order_commodity_detail: detail,
  order_commodity_image: '/media/tea.png',
  order_commodity_desc: `茶${detail}`,
  order_commodity_sku: '100g',
  order_commodity_price: '49.00',
  order_commodity_num: 1,
  order_commodity_payable_amount: paid,
});

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', LOGIN);
  fake.pushPage('pages/order/index', { type: '4' });
  fake.respond('POST', DETAIL, {
    code: 200,
    data: {
      order: { id: 7, user_id: 2, order_amount: '100.00', order_payable_amount: '80.20' },
      order_commodity: [goodsLine(11, '60.10'), goodsLine(12, '20.10')],
    },
  });
});
afterEach(() => vi.useRealTimers());

const open = () => mountPage('/pages/order/afterSaleDetail?orderId=7&type=return', { fake });
const toastTitles = () => fake.toasts.map((toast) => toast.title);
const amount = (page: MountedPage) => page.wrapper.find('.after-sale-detail__amount').text();

async function addPictures(page: MountedPage, paths: string[]) {
  // Sets what the image chooser will hand back, so it has to come before the tap on the add tile.
  fake.state.nextImages = paths;
  await page.wrapper.find('.after-sale-detail__add').trigger('click');
  await page.flush();
}

async function submit(page: MountedPage) {
  await page.wrapper.find('.after-sale-detail__submit').trigger('click');
  await page.flush();
}

describe('the return request', () => {
  it('ticks every line, sums what the ticked lines paid, and sends the ticked ones with the uploaded pictures', async () => {
    vi.useFakeTimers();
    // Makes each url from its own file: 'blob:a'.slice(5) is 'a', which gives /media/a.png. The
    // pictures text checked below therefore shows that each url kept its place. The answer is a
    // JSON text, not an object.
    fake.respond('POST', UPLOAD, (request) =>
      JSON.stringify({ code: 1, data: { url: `/media/${request.files![0].uri.slice(5)}.png` } }),
    );
    fake.respond('POST', RETURN, { code: 200, id: 31, amount: '20.10' });
    const page = await open();
    expect(amount(page)).toBe('￥80.20');
    // Both lines start ticked, 60.10 + 20.10 = 80.20. This tap takes the first one off and leaves
    // 20.10.
    await page.wrapper.findAll('[role="checkbox"]')[0].trigger('click');
    expect(amount(page)).toBe('￥20.10');
    await addPictures(page, ['blob:a', 'blob:b']);
    await page.wrapper.find('textarea').setValue('漏液');
    await submit(page);
    expect(fake.sent('UPLOAD', UPLOAD).map((request) => request.files![0].uri)).toEqual(['blob:a', 'blob:b']);
    expect(fake.sent('POST', RETURN)[0].data).toMatchObject({
      user_id: 2,
      order: 7,
      amount: '20.10',
      content: '漏液',
      reason: '货物与描述不符',
      type: '我要退货退款',
      commodity_status: '已收到货',
      pictures: '[{"url":"/media/a.png"},{"url":"/media/b.png"}]',
      order_commodity: [{ ...goodsLine(12, '20.10'), checked: true }],
    });
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('one failed picture upload posts nothing, says so and keeps the pictures', async () => {
    fake.respond('POST', UPLOAD, (request) =>
      request.files![0].uri === 'blob:b' ? '{"code":400,"msg":"文件太大"}' : '{"code":1,"data":{"url":"/media/a.png"}}',
    );
    const page = await open();
    await addPictures(page, ['blob:a', 'blob:b', 'blob:c']);
    await submit(page);
    // Three pictures were chosen and the second fails, so two uploads mean that they run one after
    // another and stop at the first failure.
    expect(fake.sent('UPLOAD', UPLOAD)).toHaveLength(2);
    expect(fake.sent('POST', RETURN)).toEqual([]);
    expect(toastTitles()).toEqual(['图片上传失败，请重试']);
    // The pictures stay, so the user can submit again without choosing them anew.
    expect(page.wrapper.findAll('.after-sale-detail__picture')).toHaveLength(3);
  });

  it('with no line ticked says "请选择售后商品" and sends nothing', async () => {
    const page = await open();
    // Every box starts ticked, so one tap on each leaves nothing ticked.
    for (const box of page.wrapper.findAll('[role="checkbox"]')) await box.trigger('click');
    expect(amount(page)).toBe('￥0.00');
    await submit(page);
    expect(toastTitles()).toEqual(['请选择售后商品']);
    expect(fake.sent('POST', RETURN)).toEqual([]);
  });

  it('a double tap sends one request', async () => {
    // Holds the first answer back, so that the second tap falls while the request is still under
    // way.
    const answer = deferred();
    fake.respond('POST', RETURN, () => answer.promise);
    const page = await open();
    await submit(page);
    await submit(page);
    answer.resolve({ code: 500, msg: '该订单已申请售后' });
    await page.flush();
    expect(fake.sent('POST', RETURN)).toHaveLength(1);
    // A single toast shows that the second tap was dropped, not queued.
    expect(toastTitles()).toEqual(['该订单已申请售后']);
  });

  it.each([
    ['a refusal without msg', () => fake.respond('POST', RETURN, { code: 500 })],
    ['a thrown request', () => fake.failRequest('POST', RETURN)],
  ])('%s says "提交失败"', async (_, script) => {
    script();
    const page = await open();
    await submit(page);
    expect(toastTitles()).toEqual(['提交失败']);
  });

  it('takes at most three pictures: the add tile goes at three and comes back after a delete', async () => {
    const page = await open();
    await addPictures(page, ['blob:a', 'blob:b']);
    // After two pictures one slot is left, so just one of these two is taken.
    await addPictures(page, ['blob:c', 'blob:d']);
    expect(page.wrapper.findAll('.after-sale-detail__picture')).toHaveLength(3);
    expect(page.wrapper.find('.after-sale-detail__add').exists()).toBe(false);
    await page.wrapper.findAll('[aria-label="删除图片"]')[0].trigger('click');
    expect(page.wrapper.find('.after-sale-detail__add').exists()).toBe(true);
  });

  it('a picker sets its choice', async () => {
    const page = await open();
    // The first row picks the return type. It starts at index 1, so index 2 proves that the choice
    // changed.
    fake.answerActionSheet(2);
    await page.wrapper.findAll('.after-sale-row[role="button"]')[0].trigger('click');
    await page.flush();
    expect(page.wrapper.findAll('.after-sale-row__value')[0].text()).toBe('我要换货');
  });
});
