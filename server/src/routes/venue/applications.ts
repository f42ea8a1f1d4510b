/*
 * Takes venue bookings over HTTP: schemas check the shape of a request, the repository functions
 * apply the booking rules and touch the database, and the resulting rows are turned into answers
 * by one shared function. Booking, listing and cancelling need a login and act for the token's
 * user, while the check of full slots is open to everyone.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { findOwn } from '../../db/repository.js';
import { fetchPage, ok, pagedList } from '../../http/answers.js';
import { Id, Mobile, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { applicationAnswers, applicationsOfUser, bookVenue, cancelApplication, fullSlots } from './repository.js';
import { DateText, assertRealDate } from './schemas.js';

/**
 * Checks shape alone. Whether the date exists, how attend_number fits the type and whether a slot
 * is repeated is decided in bookVenue.
 */
const ApplicationBody = Type.Object({
  type: Type.Union([Type.Literal(0), Type.Literal(1)]),
  apply_time_slots: Type.Array(Type.Object({ id: Id }), {
    minItems: 1,
    maxItems: 50,
    errorMessage: MSG.venueSlotsEmpty,
  }),
  apply_date: DateText,
  attend_number: Type.Integer({ minimum: 1 }),
  venue: Type.Object({ id: Id }),
  name: Type.String({ pattern: '\\S', maxLength: 50, errorMessage: MSG.venueNameEmpty }),
  phone: Mobile,
  apply_desc: Type.Optional(Type.String({ maxLength: 500 })),
});

/**
 * Ids joined by commas, such as "3,7"; an empty text is allowed and means no venues.
 */
const CheckBody = Type.Object({
  venues: Type.String({ pattern: '^(\\d+(,\\d+)*)?$', maxLength: 2000, errorMessage: MSG.venueIdsBad }),
  date: DateText,
});

const CancelBody = Type.Object({
  id: Id,
  // un-cancelling would take back places that others may have booked meanwhile
  is_cancel: Type.Literal(true, { errorMessage: MSG.venueCancelOnlyTrue }),
});

/** Booking slots, the user's bookings and their cancel, and which slots are full on a date. */
export const applicationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/venue_apply/', { schema: { body: ApplicationBody }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    const id = await bookVenue(app.db, userId, request.body);
    // Reads the new row back so that the answer has the same form as an entry of the list.
    return (await applicationAnswers(app.db, [await findOwn(app.db, 'venue_applications', id, userId)]))[0];
  });

  app.get('/venue_apply/', { schema: { querystring: PageQuery }, preHandler: needLogin }, async (request) => {
    const { count, rows } = await fetchPage(applicationsOfUser(app.db, currentUserId(request)), request.query);
    return pagedList(request, request.query, count, await applicationAnswers(app.db, rows));
  });

  // Public, and it names no applicant: only which slots are full.
  app.post('/venue_apply/check/', { schema: { body: CheckBody } }, async (request) => {
    const { venues, date } = request.body;
    // The pattern lets 2027-02-30 through; this refuses it.
    assertRealDate(date);
    // Splitting an empty text gives one empty part, which Number would turn into id 0.
    const ids = venues ? venues.split(',').map(Number) : [];
    return ok(await fullSlots(app.db, ids, date));
  });

  app.post('/venue_apply/update_cancel/', { schema: { body: CancelBody }, preHandler: needLogin }, async (request) => {
    const cancelled = await cancelApplication(app.db, currentUserId(request), request.body.id);
    return (await applicationAnswers(app.db, [cancelled]))[0];
  });
};
