/*
 * Reads and writes single rows of `users` for the account routes. The two finders resolve to
 * undefined when no row matches and leave the answer to the caller, while `createUser` and
 * `setNickname` return the stored row, so no second read is needed.
 */
import type { Db } from '../../db/connection.js';
import type { User } from '../../db/schema.js';
import { formatDateTime } from '../../domain/time.js';

export function findUserById(db: Db, id: number) {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByMobile(db: Db, mobile: string) {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

/** A new account for a mobile proved by its SMS code; the username is the mobile. */
export async function createUser(db: Db, mobile: string, passwordHash: string | null): Promise<User> {
  // The nickname ends in the mobile's last four digits: 13900000501 gives 用户0501.
  return db
    .insertInto('users')
    .values({
      username: mobile,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      password_hash: passwordHash,
      pay_password_hash: null,
      birthday: null,
      email: '',
      signature: '',
      created_at: formatDateTime(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * An id without a row rejects here, whereas `setAvatar` then changes nothing and still resolves.
 */
export function setNickname(db: Db, userId: number, nickname: string): Promise<User> {
  return db.updateTable('users').set({ nickname }).where('id', '=', userId).returningAll().executeTakeFirstOrThrow();
}

export async function setAvatar(db: Db, userId: number, avatar: string): Promise<void> {
  await db.updateTable('users').set({ avatar }).where('id', '=', userId).execute();
}
