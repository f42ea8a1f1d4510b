/*
 * Registers the Fastify routes through which a logged-in user places, pays, reads, readdresses,
 * receives, cancels and deletes shop orders, and starts the timers that move orders on without a
 * request. A TypeBox schema checks the input first, then the login or owner hook runs, and the
 * handler passes the request's user id and the checked values to a domain function that does the
 * work. Reading one order or the list first expires that user's overdue unpaid orders, so the
 * answer reflects the cancellation. The background sweep makes the same call with no user id.
 */
import { Type, type Static, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { ok, okZero, refusing } from '../../http/answers.js';
import { Id, IdParams, MoneyInput, PageQuery, UserIdParams, shownCents } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { grantPayment } from '../../domain/pay-password.js';
import {
  cancelShopOrder,
  changeShopOrderAddress,
  confirmShopReceipt,
  deleteShopOrder,
  expireUnpaidOrders,
  findOwnOrder,
  payShopOrder,
  shipPaidOrders,
  submitShopOrder,
} from '../../domain/shop-orders.js';
import { formatDateTime } from '../../domain/time.js';
import { repeatWhileOpen, UNPAID_SWEEP_MS } from '../../timers.js';
import { checkoutInvoiceOf } from '../../domain/invoices.js';
import { listOrders, orderDetailAnswer, orderDetailsAnswer, orderLines } from './order-answers.js';

/**
 * Shared by the free-text invoice fields of the submit body. There is no minimum length, so an
 * empty string passes validation as well as a missing field.
 */
const Text = Type.String({ maxLength: 200 });

/**
 * The 1 to 9999 range is a fixed outer bound; the configurable limit per line goes to the service
 * as maxPiecesPerLine. Two lines with the same commodity and spec pass the schema and reach the
 * service as separate entries.
 */
const SubmitLine = Type.Object({
  order_commodity_id: Id,
  order_commodity_detail_id: Id,
  order_commodity_num: Type.Integer({ minimum: 1, maximum: 9999, errorMessage: MSG.cartQuantity }),
});

/** `MallOrderSubmit`. Prices and amounts are the app's; the service prices the order itself and compares. */
const SubmitBody = Type.Object({
  order_amount: MoneyInput,
  order_payable_amount: MoneyInput,
  order_pay_type: Type.Optional(Type.Integer({ minimum: 0, maximum: 5 })),
  order_payment_method: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
  delivery_type: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  delivery_address: Type.Integer({ minimum: 1, errorMessage: MSG.orderAddressMissing }),
  delivery_time: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  order_integral_amount: Type.Optional(Type.Integer({ minimum: 0, errorMessage: MSG.pointsNotWhole })),
  order_commodity: Type.Array(SubmitLine, { minItems: 1, maxItems: 100, errorMessage: MSG.orderEmpty }),
  order_coupon: Type.Optional(Type.Array(Type.Object({ order_coupon_id: Id }), { maxItems: 1 })),
  is_invoice: Type.Optional(Type.Boolean()),
  invoice_type: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  invoice_title: Type.Optional(Text),
  invoice_taxpayer_id: Type.Optional(Text),
  invoice_address: Type.Optional(Text),
  invoice_contact: Type.Optional(Text),
  invoice_bank: Type.Optional(Text),
  invoice_account: Type.Optional(Text),
  invoice_content: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
});
type SubmitBody = Static<typeof SubmitBody>;

const OrderIdBody = Type.Object({ order_id: Id });
/**
 * The payment method is required here, whereas at submit it may be left out and becomes 0.
 */
const PayBody = Type.Object({ order_id: Id, payment_method: Type.Integer({ minimum: 0, maximum: 3 }) });
const ChangeAddressBody = Type.Object({ order_id: Id, address_id: Id });

/**
 * The page fields are spread in so that paging and status validate as one query object. The
 * pattern accepts "4" and " 4 , 5 " but refuses "4,,5" and an empty string, so every piece split
 * off later holds digits.
 */
const OrderListQuery = Type.Object({
  ...PageQuery.properties,
  // one state, or several joined by "," ("4,5": the after-sales tab)
  status: Type.Optional(
    Type.String({ pattern: '^\\s*\\d+(\\s*,\\s*\\d+)*\\s*$', errorMessage: MSG.orderStatusFilter }),
  ),
});

/** Shop orders: every call is the token user's own orders. */
export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/order_help/order_submit/', { schema: { body: SubmitBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    return refusing(async () => {
      const limits = { maxUnpaid: app.settings.maxUnpaidShopOrders, maxPiecesPerLine: app.settings.maxPiecesPerLine };
      // Translates the app's field names and fills in what was left out. The defaults use ??, so a
      // sent 0 survives: delivery_type 0 stays 0, and only a missing one becomes 1. A missing or
      // empty order_coupon gives a null couponId, and the schema allows one coupon at most, so
      // reading index 0 drops nothing.
      const id = await submitShopOrder(
        app.db,
        {
          userId: currentUserId(request),
          addressId: body.delivery_address,
          lines: body.order_commodity.map((line) => ({
            commodityId: line.order_commodity_id,
            specId: line.order_commodity_detail_id,
            quantity: line.order_commodity_num,
          })),
          points: body.order_integral_amount ?? 0,
          couponId: body.order_coupon?.[0]?.order_coupon_id ?? null,
          shownAmountCents: shownCents(body.order_amount),
          shownPayableCents: shownCents(body.order_payable_amount),
          paymentMethod: body.order_payment_method ?? 0,
          deliveryType: body.delivery_type ?? 1,
          deliveryTime: body.delivery_time ?? null,
          payType: body.order_pay_type ?? 1,
          invoice: checkoutInvoiceOf(body),
        },
        limits,
      );
      return ok({ order: { id } }, MSG.orderCreated);
    });
  });

  app.post('/order_help/order_pay/', { schema: { body: PayBody }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      // User id comes before order id in these domain calls. Both are plain numbers, so the type
      // checker would not notice a swap.
      await payShopOrder(app.db, currentUserId(request), request.body.order_id, request.body.payment_method);
      return ok(null, MSG.orderPaid);
    }),
  );

  /** The user's order and its lines, once an unpaid order past its time has been cancelled. */
  const ownOrder = async (userId: number, orderId: number) => {
    // Has to finish before the order is read, or an order already past its time would still be
    // shown as unpaid.
    await expireUnpaidOrders(app.db, { userId });
    const order = await findOwnOrder(app.db, userId, orderId);
    // orderLines works on a list of order ids and returns a map keyed by order id, so a single
    // order is passed as a list of one. An order with no entry gets an empty list.
    const lines = await orderLines(app.db, [order.id]);
    // "as const" keeps this a pair instead of an array of mixed items, which lets both detail
    // routes spread it into two typed arguments.
    return [order, lines.get(order.id) ?? []] as const;
  };

  app.post('/order_help/order_detail/', { schema: { body: OrderIdBody }, preHandler: needLogin }, async (request) =>
    ok(orderDetailAnswer(...(await ownOrder(currentUserId(request), request.body.order_id)))),
  );

  app.get('/getOrderDetail/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) =>
    ok(orderDetailsAnswer(...(await ownOrder(currentUserId(request), request.params.id)))),
  );

  app.post('/deleteOrder/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      await deleteShopOrder(app.db, currentUserId(request), request.params.id);
      return ok(null, MSG.orderDeleted);
    }),
  );

  app.post('/OrderChangeAddress/', { schema: { body: ChangeAddressBody }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      const { order_id, address_id } = request.body;
      await changeShopOrderAddress(app.db, currentUserId(request), order_id, address_id);
      return ok(null, MSG.orderAddressChanged);
    }),
  );

  app.get(
    '/GetMyOrder/:userId',
    { schema: { params: UserIdParams, querystring: OrderListQuery }, preHandler: ownerOf('params.userId') },
    async (request) => {
      // The id in the path is only input for the owner check; the query itself uses the logged-in
      // user's id.
      const userId = currentUserId(request);
      const { page, pageSize, status } = request.query;
      await expireUnpaidOrders(app.db, { userId });
      // "4,5" becomes [4, 5], and Number ignores the spaces the pattern lets through. With no
      // status the filter is null, not an empty list.
      const statuses = status === undefined ? null : status.split(',').map(Number);
      const { count, items } = await listOrders(app.db, userId, statuses, { page, pageSize });
      // The count sits beside the answer's own fields, not inside its data, and coming after the
      // spread it wins over a field of the same name.
      return { ...okZero(items), count };
    },
  );

  app.post('/confirm_receipt/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      await confirmShopReceipt(app.db, currentUserId(request), request.params.id);
      return ok(null, MSG.orderReceived);
    }),
  );

  // Shared by the three cancel routes below, which differ only in path and in whether the order id
  // comes from the path or the body.
  const cancel = (userId: number, orderId: number) =>
    refusing(async () => {
      await cancelShopOrder(app.db, userId, orderId);
      return ok(null, MSG.orderCancelOk);
    });
  app.post('/cancel_order/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) =>
    cancel(currentUserId(request), request.params.id),
  );
  app.post('/order/cancel/', { schema: { body: OrderIdBody }, preHandler: needLogin }, async (request) =>
    cancel(currentUserId(request), request.body.order_id),
  );
  app.post('/order/cancel/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) =>
    cancel(currentUserId(request), request.params.id),
  );

  // Read once while the plugin registers, so changing the setting later neither adds nor removes
  // the route.
  if (app.settings.benchRoutes) {
    app.post('/bench/pay-grant/', { preHandler: needLogin }, async (request) => {
      await grantPayment(app.db, currentUserId(request));
      return ok(null);
    });
  }

  // Orders left unpaid are cancelled even when nobody looks at them, so their stock and coupon come back.
  repeatWhileOpen(app, UNPAID_SWEEP_MS, 'order timer', () => expireUnpaidOrders(app.db));
  // A setting of 0 gives 0 ms and starts no timer. With 3 seconds the timer interval is 3000 ms;
  // with 60 it is capped at 5000 ms while the cut-off stays 60000 ms back, so shipping may lag the
  // cut-off by about one interval. The cut-off is computed inside the callback so that it moves
  // forward with each run.
  const shipAfterMs = app.settings.devAutoShipSeconds * 1000;
  if (shipAfterMs > 0) {
    repeatWhileOpen(app, Math.min(shipAfterMs, 5000), 'order timer', () =>
      shipPaidOrders(app.db, formatDateTime(new Date(Date.now() - shipAfterMs))),
    );
  }
};
