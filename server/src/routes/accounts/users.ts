import type { Generated } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { CreatedAt, User } from '../../db/schema.js';
import { formatDateTime } from '../../domain/time.js';

export interface LoginFailureTable {
  id: Generated<number>;
  mobile: string;
  created_at: CreatedAt;
}

declare module '../../db/schema.js' {
  interface Database {
    login_failures: LoginFailureTable;
  }
}

/** The user as they see themselves: everything but the password hashes. */
export function ownUserRecord(user: User) {
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    gender: user.gender,
    birthday: user.birthday,
    email: user.email,
    signature: user.signature,
  };
}

/** The user as others see them (chat partners, review authors): no mobile, nor the username, which is the mobile. */
export function publicUserRecord(user: Pick<User, 'id' | 'nickname' | 'avatar'>) {
  return { id: user.id, nickname: user.nickname, avatar: user.avatar };
}

export function findUserById(db: Db, id: number) {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByMobile(db: Db, mobile: string) {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

/** A new account for a mobile proved by its SMS code; the username is the mobile. */
export async function createUser(db: Db, mobile: string, passwordHash: string | null): Promise<User> {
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
