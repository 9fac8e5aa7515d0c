import type { Migration } from '../index';

export const services: Migration[] = [
  {
    /** Messages to a member or a lab: notices, messages from other users, replies and broadcasts. */
    id: 'services-001-messages',
    sql: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        recipient_kind TEXT NOT NULL CHECK (recipient_kind IN ('member', 'lab')),
        recipient_id INTEGER NOT NULL,
        -- system, member, lab, platform, replay, qunfaAll, quanfaMenbers, qunfaLabs
        type TEXT NOT NULL,
        sender_kind TEXT CHECK (sender_kind IN ('member', 'lab', 'platform')),
        sender_id INTEGER,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        read_at INTEGER,
        deleted_at INTEGER
      );
      CREATE INDEX messages_recipient ON messages(recipient_kind, recipient_id, deleted_at, read_at);
    `,
  },
  {
    /**
     * Coupons: a coupon type (its name and amount) and the member's holdings of it
     * (`coupon_logs`, whose id is what a payment names as `couponlogId`). A holding
     * counts down `quantity` as payments use it; each use is kept with its order.
     */
    id: 'services-002-coupons',
    sql: `
      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        price REAL NOT NULL CHECK (price > 0)
      );
      CREATE TABLE coupon_logs (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        coupon_id INTEGER NOT NULL REFERENCES coupons(id),
        name TEXT NOT NULL,
        image TEXT,
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        expiry_date INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX coupon_logs_member ON coupon_logs(member_id, expiry_date);
      CREATE TABLE coupon_uses (
        id INTEGER PRIMARY KEY,
        coupon_log_id INTEGER NOT NULL REFERENCES coupon_logs(id) ON DELETE CASCADE,
        order_sn TEXT NOT NULL,
        amount REAL NOT NULL,
        used_at INTEGER NOT NULL
      );
      CREATE INDEX coupon_uses_log ON coupon_uses(coupon_log_id);
    `,
  },
];
