import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    addresses: AddressTable;
  }
}

/** A user's shipping address. Deleting only marks it, so orders that were sent to it keep pointing at it. */
export interface AddressTable {
  id: Generated<number>;
  user_id: number;
  address_name: string;
  address_phone: string;
  address_province: string;
  address_city: string;
  address_area: string;
  address_detail: string;
  /** 1 for the user's one default address */
  is_default: Generated<number>;
  deleted: Generated<number>;
  created_at: CreatedAt;
}
export type Address = Selectable<AddressTable>;
