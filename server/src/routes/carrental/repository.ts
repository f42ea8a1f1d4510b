/**
 * The carrental family's queries.
 *
 *   vehicleTypes(db)                  every vehicle type in its order
 *   requestsOf(db, userId, status)    a user's car requests newest first, all (-1) or in one state
 *   requestRecords(db, rows)          the requests as answered, with their type and assigned vehicles
 */
import type { Db } from '../../db/connection.js';
import type { TaxiApply } from '../../db/tables/car.js';
import { groupBy } from '../../db/repository.js';

/** `apply_status` -1 lists every request */
export const ALL_STATES = -1;

/**
 * One assigned vehicle as answered, without the id of the request it was joined through.
 */
export interface VehicleAnswer {
  vehicle_name: string;
  vehicle_number: string;
  vehicle_brand: string;
  vehicle_type: number;
}

/**
 * The id settles the order among types with an equal `sort`.
 */
export function vehicleTypes(db: Db) {
  return db.selectFrom('vehicle_types').select(['id', 'name', 'intro']).orderBy('sort').orderBy('id').execute();
}

/**
 * Hands back the query unexecuted, so the list route can pass it on to `fetchPage` for paging.
 */
export function requestsOf(db: Db, userId: number, status: number) {
  let query = db.selectFrom('taxi_applies').selectAll().where('user_id', '=', userId);
  if (status !== ALL_STATES) query = query.where('apply_status', '=', status);
  return query.orderBy('id', 'desc');
}

export async function requestRecords(db: Db, rows: TaxiApply[]) {
  const ids = rows.map((row) => row.id);
  // Requests without a type are skipped and repeats merged: types 3, null, 3 look up only 3.
  const typeIds = [...new Set(rows.flatMap((row) => (row.vehicle_type_id === null ? [] : [row.vehicle_type_id])))];
  // The two lookups do not depend on each other and run together. An empty id list skips its
  // query, so no `in` without values is sent.
  const [types, vehicles] = await Promise.all([
    typeIds.length
      ? db.selectFrom('vehicle_types').select(['id', 'name', 'intro']).where('id', 'in', typeIds).execute()
      : [],
    ids.length
      ? db
          .selectFrom('taxi_apply_vehicles as av')
          .innerJoin('vehicles as v', 'v.id', 'av.vehicle_id')
          .select(['av.apply_id', 'v.vehicle_name', 'v.vehicle_number', 'v.vehicle_brand', 'v.vehicle_type'])
          .where('av.apply_id', 'in', ids)
          .orderBy('av.apply_id')
          .orderBy('av.vehicle_id')
          .execute()
      : [],
  ]);
  const typeById = new Map(types.map((type) => [type.id, type]));
  // `apply_id` serves only as the grouping key and is stripped from each vehicle.
  const vehiclesOf = groupBy(
    vehicles,
    (row) => row.apply_id,
    ({ apply_id: _apply, ...vehicle }): VehicleAnswer => vehicle,
  );
  // Keeps the order of `rows`. The owner's id is left out, `created_at` is answered as
  // `create_time`, and a type id that finds no row becomes null just like a missing one.
  return rows.map(({ user_id: _user, vehicle_type_id, created_at, ...row }) => ({
    ...row,
    vehicle_type: vehicle_type_id === null ? null : (typeById.get(vehicle_type_id) ?? null),
    vehicles: vehiclesOf.get(row.id) ?? [],
    create_time: created_at,
  }));
}
