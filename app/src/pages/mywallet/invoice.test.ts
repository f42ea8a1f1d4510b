/*
 * Checks the invoice page's cards, paging, failure handling and PDF download against a fake
 * platform. `answerPages` queues list answers that are used up in request order, and `asked`
 * returns the queries sent, so a test can compare which pages were requested with how many cards
 * are shown. The state labels come from the shared dictionary store, which beforeEach fills before
 * a page is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dictStore } from '@/common/dict-store';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { InvoiceRecord } from './invoice-records';

const LIST = /^wallet\/GetMyInvoice\/$/;

/**
 * `changes` is spread last, so a test names only the fields it cares about and overrides the
 * defaults with them.
 */
const record = (id: number, changes: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
  id,
  invoice_order: `2027010112000000000${id}`,
  invoice_type: 'electronic',
  invoice_title: '砚川集团有限公司',
  invoice_amount: '18.5',
  invoice_state: 0,
  invoice_time: '2027-01-01 09:05:03',
  invoice_electronic: '',
  ...changes,
});
/**
 * Ids run on from `from`: records(11, 3) gives 11, 12 and 13, which continues a first page of 1 to
 * 10.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  dictStore.setDict({
    INVOICE_STATE_CHOICES: [
      [0, '待开票'],
      [1, '已开票'],
    ],
  });
});

/** Answers the requests in turn: a list of records, or null for a request that gets no answer. */
function answerPages(...pages: (InvoiceRecord[] | null)[]) {
  fake.respond('GET', LIST, () => {
    // Each request takes one entry off the queue. Once the queue is empty, shift gives undefined,
    // so a request beyond the planned ones fails just like a null entry.
    const rows = pages.shift();
    if (!rows) throw new Error('offline');
    return { code: 200, msg: '成功', data: rows };
  });
}

const cards = (page: MountedPage) => page.wrapper.findAll('.invoice-record');
const asked = () => fake.sent('GET').map((request) => request.query);

describe('the invoice records', () => {
  it('shows each record with its state, type, title, exact amount, time and, when issued, the download', async () => {
    // State '1' is text while the dictionary code is the number 1, so the label is found only when
    // both are compared as strings. State 7 has no entry, and its label must stay empty.
    answerPages([
      record(1, { invoice_state: '1', invoice_electronic: '/media/invoices/a.pdf' }),
      record(2, { invoice_type: 'paper', invoice_state: 7 }),
    ]);
    const page = await mountPage('/pages/mywallet/invoice', { fake });
    expect(asked()).toEqual([{ user_id: '2', page: '1', page_size: '10' }]);
    const [issued, paper] = cards(page);
    expect(issued.text()).toContain('订单号: 20270101120000000001');
    expect(issued.find('.invoice-record__state').text()).toBe('已开票');
    expect(issued.text()).toContain('发票类型:电子发票');
    expect(issued.text()).toContain('发票抬头:砚川集团有限公司');
    // The record holds '18.5', and the card pads it to two decimals.
    expect(issued.text()).toContain('发票金额:¥18.50');
    expect(issued.text()).toContain('申请时间:2027-01-01 09:05:03');
    expect(issued.find('.invoice-record__download').exists()).toBe(true);
    expect(paper.text()).toContain('增值税纸质发票');
    expect(paper.find('.invoice-record__state').text()).toBe('');
    expect(paper.find('.invoice-record__download').exists()).toBe(false);
  });

  // The last two columns are the requests expected and the cards shown. Ten rows make a full page,
  // so page 2 is asked for and its empty answer ends the list; seven rows already end it, and
  // scrolling sends nothing more.
  it.each([
    ['10, then none', [records(1, 10), []], 2, 10],
    ['7 on the first page', [records(1, 7)], 1, 7],
  ])('pages by full pages: %s', async (_case, pages, requests, shown) => {
    answerPages(...pages);
    const page = await mountPage('/pages/mywallet/invoice', { fake });
    // The bottom is reached twice in both cases, so a list that went on asking after its end would
    // show up as an extra request.
    await page.reachBottom();
    await page.reachBottom();
    expect(asked().map((query) => query.page)).toEqual(['1', '2'].slice(0, requests));
    expect(cards(page)).toHaveLength(shown);
    expect(page.wrapper.find('.qz-load-more').text()).toBe('没有更多数据了');
  });

  it('asks for a failed page again and keeps what it shows', async () => {
    // The failure is logged through console.error; the spy keeps it out of the test output and
    // records the call for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    answerPages(records(1, 10), null, records(11, 3));
    const page = await mountPage('/pages/mywallet/invoice', { fake });
    await page.reachBottom();
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['获取发票记录失败']);
    expect(errors.mock.calls.map((call) => call[0])).toContain('获取发票列表失败:');
    expect(cards(page)).toHaveLength(10);
    await page.reachBottom();
    // Page 2 appears twice because a failed request does not advance the page. The retry then adds
    // its 3 rows to the 10 kept, giving 13.
    expect(asked().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(cards(page)).toHaveLength(13);
  });

  it('shows the empty state without records', async () => {
    answerPages([]);
    const page = await mountPage('/pages/mywallet/invoice', { fake });
    expect(page.wrapper.text()).toContain('暂无发票记录');
    expect(page.wrapper.find('.qz-load-more').exists()).toBe(false);
  });

  it('opens the login page and asks for nothing without a login', async () => {
    fake.platform.storage.remove('loginFlag');
    await mountPage('/pages/mywallet/invoice', { fake });
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.requests).toEqual([]);
  });

  // The columns after the name are the download's status, the device calls expected and the toasts
  // expected.
  it.each([
    [
      'opens the downloaded PDF',
      200,
      [{ name: 'openDocument', options: { filePath: 'blob:fake/media/invoices/a.pdf', fileType: 'pdf' } }],
      [],
    ],
    ['toasts a download that is not 200', 404, [], ['下载失败']],
  ])('"下载" %s', async (_case, status, calls, toasts) => {
    answerPages([record(1, { invoice_electronic: '/media/invoices/a.pdf' })]);
    const page = await mountPage('/pages/mywallet/invoice', { fake });
    fake.respond('GET', /invoices\/a\.pdf$/, '', status);
    await page.wrapper.find('.invoice-record__download').trigger('click');
    await page.flush();
    // The download carries no Authorization header, although a token is stored.
    expect(fake.sent('DOWNLOAD')[0].headers.Authorization).toBeUndefined();
    expect(fake.deviceCalls).toEqual(calls);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts);
  });
});
