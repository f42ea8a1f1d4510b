/*
 * Takes lease applications and lists them back to the user who made them. Both handlers need a
 * login and take the user from `currentUserId`, so a `user_id` sent by the client does not decide
 * whose rows they write or read. Both also shape their rows through `applicationRecords`, so a
 * fresh application and a listed one look alike.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { formatDate, formatDateTime, readDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { fetchPage, pagedList } from '../../http/answers.js';
import { Id, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { applicationRecords, applicationsOf } from './repository.js';

/** The application as the detail page sends it: the asset under the literal key "asset[id]". */
const ApplicationBody = Type.Object({
  // the page sends the id as its query gave it, a text; a bracketed key is not converted by the validator
  'asset[id]': Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[1-9]\\d{0,9}$' })], {
    errorMessage: MSG.assetNotFound,
  }),
  start_time: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', errorMessage: MSG.badRequest })),
  name: Type.String({ pattern: '\\S', maxLength: 50, errorMessage: MSG.assetNameEmpty }),
  phone: Type.String({ pattern: '\\S', maxLength: 30, errorMessage: MSG.assetPhoneEmpty }),
  company: Type.Optional(Type.String({ maxLength: 100 })),
  user_id: Type.Optional(Id),
});

/**
 * Without `is_valid` the list also holds the applications still at null, which neither 0 nor 1
 * selects.
 */
const ApplicationListQuery = Type.Object({
  ...PageQuery.properties,
  user_id: Type.Optional(Id),
  is_valid: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
});

/** `asset/assetuser/`: a lease application, and the token user's applications by review outcome. */
export const applicationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/assetuser/', { schema: { body: ApplicationBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    const start = body.start_time ?? formatDate();
    // The schema's pattern checks digits and dashes only, so 2027-13-45 gets this far; a text for
    // which `readDateTime` gives no value is refused.
    if (!readDateTime(start)) throw badRequest();
    // The id may be an integer or a text, and `Number` brings both to one form: "12" becomes 12.
    const asset = await app.db
      .selectFrom('assets')
      .select('id')
      .where('id', '=', Number(body['asset[id]']))
      .executeTakeFirst();
    if (!asset) throw badRequest(MSG.assetNotFound);
    // The `\S` patterns ensure that name and phone are not empty after trimming; a missing company
    // is stored as an empty text.
    const row = await app.db
      .insertInto('asset_applications')
      .values({
        asset_id: asset.id,
        user_id: currentUserId(request),
        name: body.name.trim(),
        phone: body.phone.trim(),
        company: body.company?.trim() ?? '',
        start_time: start,
        is_valid: null,
        created_at: formatDateTime(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    // One row in gives one record out, so index 0 is filled.
    return (await applicationRecords(app.db, [row]))[0];
  });

  app.get('/assetuser/', { schema: { querystring: ApplicationListQuery }, preHandler: needLogin }, async (request) => {
    const { page, pageSize, is_valid } = request.query;
    const { count, rows } = await fetchPage(applicationsOf(app.db, currentUserId(request), is_valid), {
      page,
      pageSize,
    });
    return pagedList(request, { page, pageSize }, count, await applicationRecords(app.db, rows));
  });
};
