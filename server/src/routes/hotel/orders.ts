import { Type, type Static, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { badRequest } from '../../errors.js';
import { ok, refusing, wholeList } from '../../http/answers.js';
import { Id, IdParams, MoneyInput, shownCents } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { repeatWhileOpen, UNPAID_SWEEP_MS } from '../../timers.js';
import { checkoutInvoiceOf } from '../../domain/invoices.js';
import { listRoomOrders, roomOrderAnswers } from './order-answers.js';
import {
  cancelRoomOrder,
  createRoomOrder,
  expireUnpaidRoomOrders,
  findOwnRoomOrder,
  finishStays,
  payRoomOrder,
  readStayTime,
  type StayTime,
} from './room-orders.js';

const Text = (max: number) => Type.String({ maxLength: max, default: '' });
const Count = (minimum: number, maximum: number, errorMessage: string) =>
  Type.Integer({ minimum, maximum, errorMessage });
const TimeText = Type.String({ maxLength: 30 });
/** A one-digit code under a bracketed key, which the validator does not convert from text: taken as it comes. */
const BracketedCode = (max: number) =>
  Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: max }), Type.String({ pattern: `^[0-${max}]$` })]));

/**
 * `RoomOrderCreate`, form-encoded, the guest under literal bracketed keys. The type, the stay length and every
 * amount but the two the user was shown are the app's and ignored: the service prices the stay itself.
 */
const CreateBody = Type.Object({
  user_id: Type.Optional(Id),
  room_type: Id,
  room_number: Count(1, 10, MSG.roomNumber),
  stay_number: Count(1, 20, MSG.roomAdults),
  kids: Type.Optional(Count(0, 10, MSG.roomKids)),
  contact_phone: Type.String({ pattern: '^1[3-9]\\d{9}$', errorMessage: MSG.roomPhone }),
  expect_arrive_time: Type.Optional(TimeText),
  arrive_time: TimeText,
  leave_time: TimeText,
  remark: Text(200),
  total_price: MoneyInput,
  pay_price: MoneyInput,
  pay_type: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
  integral: Type.Optional(Type.Integer({ minimum: 0, errorMessage: MSG.pointsNotWhole })),
  coupon_id: Type.Optional(Id),
  'room_users[name]': Type.String({ minLength: 1, maxLength: 40, errorMessage: MSG.roomGuestName }),
  'room_users[sex]': BracketedCode(2),
  'room_users[id_type]': BracketedCode(9),
  'room_users[id_number]': Text(40),
  is_invoice: Type.Optional(Type.Boolean()),
  invoice_type: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  invoice_title: Text(100),
  invoice_taxpayer_id: Text(40),
  invoice_address: Text(200),
  invoice_contact: Text(40),
  invoice_bank: Text(100),
  invoice_account: Text(40),
  invoice_content: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
});
type CreateBody = Static<typeof CreateBody>;

const OrderIdBody = Type.Object({ order_id: Id });
/** The app names the state it wants; paying is the only change it may ask for. */
const PayBody = Type.Object({ order_id: Id, order_status: Type.Optional(Type.Literal(1)) });
const ListQuery = Type.Object({ status: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })) });

function stayTime(text: string): StayTime {
  const time = readStayTime(text);
  if (!time) throw badRequest(MSG.roomTimeFormat);
  return time;
}

/** Bookings: every call is the token user's own orders; the list and the record carry no user id. */
export const roomOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** Lapsed unpaid orders are cancelled and stays that are over finish before the user's orders are read. */
  const settle = async (userId?: number) => {
    await expireUnpaidRoomOrders(app.db, { userId });
    await finishStays(app.db, { userId });
  };

  app.post('/room_order/', { schema: { body: CreateBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    const userId = currentUserId(request);
    const arrive = stayTime(body.arrive_time);
    const input = {
      userId,
      roomTypeId: body.room_type,
      rooms: body.room_number,
      adults: body.stay_number,
      kids: body.kids ?? 0,
      phone: body.contact_phone,
      guest: {
        name: body['room_users[name]'].trim(),
        sex: Number(body['room_users[sex]'] ?? 0),
        idType: Number(body['room_users[id_type]'] ?? 1),
        idNumber: body['room_users[id_number]'],
      },
      expectArrive: body.expect_arrive_time ? stayTime(body.expect_arrive_time) : arrive,
      arrive,
      leave: stayTime(body.leave_time),
      remark: body.remark,
      payType: body.pay_type ?? 0,
      points: body.integral ?? 0,
      couponId: body.coupon_id ?? null,
      invoice: checkoutInvoiceOf(body),
      shownTotalCents: shownCents(body.total_price),
      shownPayableCents: shownCents(body.pay_price),
      maxUnpaid: app.settings.maxUnpaidRoomOrders,
    };
    if (!input.guest.name) throw badRequest(MSG.roomGuestName);
    return refusing(async () => {
      const id = await createRoomOrder(app.db, input);
      const [order] = await roomOrderAnswers(app.db, [await findOwnRoomOrder(app.db, userId, id)]);
      return { ...order, code: 200, msg: MSG.roomOrderCreated };
    });
  });

  app.post('/room_order/pay/', { schema: { body: PayBody }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      await payRoomOrder(app.db, currentUserId(request), request.body.order_id);
      return ok(null, MSG.orderPaid);
    }),
  );

  app.post('/room_order/cancel/', { schema: { body: OrderIdBody }, preHandler: needLogin }, async (request) =>
    refusing(async () => {
      await cancelRoomOrder(app.db, currentUserId(request), request.body.order_id);
      return ok(null, MSG.orderCancelOk);
    }),
  );

  app.get('/room_order/', { schema: { querystring: ListQuery }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    await settle(userId);
    const results = await listRoomOrders(app.db, userId, request.query.status ?? null);
    return wholeList(results);
  });

  app.get('/room_order/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    await settle(userId);
    const [order] = await roomOrderAnswers(app.db, [await findOwnRoomOrder(app.db, userId, request.params.id)]);
    return order;
  });

  // Unpaid bookings lapse even when nobody looks at them, so their rooms and coupon come back.
  repeatWhileOpen(app, UNPAID_SWEEP_MS, 'room order timer', () => settle());
};
