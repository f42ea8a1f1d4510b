/**
 * Invoice requests of every business (`invoice_apps`: 1 shop, 2 hotel, 3 dining). An order gets at most one,
 * whichever road asks for it: a checkout's invoice fields when the order is paid, or a request afterwards. A
 * request waits as "待开票"; issuing is the finance office's work, outside this service.
 *
 *   INVOICE_TYPE, INVOICE_CONTENT, INVOICE_STATE, INVOICE_NATURE     the codes, and the dictionary pairs
 *   invoiceRefusal(request): string | null      what keeps a request from being recorded (title, tax number)
 *   recordInvoice(db, request): Promise<number> records it, the invoice's id; a Refusal for a second one
 *   invoicesFor(db, apps, orderNumbers)         the invoice of each of these orders that has one
 *   withdrawInvoice(db, apps, orderNumber)      a refunded order's request goes, unless it was issued
 *   invoiceRecord(invoice)                      `InvoiceRecord`, as the records and the order list answer it
 *   invoiceColumns(fields), invoiceFieldsOf(order)   a checkout's invoice fields as an order's columns, and back
 *   checkoutInvoiceOf(body)                     the invoice fields a checkout's body asks for, or null
 *
 * The amount is the caller's to take from its order, never from the app. A person's request keeps no company
 * fields. Call `recordInvoice` with the `trx` of the order's payment, so that both commit or neither does.
 */
import '../db/tables/invoices.js';
import type { Db } from '../db/connection.js';
import { withTransaction } from '../db/connection.js';
import type { Invoice } from '../db/tables/invoices.js';
import type { DictPairs } from '../dict/types.js';
import { MSG } from '../messages.js';
import { formatMoney } from './money.js';
import type { Apps } from './coupons.js';
import { Refusal } from './pay-order.js';
import { formatDateTime } from './time.js';

export const INVOICE_TYPE = { electronic: 0, paper: 1 } as const;
export const INVOICE_CONTENT = { detail: 0, category: 1 } as const;
export const INVOICE_STATE = { pending: 0, issued: 1 } as const;
export const INVOICE_NATURE = { person: 0, company: 1 } as const;

export const INVOICE_TYPE_PAIRS: DictPairs = [
  [INVOICE_TYPE.electronic, '电子发票'],
  [INVOICE_TYPE.paper, '增值税纸质发票'],
];
export const INVOICE_CONTENT_PAIRS: DictPairs = [
  [INVOICE_CONTENT.detail, '商品明细'],
  [INVOICE_CONTENT.category, '商品大类'],
];
export const INVOICE_STATE_PAIRS: DictPairs = [
  [INVOICE_STATE.pending, '待开票'],
  [INVOICE_STATE.issued, '已开票'],
];

/** The invoice fields an order carries, as a checkout sends them. */
export interface InvoiceFields {
  type: number;
  title: string;
  taxpayerId: string;
  address: string;
  contact: string;
  bank: string;
  account: string;
  content: number;
}

/** The columns in which an order keeps the invoice fields of its checkout. */
export interface InvoiceColumns {
  invoice_type: number;
  invoice_title: string;
  invoice_taxpayer_id: string;
  invoice_address: string;
  invoice_contact: string;
  invoice_bank: string;
  invoice_account: string;
  invoice_content: number;
}

export function invoiceColumns(fields: InvoiceFields): InvoiceColumns {
  return {
    invoice_type: fields.type,
    invoice_title: fields.title,
    invoice_taxpayer_id: fields.taxpayerId,
    invoice_address: fields.address,
    invoice_contact: fields.contact,
    invoice_bank: fields.bank,
    invoice_account: fields.account,
    invoice_content: fields.content,
  };
}

export function invoiceFieldsOf(order: InvoiceColumns): InvoiceFields {
  return {
    type: order.invoice_type,
    title: order.invoice_title,
    taxpayerId: order.invoice_taxpayer_id,
    address: order.invoice_address,
    contact: order.invoice_contact,
    bank: order.invoice_bank,
    account: order.invoice_account,
    content: order.invoice_content,
  };
}

/** The invoice a checkout body asks for with `is_invoice`, a field it leaves out empty; null when it asks none. */
export function checkoutInvoiceOf(body: Partial<InvoiceColumns> & { is_invoice?: boolean }): InvoiceFields | null {
  if (!body.is_invoice) return null;
  return {
    type: body.invoice_type ?? 0,
    title: body.invoice_title ?? '',
    taxpayerId: body.invoice_taxpayer_id ?? '',
    address: body.invoice_address ?? '',
    contact: body.invoice_contact ?? '',
    bank: body.invoice_bank ?? '',
    account: body.invoice_account ?? '',
    content: body.invoice_content ?? 0,
  };
}

export interface InvoiceRequest extends InvoiceFields {
  userId: number;
  apps: Apps;
  orderNumber: string;
  amountCents: number;
  /** a checkout names no title type: then a tax number marks a company */
  nature?: number;
  phone?: string;
  email?: string;
}

const TAX_NUMBER = /^[0-9A-Za-z]{15,20}$/;

const COMPANY_FIELDS = ['taxpayerId', 'address', 'contact', 'bank', 'account'] as const;

/** What the rules of a request look at. */
type TitleParts = Pick<InvoiceRequest, keyof InvoiceFields | 'nature' | 'phone' | 'email'>;
type Settled<T> = T & Required<Pick<InvoiceRequest, 'nature' | 'phone' | 'email'>>;

/** The request as it is stored: texts trimmed, the title type settled, a person's company fields dropped. */
function normalise<T extends TitleParts>(request: T): Settled<T> {
  const taxpayerId = request.taxpayerId.trim();
  const nature = request.nature ?? (taxpayerId ? INVOICE_NATURE.company : INVOICE_NATURE.person);
  const company = nature === INVOICE_NATURE.company;
  const fields = Object.fromEntries(COMPANY_FIELDS.map((key) => [key, company ? request[key].trim() : '']));
  return {
    ...request,
    ...fields,
    nature,
    title: request.title.trim(),
    phone: (request.phone ?? '').trim(),
    email: (request.email ?? '').trim(),
  };
}

function refusalOf(wanted: Settled<TitleParts>): string | null {
  if (!wanted.title) return MSG.invoiceTitleEmpty;
  if (wanted.nature !== INVOICE_NATURE.company) return null;
  if (!wanted.taxpayerId) return MSG.invoiceTaxNoEmpty;
  return TAX_NUMBER.test(wanted.taxpayerId) ? null : MSG.invoiceTaxNoFormat;
}

export function invoiceRefusal(request: TitleParts): string | null {
  return refusalOf(normalise(request));
}

export async function invoicesFor(db: Db, apps: Apps, orderNumbers: string[]): Promise<Map<string, Invoice>> {
  if (orderNumbers.length === 0) return new Map();
  const rows = await db
    .selectFrom('invoices')
    .selectAll()
    .where('invoice_apps', '=', apps)
    .where('invoice_order', 'in', orderNumbers)
    .execute();
  return new Map(rows.map((row) => [row.invoice_order, row]));
}

export async function recordInvoice(db: Db, request: InvoiceRequest): Promise<number> {
  const wanted = normalise(request);
  const refusal = refusalOf(wanted);
  if (refusal) throw new Refusal(refusal);
  return withTransaction(db, async (trx) => {
    if ((await invoicesFor(trx, wanted.apps, [wanted.orderNumber])).size > 0) throw new Refusal(MSG.invoiceExists);
    const { id } = await trx
      .insertInto('invoices')
      .values({
        user_id: wanted.userId,
        invoice_apps: wanted.apps,
        invoice_order: wanted.orderNumber,
        invoice_type: wanted.type,
        invoice_nature: wanted.nature,
        invoice_title: wanted.title,
        invoice_amount_cents: wanted.amountCents,
        invoice_taxpayer_id: wanted.taxpayerId,
        invoice_address: wanted.address,
        invoice_contact: wanted.contact,
        invoice_bank: wanted.bank,
        invoice_account: wanted.account,
        invoice_content: wanted.content,
        invoice_phone: wanted.phone,
        invoice_email: wanted.email,
        invoice_state: INVOICE_STATE.pending,
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
}

export async function withdrawInvoice(db: Db, apps: Apps, orderNumber: string): Promise<void> {
  await db
    .deleteFrom('invoices')
    .where('invoice_apps', '=', apps)
    .where('invoice_order', '=', orderNumber)
    .where('invoice_state', '=', INVOICE_STATE.pending)
    .execute();
}

export function invoiceRecord(invoice: Invoice) {
  return {
    id: invoice.id,
    invoice_order: invoice.invoice_order,
    invoice_type: invoice.invoice_type === INVOICE_TYPE.electronic ? 'electronic' : 'paper',
    invoice_title: invoice.invoice_title,
    invoice_amount: formatMoney(invoice.invoice_amount_cents),
    invoice_state: invoice.invoice_state,
    invoice_time: invoice.created_at,
    invoice_electronic: invoice.invoice_electronic,
  };
}
