import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fetchPage, pagedList, type PagedList } from '../../http/answers.js';
import { Id, IdParams, PageNumber, PageQuery } from '../../http/schemas.js';
import { notFound } from '../../errors.js';
import { MSG } from '../../messages.js';
import { findVenue, slotsWithPlacesLeft, venueAnswers, venuesOfType } from './repository.js';
import { DateText, assertRealDate } from './schemas.js';

const VenueListQuery = Type.Object({
  type: Type.Integer({ minimum: 0, maximum: 2 }),
  status: Type.Integer({ minimum: 0, default: 0 }),
  page: Type.Optional(PageNumber),
  pageSize: PageQuery.properties.pageSize,
});

const TimeSlotQuery = Type.Object({ date: DateText, venue_id: Id });

/** Every row in one answer, in the list form. */
const wholeList = <T>(results: T[]): PagedList<T> => ({ count: results.length, next: '', results });

/** The venues and their slots: public, since the booking pages are browsed before any login. */
export const venueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Paged when a page is asked for (the booking hub); otherwise every venue of the type with its slots.
  app.get('/venue/', { schema: { querystring: VenueListQuery } }, async (request) => {
    const { type, status, page, pageSize } = request.query;
    const query = venuesOfType(app.db, type, status);
    if (page === undefined) return wholeList(await venueAnswers(app.db, await query.execute(), true));
    const { count, rows } = await fetchPage(query, { page, pageSize });
    return pagedList(request, { page, pageSize }, count, await venueAnswers(app.db, rows));
  });

  app.get('/venue/:id', { schema: { params: IdParams } }, async (request) => {
    const venue = await findVenue(app.db, request.params.id);
    if (!venue) throw notFound(MSG.venueNotFound);
    return (await venueAnswers(app.db, [venue], true))[0];
  });

  app.get('/time_slot/', { schema: { querystring: TimeSlotQuery } }, async (request) => {
    const { date, venue_id } = request.query;
    assertRealDate(date);
    if (!(await findVenue(app.db, venue_id))) throw notFound(MSG.venueNotFound);
    return wholeList(await slotsWithPlacesLeft(app.db, venue_id, date));
  });
};
