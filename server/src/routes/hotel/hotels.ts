import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { wholeList } from '../../http/answers.js';
import { IdParams } from '../../http/schemas.js';
import { allRoomTypes, findHotel, hotelAnswers, roomLabels, roomTypeDetail } from './catalogue.js';

/** The hotel, its labels and its room types: public, a token is neither needed nor looked at. */
export const hotelRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/hotel/', async () => wholeList(await hotelAnswers(app.db)));
  app.get('/hotel/:id/', { schema: { params: IdParams } }, (request) => findHotel(app.db, request.params.id));
  app.get('/room_labs/', async () => wholeList(await roomLabels(app.db)));
  app.get('/room_type/', async () => wholeList(await allRoomTypes(app.db)));
  app.get('/room_type/:id/', { schema: { params: IdParams } }, (request) => roomTypeDetail(app.db, request.params.id));
};
