import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, ownerOf } from '../../auth.js';
import { checkPayPassword } from '../../domain/pay-password.js';
import { walletRecord } from '../../domain/wallet.js';
import { fail, ok } from '../../http/answers.js';
import { UserIdParams } from '../../http/schemas.js';

const PayPasswordBody = Type.Object({
  // Any text is a try: only six digits can be right, and a wrong form counts like a wrong password.
  ewpay_password: Type.String({ maxLength: 64, errorMessage: '请输入支付密码' }),
});

/** The wallet record and the pay password check. */
export const walletRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/GetMyWallet/:userId',
    { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
    (request) => walletRecord(app.db, currentUserId(request)),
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
};
