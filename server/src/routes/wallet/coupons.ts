import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, ownerOf } from '../../auth.js';
import { usableCoupons, type Apps } from '../../domain/coupons.js';
import { ok } from '../../http/answers.js';
import { UserIdParams } from '../../http/schemas.js';

const MyCouponBody = Type.Object({
  apps: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)], { errorMessage: '参数错误：业务类型不正确' }),
  restaurant: Type.Optional(Type.Integer({ minimum: 0 })),
  // The phone's date is not trusted for validity: the service's clock decides.
  current_date: Type.Optional(Type.String({ maxLength: 32 })),
});

/** The user's coupons as a checkout chooses among them. */
export const couponRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/getmycoupon/:userId',
    { schema: { params: UserIdParams, body: MyCouponBody }, preHandler: ownerOf('params.userId') },
    async (request) =>
      ok(
        await usableCoupons(app.db, {
          userId: currentUserId(request),
          apps: request.body.apps as Apps,
          restaurant: request.body.restaurant || null,
        }),
      ),
  );
};
