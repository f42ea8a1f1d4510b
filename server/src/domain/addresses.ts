/**
 * Shipping addresses, shared by the address routes and the order families:
 *
 *   findUserAddress(db, userId, addressId): Promise<Address>      the user's own, not deleted, else 404
 *   listUserAddresses(db, userId): Promise<Address[]>             the default first, then in the order added
 *   addressRecord(row): AddressRecord                             the form the app reads
 *   addUserAddress / updateUserAddress / setDefaultAddress / deleteUserAddress   the writes, each one transaction
 *
 * A user keeps at most MAX_ADDRESSES addresses and at most one default; deleted addresses stay in the table,
 * marked, so an order can still show where it went.
 */
import '../db/tables/addresses.js';
import type { Db } from '../db/connection.js';
import { withTransaction } from '../db/connection.js';
import type { Address } from '../db/tables/addresses.js';
import { badRequest, notFound } from '../errors.js';
import { MSG } from '../messages.js';
import { formatDateTime } from './time.js';

export const MAX_ADDRESSES = 20;

type AddressTexts =
  'address_name' | 'address_phone' | 'address_province' | 'address_city' | 'address_area' | 'address_detail';

export type AddressFields = Pick<Address, AddressTexts> & { is_default?: boolean };

export interface AddressRecord extends Required<AddressFields> {
  id: number;
}

export function addressRecord(row: Address): AddressRecord {
  return {
    id: row.id,
    address_name: row.address_name,
    address_phone: row.address_phone,
    address_province: row.address_province,
    address_city: row.address_city,
    address_area: row.address_area,
    address_detail: row.address_detail,
    is_default: row.is_default === 1,
  };
}

function ownAddresses(db: Db, userId: number) {
  return db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('deleted', '=', 0);
}

export async function findUserAddress(db: Db, userId: number, addressId: number): Promise<Address> {
  const row = await ownAddresses(db, userId).where('id', '=', addressId).executeTakeFirst();
  if (!row) throw notFound(MSG.addressNotFound);
  return row;
}

export function listUserAddresses(db: Db, userId: number): Promise<Address[]> {
  return ownAddresses(db, userId).orderBy('is_default', 'desc').orderBy('id', 'asc').execute();
}

/** Blank-only texts count as missing: the app's form trims, a direct call must not slip past it. */
function cleanFields(fields: AddressFields) {
  const clean = {
    address_name: fields.address_name.trim(),
    address_phone: fields.address_phone.trim(),
    address_province: fields.address_province.trim(),
    address_city: fields.address_city.trim(),
    address_area: fields.address_area.trim(),
    address_detail: fields.address_detail.trim(),
  };
  if (!clean.address_name) throw badRequest(MSG.addressNameEmpty);
  if (!clean.address_province || !clean.address_city) throw badRequest(MSG.addressRegionEmpty);
  if (!clean.address_detail) throw badRequest(MSG.addressDetailEmpty);
  return clean;
}

async function clearDefault(trx: Db, userId: number): Promise<void> {
  await trx.updateTable('addresses').set({ is_default: 0 }).where('user_id', '=', userId).execute();
}

export function addUserAddress(db: Db, userId: number, fields: AddressFields): Promise<Address> {
  const clean = cleanFields(fields);
  return withTransaction(db, async (trx) => {
    const { count } = await trx
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .where('deleted', '=', 0)
      .executeTakeFirstOrThrow();
    if (Number(count) >= MAX_ADDRESSES) throw badRequest(MSG.addressLimit);
    if (fields.is_default) await clearDefault(trx, userId);
    const { id } = await trx
      .insertInto('addresses')
      .values({ ...clean, user_id: userId, is_default: fields.is_default ? 1 : 0, created_at: formatDateTime() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return findUserAddress(trx, userId, id);
  });
}

export function updateUserAddress(db: Db, userId: number, addressId: number, fields: AddressFields): Promise<Address> {
  const clean = cleanFields(fields);
  return withTransaction(db, async (trx) => {
    const current = await findUserAddress(trx, userId, addressId);
    // Without the flag the address keeps its default state; with it, it becomes the one default.
    const isDefault = fields.is_default === undefined ? current.is_default : fields.is_default ? 1 : 0;
    if (isDefault) await clearDefault(trx, userId);
    await trx
      .updateTable('addresses')
      .set({ ...clean, is_default: isDefault })
      .where('id', '=', addressId)
      .execute();
    return findUserAddress(trx, userId, addressId);
  });
}

export function setDefaultAddress(db: Db, userId: number, addressId: number): Promise<void> {
  return withTransaction(db, async (trx) => {
    await findUserAddress(trx, userId, addressId);
    await clearDefault(trx, userId);
    await trx.updateTable('addresses').set({ is_default: 1 }).where('id', '=', addressId).execute();
  });
}

export function deleteUserAddress(db: Db, userId: number, addressId: number): Promise<void> {
  return withTransaction(db, async (trx) => {
    await findUserAddress(trx, userId, addressId);
    await trx.updateTable('addresses').set({ deleted: 1, is_default: 0 }).where('id', '=', addressId).execute();
  });
}
