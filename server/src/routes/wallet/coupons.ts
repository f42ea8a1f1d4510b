/*
 * Serves the coupon routes: the coupons on offer, claiming one, those usable at a checkout and
 * those a user holds. Each route validates its input with a schema, settles the login in a
 * preHandler and passes the work to the coupon domain functions. The user they act for comes from
 * the login, not from the id in the path or query.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { preHandlerAsyncHookHandler } from 'fastify';
import { currentUserId, needLogin, optionalLogin, ownerOf } from '../../auth.js';
import { claimCoupon, claimableCoupons, heldCoupons, usableCoupons, type Apps } from '../../domain/coupons.js';
import { ok, wholeList } from '../../http/answers.js';
import { Id, UserIdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

const AppsField = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)], {
  errorMessage: '参数错误：业务类型不正确',
});
// The phone's date is not trusted for validity: the service's clock decides.
const CurrentDate = Type.Optional(Type.String({ maxLength: 32 }));

/**
 * A restaurant of 0 passes validation and means the same as leaving it out, since the handler
 * turns both into null.
 */
const MyCouponBody = Type.Object({
  apps: AppsField,
  restaurant: Type.Optional(Type.Integer({ minimum: 0 })),
  current_date: CurrentDate,
});

const CouponListQuery = Type.Object({
  apps: Type.Optional(AppsField),
  user_id: Type.Optional(Id),
  current_date: CurrentDate,
});

const ClaimBody = Type.Object({ coupon_id: Id });

const HeldQuery = Type.Object({
  user_id: Type.Optional(Id),
  coupon_change_state: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)], {
    errorMessage: '参数错误：优惠券状态不正确',
  }),
});

/** The coupon list is public; a `user_id` in its query asks for that user's claim counts and needs their login. */
const loginWhenUserNamed: preHandlerAsyncHookHandler = async function (request, reply) {
  // The presence of the parameter decides, not its value. The chosen hook is called with the same
  // `this`, which Fastify binds to its instance for hooks.
  const named = (request.query as { user_id?: unknown }).user_id !== undefined;
  await (named ? needLogin : optionalLogin).call(this, request, reply);
};

/** The coupons on offer, claiming them, and the user's own: those a checkout may use and those in the wallet. */
export const couponRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The ownership check on the path id runs before the handler, which can then rely on the current
  // user.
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

  // An anonymous visitor is passed on as a null user. The handler does not read user_id: it has
  // done its work once it has selected the stricter login hook.
  app.get('/coupon/', { schema: { querystring: CouponListQuery }, preHandler: loginWhenUserNamed }, async (request) =>
    wholeList(
      await claimableCoupons(app.db, {
        userId: request.user?.id ?? null,
        apps: request.query.apps as Apps | undefined,
      }),
    ),
  );

  app.post(
    '/addcoupon/:userId',
    { schema: { params: UserIdParams, body: ClaimBody }, preHandler: ownerOf('params.userId') },
    async (request) => {
      // Awaited before the success answer, so a refusal thrown by the claim reaches the client in
      // place of the success message.
      await claimCoupon(app.db, currentUserId(request), request.body.coupon_id);
      return ok(null, MSG.couponClaimed);
    },
  );

  // The schema accepts a user_id, but the rows are looked up for the logged-in user.
  app.get('/couponrecord/', { schema: { querystring: HeldQuery }, preHandler: needLogin }, async (request) =>
    wholeList(await heldCoupons(app.db, currentUserId(request), request.query.coupon_change_state)),
  );
};
