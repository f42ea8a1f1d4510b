/*
 * Serves two read-only routes without a login check. The list first fetches one page of matching
 * rows and then builds the full records from their ids; the single training goes through the same
 * record builder, so both answers have the same shape.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound } from '../../errors.js';
import { fetchPage, pagedList } from '../../http/answers.js';
import { IdParams, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { trainingRecords, upcomingTrainings } from './repository.js';

const TrainingListQuery = Type.Object({
  ...PageQuery.properties,
  date: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', errorMessage: MSG.trainingDateBad }),
});

/** `training/training/`: the trainings from a day on, soonest first, and one training. Public. */
export const trainingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/training/', { schema: { querystring: TrainingListQuery } }, async (request) => {
    const { page, pageSize, date } = request.query;
    const { count, rows } = await fetchPage(upcomingTrainings(app.db, date), { page, pageSize });
    // The records are sent in the order returned here, so the soonest-first order has to survive
    // this second step.
    const results = await trainingRecords(
      app.db,
      rows.map((row) => row.id),
    );
    return pagedList(request, { page, pageSize }, count, results);
  });

  app.get('/training/:id', { schema: { params: IdParams } }, async (request) => {
    // An unknown id gives an empty array, so record is undefined and the answer is a 404.
    const [record] = await trainingRecords(app.db, [request.params.id]);
    if (!record) throw notFound(MSG.trainingNotFound);
    return record;
  });
};
