/*
 * Exposes a user's shipping addresses for listing, reading, adding, changing, deleting and
 * choosing the default. The schemas check shapes and formats; the handlers then pass currentUserId
 * along with any address id to the domain functions, so an address is looked up within the
 * caller's own. Rows leave through addressRecord, while delete and set-default answer with a
 * message and no data.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin, ownerOf } from '../../auth.js';
import { fetchPage, ok, pagedList } from '../../http/answers.js';
import { Id, IdParams, PageQuery, UserIdParams } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import {
  addUserAddress,
  addressRecord,
  deleteUserAddress,
  findUserAddress,
  listUserAddresses,
  setDefaultAddress,
  updateUserAddress,
} from '../../domain/addresses.js';

/**
 * Sets no minimum length, so an empty city or area passes the schema. The tests expect a city of
 * one blank to be refused with 400, which therefore has to happen after the schema.
 */
const Text = (max: number) => Type.String({ maxLength: max });

/** The address fields as the address form sends them; `user_id`, when sent, is checked against the token. */
const addressFields = {
  user_id: Type.Optional(Id),
  address_name: Type.String({ minLength: 1, maxLength: 50, errorMessage: MSG.addressNameEmpty }),
  address_phone: Type.String({ pattern: '^1[3-9]\\d{9}$', errorMessage: MSG.addressPhoneBad }),
  address_province: Type.String({ minLength: 1, maxLength: 50, errorMessage: MSG.addressRegionEmpty }),
  address_city: Text(50),
  address_area: Text(50),
  address_detail: Type.String({ minLength: 1, maxLength: 200, errorMessage: MSG.addressDetailEmpty }),
  is_default: Type.Optional(Type.Boolean()),
};
const AddressBody = Type.Object(addressFields);
/**
 * An update requires the same fields as an add plus the id, so the client sends the whole address
 * and not just what changed.
 */
const UpdateAddressBody = Type.Object({ ...addressFields, address_id: Id });
const AddressIdBody = Type.Object({ address_id: Id });

// All of a user's addresses fit one page; the default comes first so order confirm finds it there.
const AddressPageQuery = Type.Object({
  page: PageQuery.properties.page,
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
});

/** The shipping addresses: the address list and form, and the checkouts' lookup of the default. */
export const addressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A userId other than the caller's is stopped by ownerOf, so by the time the handler runs the
  // path and currentUserId name the same user.
  app.get(
    '/GetUserAddress/:userId',
    { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
    async (request) => ok((await listUserAddresses(app.db, currentUserId(request))).map(addressRecord)),
  );

  app.get('/address/', { schema: { querystring: AddressPageQuery }, preHandler: needLogin }, async (request) => {
    // A row can be marked deleted and still be in the table, so without the filter it would be
    // listed and counted. is_default is 0 or 1, so descending order puts the default first, and
    // the id keeps the rest in a fixed order.
    const query = app.db
      .selectFrom('addresses')
      .selectAll()
      .where('user_id', '=', currentUserId(request))
      .where('deleted', '=', 0)
      .orderBy('is_default', 'desc')
      .orderBy('id', 'asc');
    const { count, rows } = await fetchPage(query, request.query);
    return pagedList(request, request.query, count, rows.map(addressRecord));
  });

  // Answers the record itself, not wrapped in ok as the add and update answers are.
  app.get('/address/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) =>
    addressRecord(await findUserAddress(app.db, currentUserId(request), request.params.id)),
  );

  app.delete('/address/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
    await deleteUserAddress(app.db, currentUserId(request), request.params.id);
    return ok(null, MSG.addressDeleted);
  });

  app.post('/AddAddress/', { schema: { body: AddressBody }, preHandler: needLogin }, async (request) =>
    ok(addressRecord(await addUserAddress(app.db, currentUserId(request), request.body)), MSG.addressSaved),
  );

  app.post('/UpdateAddress/', { schema: { body: UpdateAddressBody }, preHandler: needLogin }, async (request) => {
    // address_id picks the row to change, so it is split off from the values to save.
    const { address_id, ...fields } = request.body;
    return ok(
      addressRecord(await updateUserAddress(app.db, currentUserId(request), address_id, fields)),
      MSG.addressSaved,
    );
  });

  // Moves the default by id alone, without the address fields having to be sent again.
  app.post('/SetDefaultAddress/', { schema: { body: AddressIdBody }, preHandler: needLogin }, async (request) => {
    await setDefaultAddress(app.db, currentUserId(request), request.body.address_id);
    return ok(null, MSG.addressDefaultSet);
  });
};
