import '../../db/tables/venue.js';
import type { Db } from '../../db/connection.js';
import { withTransaction } from '../../db/connection.js';
import { findOwn, groupBy } from '../../db/repository.js';
import type { Venue, VenueApplication, VenueTimeSlot } from '../../db/tables/venue.js';
import { formatDate, formatDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { attendanceProblem, canCancel, localDateTime, placesTaken } from './booking-rules.js';
import { applicationAnswer, slotAnswer, venueAnswer, type VenueAnswer } from './venue-answers.js';

/** The venues of a type and status, by id: the venue list's query. */
export function venuesOfType(db: Db, type: number, status: number) {
  return db.selectFrom('venues').selectAll().where('venue_type', '=', type).where('status', '=', status).orderBy('id');
}

export function findVenue(db: Db, id: number): Promise<Venue | undefined> {
  return db.selectFrom('venues').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Every slot of the venues, each venue's earliest first. */
async function slotsOfVenues(db: Db, venueIds: number[]): Promise<Map<number, VenueTimeSlot[]>> {
  if (venueIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('venue_time_slots')
    .selectAll()
    .where('venue_id', 'in', venueIds)
    .orderBy('venue_id')
    .orderBy('start_time')
    .orderBy('id')
    .execute();
  return groupBy(rows, (row) => row.venue_id);
}

/** The venues as the app reads them, with their pictures and, when asked, their slots. */
export async function venueAnswers(db: Db, venues: Venue[], withSlots = false): Promise<VenueAnswer[]> {
  const ids = venues.map((venue) => venue.id);
  const images =
    ids.length === 0
      ? []
      : await db
          .selectFrom('venue_images')
          .select(['venue_id', 'url'])
          .where('venue_id', 'in', ids)
          .orderBy('venue_id')
          .orderBy('sort')
          .orderBy('id')
          .execute();
  const imagesOf = groupBy(images, (row) => row.venue_id);
  const slotsOf = withSlots ? await slotsOfVenues(db, ids) : null;
  return venues.map((venue) =>
    venueAnswer(
      venue,
      (imagesOf.get(venue.id) ?? []).map((row) => row.url),
      slotsOf ? (slotsOf.get(venue.id) ?? []) : undefined,
    ),
  );
}

/** The places already taken in each of the slots on the date, by bookings that stand. */
async function placesInUse(db: Db, slotIds: number[], date: string): Promise<Map<number, number>> {
  if (slotIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('venue_application_slots as s')
    .innerJoin('venue_applications as a', 'a.id', 's.application_id')
    .select(['s.slot_id', (eb) => eb.fn.sum<number>('s.places').as('taken')])
    .where('s.slot_id', 'in', slotIds)
    .where('s.apply_date', '=', date)
    .where('a.is_cancel', '=', 0)
    .groupBy('s.slot_id')
    .execute();
  return new Map(rows.map((row) => [row.slot_id, Number(row.taken)]));
}

/** Every slot of the venue with the places left on the date. */
export async function slotsWithPlacesLeft(db: Db, venueId: number, date: string) {
  const slots = (await slotsOfVenues(db, [venueId])).get(venueId) ?? [];
  const used = await placesInUse(
    db,
    slots.map((slot) => slot.id),
    date,
  );
  return slots.map((slot) => ({ ...slotAnswer(slot), available_count: slot.places - (used.get(slot.id) ?? 0) }));
}

/** For each existing venue named, in the order named, the ids of its slots with no place left on the date. */
export async function fullSlots(db: Db, venueIds: number[], date: string) {
  const slotsOf = await slotsOfVenues(db, venueIds);
  const all = [...slotsOf.values()].flat();
  const used = await placesInUse(
    db,
    all.map((slot) => slot.id),
    date,
  );
  return [...new Set(venueIds)]
    .filter((id) => slotsOf.has(id))
    .map((id) => ({
      venue: { id },
      apply_time_slots: slotsOf
        .get(id)!
        .filter((slot) => (used.get(slot.id) ?? 0) >= slot.places)
        .map((slot) => slot.id),
    }));
}

export interface NewApplication {
  type: number;
  apply_time_slots: { id: number }[];
  apply_date: string;
  attend_number: number;
  venue: { id: number };
  name: string;
  phone: string;
  apply_desc?: string;
}

/**
 * Books the slots. The places are checked and taken in one transaction, which holds the write lock from its
 * start, so two bookings for the last place cannot both see it free: the second finds it taken.
 */
export async function bookVenue(db: Db, userId: number, input: NewApplication, now = new Date()): Promise<number> {
  if (!localDateTime(input.apply_date)) throw badRequest(MSG.venueDateBad);
  if (input.apply_date < formatDate(now)) throw badRequest(MSG.venueDatePast);
  const attendance = attendanceProblem(input.type, input.attend_number);
  if (attendance) throw badRequest(attendance);
  const slotIds = input.apply_time_slots.map((slot) => slot.id);
  if (new Set(slotIds).size !== slotIds.length) throw badRequest(MSG.venueSlotsRepeated);
  return withTransaction(db, async (trx) => {
    const venue = await findVenue(trx, input.venue.id);
    if (!venue) throw badRequest(MSG.venueNotFound);
    if (venue.status !== 0) throw badRequest(MSG.venueClosed);
    const slots = await trx
      .selectFrom('venue_time_slots')
      .selectAll()
      .where('venue_id', '=', venue.id)
      .where('id', 'in', slotIds)
      .execute();
    if (slots.length !== slotIds.length) throw badRequest(MSG.venueSlotNotOfVenue);
    const places = placesTaken(venue.venue_type, input.attend_number);
    const used = await placesInUse(trx, slotIds, input.apply_date);
    if (slots.some((slot) => (used.get(slot.id) ?? 0) + places > slot.places)) throw badRequest(MSG.venueSlotFull);

    const { id } = await trx
      .insertInto('venue_applications')
      .values({
        user_id: userId,
        venue_id: venue.id,
        apply_date: input.apply_date,
        type: input.type,
        attend_number: input.attend_number,
        name: input.name.trim(),
        phone: input.phone,
        apply_desc: input.apply_desc ?? '',
        created_at: formatDateTime(now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('venue_application_slots')
      .values(slotIds.map((slot_id) => ({ application_id: id, slot_id, apply_date: input.apply_date, places })))
      .execute();
    return id;
  });
}

/** The user's bookings, newest first: the list of "my bookings". */
export function applicationsOfUser(db: Db, userId: number) {
  return db.selectFrom('venue_applications').selectAll().where('user_id', '=', userId).orderBy('id', 'desc');
}

/** The bookings as their owner reads them. */
export async function applicationAnswers(db: Db, applications: VenueApplication[]) {
  if (applications.length === 0) return [];
  const venueIds = [...new Set(applications.map((row) => row.venue_id))];
  const venues = await db.selectFrom('venues').selectAll().where('id', 'in', venueIds).execute();
  const venueById = new Map((await venueAnswers(db, venues)).map((venue) => [venue.id, venue]));
  const slots = await db
    .selectFrom('venue_application_slots as s')
    .innerJoin('venue_time_slots as t', 't.id', 's.slot_id')
    .select(['s.application_id', 't.id', 't.start_time', 't.end_time'])
    .where(
      's.application_id',
      'in',
      applications.map((row) => row.id),
    )
    .execute();
  // earliest first, so that the first slot listed is the one a cancel is timed by
  slots.sort((a, b) => a.start_time.localeCompare(b.start_time) || a.id - b.id);
  const slotsOf = groupBy(slots, (row) => row.application_id);
  return applications.map((row) =>
    applicationAnswer(row, venueById.get(row.venue_id) ?? null, (slotsOf.get(row.id) ?? []).map(slotAnswer)),
  );
}

/** Cancels the user's booking until 30 minutes before its first slot; its places are free again at once. */
export async function cancelApplication(db: Db, userId: number, id: number, now = new Date()) {
  return withTransaction(db, async (trx) => {
    const application = await findOwn(trx, 'venue_applications', id, userId);
    if (application.is_cancel === 1) throw badRequest(MSG.venueAlreadyCancelled);
    const first = await trx
      .selectFrom('venue_application_slots as s')
      .innerJoin('venue_time_slots as t', 't.id', 's.slot_id')
      .select('t.start_time')
      .where('s.application_id', '=', id)
      .orderBy('t.start_time')
      .executeTakeFirst();
    if (!first || !canCancel(application.apply_date, first.start_time, now)) {
      throw badRequest(MSG.venueCancelTooLate);
    }
    await trx.updateTable('venue_applications').set({ is_cancel: 1 }).where('id', '=', id).execute();
    return { ...application, is_cancel: 1 };
  });
}
