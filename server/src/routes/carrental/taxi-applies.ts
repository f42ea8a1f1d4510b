/*
 * Takes car requests and lists them for the logged-in user. A posted form passes the schema first,
 * then the checks a schema cannot make (times, use, vehicle type), and only then is it inserted,
 * so a refused form leaves no row. Both routes take the user from the token and send their rows
 * through `requestRecords`, so a new request and a listed one have the same shape.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { carrentalDict } from '../../dict/carrental.js';
import { formatDateTime, readDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { fetchPage, pagedList } from '../../http/answers.js';
import { Id, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { ALL_STATES, requestRecords, requestsOf } from './repository.js';

/**
 * The pattern asks for at least one character that is not white space, so a field of blanks fails
 * here and trimming it later cannot leave it empty. The length limit applies to the text before
 * trimming.
 */
const Required = (max: number, errorMessage: string) => Type.String({ pattern: '\\S', maxLength: max, errorMessage });
/**
 * Shared by passengers and cars: whole numbers from 1 to 999, and 1 when left out.
 */
const Count = Type.Integer({ minimum: 1, maximum: 999, default: 1, errorMessage: MSG.carCountBad });

/** The form as the request page sends it; `user_id`, when sent, is checked against the token. */
const TaxiApplyBody = Type.Object({
  start_time: Type.String({ maxLength: 30, errorMessage: MSG.carTimeBad }),
  end_time: Type.String({ maxLength: 30, errorMessage: MSG.carTimeBad }),
  start_address: Required(200, MSG.carAddressEmpty),
  end_address: Required(200, MSG.carAddressEmpty),
  weight: Type.Number({ minimum: 0, maximum: 1_000_000, default: 0, errorMessage: MSG.carWeightBad }),
  passenger_number: Count,
  car_number: Count,
  apply_desc: Type.Optional(Type.String({ maxLength: 1000 })),
  apply_user_name: Required(50, MSG.carNameEmpty),
  apply_user_phone: Type.String({ pattern: '^1[3-9]\\d{9}$', errorMessage: MSG.carPhoneBad }),
  vehicle_type_id: Type.Integer({ minimum: 1, errorMessage: MSG.carTypeUnknown }),
  apply_use: Type.Integer({ errorMessage: MSG.carUseUnknown }),
  user_id: Type.Optional(Id),
});

/**
 * The lower bound is the -1 that means every state, also the default, so a list without `status`
 * shows all requests.
 */
const TaxiApplyListQuery = Type.Object({
  ...PageQuery.properties,
  status: Type.Integer({ minimum: ALL_STATES, maximum: 2, default: ALL_STATES, errorMessage: MSG.carStatusBad }),
});

/**
 * Only the value of each choice is kept, for a direct lookup of the sent use.
 */
const USES = new Set(carrentalDict.APPLY_VECHICLE_USE_CHOICES.map(([value]) => value));

/** Both times as stored: padded local text, whatever padding the form sent. */
function tripTimes(start: string, end: string): [string, string] {
  const from = readDateTime(start);
  const to = readDateTime(end);
  // Text that matches no time and a day the month lacks, such as `2025-2-29`, both end here.
  if (!from || !to) throw badRequest(MSG.carTimeBad);
  // Equal times pass; only an end before the start is refused.
  if (to < from) throw badRequest(MSG.carEndBeforeStart);
  return [formatDateTime(from), formatDateTime(to)];
}

/** `carrental/taxi_apply/`: a car request, and the token user's requests by state. Approval happens elsewhere. */
export const taxiApplyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/taxi_apply/', { schema: { body: TaxiApplyBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    const [start_time, end_time] = tripTimes(body.start_time, body.end_time);
    if (!USES.has(body.apply_use)) throw badRequest(MSG.carUseUnknown);
    // Looked up before the insert so that an unknown type is answered as a bad request with its
    // own message.
    const type = await app.db
      .selectFrom('vehicle_types')
      .select('id')
      .where('id', '=', body.vehicle_type_id)
      .executeTakeFirst();
    if (!type) throw badRequest(MSG.carTypeUnknown);
    // The owner comes from the token, not from the body's `user_id`. The state is not set here; a
    // new row starts at 0, waiting.
    const row = await app.db
      .insertInto('taxi_applies')
      .values({
        user_id: currentUserId(request),
        start_time,
        end_time,
        start_address: body.start_address.trim(),
        end_address: body.end_address.trim(),
        weight: body.weight,
        passenger_number: body.passenger_number,
        car_number: body.car_number,
        apply_desc: body.apply_desc ?? '',
        apply_user_name: body.apply_user_name.trim(),
        apply_user_phone: body.apply_user_phone,
        vehicle_type_id: type.id,
        apply_use: body.apply_use,
        created_at: formatDateTime(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    // One row goes in, so the first record is the answer.
    return (await requestRecords(app.db, [row]))[0];
  });

  app.get('/taxi_apply/', { schema: { querystring: TaxiApplyListQuery }, preHandler: needLogin }, async (request) => {
    const { page, pageSize, status } = request.query;
    // The query is already limited to this user and state, so the count covers the same selection
    // as the rows.
    const { count, rows } = await fetchPage(requestsOf(app.db, currentUserId(request), status), {
      page,
      pageSize,
    });
    // Types and vehicles are looked up just for the rows of this page.
    return pagedList(request, { page, pageSize }, count, await requestRecords(app.db, rows));
  });
};
