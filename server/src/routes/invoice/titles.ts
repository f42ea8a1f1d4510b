/*
 * Serves the saved invoice titles of the logged-in user. The path parameter is a user id for GET
 * and POST, where ownerOf guards it, and a title id for DELETE, where findOwn looks the row up
 * together with its owner.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { findOwn } from '../../db/repository.js';
import { ok } from '../../http/answers.js';
import { IdParams } from '../../http/schemas.js';
import { addInvoiceTitle, invoiceTitles } from './repository.js';

/**
 * One optional schema for the five company fields; whether taxNo is required depends on the type,
 * so addInvoiceTitle decides that.
 */
const Field = Type.Optional(Type.String({ maxLength: 100 }));

const TitleBody = Type.Object({
  type: Type.Union([Type.Literal('personal'), Type.Literal('company')], { errorMessage: '参数错误：抬头类型不正确' }),
  title: Type.String({ maxLength: 100 }),
  taxNo: Field,
  address: Field,
  phone: Field,
  bank: Field,
  account: Field,
});

/**
 * The user's saved invoice titles: `invoice/titles/<user id>` lists and adds, `invoice/titles/<title id>`
 * deletes one of the user's own.
 */
export const titleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/titles/:id', { schema: { params: IdParams }, preHandler: ownerOf('params.id') }, async (request) => {
    const results = await invoiceTitles(app.db, currentUserId(request));
    // The list goes out whole, not in pages, so count is simply its length.
    return { count: results.length, next: '', results };
  });

  app.post(
    '/titles/:id',
    { schema: { params: IdParams, body: TitleBody }, preHandler: ownerOf('params.id') },
    async (request) => ok(await addInvoiceTitle(app.db, currentUserId(request), request.body)),
  );

  app.delete('/titles/:id', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
    // Has to come before the delete: it fails for another user's title, which is why deleting by
    // id alone cannot reach a foreign row.
    const title = await findOwn(app.db, 'invoice_titles', request.params.id, currentUserId(request));
    await app.db.deleteFrom('invoice_titles').where('id', '=', title.id).execute();
    return ok(null);
  });
};
