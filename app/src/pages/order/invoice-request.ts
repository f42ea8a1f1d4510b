// The invoice request form as plain rules: what "提交" refuses, the body it sends, and what a refusal reads.

export type TitleKind = 'enterprise' | 'personal';
export type ContentKind = 'detail' | 'category';

export interface InvoiceForm {
  type: TitleKind;
  companyName: string;
  taxNumber: string;
  personalName: string;
  content: ContentKind;
  companyAddress: string;
  companyPhone: string;
  bankName: string;
  bankAccount: string;
  email: string;
  phone: string;
}

export const emptyInvoiceForm = (): InvoiceForm => ({
  type: 'enterprise',
  companyName: '',
  taxNumber: '',
  personalName: '',
  content: 'detail',
  companyAddress: '',
  companyPhone: '',
  bankName: '',
  bankAccount: '',
  email: '',
  phone: '',
});

/** The order the request is for, as `mall/order_help/order_detail/` answers it. */
export interface InvoiceOrder {
  order_number: string;
  order_payable_amount: string | number;
}

/** The toast that keeps the form from being sent, or null. */
export function invoiceFormRefusal(form: InvoiceForm): string | null {
  if (form.type === 'enterprise') {
    return form.companyName.trim() && form.taxNumber.trim() ? null : '请填写完整企业信息';
  }
  return form.personalName.trim() ? null : '请填写抬头名称';
}

/**
 * The body of `wallet/invoice/create/`. A person's request carries no company fields: the form keeps what was
 * typed there for a switch back, but a person's invoice must not name a company's tax number or bank.
 */
export function buildInvoiceRequest(form: InvoiceForm, order: InvoiceOrder, apps: unknown, userId: number) {
  const company = form.type === 'enterprise';
  const companyOnly = (value: string) => (company ? value : '');
  return {
    user_id: userId,
    invoice_apps: apps,
    invoice_title: company ? form.companyName : form.personalName,
    invoice_amount: order.order_payable_amount,
    invoice_taxpayer_id: companyOnly(form.taxNumber),
    invoice_address: companyOnly(form.companyAddress),
    invoice_contact: companyOnly(form.companyPhone),
    invoice_bank: companyOnly(form.bankName),
    invoice_account: companyOnly(form.bankAccount),
    invoice_content: form.content === 'detail' ? 0 : 1,
    order_number: order.order_number,
    invoice_phone: form.phone,
    invoice_email: form.email,
    invoice_nature: company ? 1 : 0,
  };
}

/** "提交失败!", followed by the service's reason whenever it gives one. */
export function submitFailureText(answer: { msg?: unknown } | null | undefined): string {
  return `提交失败!${typeof answer?.msg === 'string' ? answer.msg : ''}`;
}
