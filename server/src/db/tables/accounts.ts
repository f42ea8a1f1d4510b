import type { Generated } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    sms_codes: SmsCodeTable;
    login_failures: LoginFailureTable;
    client_attempts: ClientAttemptTable;
  }
}

/** One row per code sent: the newest unused one is the valid code; the rows are also the send log the limits count. */
export interface SmsCodeTable {
  id: Generated<number>;
  mobile: string;
  /** the code hashed with the token pepper, so the table holds no usable code */
  code_hash: string;
  /** the sender's address, for the per-client limit */
  client: string;
  attempts: Generated<number>;
  used: Generated<number>;
  created_at: CreatedAt;
  expires_at: string;
}

/** A wrong password login, counted per mobile for the lock-out. */
export interface LoginFailureTable {
  id: Generated<number>;
  mobile: string;
  created_at: CreatedAt;
}

/** A code check or password try of one client address, counted for the limits across mobiles. */
export interface ClientAttemptTable {
  id: Generated<number>;
  kind: string;
  client: string;
  created_at: CreatedAt;
}
