import type { Migration } from '../index';

/** A member's price enquiry to a lab, and the lab's quotations for it. */
export const enquiry: Migration[] = [
  {
    id: 'enquiry-001-inquiries',
    sql: `
      CREATE TABLE inquiries (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        lab_id INTEGER NOT NULL REFERENCES labs(id),
        goods_id INTEGER,
        goods_sn TEXT,
        goods_name TEXT NOT NULL,
        goods_thumbnail TEXT,
        lab_name TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'todo' CHECK (status IN ('todo', 'doing', 'toConfirm', 'done', 'close', 'expire')),
        user_name TEXT NOT NULL,
        phone TEXT NOT NULL,
        email TEXT NOT NULL DEFAULT ' ',
        content TEXT NOT NULL,
        -- the test items as the member chose them, JSON text
        items TEXT NOT NULL DEFAULT '[]',
        end_date INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        modified_at INTEGER NOT NULL
      );
      CREATE INDEX inquiries_member ON inquiries(member_id, status);
      CREATE INDEX inquiries_lab ON inquiries(lab_id, status);

      CREATE TABLE quotations (
        id INTEGER PRIMARY KEY,
        inquiry_id INTEGER NOT NULL REFERENCES inquiries(id) ON DELETE CASCADE,
        lab_id INTEGER NOT NULL REFERENCES labs(id),
        price TEXT NOT NULL,
        comment TEXT NOT NULL,
        adopted INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        modified_at INTEGER NOT NULL
      );
      CREATE INDEX quotations_inquiry ON quotations(inquiry_id);
    `,
  },
  {
    // The cart item an adopted quotation became; an order made from it keeps the quoted price.
    id: 'enquiry-002-adopted-cart-item',
    sql: `
      ALTER TABLE quotations ADD COLUMN cart_item_id INTEGER REFERENCES cart_items(id);
      CREATE UNIQUE INDEX quotations_cart_item ON quotations(cart_item_id) WHERE cart_item_id IS NOT NULL;
    `,
  },
];
