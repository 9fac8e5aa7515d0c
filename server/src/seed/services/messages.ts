/*
 * Seeds the inbox of the demo member, of the lab and of one more member. Entries give their age in
 * days, and seedMessages turns that into a send time relative to the moment it runs, so the data
 * keeps the same spread whenever it is seeded. An entry without a username goes to id 1 of its
 * kind, which must be the demo account there.
 */
import type { Db } from '../../db/index';

const DAY = 86400_000;

interface MessageSeed {
  to: 'member' | 'lab';
  /** The recipient's username; the demo accounts when absent. */
  username?: string;
  /**
   * Stored as written, odd spellings included; the message tests compare these exact texts.
   */
  type: string;
  /**
   * Without an id the sender's kind is stored with a null id; without `from` both columns are
   * null.
   */
  from?: { kind: 'member' | 'lab' | 'platform'; id?: number };
  title: string;
  content: string;
  /** Days ago. */
  age: number;
  /**
   * A read message gets a read time, which keeps it out of the unread list.
   */
  read?: boolean;
}

/**
 * Messages of every type for the demo member, the lab's own, and one for
 * another member (which the demo member must not be able to touch).
 */
const MESSAGES: MessageSeed[] = [
  { to: 'member', type: 'system', title: '订单已受理', content: '您的订单已被澄源检测受理，请按约定时间寄送样品。', age: 0.2 },
  { to: 'member', type: 'replay', from: { kind: 'lab', id: 1 }, title: '关于询盘的回复', content: '您好，RoHS 十项检测周期为5个工作日，已为您报价。', age: 1 },
  { to: 'member', type: 'lab', from: { kind: 'lab', id: 1 }, title: '样品已签收', content: '您寄送的2件样品已于今日签收，检测将于明日开始。', age: 1.5 },
  { to: 'member', type: 'member', from: { kind: 'member' }, title: '合作咨询', content: '您好，看到贵司发布的水质检测需求，我们可以提供采样服务，方便联系吗？', age: 2 },
  { to: 'member', type: 'platform', from: { kind: 'platform' }, title: '开票信息提醒', content: '请在“发票管理”中完善开票信息，以便订单完成后开具发票。', age: 3 },
  { to: 'member', type: 'quanfaMenbers', from: { kind: 'platform' }, title: '会员专享优惠券已发放', content: '新客专享满100减30优惠券已发放到您的账户，支付订单时即可使用。', age: 5 },
  { to: 'member', type: 'qunfaAll', from: { kind: 'platform' }, title: '春季检测服务优惠', content: '即日起至月底，食品类检测服务享九折优惠。', age: 9 },
  { to: 'member', type: 'system', title: '密码修改成功', content: '您的登录密码已修改，如非本人操作请及时联系客服。', age: 20, read: true },
  { to: 'lab', type: 'system', title: '新订单待受理', content: '您有新的检测订单等待受理，请及时处理。', age: 0.1 },
  { to: 'lab', type: 'member', from: { kind: 'member', id: 1 }, title: '样品寄送咨询', content: '请问样品可以顺丰到付寄送吗？', age: 2 },
  { to: 'lab', type: 'qunfaLabs', from: { kind: 'platform' }, title: '机构资质年审通知', content: '请于本季度内上传最新的 CMA 证书扫描件。', age: 12, read: true },
  { to: 'member', username: 'wang_li', type: 'system', title: '欢迎加入澄检网', content: '完善企业信息后即可在线下单。', age: 30 },
];

export function seedMessages(db: Db): void {
  const now = Date.now();
  const memberId = db.prepare('SELECT id FROM members WHERE username = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO messages (recipient_kind, recipient_id, type, sender_kind, sender_id, title, content, sent_at, read_at)
     VALUES (@kind, @recipient, @type, @senderKind, @senderId, @title, @content, @sentAt, @readAt)`,
  );
  for (const m of MESSAGES) {
    // Usernames are looked up among members, so an entry that has one must be addressed to a
    // member.
    const recipient = m.username === undefined ? 1 : (memberId.get(m.username) as number | undefined);
    if (recipient === undefined) continue;
    // Ages may be fractions: 1.5 days is 129,600,000 ms. Rounding keeps the stored time a whole
    // number.
    const sentAt = Math.round(now - m.age * DAY);
    // A read message counts as read one hour after it was sent, so its age must be over 1/24 of a
    // day for that time to lie in the past.
    insert.run({
      kind: m.to,
      recipient,
      type: m.type,
      senderKind: m.from?.kind ?? null,
      senderId: m.from?.id ?? null,
      title: m.title,
      content: m.content,
      sentAt,
      readAt: m.read ? sentAt + 3600_000 : null,
    });
  }
}
