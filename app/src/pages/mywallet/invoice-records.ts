// The invoice records as plain rules: what a record shows, and how one answer becomes a page of the list.
import type { CodeEnvelope } from '@/common/api';
import type { DictPair } from '@/common/dict-store';
import type { Page } from '@/common/paged-list';

/** `InvoiceRecord` of `wallet/GetMyInvoice/`. */
export interface InvoiceRecord {
  id: number;
  invoice_order: string;
  invoice_type: string;
  invoice_title: string;
  invoice_amount: string | number;
  invoice_state: unknown;
  invoice_time: string;
  invoice_electronic?: string | null;
}

export const RECORDS_PAGE_SIZE = 10;

/** Any type but "electronic" is a paper invoice. */
export function invoiceTypeLabel(type: unknown): string {
  return type === 'electronic' ? '电子发票' : '增值税纸质发票';
}

/** The state's label, codes compared by value; empty for a code without one. */
export function invoiceStateLabel(pairs: DictPair[], state: unknown): string {
  return pairs.find(([code]) => String(code) === String(state))?.[1] ?? '';
}

/**
 * One page of records from an answer: a full page means there may be more. Any code but 200 is thrown, so the
 * list keeps what it has and asks for the same page next time.
 */
export function readInvoicePage(answer: CodeEnvelope<InvoiceRecord[]> | null | undefined): Page<InvoiceRecord> {
  if (answer?.code !== 200 || !Array.isArray(answer.data)) throw new Error(answer?.msg || 'no invoice list');
  return { rows: answer.data, hasMore: answer.data.length === RECORDS_PAGE_SIZE };
}
