import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/**
 * The typed tables of the service. Each family declares its own tables in its own file by merging into this
 * interface, so families never edit the same lines:
 *
 *   // src/db/tables/mall.ts
 *   declare module '../schema.js' {
 *     interface Database { cart_items: CartItemTable }
 *   }
 *
 * (src/db/tables/system.ts is the example.)
 *
 * Dates and times are stored as texts "YYYY-MM-DD HH:mm:ss" in local time (see domain/time.ts), money as whole
 * cents (see domain/money.ts), flags as 0/1 integers: all three travel unchanged to PostgreSQL.
 */
export interface Database {
  users: UserTable;
  auth_tokens: AuthTokenTable;
  seed_log: SeedLogTable;
}

/** A text column written by the service on insert (a time). */
export type CreatedAt = ColumnType<string, string | undefined, never>;

export interface UserTable {
  id: Generated<number>;
  username: string;
  mobile: string;
  nickname: string;
  avatar: string;
  /** scrypt hash of the login password; null for accounts opened by SMS code */
  password_hash: string | null;
  /** scrypt hash of the six-digit pay password; null until one is set */
  pay_password_hash: string | null;
  /** 0 unknown, 1 male, 2 female */
  gender: Generated<number>;
  birthday: string | null;
  email: string;
  signature: string;
  created_at: CreatedAt;
}
export type User = Selectable<UserTable>;
export type NewUser = Insertable<UserTable>;
export type UserUpdate = Updateable<UserTable>;

export interface AuthTokenTable {
  id: Generated<number>;
  /** sha256 of the token with the TOKEN_SECRET pepper; the token itself is never stored */
  token_hash: string;
  user_id: number;
  created_at: CreatedAt;
  expires_at: string;
}

export interface SeedLogTable {
  name: string;
  created_at: CreatedAt;
}
