import type { User } from '../db/schema.js';

/** The `UserRecord` of the login answer and of the user's own profile. */
export function userRecord(user: User) {
  return { id: user.id, username: user.username, nickname: user.nickname, mobile: user.mobile, avatar: user.avatar };
}

/** What other users may see of a user (chat partners, review authors): never the mobile. */
export function publicUser(user: Pick<User, 'id' | 'nickname' | 'avatar'>) {
  return { id: user.id, nickname: user.nickname, avatar: user.avatar };
}
