/*
 * Registers three wallet routes behind the login check: one requests an invoice for a shop order,
 * one looks up the invoice of an order number, and one pages through the caller's invoices. The
 * schemas run before the handlers, and the owner comes from `currentUserId`, not from a `user_id`
 * in the request. Creating is left to the shop order domain code, while both reads shape their
 * rows with `invoiceRecord`.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import '../../db/tables/invoices.js';
import { currentUserId, needLogin } from '../../auth.js';
import type { Apps } from '../../domain/coupons.js';
import { INVOICE_TYPE, invoiceRecord, invoicesFor } from '../../domain/invoices.js';
import { requestShopInvoice, SHOP_APPS } from '../../domain/shop-orders.js';
import { fetchPage, ok, refusal, refusing } from '../../http/answers.js';
import { Id, MoneyInput, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

// the app sends "" for what was left empty; a missing field counts as empty too
const Text = (max: number) => Type.String({ maxLength: max, default: '' });

/** `InvoiceRequest`. `invoice_amount` is the app's and ignored: the amount is what the order paid. */
const CreateBody = Type.Object({
  user_id: Type.Optional(Id),
  invoice_apps: Type.Integer(),
  invoice_title: Type.String({ maxLength: 100 }),
  invoice_amount: Type.Optional(MoneyInput),
  invoice_taxpayer_id: Text(40),
  invoice_address: Text(200),
  invoice_contact: Text(40),
  invoice_bank: Text(100),
  invoice_account: Text(40),
  invoice_content: Type.Integer({ minimum: 0, maximum: 1 }),
  order_number: Type.String({ minLength: 1, maxLength: 40 }),
  invoice_phone: Text(40),
  invoice_email: Text(100),
  invoice_nature: Type.Integer({ minimum: 0, maximum: 1 }),
});

/**
 * The handler's cast to `Apps` checks nothing itself, so this range is what limits the number
 * there.
 */
const CheckBody = Type.Object({
  invoice_order: Type.String({ minLength: 1, maxLength: 40 }),
  invoice_apps: Type.Integer({ minimum: 1, maximum: 3 }),
});

const ListQuery = Type.Object({
  user_id: Type.Optional(Id),
  page: PageQuery.properties.page,
  page_size: PageQuery.properties.pageSize,
});

/** The user's invoice requests and records: a request after an order is completed, and the list. */
export const invoiceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/invoice/create/', { schema: { body: CreateBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    // The schema takes any integer here, so another business gets this refusal instead of a
    // validation error.
    if (body.invoice_apps !== SHOP_APPS) return refusal(MSG.invoiceAppsUnsupported);
    return refusing(async () => {
      await requestShopInvoice(app.db, currentUserId(request), body.order_number, {
        type: INVOICE_TYPE.electronic,
        nature: body.invoice_nature,
        title: body.invoice_title,
        taxpayerId: body.invoice_taxpayer_id,
        address: body.invoice_address,
        contact: body.invoice_contact,
        bank: body.invoice_bank,
        account: body.invoice_account,
        content: body.invoice_content,
        phone: body.invoice_phone,
        email: body.invoice_email,
      });
      return ok(null, MSG.invoiceRequested);
    });
  });

  // the user's own invoice of an order, or a refusal: a page shows "有" when the answer carries an id
  app.post('/invoice_check/', { schema: { body: CheckBody }, preHandler: needLogin }, async (request) => {
    const { invoice_order, invoice_apps } = request.body;
    // The lookup takes a list of order numbers and answers a map keyed by them, hence the list of
    // one.
    const invoice = (await invoicesFor(app.db, invoice_apps as Apps, [invoice_order])).get(invoice_order);
    // The lookup is not given the user, so ownership is compared here. A missing invoice and
    // another user's get the same refusal, which keeps the caller from learning that the other one
    // exists.
    if (!invoice || invoice.user_id !== currentUserId(request)) return refusal(MSG.invoiceNone);
    // The record's fields lie flat beside `code` and `msg`, not under a data field.
    return { code: 200, msg: MSG.ok, ...invoiceRecord(invoice) };
  });

  app.get('/GetMyInvoice/', { schema: { querystring: ListQuery }, preHandler: needLogin }, async (request) => {
    // Newest first; the fixed order keeps pages from overlapping at random.
    const query = app.db
      .selectFrom('invoices')
      .selectAll()
      .where('user_id', '=', currentUserId(request))
      .orderBy('id', 'desc');
    const { rows } = await fetchPage(query, { page: request.query.page, pageSize: request.query.page_size });
    return ok(rows.map(invoiceRecord));
  });
};
