import type { Migration } from '../index';

/**
 * Testing orders with their parties, samples, service lines and parcels.
 * `statue` is the stage as the order lists sort it, `status` the stage as an
 * order view names it; both move together as the order goes through the
 * marketplace. The service is kept as it was ordered (name, picture, price)
 * so that an order reads the same after the service changes.
 */
export const orders: Migration[] = [
  {
    id: 'orders-001-orders',
    sql: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        lab_id INTEGER NOT NULL REFERENCES labs(id),
        goods_id INTEGER,
        goods_sn TEXT,
        service_name TEXT NOT NULL,
        image_url TEXT,
        statue TEXT NOT NULL CHECK (statue IN (
          'toBeSubmitted', 'admissible', 'beforeTestPaid', 'beforeTestConfirmedPayment', 'inspectionStage',
          'afterTestPaid', 'afterTestConfirmedPayment', 'toBeReport', 'afterReportPaid',
          'afterReportConfirmedPayment', 'toBeAcceptance', 'completed', 'canceled')),
        status TEXT NOT NULL,
        price REAL NOT NULL DEFAULT 0,
        amount REAL NOT NULL DEFAULT 0,
        complete_date INTEGER,
        completed_at INTEGER,
        review INTEGER NOT NULL DEFAULT 0,
        report_status TEXT,
        report_file TEXT,
        report_system INTEGER NOT NULL DEFAULT 0,
        delivery TEXT,
        delivery_corp_code TEXT,
        tracking_no TEXT,
        make_invoice INTEGER NOT NULL DEFAULT 0,
        invoice_num TEXT,
        invoice_title TEXT,
        chinese TEXT,
        english TEXT,
        data TEXT,
        is_litigation TEXT NOT NULL DEFAULT '0',
        is_urgent TEXT NOT NULL DEFAULT '0',
        enclosure TEXT,
        -- '1' from the cart, '2' from an adopted quotation
        sign TEXT NOT NULL DEFAULT '1',
        inquiry_id INTEGER,
        created_at INTEGER NOT NULL,
        submitted_at INTEGER,
        modified_at INTEGER NOT NULL
      );
      CREATE INDEX orders_member ON orders(member_id, statue);
      CREATE INDEX orders_lab ON orders(lab_id, statue);

      CREATE TABLE order_units (
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        marking INTEGER NOT NULL CHECK (marking BETWEEN 1 AND 5),
        unit_name TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        zip_code TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        fax TEXT NOT NULL DEFAULT '',
        contact TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (order_id, marking)
      );

      CREATE TABLE order_samples (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        sn TEXT,
        status TEXT NOT NULL DEFAULT 'Uncommitted',
        sample_name TEXT NOT NULL,
        num INTEGER NOT NULL DEFAULT 1,
        model TEXT NOT NULL DEFAULT '',
        trademark TEXT,
        send_way TEXT NOT NULL DEFAULT '0',
        disposition TEXT NOT NULL DEFAULT '0'
      );
      CREATE INDEX order_samples_order ON order_samples(order_id);

      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        goods_id INTEGER,
        price REAL NOT NULL DEFAULT 0,
        -- the chosen test items as JSON text
        test_items TEXT NOT NULL DEFAULT '[]'
      );
      CREATE INDEX order_items_order ON order_items(order_id);

      CREATE TABLE order_shippings (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        ident TEXT NOT NULL,
        delivery_corp TEXT NOT NULL DEFAULT '',
        delivery_corp_code TEXT NOT NULL DEFAULT '',
        tracking_no TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX order_shippings_order ON order_shippings(order_id);
    `,
  },
  {
    // Where an order came from (one cart item makes at most one order; `b_id`
    // names an adopted quotation), the product category it was placed under,
    // and at which of the three payment points it owes its payment.
    id: 'orders-002-origin-and-payment-point',
    sql: `
      ALTER TABLE orders ADD COLUMN cart_item_id INTEGER REFERENCES cart_items(id);
      ALTER TABLE orders ADD COLUMN b_id TEXT;
      ALTER TABLE orders ADD COLUMN product_category TEXT NOT NULL DEFAULT '';
      ALTER TABLE orders ADD COLUMN payment_point TEXT NOT NULL DEFAULT 'beforeTest'
        CHECK (payment_point IN ('beforeTest', 'afterTest', 'afterReport'));
      CREATE UNIQUE INDEX orders_cart_item ON orders(cart_item_id) WHERE cart_item_id IS NOT NULL;
    `,
  },
  {
    // The order lists read every order of one account newest first, without
    // paging: these read them in that order, with no sort of their own.
    id: 'orders-003-lists-newest-first',
    sql: `
      CREATE INDEX orders_member_newest ON orders(member_id, created_at DESC, id DESC);
      CREATE INDEX orders_lab_newest ON orders(lab_id, created_at DESC, id DESC);
    `,
  },
  {
    // The order lists' replies are kept whole per account (orders/views.ts) while the account's
    // number here stands: any write to an order bumps the numbers of its member and its lab.
    id: 'orders-004-list-versions',
    sql: `
      CREATE TABLE order_list_versions (owner TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TRIGGER orders_list_insert AFTER INSERT ON orders BEGIN
        INSERT INTO order_list_versions (owner, n) VALUES ('member:' || NEW.member_id, 1), ('lab:' || NEW.lab_id, 1)
          ON CONFLICT (owner) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER orders_list_update AFTER UPDATE ON orders BEGIN
        INSERT INTO order_list_versions (owner, n)
          VALUES ('member:' || OLD.member_id, 1), ('lab:' || OLD.lab_id, 1), ('member:' || NEW.member_id, 1), ('lab:' || NEW.lab_id, 1)
          ON CONFLICT (owner) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER orders_list_delete AFTER DELETE ON orders BEGIN
        INSERT INTO order_list_versions (owner, n) VALUES ('member:' || OLD.member_id, 1), ('lab:' || OLD.lab_id, 1)
          ON CONFLICT (owner) DO UPDATE SET n = n + 1;
      END;
    `,
  },
];
