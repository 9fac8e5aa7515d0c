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
  {
    /**
     * Delivery addresses and invoice titles of a member or a lab. An account
     * has at most one default of each (the partial unique indexes hold it).
     */
    id: 'services-003-addresses-invoices',
    sql: `
      CREATE TABLE receiver_addresses (
        id INTEGER PRIMARY KEY,
        owner_kind TEXT NOT NULL CHECK (owner_kind IN ('member', 'lab')),
        owner_id INTEGER NOT NULL,
        consignee TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        area_name TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL,
        zip_code TEXT NOT NULL DEFAULT '',
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX receiver_addresses_owner ON receiver_addresses(owner_kind, owner_id);
      CREATE UNIQUE INDEX receiver_addresses_one_default ON receiver_addresses(owner_kind, owner_id) WHERE is_default = 1;

      CREATE TABLE invoice_titles (
        id INTEGER PRIMARY KEY,
        owner_kind TEXT NOT NULL CHECK (owner_kind IN ('member', 'lab')),
        owner_id INTEGER NOT NULL,
        unit_name TEXT NOT NULL,
        num TEXT NOT NULL,
        unit_address TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        bank_name TEXT NOT NULL DEFAULT '',
        bank_account TEXT NOT NULL DEFAULT '',
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX invoice_titles_owner ON invoice_titles(owner_kind, owner_id);
      CREATE UNIQUE INDEX invoice_titles_one_default ON invoice_titles(owner_kind, owner_id) WHERE is_default = 1;
    `,
  },
];
