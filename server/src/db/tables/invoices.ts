import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    invoices: InvoiceTable;
  }
}

/**
 * An invoice request of any business, with what it became. One per order of a business: the order is named by
 * its business (`invoice_apps`: 1 shop, 2 hotel, 3 dining) and its order number. Codes are those of
 * domain/invoices.ts.
 */
export interface InvoiceTable {
  id: Generated<number>;
  user_id: number;
  invoice_apps: number;
  invoice_order: string;
  invoice_type: number;
  /** 1 a company's title, 0 a person's */
  invoice_nature: number;
  invoice_title: string;
  invoice_amount_cents: number;
  /** the company fields; empty for a person */
  invoice_taxpayer_id: string;
  invoice_address: string;
  invoice_contact: string;
  invoice_bank: string;
  invoice_account: string;
  invoice_content: number;
  /** where the invoice is sent, as the user typed them */
  invoice_phone: string;
  invoice_email: string;
  invoice_state: Generated<number>;
  /** the address of the issued PDF under /media/, at a generated name; empty until then */
  invoice_electronic: Generated<string>;
  created_at: CreatedAt;
}
export type Invoice = Selectable<InvoiceTable>;
