import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { checkPayPassword, hasPayPassword, updatePayPassword } from '../../domain/pay-password.js';
import { walletRecord } from '../../domain/wallet.js';
import { badRequest } from '../../errors.js';
import { fail, ok } from '../../http/answers.js';
import { Id, UserIdParams } from '../../http/schemas.js';

const PayPasswordBody = Type.Object({
  // Any text is a try: only six digits can be right, and a wrong form counts like a wrong password.
  ewpay_password: Type.String({ maxLength: 64, errorMessage: '请输入支付密码' }),
});

const UpdatePayPasswordBody = Type.Object({
  user_id: Type.Optional(Id),
  wallet_password: Type.String({ pattern: '^\\d{6}$', errorMessage: '新密码必须为6位数字' }),
  old_password: Type.Optional(Type.String({ maxLength: 64 })),
  phone: Type.Optional(Type.String({ maxLength: 20 })),
  code: Type.Optional(Type.String({ maxLength: 8 })),
});

/** The wallet record, the pay password check and its setting, change and reset. */
export const walletRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/GetMyWallet/:userId',
    { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
    async (request) => {
      const userId = currentUserId(request);
      return { ...(await walletRecord(app.db, userId)), hasPassword: await hasPayPassword(app.db, userId) };
    },
  );

  // The codes travel in the body under HTTP 200: an HTTP 401 would end the login.
  app.post(
    '/CheckUserEWPayPassword/:userId',
    { schema: { params: UserIdParams, body: PayPasswordBody }, preHandler: ownerOf('params.userId') },
    async (request) => {
      const check = await checkPayPassword(app.db, app.settings, currentUserId(request), request.body.ewpay_password);
      return check.code === 200 ? ok(null, check.msg) : fail(check.code, check.msg);
    },
  );

  app.post(
    '/UpdateEWalletPayPassword/',
    { schema: { body: UpdatePayPasswordBody }, preHandler: needLogin },
    async (request) => {
      const { wallet_password, old_password, phone, code } = request.body;
      const change = { password: wallet_password, oldPassword: old_password, phone, code };
      const answer = await updatePayPassword(app, currentUserId(request), change, request.ip);
      if (answer.code === 400) throw badRequest(answer.msg);
      return answer.code === 200 ? ok(null, answer.msg) : fail(answer.code, answer.msg);
    },
  );
};
