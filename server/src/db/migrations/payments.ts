import type { Migration } from '../index';

/**
 * Payments of orders. A payment record (`payment_logs`, its `sn` the payment
 * number the phone names) is made when the member asks to pay online, and
 * for each accepted transfer voucher; it keeps the amount the backend
 * worked out (after the coupon) and the order's stage it pays for. The
 * stand-in's cashier keeps the trades it finished in `cashier_trades`, each
 * signed, as the payment service's notice would be.
 */
export const payments: Migration[] = [
  {
    id: 'payments-001-payment-logs',
    sql: `
      CREATE TABLE payment_logs (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        method TEXT NOT NULL CHECK (method IN ('alipay', 'voucher')),
        -- the order's list stage that this payment pays for
        stage TEXT NOT NULL,
        price REAL NOT NULL,
        coupon_log_id INTEGER,
        coupon_amount REAL NOT NULL DEFAULT 0,
        amount REAL NOT NULL,
        -- waiting: an order text is out; paid: notice or voucher accepted; superseded: a later payment replaced it
        status TEXT NOT NULL CHECK (status IN ('waiting', 'paid', 'superseded')),
        voucher TEXT,
        shroff_account TEXT,
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX payment_logs_order ON payment_logs(order_id, status);
      CREATE TABLE cashier_trades (
        trade_no TEXT PRIMARY KEY,
        out_trade_no TEXT NOT NULL UNIQUE,
        total_fee TEXT NOT NULL,
        sign TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      -- the account into which a lab takes transfers
      CREATE TABLE lab_shroff_accounts (
        lab_id INTEGER PRIMARY KEY REFERENCES labs(id) ON DELETE CASCADE,
        account TEXT NOT NULL
      );
    `,
  },
  {
    /**
     * An order text lives for as long as it says (`expires_at`; none for a
     * voucher) and may be cancelled at the cashier; while it is payable, or
     * once its trade is made, it holds its coupon's use. The record is made
     * anew for the wider set of states; the texts out before this step get
     * the life their text gave them. One stage of an order is paid once.
     */
    id: 'payments-002-text-life',
    sql: `
      CREATE TABLE payment_logs_next (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        method TEXT NOT NULL CHECK (method IN ('alipay', 'voucher')),
        stage TEXT NOT NULL,
        price REAL NOT NULL,
        coupon_log_id INTEGER,
        coupon_amount REAL NOT NULL DEFAULT 0,
        amount REAL NOT NULL,
        -- waiting: an order text is out; paid: notice or voucher accepted;
        -- superseded: ended before any trade by a later text, a voucher or another payment taken for the order; cancelled: the member cancelled it at the cashier
        status TEXT NOT NULL CHECK (status IN ('waiting', 'paid', 'superseded', 'cancelled')),
        voucher TEXT,
        shroff_account TEXT,
        created_at INTEGER NOT NULL,
        paid_at INTEGER,
        expires_at INTEGER
      );
      INSERT INTO payment_logs_next (id, sn, order_id, member_id, method, stage, price, coupon_log_id, coupon_amount, amount, status,
                                     voucher, shroff_account, created_at, paid_at, expires_at)
        SELECT id, sn, order_id, member_id, method, stage, price, coupon_log_id, coupon_amount, amount, status,
               voucher, shroff_account, created_at, paid_at, CASE WHEN method = 'alipay' THEN created_at + 1800000 END
        FROM payment_logs;
      DROP TABLE payment_logs;
      ALTER TABLE payment_logs_next RENAME TO payment_logs;
      CREATE INDEX payment_logs_order ON payment_logs(order_id, status);
      CREATE INDEX payment_logs_coupon ON payment_logs(coupon_log_id, status);
      CREATE UNIQUE INDEX payment_logs_paid_once ON payment_logs(order_id, stage) WHERE status = 'paid';
    `,
  },
];
