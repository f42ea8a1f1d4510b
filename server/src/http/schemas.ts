import { Type, type Static } from '@fastify/type-provider-typebox';
import { parseMoney } from '../domain/money.js';
import { badRequest } from '../errors.js';
import { MSG } from '../messages.js';

/** Shared request schemas; a family keeps its own in its route file or a schemas file beside it. */

/** A positive whole number in a path or a body: ids of users and records. */
export const Id = Type.Integer({ minimum: 1 });

/** `/…/:userId` paths of the user-scoped endpoints */
export const UserIdParams = Type.Object({ userId: Id });

/** `/…/:id/` paths of single records */
export const IdParams = Type.Object({ id: Id });

// A page number past the last page answers an empty page; one past this bound would overflow the row offset.
const MAX_PAGE = 1_000_000;

/** A page number without a default, for a list that answers every row when no page is asked for. */
export const PageNumber = Type.Integer({ minimum: 1, maximum: MAX_PAGE });

export const PageQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: MAX_PAGE, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 10 }),
});
export type PageQuery = Static<typeof PageQuery>;

/** An amount as the app sends it: a decimal text or a number; read it with `parseMoney`. */
export const MoneyInput = Type.Union([Type.String({ pattern: '^\\s*[+-]?\\d+(\\.\\d*)?\\s*$' }), Type.Number()], {
  errorMessage: '参数错误：金额格式不正确',
});

/** A `MoneyInput` amount the user was shown, in cents; one that is not whole cents is bad input, not a changed
 * amount. */
export function shownCents(amount: string | number): number {
  const cents = parseMoney(amount);
  if (cents === null) throw badRequest(MSG.orderAmountFormat);
  return cents;
}

/** Mobile numbers as the app checks them */
export const Mobile = Type.String({ pattern: '^1[3-9]\\d{9}$', errorMessage: '请输入正确的手机号' });
