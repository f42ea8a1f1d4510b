import '../tables/addresses.js';
import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';

const DEMO_USER_ID = 2;

/** Two addresses of the demo user, the office one the default, so checkouts have one to pick from the start. */
export const addressesSeed: Seed = {
  name: 'addresses',
  async run({ db, settings }) {
    const common = { user_id: DEMO_USER_ID, address_phone: settings.demoMobile, created_at: formatDateTime() };
    await db
      .insertInto('addresses')
      .values([
        {
          ...common,
          address_name: '王砚川',
          address_province: '浙江省',
          address_city: '杭州市',
          address_area: '西湖区',
          address_detail: '文三路 90 号 砚川大厦 12 楼',
          is_default: 1,
        },
        {
          ...common,
          address_name: '王砚川',
          address_province: '浙江省',
          address_city: '杭州市',
          address_area: '拱墅区',
          address_detail: '莫干山路 188 号 3 幢 502 室',
          is_default: 0,
        },
      ])
      .execute();
  },
};
