// The invoice choice as plain rules: what the row says, what "确定" accepts and hands back, and the invoice
// fields a checkout adds to its order.
import type { MoneyInput } from '@/common/money';

export type TitleType = 'personal' | 'company';

export interface TitleFields {
  title: string;
  taxNo: string;
  address: string;
  phone: string;
  bank: string;
  account: string;
}

/** A saved invoice title. */
export interface InvoiceTitle extends TitleFields {
  id: number;
  type: TitleType;
}

export interface InvoiceState {
  needInvoice: boolean;
  invoiceType: unknown;
  titleType: TitleType;
  invoiceContent: unknown;
  selectedTitle: InvoiceTitle | null;
  newTitle: TitleFields;
}

/** What the component hands back: null when no invoice is wanted. */
export interface InvoiceChoice {
  invoice_type: unknown;
  invoice_apps: unknown;
  invoice_title: string;
  invoice_taxpayer_id: string;
  invoice_address: string;
  invoice_contact: string;
  invoice_bank: string;
  invoice_account: string;
  invoice_content: unknown;
  is_invoice: true;
}

/** The invoice fields of an order. */
export interface InvoiceFields extends Omit<InvoiceChoice, 'invoice_apps'> {
  invoice_apps: number;
  invoice_amount: MoneyInput;
}

const COMPANY_FIELDS = ['taxNo', 'address', 'phone', 'bank', 'account'] as const;

export const emptyTitle = (): TitleFields => ({ title: '', taxNo: '', address: '', phone: '', bank: '', account: '' });

/** The title's fields: a selected saved title supplies every one of them, empty ones included. */
function titleFields(state: InvoiceState): TitleFields {
  return state.selectedTitle ?? state.newTitle;
}

export function invoiceDescription(
  state: InvoiceState,
  label: (key: string, code: unknown) => string | undefined,
): string {
  if (!state.needInvoice) return '不需要发票';
  const title = titleFields(state).title || '请选择';
  const type = label('INVOICE_TYPE_CHOICES', state.invoiceType) ?? '';
  const content = label('INVOICE_CONTENT_CHOICES', state.invoiceContent) ?? '';
  return `${type} - ${content} - ${title}`;
}

/** The toast that keeps the sheet open, or null. */
export function invoiceRefusal(state: InvoiceState): string | null {
  if (!state.needInvoice || state.selectedTitle) return null;
  if (!state.newTitle.title.trim()) return '请填写发票抬头';
  if (state.titleType === 'company' && !state.newTitle.taxNo.trim()) return '请填写纳税人识别号';
  return null;
}

export function buildInvoiceChoice(state: InvoiceState): InvoiceChoice | null {
  if (!state.needInvoice) return null;
  const fields = titleFields(state);
  return {
    invoice_type: state.invoiceType,
    invoice_apps: state.invoiceContent,
    invoice_title: fields.title.trim(),
    invoice_taxpayer_id: fields.taxNo.trim(),
    invoice_address: fields.address.trim(),
    invoice_contact: fields.phone.trim(),
    invoice_bank: fields.bank.trim(),
    invoice_account: fields.account.trim(),
    invoice_content: state.invoiceContent,
    is_invoice: true,
  };
}

/** The body that saves a typed title: a person's title carries no company fields. */
export function saveTitleBody(titleType: TitleType, typed: TitleFields): Partial<TitleFields> & { type: TitleType } {
  const title = typed.title.trim();
  if (titleType === 'personal') return { title, type: 'personal' };
  const company = Object.fromEntries(COMPANY_FIELDS.map((key) => [key, typed[key].trim()]));
  return { title, ...company, type: 'company' };
}

/** A saved title equal to the one that would be saved. */
export function findSameTitle(
  saved: InvoiceTitle[],
  titleType: TitleType,
  typed: TitleFields,
): InvoiceTitle | undefined {
  const body = saveTitleBody(titleType, typed);
  return saved.find(
    (title) =>
      title.type === titleType &&
      title.title === body.title &&
      COMPANY_FIELDS.every((key) => (title[key] ?? '') === (body[key] ?? '')),
  );
}

/** The invoice fields a checkout sends: `business` 1 shop, 2 hotel; the amount as the checkout gives it. */
export function buildInvoiceFields(choice: InvoiceChoice, business: number, amount: MoneyInput): InvoiceFields {
  return {
    is_invoice: true,
    invoice_type: choice.invoice_type ?? 0,
    invoice_apps: business,
    invoice_title: choice.invoice_title ?? '',
    invoice_amount: amount,
    invoice_taxpayer_id: choice.invoice_taxpayer_id ?? '',
    invoice_address: choice.invoice_address ?? '',
    invoice_contact: choice.invoice_contact ?? '',
    invoice_bank: choice.invoice_bank ?? '',
    invoice_account: choice.invoice_account ?? '',
    invoice_content: choice.invoice_content,
  };
}
