import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { fetchPage, ok, pagedList, wholeList } from '../../http/answers.js';
import { Id, Mobile, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { readDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import {
  cancelReservation,
  listAreas,
  reservationRecords,
  reservationsOfUser,
  reserveTable,
  tableRecords,
  tablesOf,
  takenTables,
} from './table-repository.js';

/** A day, "YYYY-MM-DD"; `assertRealDate` refuses one of that form that does not exist. */
const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', errorMessage: MSG.reserveDateBad });

function assertRealDate(text: string): void {
  if (!readDateTime(text)) throw badRequest(MSG.reserveDateBad);
}

/** `search` is the restaurant's id, matched exactly; each list is answered whole. */
const RestaurantQuery = Type.Object({ search: Type.Integer({ minimum: 1, errorMessage: MSG.foodRestaurantMissing }) });

const AvailabilityQuery = Type.Object({
  date: DateText,
  // "" (no slot chosen) asks about every slot of the day
  time: Type.Optional(Type.String({ pattern: '^\\d{0,2}$', errorMessage: MSG.reserveModeUnknown })),
});

/** Form-encoded, with the bracketed key as it is sent. */
const ReserveBody = Type.Object({
  // a text as well: the schema's conversion of texts to numbers passes over keys with brackets
  'tables[table_id]': Type.Union([Id, Type.String({ pattern: '^[1-9]\\d{0,15}$' })], {
    errorMessage: MSG.reserveTableUnknown,
  }),
  restaurant: Id,
  mode: Type.Integer({ errorMessage: MSG.reserveModeUnknown }),
  time: DateText,
  name: Type.String({ pattern: '\\S', maxLength: 50, errorMessage: MSG.reserveNameEmpty }),
  phone: Mobile,
  people: Type.Integer({ minimum: 1, maximum: 1000, errorMessage: MSG.reservePeopleBad }),
  content: Type.Optional(Type.String({ maxLength: 500 })),
  user_id: Type.Optional(Type.Unknown()),
});

const CancelBody = Type.Object({
  id: Id,
  // a withdrawn reservation is not reinstated: its table may be taken since
  is_cancel: Type.Literal(true, { errorMessage: MSG.reserveCancelOnlyTrue }),
});

/** Areas and tables of a restaurant, which tables are taken, and the users' reservations. */
export const tableRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/tablearea/', { schema: { querystring: RestaurantQuery } }, async (request) =>
    wholeList(await listAreas(app.db, request.query.search).execute()),
  );

  app.get('/table/', { schema: { querystring: RestaurantQuery } }, async (request) =>
    wholeList(await tableRecords(app.db, await tablesOf(app.db, request.query.search).execute())),
  );

  // Public, and it names nobody: only the tables that are taken, each as { available: false }.
  app.get('/table/availability/', { schema: { querystring: AvailabilityQuery } }, async (request) => {
    const { date, time } = request.query;
    assertRealDate(date);
    const taken = await takenTables(app.db, date, time ? Number(time) : null);
    return Object.fromEntries(taken.map((id) => [id, { available: false }]));
  });

  app.post('/reserve/', { schema: { body: ReserveBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    assertRealDate(body.time);
    const userId = currentUserId(request);
    const id = await reserveTable(app.db, userId, {
      restaurantId: body.restaurant,
      tableId: Number(body['tables[table_id]']),
      mode: body.mode,
      time: body.time,
      name: body.name.trim(),
      phone: body.phone,
      people: body.people,
      content: body.content ?? '',
    });
    const [record] = await reservationRecords(app.db, [
      await reservationsOfUser(app.db, userId).where('id', '=', id).executeTakeFirstOrThrow(),
    ]);
    return ok(record, MSG.reserveMade);
  });

  app.get('/reserve/', { schema: { querystring: PageQuery }, preHandler: needLogin }, async (request) => {
    const { count, rows } = await fetchPage(reservationsOfUser(app.db, currentUserId(request)), request.query);
    return pagedList(request, request.query, count, await reservationRecords(app.db, rows));
  });

  app.post('/reserve/update_cancel/', { schema: { body: CancelBody }, preHandler: needLogin }, async (request) => {
    const [record] = await reservationRecords(app.db, [
      await cancelReservation(app.db, currentUserId(request), request.body.id),
    ]);
    return ok(record, MSG.reserveCancelled);
  });
};
