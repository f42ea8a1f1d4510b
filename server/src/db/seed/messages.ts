/*
 * Fills the messages table with one conversation between the demo user and account 1, plus notices
 * sent by 0. The rows are short tuples that a single insert turns into full records, dated by
 * counting hours back from the moment of seeding.
 */
import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';

const SERVICE = 1;
const SYSTEM = 0;
/** The two kinds of system messages of the demo: order notices and activity notices. */
const ORDER_NOTICES = '1';
const ACTIVITY_NOTICES = '2';

const hoursAgo = (hours: number) => formatDateTime(new Date(Date.now() - hours * 3_600_000));

/** A welcome conversation of the demo user with customer service, and system messages of two kinds. */
export const messagesSeed: Seed = {
  name: 'messages',
  async run({ db, settings }) {
    // Throws when no user has the demo mobile, so the transaction opened by runSeeds rolls back
    // and the seed stays unrecorded.
    const demo = await db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', settings.demoMobile)
      .executeTakeFirstOrThrow();
    // `hours` is an age, so a larger number means an older message; the notices, at 30, 5 and 20,
    // need no time order.
    const rows: [sender: number, receiver: number, hours: number, read: 0 | 1, content: string, kind: string | null][] =
      [
        [
          SERVICE,
          demo.id,
          50,
          1,
          '您好，欢迎使用砚川生活！我是砚川客服，商城、宾馆、餐饮、场馆预约等问题都可以在这里咨询。',
          null,
        ],
        [demo.id, SERVICE, 49, 1, '你好，请问员工餐厅的晚餐几点开始？', null],
        [SERVICE, demo.id, 49, 1, '员工餐厅晚餐时间为 17:30-19:30，也可以在“餐饮”里提前点餐或预订餐桌。', null],
        [SERVICE, demo.id, 2, 0, '您上次咨询的问题已经处理好了，还有其他需要帮助的吗？', null],
        [SYSTEM, demo.id, 30, 1, '您的订单已发货，请留意物流信息。', ORDER_NOTICES],
        [SYSTEM, demo.id, 5, 0, '您有一笔订单尚未支付，超过 30 分钟将自动取消。', ORDER_NOTICES],
        [SYSTEM, demo.id, 20, 0, '新人专享优惠券已发放到领券中心，快去领取吧！', ACTIVITY_NOTICES],
      ];
    await db
      .insertInto('messages')
      .values(
        rows.map(([sender, receiver, hours, read, content, kind]) => ({
          sender,
          receiver,
          message_content: content,
          message_type: 'text' as const,
          message_file: null,
          message_time: hoursAgo(hours),
          is_read: read,
          kind,
        })),
      )
      .execute();
  },
};
