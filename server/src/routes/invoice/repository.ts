/*
 * Reads and adds a user's invoice titles, turning table rows into the field names the app uses. An
 * add first trims the input, then validates it, then looks for an equal title among the user's
 * saved ones, and inserts when there is none.
 */
import type { Db } from '../../db/connection.js';
import type { InvoiceTitle } from '../../db/tables/wallet.js';
import { formatDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';

/** `InvoiceTitle` as the app reads it. */
export interface InvoiceTitleRecord {
  id: number;
  type: string;
  title: string;
  taxNo: string;
  address: string;
  phone: string;
  bank: string;
  account: string;
}

export interface TitleInput {
  type: 'personal' | 'company';
  title: string;
  taxNo?: string;
  address?: string;
  phone?: string;
  bank?: string;
  account?: string;
}

/**
 * The fields blanked for a personal title; the names are the app's, so the column tax_no appears
 * as taxNo.
 */
const COMPANY_FIELDS = ['taxNo', 'address', 'phone', 'bank', 'account'] as const;

function toRecord(row: InvoiceTitle): InvoiceTitleRecord {
  const { id, type, title, tax_no, address, phone, bank, account } = row;
  return { id, type, title, taxNo: tax_no, address, phone, bank, account };
}

export async function invoiceTitles(db: Db, userId: number): Promise<InvoiceTitleRecord[]> {
  const rows = await db.selectFrom('invoice_titles').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  return rows.map(toRecord);
}

/** Saves a title; an equal one already saved is answered instead of a copy. A person's title keeps no company fields. */
export async function addInvoiceTitle(db: Db, userId: number, input: TitleInput): Promise<InvoiceTitleRecord> {
  const company = input.type === 'company';
  // Every field ends up as a trimmed string, not undefined, so input that leaves out the bank can
  // still equal a saved row under the === below.
  const fields = Object.fromEntries(COMPANY_FIELDS.map((key) => [key, company ? (input[key] ?? '').trim() : '']));
  const wanted = { type: input.type, title: input.title.trim(), ...fields } as Omit<InvoiceTitleRecord, 'id'>;
  if (!wanted.title) throw badRequest(MSG.invoiceTitleEmpty);
  // Checked after trimming, so a tax number made of blanks is refused too.
  if (company && !wanted.taxNo) throw badRequest(MSG.invoiceTaxNoEmpty);
  // Compares type, title and the five company fields but not the id, which wanted does not have.
  // One differing field, such as another phone, makes it a new title.
  const same = (await invoiceTitles(db, userId)).find((saved) =>
    (Object.keys(wanted) as (keyof typeof wanted)[]).every((key) => saved[key] === wanted[key]),
  );
  if (same) return same;
  const row = await db
    .insertInto('invoice_titles')
    .values({
      user_id: userId,
      type: wanted.type,
      title: wanted.title,
      tax_no: wanted.taxNo,
      address: wanted.address,
      phone: wanted.phone,
      bank: wanted.bank,
      account: wanted.account,
      created_at: formatDateTime(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return toRecord(row);
}
