/**
 * Tables of a restaurant by area and type, which are taken on a day, and the users' table reservations: made
 * one per table, day and slot, listed newest first, and withdrawn by their owner.
 */
import '../../db/tables/food.js';
import { withTransaction, type Db } from '../../db/connection.js';
import { findOwn } from '../../db/repository.js';
import type { FoodTable, TableReservation } from '../../db/tables/food.js';
import { formatMoney } from '../../domain/money.js';
import { formatDate, formatDateTime } from '../../domain/time.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { RESERVE_MODES } from './states.js';

/**
 * What the app reads for one table, built by tableRecords. The area and the type are nested in
 * full instead of being given by id, so a page needs no further request to show them.
 */
export interface TableRecord {
  id: number;
  name: string;
  max_num: number;
  /** yuan, or "" without a minimum spend */
  minimum_charge: string;
  table_area: { id: number; name: string };
  table_type: {
    id: number;
    name: string;
    brief: string;
    content: string;
    images: { url: string }[];
    max_num: number;
  };
}

/**
 * What the app reads for one reservation. `tables` is a list, yet reservationRecords puts at most
 * one entry into it, because a reservation row holds a single table id.
 */
export interface ReservationRecord {
  id: number;
  create_time: string;
  /** the reserved day */
  time: string;
  mode: number;
  name: string;
  phone: string;
  people: number;
  content: string;
  is_cancel: boolean;
  tables: {
    table_data: {
      id: number;
      name: string;
      restaurant: { id: number; name: string };
      table_area: { name: string };
      table_type: { name: string };
    };
  }[];
}

/**
 * The values of a new reservation without its user, whose id reserveTable takes separately.
 * checkReservation tests them against the table, today and the known slots only; that the day
 * exists, that at least one person comes and that the name is not blank must be settled by the
 * caller.
 */
export interface ReservationInput {
  restaurantId: number;
  tableId: number;
  mode: number;
  time: string;
  name: string;
  phone: string;
  people: number;
  content: string;
}

/**
 * Returns the query, not its rows: the caller has to execute it. The id settles the order of areas
 * with an equal `sort`.
 */
export function listAreas(db: Db, restaurantId: number) {
  return db
    .selectFrom('table_areas')
    .select(['id', 'name'])
    .where('restaurant_id', '=', restaurantId)
    .orderBy('sort')
    .orderBy('id');
}

/**
 * Also an unexecuted query; its rows are what tableRecords takes, and their order survives there.
 */
export function tablesOf(db: Db, restaurantId: number) {
  return db
    .selectFrom('food_tables')
    .selectAll()
    .where('restaurant_id', '=', restaurantId)
    .orderBy('sort')
    .orderBy('id');
}

/** The records of tables with their area and their type's pictures, in the order given. */
export async function tableRecords(db: Db, tables: FoodTable[]): Promise<TableRecord[]> {
  // Without tables there are no ids to look up, so none of the three queries runs.
  if (tables.length === 0) return [];
  // Tables share types and areas, so each id is asked for once: type ids 1, 1, 2 become [1, 2].
  const typeIds = [...new Set(tables.map((table) => table.table_type_id))];
  const areaIds = [...new Set(tables.map((table) => table.table_area_id))];
  // The three lookups don't depend on each other and run together, one query per kind however many
  // tables there are.
  const [types, areas, images] = await Promise.all([
    db.selectFrom('table_types').selectAll().where('id', 'in', typeIds).execute(),
    db.selectFrom('table_areas').select(['id', 'name']).where('id', 'in', areaIds).execute(),
    db
      .selectFrom('table_type_images')
      .select(['table_type_id', 'url'])
      .where('table_type_id', 'in', typeIds)
      .orderBy('table_type_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
  ]);
  const typeOf = new Map(types.map((type) => [type.id, type]));
  const areaOf = new Map(areas.map((area) => [area.id, area]));
  return tables.map((table) => {
    // Each table must point to an existing type and area: the fields of the type are read below
    // without a check.
    const type = typeOf.get(table.table_type_id)!;
    return {
      id: table.id,
      name: table.name,
      max_num: table.max_num,
      minimum_charge: table.minimum_charge_cents === null ? '' : formatMoney(table.minimum_charge_cents),
      table_area: areaOf.get(table.table_area_id)!,
      table_type: {
        id: type.id,
        name: type.name,
        brief: type.brief,
        content: type.content,
        images: images.filter((image) => image.table_type_id === type.id).map(({ url }) => ({ url })),
        max_num: type.max_num,
      },
    };
  });
}

/**
 * The one definition of a reservation that counts: on this day and not withdrawn. takenTables and
 * reserveTable both build on it, so what is shown as taken and what is refused as taken follow the
 * same rule.
 */
const standing = (db: Db, day: string) =>
  db.selectFrom('table_reservations').where('time', '=', day).where('is_cancel', '=', 0);

/** The tables a standing reservation holds on the day, in the slot or (without one) in any slot. */
export async function takenTables(db: Db, day: string, mode: number | null): Promise<number[]> {
  // Compared with null and not by truthiness, so any number given, even 0, narrows the query to
  // that slot.
  let query = standing(db, day).select('table_id');
  if (mode !== null) query = query.where('mode', '=', mode);
  // Without a slot one table may come up several times: held in slots 1 and 3 it gives two rows,
  // but one id here.
  return [...new Set((await query.execute()).map((row) => row.table_id))];
}

/** Refuses what cannot be reserved: a table of another restaurant, a past day, an unknown slot, too many people. */
function checkReservation(input: ReservationInput, table: FoodTable | undefined, today: string): void {
  // Has to come first, as the last check reads the seats of the table.
  if (!table || table.restaurant_id !== input.restaurantId) throw badRequest(MSG.reserveTableUnknown);
  // Days are compared as texts, which follows the calendar only because both are zero-padded
  // "YYYY-MM-DD": "2025-09-30" sorts before "2025-10-01". Today itself is still accepted.
  if (input.time < today) throw badRequest(MSG.reserveDatePast);
  if (!RESERVE_MODES.includes(input.mode)) throw badRequest(MSG.reserveModeUnknown);
  // A full table is fine: with 4 seats 4 people pass, while 5 are refused with the 4 put into the
  // message.
  if (input.people > table.max_num)
    throw badRequest(MSG.reservePeopleTooMany.replace('{seats}', String(table.max_num)));
}

/** Makes a reservation; the write lock makes the check for a standing one and the insert one step. */
export function reserveTable(db: Db, userId: number, input: ReservationInput, today = formatDate()): Promise<number> {
  // Everything in here must query through `trx`; a read through `db` would stand outside the
  // transaction that joins the check to the insert.
  return withTransaction(db, async (trx) => {
    const table = await trx.selectFrom('food_tables').selectAll().where('id', '=', input.tableId).executeTakeFirst();
    checkReservation(input, table, today);
    // Only the same table, day and slot collide. The table can be reserved for another slot of
    // that day, and again for this one once the earlier reservation is withdrawn.
    const taken = await standing(trx, input.time)
      .select('id')
      .where('mode', '=', input.mode)
      .where('table_id', '=', input.tableId)
      .executeTakeFirst();
    if (taken) throw badRequest(MSG.reserveTaken);
    // `is_cancel` is not set here, so the column's default decides it; the new row blocks others
    // only if that default is 0, the value standing() looks for.
    const { id } = await trx
      .insertInto('table_reservations')
      .values({
        user_id: userId,
        restaurant_id: input.restaurantId,
        table_id: input.tableId,
        mode: input.mode,
        time: input.time,
        name: input.name,
        phone: input.phone,
        people: input.people,
        content: input.content,
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
}

/**
 * An unexecuted query bound to the user. The routes extend it, either with one id or by paging,
 * and so cannot reach the rows of others through it.
 */
export function reservationsOfUser(db: Db, userId: number) {
  return db.selectFrom('table_reservations').selectAll().where('user_id', '=', userId).orderBy('id', 'desc');
}

/**
 * Turns rows into records in the order of the rows, not in that of the table query, so a
 * newest-first page stays newest first.
 */
export async function reservationRecords(db: Db, rows: TableReservation[]): Promise<ReservationRecord[]> {
  if (rows.length === 0) return [];
  // One query fetches the names for all rows. The inner joins drop a table whose restaurant, area
  // or type is gone.
  const tables = await db
    .selectFrom('food_tables')
    .innerJoin('restaurants', 'restaurants.id', 'food_tables.restaurant_id')
    .innerJoin('table_areas', 'table_areas.id', 'food_tables.table_area_id')
    .innerJoin('table_types', 'table_types.id', 'food_tables.table_type_id')
    .select([
      'food_tables.id as id',
      'food_tables.name as name',
      'restaurants.id as restaurantId',
      'restaurants.name as restaurantName',
      'table_areas.name as areaName',
      'table_types.name as typeName',
    ])
    .where('food_tables.id', 'in', [...new Set(rows.map((row) => row.table_id))])
    .execute();
  const byId = new Map(tables.map((table) => [table.id, table]));
  return rows.map((row) => {
    // Undefined for a table the query did not return; the reservation is then still listed, with
    // an empty `tables`.
    const table = byId.get(row.table_id);
    return {
      id: row.id,
      create_time: row.created_at,
      time: row.time,
      mode: row.mode,
      name: row.name,
      phone: row.phone,
      people: row.people,
      content: row.content,
      is_cancel: row.is_cancel === 1,
      tables: table
        ? [
            {
              table_data: {
                id: table.id,
                name: table.name,
                restaurant: { id: table.restaurantId, name: table.restaurantName },
                table_area: { name: table.areaName },
                table_type: { name: table.typeName },
              },
            },
          ]
        : [],
    };
  });
}

/** Withdraws the user's reservation; a withdrawn one stays withdrawn (its table may be taken since). */
export async function cancelReservation(db: Db, userId: number, id: number): Promise<TableReservation> {
  // Looks the row up by id and user together, which is why the update below can go by the id
  // alone.
  const reservation = await findOwn(db, 'table_reservations', id, userId);
  if (reservation.is_cancel === 1) throw badRequest(MSG.reserveAlreadyCancelled);
  await db.updateTable('table_reservations').set({ is_cancel: 1 }).where('id', '=', id).execute();
  // The row was read before the update, so the new state is laid over a copy instead of reading it
  // again.
  return { ...reservation, is_cancel: 1 };
}
