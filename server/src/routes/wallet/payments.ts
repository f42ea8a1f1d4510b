import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { formatMoney, parseMoney } from '../../domain/money.js';
import { Refusal, checkShownAmounts } from '../../domain/pay-order.js';
import { checkPayPassword } from '../../domain/pay-password.js';
import { WALLET_PAYMENT, findOwnOrder, notPayable, payShopOrder } from '../../domain/shop-orders.js';
import { rechargeWallet } from '../../domain/wallet.js';
import { badRequest } from '../../errors.js';
import { fail, ok, refusing } from '../../http/answers.js';
import { Id, MoneyInput } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

const PayBody = Type.Object({
  order_id: Id,
  amount: MoneyInput,
  password: Type.String({ maxLength: 64, errorMessage: '请输入支付密码' }),
});

const RechargeBody = Type.Object({
  user_id: Type.Optional(Id),
  amount: MoneyInput,
  // what the app showed as the bonus; the service computes its own
  integral: Type.Optional(Type.Unknown()),
});

/** Paying one of the user's unpaid shop orders from the pay page, and recharging the wallet. */
export const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The page names the order and the amount it showed; the password is checked here, in the same call.
  app.post('/pay/', { schema: { body: PayBody }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    const { order_id, amount, password } = request.body;
    const shown = parseMoney(amount);
    if (shown === null) throw badRequest(MSG.orderAmountFormat);
    return refusing(async () => {
      const order = await findOwnOrder(app.db, userId, order_id);
      const refused = notPayable(order);
      if (refused) throw new Refusal(refused);
      checkShownAmounts([[shown, order.payable_cents]]);
      const check = await checkPayPassword(app.db, app.settings, userId, password);
      if (check.code !== 200) return fail(check.code, check.msg);
      await payShopOrder(app.db, userId, order.id, WALLET_PAYMENT);
      return ok(null, MSG.orderPaid);
    });
  });

  // No payment provider exists: a recharge credits the balance at once.
  app.post('/consumerecord/recharge/', { schema: { body: RechargeBody }, preHandler: needLogin }, async (request) => {
    const cents = parseMoney(request.body.amount);
    if (cents === null || cents <= 0) throw badRequest(MSG.rechargeAmountBad);
    if (cents > app.settings.rechargeMaxYuan * 100) {
      throw badRequest(MSG.rechargeAmountTooLarge.replace('{max}', String(app.settings.rechargeMaxYuan)));
    }
    const change = await rechargeWallet(app.db, currentUserId(request), cents);
    if (!change.ok) throw badRequest(change.msg);
    return ok({ wallet_balance: formatMoney(change.balanceCents), integral: change.integral }, MSG.recharged);
  });
};
