/*
 * Takes registrations for trainings, lists the caller's own and cancels them, all behind a login.
 * The schemas refuse malformed input before a handler runs; the handlers then check what depends
 * on the database and the clock, such as whether the training exists or has started. A new row
 * starts as registered, and the cancel route moves it to cancelled. All three routes pass their
 * rows through `registrationRecords`, so each registration is answered in the same shape with its
 * training inside.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { findOwn } from '../../db/repository.js';
import { TRAINEE_CANCELLED, TRAINEE_REGISTERED } from '../../dict/training.js';
import { formatDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { fetchPage, pagedList } from '../../http/answers.js';
import { Id, Mobile, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { registrationRecords, registrationsOf } from './repository.js';

/**
 * How long before the start cancelling closes.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The values of `trainee_type`, both in the request and in the table.
 */
const PERSONAL = 0;
const GROUP = 1;

/**
 * A field left out stays undefined here and is stored as an empty text by the insert.
 */
const Text = (max: number) => Type.Optional(Type.String({ maxLength: max }));

/** The app sends the whole training it showed; only its id is read. */
const RegistrationBody = Type.Object({
  training: Type.Object(
    { id: Type.Integer({ minimum: 1, errorMessage: MSG.trainingNotFound }) },
    { errorMessage: MSG.trainingNotFound },
  ),
  trainee_type: Type.Union([Type.Literal(PERSONAL), Type.Literal(GROUP)]),
  trainee_name: Type.String({ maxLength: 50, pattern: '\\S', errorMessage: MSG.traineeNameEmpty }),
  trainee_phone: Mobile,
  // a number for a personal registration, the typed text for a group
  trainee_group_number: Type.Optional(Type.Integer({ minimum: 1, errorMessage: MSG.traineeGroupNumber })),
  trainee_work_place: Text(100),
  trainee_position: Text(50),
  trainee_remark: Text(500),
  trainee_group_name: Text(100),
});

/**
 * 'null' is the four-letter text, not a null value; leaving `progress` out means the same.
 */
const RegistrationListQuery = Type.Object({
  ...PageQuery.properties,
  progress: Type.Optional(
    Type.Union([Type.Literal('null'), Type.Literal('pending'), Type.Literal('ongoing'), Type.Literal('finished')]),
  ),
});

/** `training/registration/`: registering for a training, the user's registrations and cancelling one. */
export const registrationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/registration/', { schema: { body: RegistrationBody }, preHandler: needLogin }, async (request) => {
    const body = request.body;
    // The start time comes from the table, not from the training the app sent along.
    const training = await app.db
      .selectFrom('trainings')
      .select(['id', 'training_start_time'])
      .where('id', '=', body.training.id)
      .executeTakeFirst();
    // Taken once, so the start check and both timestamps of the new row use the same moment.
    const now = formatDateTime();
    if (!training) throw badRequest(MSG.trainingNotFound);
    // A training that starts in this very second already counts as started.
    if (training.training_start_time <= now) throw badRequest(MSG.trainingStarted);
    const group = body.trainee_type === GROUP;
    // The schema lets 1 through for personal registrations, so the group minimum is checked here:
    // a missing number counts as 0 and is refused, as is 1, while 2 passes. The insert relies on
    // this when it takes the number as present.
    if (group && (body.trainee_group_number ?? 0) < 2) throw badRequest(MSG.traineeGroupNumber);
    // The owner comes from the login, never from the body. A personal registration is stored with
    // a group number of 1, whatever was sent.
    const row = await app.db
      .insertInto('trainee_registrations')
      .values({
        user_id: currentUserId(request),
        training_id: training.id,
        trainee_type: body.trainee_type,
        trainee_name: body.trainee_name.trim(),
        trainee_phone: body.trainee_phone,
        trainee_group_number: group ? body.trainee_group_number! : 1,
        // each form carries only its own fields
        trainee_work_place: group ? '' : (body.trainee_work_place ?? ''),
        trainee_position: group ? '' : (body.trainee_position ?? ''),
        trainee_remark: group ? '' : (body.trainee_remark ?? ''),
        trainee_group_name: group ? (body.trainee_group_name ?? '') : '',
        trainee_status: TRAINEE_REGISTERED,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    // The helper works on lists and gives one answer per row, so one row in means the first answer
    // is there.
    return (await registrationRecords(app.db, [row]))[0];
  });

  app.get(
    '/registration/',
    { schema: { querystring: RegistrationListQuery }, preHandler: needLogin },
    async (request) => {
      const { page, pageSize, progress = 'null' } = request.query;
      // This only builds the query; `fetchPage` gets the count and the page's rows from it.
      const query = registrationsOf(app.db, currentUserId(request), progress, formatDateTime());
      const { count, rows } = await fetchPage(query, { page, pageSize });
      return pagedList(request, { page, pageSize }, count, await registrationRecords(app.db, rows));
    },
  );

  app.post(
    '/registration/cancel/',
    { schema: { body: Type.Object({ id: Id }) }, preHandler: needLogin },
    async (request) => {
      // The result is used without a null check, so this relies on `findOwn` throwing when the
      // user has no such registration.
      const registration = await findOwn(app.db, 'trainee_registrations', request.body.id, currentUserId(request));
      if (registration.trainee_status !== TRAINEE_REGISTERED) throw badRequest(MSG.registrationNotCancellable);
      const training = await app.db
        .selectFrom('trainings')
        .select('training_start_time')
        .where('id', '=', registration.training_id)
        .executeTakeFirstOrThrow();
      // both texts are local "YYYY-MM-DD HH:mm:ss", so their order is the order of the times
      if (training.training_start_time <= formatDateTime(new Date(Date.now() + DAY_MS))) {
        // At 10:00:00 today a training starting at 10:00:00 tomorrow can no longer be cancelled;
        // one starting at 10:00:01 tomorrow still can.
        throw badRequest(MSG.registrationCancelTooLate);
      }
      // the state is checked again in the update, so two cancels sent at once change it once
      const updated = await app.db
        .updateTable('trainee_registrations')
        .set({ trainee_status: TRAINEE_CANCELLED, updated_at: formatDateTime() })
        .where('id', '=', registration.id)
        .where('trainee_status', '=', TRAINEE_REGISTERED)
        .returningAll()
        .executeTakeFirst();
      // No row comes back when the status changed between the read above and the update.
      if (!updated) throw badRequest(MSG.registrationNotCancellable);
      return (await registrationRecords(app.db, [updated]))[0];
    },
  );
};
