import type { Db } from '../../db/index';

const DAY = 86400_000;

/** Messages for the demo member and lab: notices, a reply, broadcasts; some read, most not. */
export function seedMessages(db: Db): void {
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO messages (recipient_kind, recipient_id, type, sender_kind, sender_id, title, content, sent_at, read_at)
     VALUES (@kind, 1, @type, @senderKind, @senderId, @title, @content, @sentAt, @readAt)`,
  );
  const rows = [
    { kind: 'member', type: 'system', title: '订单已受理', content: '您的订单已被澄源检测受理，请按约定时间寄送样品。', age: 0.2, read: false },
    { kind: 'member', type: 'replay', senderKind: 'lab', senderId: 1, title: '关于询盘的回复', content: '您好，RoHS 十项检测周期为5个工作日，已为您报价。', age: 1, read: false },
    { kind: 'member', type: 'platform', senderKind: 'platform', title: '开票信息提醒', content: '请在“发票管理”中完善开票信息，以便订单完成后开具发票。', age: 3, read: false },
    { kind: 'member', type: 'qunfaAll', senderKind: 'platform', title: '春季检测服务优惠', content: '即日起至月底，食品类检测服务享九折优惠。', age: 9, read: true },
    { kind: 'lab', type: 'system', title: '新订单待受理', content: '您有新的检测订单等待受理，请及时处理。', age: 0.1, read: false },
    { kind: 'lab', type: 'member', senderKind: 'member', senderId: 1, title: '样品寄送咨询', content: '请问样品可以顺丰到付寄送吗？', age: 2, read: false },
    { kind: 'lab', type: 'qunfaLabs', senderKind: 'platform', title: '机构资质年审通知', content: '请于本季度内上传最新的 CMA 证书扫描件。', age: 12, read: true },
  ];
  for (const r of rows) {
    const sentAt = Math.round(now - r.age * DAY);
    insert.run({
      kind: r.kind,
      type: r.type,
      senderKind: r.senderKind ?? null,
      senderId: r.senderId ?? null,
      title: r.title,
      content: r.content,
      sentAt,
      readAt: r.read ? sentAt + 3600_000 : null,
    });
  }
}
