/*
 * Serves placing, listing, paying and cancelling food orders for the logged-in user. The body
 * schemas check the form of the input, the handlers add the checks that span several fields, and
 * the order repository does the work on the database. The user id always comes from the token and
 * is passed to each repository call, which is how a request stays within its own orders. Overdue
 * unpaid orders are expired before a list is read and also by a repeating timer.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { badRequest } from '../../errors.js';
import { ok, refusing, wholeList } from '../../http/answers.js';
import { Id, MoneyInput, shownCents } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { readDateTime } from '../../domain/time.js';
import { WALLET_PAYMENT } from '../../domain/shop-orders.js';
import { repeatWhileOpen, UNPAID_SWEEP_MS } from '../../timers.js';
import { foodOrderRecords } from './order-answers.js';
import {
  cancelFoodOrder,
  DELIVERY_TYPES,
  expireFoodOrders,
  findOwnFoodOrder,
  ordersOfUser,
  payFoodOrder,
  placeFoodOrder,
} from './order-repository.js';
import { PAID_STATE_SENT } from './states.js';

const Text = (maxLength: number) => Type.String({ maxLength });

/** A cart line as the phone keeps it; only the dish, its choices and the portions are read. */
const OrderLine = Type.Object({
  id: Id,
  quantity: Type.Integer({ minimum: 1, maximum: 999 }),
  feeds: Type.Optional(Type.Array(Id, { maxItems: 20 })),
  spec: Type.Optional(Type.Union([Id, Type.Null()])),
});

/**
 * The two prices are what the phone showed and are passed on for comparison; an order whose
 * amounts differ from the service's own is refused. The phone pattern also accepts an empty text.
 * `user_id` may be anything here, and the handler does not use it as the owner.
 */
const OrderBody = Type.Object({
  products: Type.Array(OrderLine, { minItems: 1, maxItems: 100, errorMessage: MSG.orderEmpty }),
  pay_type: Type.Optional(Type.Integer()),
  order_type: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
  delivery_type: Type.Union(
    DELIVERY_TYPES.map((type) => Type.Literal(type)),
    { errorMessage: MSG.foodDeliveryType },
  ),
  restaurant: Id,
  total_price: MoneyInput,
  pay_price: MoneyInput,
  integral: Type.Optional(Type.Integer({ minimum: 0 })),
  coupon_id: Type.Optional(Type.Union([Id, Type.Null()])),
  phone: Type.Optional(Type.String({ pattern: '^(1[3-9]\\d{9})?$', errorMessage: '请输入正确的手机号' })),
  meal_time: Type.Optional(
    Type.Union([
      Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$', errorMessage: MSG.foodMealTime }),
      Type.Null(),
    ]),
  ),
  name: Type.Optional(Text(50)),
  address: Type.Optional(Text(300)),
  buyer_remark: Type.Optional(Text(200)),
  user_id: Type.Optional(Type.Unknown()),
});

const PayBody = Type.Object({
  order_id: Id,
  // the only state a payment may ask for; the service sets the paid state itself
  order_status: Type.Literal(PAID_STATE_SENT, { errorMessage: MSG.orderNotPayable }),
});

const CancelBody = Type.Object({ order_id: Id });

/** Food orders: every call is the token user's own orders. */
export const foodOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/order/', { schema: { body: OrderBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    // The older-looking number and the delivery type say the same thing twice: 1 goes with dining,
    // 0 with the others. It may be left out, but it must not contradict.
    if (body.order_type !== undefined && body.order_type !== (body.delivery_type === 'dining' ? 1 : 0)) {
      throw badRequest(MSG.foodDeliveryType);
    }
    // Trimmed first, so an address of blanks counts as missing.
    if (body.delivery_type === 'express' && !body.address?.trim()) throw badRequest(MSG.orderAddressMissing);
    // The schema's pattern checks digits and separators; this catches dates that don't exist, such
    // as 2027-02-30 12:30.
    if (body.meal_time && !readDateTime(body.meal_time)) throw badRequest(MSG.foodMealTime);
    const shownTotalCents = shownCents(body.total_price);
    const shownPayableCents = shownCents(body.pay_price);
    // A missing `pay_type` counts as payment from the wallet, the one method accepted.
    if ((body.pay_type ?? WALLET_PAYMENT) !== WALLET_PAYMENT) throw badRequest(MSG.orderPayMethod);
    const userId = currentUserId(request);
    // Refusals raised inside become an answer with a `msg` and no id, which is what the app reads.
    // The form errors above are thrown outside it and answer 400.
    return refusing(async () => {
      const id = await placeFoodOrder(app.db, {
        userId,
        restaurantId: body.restaurant,
        deliveryType: body.delivery_type,
        lines: body.products.map((line) => ({
          dishId: line.id,
          quantity: line.quantity,
          feeds: line.feeds ?? [],
          specId: line.spec ?? null,
        })),
        points: body.integral ?? 0,
        couponId: body.coupon_id ?? null,
        phone: body.phone ?? '',
        mealTime: body.meal_time ?? null,
        name: body.name?.trim() ?? '',
        address: body.address?.trim() ?? '',
        remark: body.buyer_remark ?? '',
        shownTotalCents,
        shownPayableCents,
      });
      // The answer is built from the stored order, so it shows the amounts the service worked out
      // and not those the phone sent.
      const [record] = await foodOrderRecords(app.db, [await findOwnFoodOrder(app.db, userId, id)]);
      return record;
    });
  });

  // every order of the user in one answer: the app reads no further page
  app.get('/order/', { preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    // Must run before the read, or an overdue order would still be listed as unpaid with its
    // coupon held.
    await expireFoodOrders(app.db, { userId });
    return wholeList(await foodOrderRecords(app.db, await ordersOfUser(app.db, userId).execute()));
  });

  app.post('/order/pay/', { schema: { body: PayBody }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      // The requested state is not passed on; the schema has already limited it to one value.
      await payFoodOrder(app.db, currentUserId(request), request.body.order_id);
      return ok(null, MSG.orderPaid);
    }),
  );

  // Orders left unpaid are cancelled even when nobody looks at them, so their coupon comes back.
  repeatWhileOpen(app, UNPAID_SWEEP_MS, 'food order timer', () => expireFoodOrders(app.db));
};

/** The cancel of a food order, which the app posts under `hotel/`. */
export const foodOrderCancelRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Someone else's order answers 404, and an order that was already cancelled is refused, so a
  // repeated call does not refund twice.
  app.post('/order_cancel/', { schema: { body: CancelBody }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      await cancelFoodOrder(app.db, currentUserId(request), request.body.order_id);
      return ok(null, MSG.orderCancelOk);
    }),
  );
};
