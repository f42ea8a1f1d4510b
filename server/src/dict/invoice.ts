import type { DictPart } from './types.js';

/** One coding for the invoice choice, the invoice request and the invoice records. */
export const invoiceDict: DictPart = {
  INVOICE_TYPE_CHOICES: [
    [0, '电子发票'],
    [1, '增值税纸质发票'],
  ],
  INVOICE_CONTENT_CHOICES: [
    [0, '商品明细'],
    [1, '商品大类'],
  ],
  INVOICE_STATE_CHOICES: [
    [0, '待开票'],
    [1, '已开票'],
  ],
};
