/*
 * Offers two ways to apply for a return and one to list the user's requests. The two application
 * routes accept different bodies but map them to the same `ReturnInput`, and the shared `apply`
 * stores it and answers the stored record. Rules that depend on the order, such as its state and
 * the pieces bought, are left to the repository; the schemas and `pictureUrls` only settle the
 * form of the input.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { badRequest } from '../../errors.js';
import { ok, refusing } from '../../http/answers.js';
import { Id, UserIdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { applyForReturn, RETURN_PICTURES_MAX, userReturns, type ReturnInput } from './returns-repository.js';

/**
 * Free text of at most 50 characters: a missing field becomes an empty string, and the value isn't
 * compared with a list of options.
 */
const Choice = Type.String({ maxLength: 50, default: '' });
// counted in characters by the repository; this only bounds the body
const Content = Type.String({ maxLength: 2000, default: '' });

/** A line as the order detail answered it; only its spec, product and number are read. */
const ReturnLine = Type.Object({
  order_commodity: Type.Optional(Id),
  order_commodity_detail: Id,
  order_commodity_num: Type.Optional(Type.Integer({ minimum: 1, errorMessage: MSG.returnQuantity })),
});

/** `ReturnRequest`. Its `amount` is not read: the service computes it. */
const ReturnBody = Type.Object({
  user_id: Type.Optional(Id),
  order: Id,
  reason: Choice,
  content: Content,
  phone: Type.String({ pattern: '^(1[3-9]\\d{9})?$', default: '', errorMessage: MSG.returnPhoneBad }),
  // a JSON text of [{url}]
  pictures: Type.String({ maxLength: 4000, default: '[]' }),
  type: Choice,
  commodity_status: Choice,
  order_commodity: Type.Array(ReturnLine, { maxItems: 100 }),
});

/** `ReturnApplication`: one line of the order; its `price` is not read. */
const ApplicationBody = Type.Object({
  user_id: Type.Optional(Id),
  order_id: Id,
  commodity_id: Id,
  commodity_detail_id: Id,
  quantity: Type.Integer({ minimum: 1, errorMessage: MSG.returnQuantity }),
  reason: Choice,
  content: Content,
});

/** The simple application asks for a return with refund. */
const APPLICATION_TYPE = '退货退款';

/**
 * Turns the body's picture text into plain URLs: `[{"url":"a"},{"url":"b"}]` gives `a` and `b`,
 * and the default `[]` gives none. One bad item refuses the whole text; nothing is dropped
 * silently.
 */
function pictureUrls(text: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw badRequest(MSG.returnPicturesFormat);
  }
  // The optional chaining lets a null item yield undefined, which the next line refuses, instead
  // of throwing a TypeError. Valid JSON that isn't an array becomes null and is refused there too.
  const urls = Array.isArray(list) ? list.map((item) => (item as { url?: unknown } | null)?.url) : null;
  if (!urls || !urls.every((url): url is string => typeof url === 'string')) throw badRequest(MSG.returnPicturesFormat);
  if (urls.length > RETURN_PICTURES_MAX) throw badRequest(MSG.returnTooManyPictures);
  return urls;
}

/** After-sales requests of shop orders: applied for by the buyer, listed for them. */
export const returnRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const apply = async (userId: number, input: ReturnInput) => {
    const id = await applyForReturn(app.db, userId, input);
    // Reads the request back after its transaction has ended, so the answer has the same shape and
    // computed amount as the list. A single id gives a list of one.
    const [record] = await userReturns(app.db, userId, [id]);
    // The record's fields stand beside `code` and `msg` at the top level. The spread comes last,
    // so a record field with either of those names would replace it.
    return { code: 200, msg: MSG.returnSubmitted, ...record };
  };

  app.post('/return_commodity/', { schema: { body: ReturnBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    // The buyer is taken from the login; the body's optional `user_id` is accepted but not used.
    // `pictureUrls` runs while the argument is being built, so a malformed picture text stops the
    // request before `applyForReturn` starts.
    return refusing(() =>
      apply(currentUserId(request), {
        orderId: body.order,
        lines: body.order_commodity.map((line) => ({
          specId: line.order_commodity_detail,
          commodityId: line.order_commodity,
          quantity: line.order_commodity_num,
        })),
        type: body.type,
        commodityStatus: body.commodity_status,
        reason: body.reason,
        content: body.content,
        phone: body.phone,
        pictures: pictureUrls(body.pictures),
      }),
    );
  });

  app.post('/addReturnCommodity/', { schema: { body: ApplicationBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    // Builds a request for exactly one line. This body has no phone, pictures or commodity status,
    // so they are passed as empty values.
    return refusing(() =>
      apply(currentUserId(request), {
        orderId: body.order_id,
        lines: [{ specId: body.commodity_detail_id, commodityId: body.commodity_id, quantity: body.quantity }],
        type: APPLICATION_TYPE,
        commodityStatus: '',
        reason: body.reason,
        content: body.content,
        phone: '',
        pictures: [],
      }),
    );
  });

  // The id in the path serves the `ownerOf` check; the list itself is read for the logged-in user.
  app.get(
    '/GetUserReturnCommodity/:userId',
    { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
    async (request) => ok(await userReturns(app.db, currentUserId(request))),
  );
};
