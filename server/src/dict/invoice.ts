import { INVOICE_CONTENT_PAIRS, INVOICE_STATE_PAIRS, INVOICE_TYPE_PAIRS } from '../domain/invoices.js';
import type { DictPart } from './types.js';

/** One coding for the invoice choice, the invoice request and the invoice records; the codes live with the invoices. */
export const invoiceDict: DictPart = {
  INVOICE_TYPE_CHOICES: INVOICE_TYPE_PAIRS,
  INVOICE_CONTENT_CHOICES: INVOICE_CONTENT_PAIRS,
  INVOICE_STATE_CHOICES: INVOICE_STATE_PAIRS,
};
