/*
 * Drives the invoice sheet through its visible controls against a fake platform, then checks
 * buildInvoiceFields alone. openSheet taps the row and waits for the saved titles, tap picks a
 * chip or saved title by its text, and confirm returns the latest choice handed back. What is
 * picked in the sheet and what was confirmed are separate states, and the row's description
 * follows the confirmed one. The title list is a fixed answer, so a test that saves or deletes
 * scripts the new list before the action that reloads it.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { content } from '@/common/content';
import { flushAll, installFakePlatform, type FakePlatform } from '../../../test';
import { buildInvoiceFields, type InvoiceChoice } from './invoice';
import QzInvoice from './qz-invoice.vue';

let fake: FakePlatform;
/**
 * The empty address, bank and account make it visible when typed text leaks into a saved title's
 * choice.
 */
const COMPANY = {
  id: 8,
  type: 'company',
  title: '砚川集团有限公司',
  taxNo: '91410100MA46Y8XQ2K',
  address: '',
  phone: '0371-66668888',
  bank: '',
  account: '',
};
const PERSON = { id: 7, type: 'personal', title: '砚川员工', taxNo: '', address: '', phone: '', bank: '', account: '' };

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  content.dict().setDict({
    INVOICE_TYPE_CHOICES: [
      [0, '电子发票'],
      [1, '增值税纸质发票'],
    ],
    INVOICE_CONTENT_CHOICES: [
      [0, '商品明细'],
      [1, '商品大类'],
    ],
  });
  fake.respond('GET', 'invoice/titles/2', { count: 2, next: '', results: [PERSON, COMPANY] });
});
// content is a module-level object that outlives a test, so its dictionary is emptied again.
afterEach(() => content.dict().setDict({}));

async function openSheet() {
  const wrapper = mount(QzInvoice, { global: { mocks: { $content: content } } });
  await wrapper.find('.qz-invoice__row').trigger('click');
  await flushAll();
  return wrapper;
}
type Wrapper = Awaited<ReturnType<typeof openSheet>>;
/**
 * Compares the whole text of a chip or of the first line of a saved title, and throws when nothing
 * matches, so an absent choice fails here and not in a later assertion.
 */
const tap = async (wrapper: Wrapper, text: string) => {
  const target = wrapper
    .findAll('.qz-invoice__chip, .qz-invoice__saved-text > div:first-child')
    .find((el) => el.text() === text);
  if (!target) throw new Error(`no ${text}`);
  await target.trigger('click');
  await flushAll();
};
/**
 * undefined means no confirm event was sent, as when a refusal keeps the sheet open; null means a
 * confirmed choice of no invoice.
 */
const confirm = async (wrapper: Wrapper) => {
  await wrapper.find('.qz-invoice__confirm').trigger('click');
  await flushAll();
  return wrapper.emitted('confirm')?.at(-1)?.[0] as InvoiceChoice | null | undefined;
};
/**
 * The placeholder tells the title kinds apart: 请填写个人姓名 for a person, 请填写单位名称 for a company.
 */
const input = (wrapper: Wrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`);
const description = (wrapper: Wrapper) => wrapper.find('.qz-invoice__desc').text();

describe('qz-invoice', () => {
  it('says "不需要发票" and hands back null, also after an earlier invoice', async () => {
    const wrapper = await openSheet();
    expect(description(wrapper)).toBe('不需要发票');
    await tap(wrapper, '需要发票');
    await tap(wrapper, '砚川员工');
    expect(await confirm(wrapper)).toMatchObject({ invoice_title: '砚川员工' });
    await wrapper.find('.qz-invoice__row').trigger('click');
    await tap(wrapper, '不需要发票');
    expect(await confirm(wrapper)).toBeNull();
    expect(description(wrapper)).toBe('不需要发票');
  });

  it('takes every field from a saved title, empty ones included, over what was typed before', async () => {
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    await tap(wrapper, '企业单位');
    // This text must not reach the choice: the saved title picked next has an empty bank, and
    // invoice_bank comes out as ''.
    await input(wrapper, '请填写开户银行').setValue('别的银行');
    await tap(wrapper, '砚川集团有限公司');
    // The chips stand for dictionary codes: this one is 1 of the types and 商品大类 is 1 of the
    // contents. The content code is handed back twice, as invoice_content and as invoice_apps.
    await tap(wrapper, '增值税纸质发票');
    await tap(wrapper, '商品大类');
    expect(input(wrapper, '请填写单位名称').exists()).toBe(false);
    expect(await confirm(wrapper)).toEqual({
      invoice_type: 1,
      invoice_apps: 1,
      invoice_title: '砚川集团有限公司',
      invoice_taxpayer_id: '91410100MA46Y8XQ2K',
      invoice_address: '',
      invoice_contact: '0371-66668888',
      invoice_bank: '',
      invoice_account: '',
      invoice_content: 1,
      is_invoice: true,
    });
    expect(description(wrapper)).toBe('增值税纸质发票 - 商品大类 - 砚川集团有限公司');
    expect(fake.sent('POST')).toHaveLength(0); // a saved title is not saved again
  });

  it.each([
    ['personal', [], '请填写发票抬头'],
    ['company', [['请填写单位名称', '某某公司']], '请填写纳税人识别号'],
  ] as const)('keeps the sheet open for a %s title missing a field', async (kind, typed, toast) => {
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    if (kind === 'company') await tap(wrapper, '企业单位');
    // The company row types only the name, so the title check passes and the tax number is the
    // first thing refused.
    for (const [placeholder, value] of typed) await input(wrapper, placeholder).setValue(value);
    expect(await confirm(wrapper)).toBeUndefined();
    expect(fake.toasts.at(-1)).toMatchObject({ title: toast });
  });

  it('saves a typed company title on confirm, then names it as the saved one', async () => {
    const saved = {
      ...COMPANY,
      id: 9,
      title: '新公司',
      taxNo: 'T9',
      address: '路1号',
      phone: '',
      bank: '',
      account: '',
    };
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    await tap(wrapper, '企业单位');
    await input(wrapper, '请填写单位名称').setValue('新公司');
    await input(wrapper, '请填写纳税人识别号').setValue('T9');
    await input(wrapper, '请填写注册地址').setValue('路1号');
    // Both answers are scripted after the sheet has loaded its first list: the POST returns the
    // stored title with its id, and the next GET includes it.
    fake.respond('POST', 'invoice/titles/2', { code: 200, data: saved });
    fake.respond('GET', 'invoice/titles/2', { count: 3, next: '', results: [PERSON, COMPANY, saved] });
    expect(await confirm(wrapper)).toMatchObject({
      invoice_title: '新公司',
      invoice_taxpayer_id: 'T9',
      invoice_address: '路1号',
    });
    // Company fields left untouched are sent as empty texts, not left out.
    expect(fake.sent('POST', 'invoice/titles/2')[0].data).toEqual({
      title: '新公司',
      taxNo: 'T9',
      address: '路1号',
      phone: '',
      bank: '',
      account: '',
      type: 'company',
    });
    expect(description(wrapper)).toBe('电子发票 - 商品明细 - 新公司');
  });

  it('does not save a typed title equal to a saved one', async () => {
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    // Equal to PERSON under findSameTitle: same kind, same title, and company fields empty on both
    // sides, so confirming has nothing to save.
    await input(wrapper, '请填写个人姓名').setValue('砚川员工');
    expect(await confirm(wrapper)).toMatchObject({ invoice_title: '砚川员工' });
    expect(fake.sent('POST')).toHaveLength(0);
  });

  it('empties the typed fields and drops the saved title when the title kind changes', async () => {
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    await tap(wrapper, '企业单位');
    await input(wrapper, '请填写单位名称').setValue('某某公司');
    await tap(wrapper, '个人/非企业单位');
    expect((input(wrapper, '请填写个人姓名').element as HTMLInputElement).value).toBe('');
    // Picks a saved title of the company kind, so that the tap on the personal kind after it has a
    // selection to drop.
    await tap(wrapper, '砚川集团有限公司');
    await tap(wrapper, '个人/非企业单位');
    expect(wrapper.find('.qz-invoice__saved--on').exists()).toBe(false);
  });

  it('deletes a saved title only after the "提示" modal, and drops it from the choice', async () => {
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    await tap(wrapper, '砚川员工');
    // The answer is scripted before the tap that opens the modal; false declines, so no DELETE is
    // sent.
    fake.answerModal(false);
    await wrapper.findAll('.qz-invoice__delete')[0].trigger('click');
    await flushAll();
    expect(fake.sent('DELETE')).toHaveLength(0);
    fake.respond('DELETE', 'invoice/titles/7', { code: 200 });
    // The list without PERSON is in place before the deletion, so one saved title remains
    // afterwards.
    fake.respond('GET', 'invoice/titles/2', { count: 1, next: '', results: [COMPANY] });
    fake.answerModal(true);
    await wrapper.findAll('.qz-invoice__delete')[0].trigger('click');
    await flushAll();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该抬头吗？' });
    expect(fake.sent('DELETE', 'invoice/titles/7')).toHaveLength(1);
    expect(wrapper.findAll('.qz-invoice__saved')).toHaveLength(1);
    expect(wrapper.find('.qz-invoice__saved--on').exists()).toBe(false);
  });

  it('shows empty parts while the dictionary is not loaded', async () => {
    // Replaces the dictionary set in beforeEach before the component is mounted.
    content.dict().setDict({});
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    expect(wrapper.find('.qz-invoice__types').findAll('.qz-invoice__chip')).toHaveLength(0);
    await tap(wrapper, '砚川员工');
    await confirm(wrapper);
    // Reads textContent because text() trims, and the empty type leaves a leading space that
    // belongs to the expected value.
    expect(wrapper.find('.qz-invoice__desc').element.textContent).toBe(' -  - 砚川员工');
  });

  it('names the choice the page holds, not one left unconfirmed by "×"', async () => {
    const wrapper = await openSheet();
    await tap(wrapper, '需要发票');
    await tap(wrapper, '砚川员工');
    // The title is picked but not confirmed, so the row still shows the old choice.
    expect(description(wrapper)).toBe('不需要发票');
    await confirm(wrapper);
    await wrapper.find('.qz-invoice__row').trigger('click');
    await tap(wrapper, '不需要发票');
    await wrapper.find('.qz-invoice__close').trigger('click');
    await flushAll();
    // Still only the first confirm: closing with "×" hands nothing back.
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(description(wrapper)).toBe('电子发票 - 商品明细 - 砚川员工');
    await wrapper.find('.qz-invoice__row').trigger('click');
    expect(wrapper.find('.qz-invoice__chip--on').text()).toBe('不需要发票'); // the sheet keeps its state
  });
});

describe('buildInvoiceFields', () => {
  it('puts the business and the amount in, and empty texts for missing fields', () => {
    // The cast lets the texts be absent, which InvoiceChoice forbids; at run time they fall back
    // to '' and the undefined invoice_type to 0.
    const choice = {
      invoice_type: undefined,
      invoice_apps: 0,
      invoice_content: 0,
      is_invoice: true,
    } as unknown as InvoiceChoice;
    // The business 1 takes the place of the choice's own invoice_apps, 0 here, while
    // invoice_content keeps its 0.
    expect(buildInvoiceFields(choice, 1, '18.00')).toEqual({
      is_invoice: true,
      invoice_type: 0,
      invoice_apps: 1,
      invoice_title: '',
      invoice_amount: '18.00',
      invoice_taxpayer_id: '',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
      invoice_content: 0,
    });
  });
});
