import { hashPassword } from '../../auth.js';
import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';

/** The customer-service account's mobile: no phone number pattern matches it, so nobody can log in as it. */
const SERVICE_MOBILE = '10000000000';

/** User 1: the customer-service account, whom the app always writes to, created before any other user. */
export const coreSeed: Seed = {
  name: 'core',
  always: true,
  async run({ db, picture }) {
    await db
      .insertInto('users')
      .values({
        id: 1,
        username: SERVICE_MOBILE,
        mobile: SERVICE_MOBILE,
        nickname: '砚川客服',
        avatar: await picture('avatar-service', 200, 200, [255, 226, 51]),
        password_hash: null,
        pay_password_hash: null,
        birthday: null,
        email: '',
        signature: '有问题随时找我',
        created_at: formatDateTime(),
      })
      .execute();
  },
};

/** The demo employee (user 2 on a new database), with the mobile and passwords of the settings; no avatar yet. */
export const demoUserSeed: Seed = {
  name: 'demo-user',
  async run({ db, settings }) {
    await db
      .insertInto('users')
      .values({
        username: settings.demoMobile,
        mobile: settings.demoMobile,
        nickname: '砚川员工',
        avatar: '',
        password_hash: await hashPassword(settings.demoPassword, settings.scryptCost),
        pay_password_hash: await hashPassword(settings.demoPayPassword, settings.scryptCost),
        birthday: '1990-01-01',
        email: '',
        signature: '',
        created_at: formatDateTime(),
      })
      .execute();
  },
};
