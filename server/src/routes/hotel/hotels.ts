import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams } from '../../http/schemas.js';
import { allRoomTypes, findHotel, hotelAnswers, roomLabels, roomTypeDetail } from './catalogue.js';

/** A whole list in one answer, in the `PagedList` form the pages read. */
const everything = <T>(results: T[]) => ({ count: results.length, next: '', results });

/** The hotel, its labels and its room types: public, a token is neither needed nor looked at. */
export const hotelRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/hotel/', async () => everything(await hotelAnswers(app.db)));
  app.get('/hotel/:id/', { schema: { params: IdParams } }, (request) => findHotel(app.db, request.params.id));
  app.get('/room_labs/', async () => everything(await roomLabels(app.db)));
  app.get('/room_type/', async () => everything(await allRoomTypes(app.db)));
  app.get('/room_type/:id/', { schema: { params: IdParams } }, (request) => roomTypeDetail(app.db, request.params.id));
};
