import type { Migration } from '../index';

/**
 * Testing needs that anyone may post. The poster is kept as user id and
 * type ('member' or 'lab'), both NULL for a visitor. The industry is a
 * first-level product category, the service a first-level service category.
 */
export const needs: Migration[] = [
  {
    id: 'needs-001-needs',
    sql: `
      CREATE TABLE needs (
        id INTEGER PRIMARY KEY,
        product_category_id TEXT REFERENCES categories(id),
        service_category_id TEXT REFERENCES categories(id),
        needs_describe TEXT NOT NULL,
        contact TEXT,
        mobile TEXT,
        remark TEXT,
        areaname TEXT,
        user_id INTEGER,
        user_type TEXT CHECK (user_type IN ('member', 'lab')),
        status TEXT NOT NULL DEFAULT 'todo' CHECK (status IN
          ('todo', 'pass', 'fail', 'push', 'closed', 'cancel', 'ordered', 'pay', 'testing', 'finish', 'confirm', 'doing')),
        views INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX needs_created ON needs(created_at DESC);
      CREATE INDEX needs_poster ON needs(user_type, user_id, created_at DESC);
    `,
  },
  {
    // The board's two orders, each holding the status the board tests, so its pages and its count read the index alone.
    id: 'needs-002-board-indexes',
    sql: `
      DROP INDEX needs_created;
      CREATE INDEX needs_board_newest ON needs(created_at DESC, id DESC, status);
      CREATE INDEX needs_board_hot ON needs(views DESC, created_at DESC, id DESC, status);
    `,
  },
  {
    // The board keeps each keyword's and order's needs (enquiry/needs.ts) while this number stays: any change
    // to a need (a new one, its status, its views) or to a category's name, which the keyword also searches.
    id: 'needs-003-board-version',
    sql: `
      CREATE TABLE needs_version (n INTEGER NOT NULL);
      INSERT INTO needs_version (n) VALUES (0);
      CREATE TRIGGER needs_listed_insert AFTER INSERT ON needs BEGIN UPDATE needs_version SET n = n + 1; END;
      CREATE TRIGGER needs_listed_update AFTER UPDATE ON needs BEGIN UPDATE needs_version SET n = n + 1; END;
      CREATE TRIGGER needs_listed_delete AFTER DELETE ON needs BEGIN UPDATE needs_version SET n = n + 1; END;
      CREATE TRIGGER needs_listed_category AFTER UPDATE OF name ON categories BEGIN UPDATE needs_version SET n = n + 1; END;
    `,
  },
];
