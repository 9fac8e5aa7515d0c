/*
 * Builds, as the module loads, the ordered SQL steps that create the catalogue's tables, indexes
 * and triggers, with the helpers below filling in SQL that several triggers share. Order matters:
 * the indexes of step 007 use columns added in 006, and step 010 drops triggers by the names that
 * 009 gave them. The tables for labs and their registrations come from other migration lists,
 * which must run first, since step 008 reads both and hangs triggers on them. Once applied, the
 * triggers keep review counts, search rows and the version number in line with each write, so code
 * that changes these tables need not do so.
 */
import type { Migration } from '../index';

/**
 * The tables the catalogue's lists filter and sort on, with the columns that
 * matter: any change to them bumps `catalogue_version`, which retires the
 * lists kept so far (catalogue/kept.ts). What the kept pages show besides
 * counts too (catalogue-010).
 */
const LISTED: [table: string, columns: string][] = [
  ['goods', 'lab_id, name, product_category_id, is_marketable, sales, test_cycle, price_type, real_price_cents, low_price_cents, review_count'],
  ['labs', 'status, org_name'],
  ['categories', 'tree, parent_id, name'],
  ['goods_test_items', 'goods_id, service_category_id'],
  ['goods_test_item_standards', 'test_item_id, standard_category_id'],
  ['lab_profiles', 'lab_id, address, sort_order'],
  ['lab_registrations', 'lab_id, address'],
  ['lab_abilities', 'lab_id, product_category_id, service_category_id, standard_category_id'],
];

/**
 * No WHERE is needed because step 009 puts exactly one row in `catalogue_version`; with that row
 * gone, the update would match nothing and the number would stand still without an error. SQLite
 * fires triggers once per row, so an insert of three services raises `n` by 3: only the fact that
 * it differs carries meaning, not by how much. The bump belongs to the transaction of the write
 * that caused it, so a rollback undoes both. The closing semicolon must stay, as the text is
 * placed directly before `END` in a trigger body.
 */
const bump = 'UPDATE catalogue_version SET n = n + 1;';
/**
 * Makes three triggers for each `LISTED` pair. The `labs` pair gives `labs_listed_update`, which
 * fires on `UPDATE OF status, org_name`, so setting a lab's email leaves the version alone, while
 * inserting or deleting a lab bumps it whatever the columns. SQLite goes by the columns named in
 * SET, so writing an unchanged name still bumps. Writes made by other triggers count too: a new
 * review updates `review_count` on its service, which bumps in turn. The text goes into step 009,
 * which a database runs once, so a later edit to `LISTED` reaches only databases that have not yet
 * run it; others need a new step, as 010 does.
 */
const versionTriggers = LISTED.map(
  ([t, cols]) => `
      CREATE TRIGGER ${t}_listed_insert AFTER INSERT ON ${t} BEGIN ${bump} END;
      CREATE TRIGGER ${t}_listed_update AFTER UPDATE OF ${cols} ON ${t} BEGIN ${bump} END;
      CREATE TRIGGER ${t}_listed_delete AFTER DELETE ON ${t} BEGIN ${bump} END;`,
).join('');

/** What the keyword search of a service looks at: its name, its lab's name, its product category's name. */
const GOODS_SEARCH_ROW = (id: string) => `INSERT INTO goods_search (rowid, name, org_name, category)
  SELECT g.id, g.name, l.org_name, c.name FROM goods g JOIN labs l ON l.id = g.lab_id JOIN categories c ON c.id = g.product_category_id
  WHERE g.id = ${id};`;

/** What the keyword search of a lab looks at: its name and its address (the storefront's, else the registered one). */
const LAB_SEARCH_ROW = (id: string) => `DELETE FROM labs_search WHERE rowid = ${id};
  INSERT INTO labs_search (rowid, org_name, address)
  SELECT l.id, l.org_name, coalesce(p.address, r.address) FROM labs l
  LEFT JOIN lab_profiles p ON p.lab_id = l.id LEFT JOIN lab_registrations r ON r.lab_id = l.id WHERE l.id = ${id};`;

/**
 * The catalogue: category trees, labs' public profiles, services with their
 * test items, home-page floors and market articles, favourites and the cart.
 *
 * Money is kept in cents (INTEGER) and replied in yuan, so that discounts
 * and sums never pick up binary-fraction noise.
 */
export const catalogue: Migration[] = [
  {
    id: 'catalogue-001-categories',
    sql: `
      -- The three trees share one table; a root node per tree (parent NULL).
      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        tree TEXT NOT NULL CHECK (tree IN ('product', 'service', 'standard')),
        parent_id TEXT REFERENCES categories(id),
        name TEXT NOT NULL,
        depth INTEGER NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX categories_parent ON categories(parent_id, sort_order);
    `,
  },
  {
    id: 'catalogue-002-lab-profiles',
    sql: `
      CREATE TABLE lab_profiles (
        lab_id INTEGER PRIMARY KEY REFERENCES labs(id) ON DELETE CASCADE,
        logo TEXT,
        address TEXT,
        telephone TEXT,
        org_summary TEXT,
        org_qc_info TEXT,
        expert_database INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      -- Short lists of a storefront, each a kind of text or picture.
      CREATE TABLE lab_profile_items (
        id INTEGER PRIMARY KEY,
        lab_id INTEGER NOT NULL REFERENCES labs(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('qualification', 'scope', 'nature', 'certificate', 'picture')),
        sort_order INTEGER NOT NULL,
        text TEXT,
        picture TEXT
      );
      CREATE INDEX lab_profile_items_lab ON lab_profile_items(lab_id, kind, sort_order);
      CREATE TABLE lab_devices (
        id INTEGER PRIMARY KEY,
        lab_id INTEGER NOT NULL REFERENCES labs(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        name TEXT NOT NULL,
        file TEXT,
        address TEXT
      );
      CREATE INDEX lab_devices_lab ON lab_devices(lab_id, sort_order);
      CREATE TABLE lab_experts (
        id INTEGER PRIMARY KEY,
        lab_id INTEGER NOT NULL REFERENCES labs(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        name TEXT NOT NULL,
        photo TEXT,
        position TEXT,
        exp_avt TEXT,
        domain TEXT
      );
      CREATE INDEX lab_experts_lab ON lab_experts(lab_id, sort_order);
      -- What a lab can test: a product category with a service category and a note on the standard.
      CREATE TABLE lab_abilities (
        id INTEGER PRIMARY KEY,
        lab_id INTEGER NOT NULL REFERENCES labs(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        product_category_id TEXT NOT NULL REFERENCES categories(id),
        service_category_id TEXT NOT NULL REFERENCES categories(id),
        standard_category_id TEXT REFERENCES categories(id),
        standard_note TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX lab_abilities_lab ON lab_abilities(lab_id, sort_order);
      CREATE TABLE lab_news (
        id INTEGER PRIMARY KEY,
        lab_id INTEGER NOT NULL REFERENCES labs(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        intro TEXT NOT NULL,
        content TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX lab_news_lab ON lab_news(lab_id, created_at DESC);
    `,
  },
  {
    id: 'catalogue-003-goods',
    sql: `
      CREATE TABLE goods (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        lab_id INTEGER NOT NULL REFERENCES labs(id),
        name TEXT NOT NULL,
        image TEXT,
        thumbnail TEXT,
        price_type TEXT NOT NULL CHECK (price_type IN ('defaults', 'negotiable', 'range')),
        original_price_cents INTEGER,
        discount INTEGER NOT NULL DEFAULT 100 CHECK (discount BETWEEN 1 AND 100),
        real_price_cents INTEGER,
        low_price_cents INTEGER,
        high_price_cents INTEGER,
        product_category_id TEXT NOT NULL REFERENCES categories(id),
        introduction TEXT,
        sales INTEGER NOT NULL DEFAULT 0,
        test_cycle INTEGER NOT NULL DEFAULT 7,
        is_marketable INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX goods_lab ON goods(lab_id);
      CREATE INDEX goods_product_category ON goods(product_category_id);
      CREATE TABLE goods_images (
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        large TEXT NOT NULL,
        medium TEXT,
        thumbnail TEXT,
        PRIMARY KEY (goods_id, sort_order)
      );
      CREATE TABLE goods_test_items (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        service_category_id TEXT NOT NULL REFERENCES categories(id),
        price_cents INTEGER NOT NULL,
        product_elements_desc TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX goods_test_items_goods ON goods_test_items(goods_id, sort_order);
      CREATE TABLE goods_test_item_standards (
        test_item_id INTEGER NOT NULL REFERENCES goods_test_items(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        standard_category_id TEXT NOT NULL REFERENCES categories(id),
        PRIMARY KEY (test_item_id, sort_order)
      );
      CREATE INDEX goods_test_item_standards_std ON goods_test_item_standards(standard_category_id);
      -- Product factors: type 'yesOrNo' has no value.
      CREATE TABLE goods_test_item_elements (
        test_item_id INTEGER NOT NULL REFERENCES goods_test_items(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        element TEXT NOT NULL,
        type TEXT NOT NULL DEFAULT 'text',
        value TEXT,
        PRIMARY KEY (test_item_id, sort_order)
      );
      CREATE TABLE goods_reviews (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
        member_name TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('positive', 'moderate', 'negative')),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX goods_reviews_goods ON goods_reviews(goods_id, created_at DESC);
      CREATE TABLE goods_associations (
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        associated_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (goods_id, associated_id)
      );
    `,
  },
  {
    id: 'catalogue-004-home',
    sql: `
      CREATE TABLE floors (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE floor_goods (
        floor_id INTEGER NOT NULL REFERENCES floors(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (floor_id, goods_id)
      );
      -- The headline feed; a banner is an article with a picture and a banner position.
      CREATE TABLE market_articles (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        image_name TEXT,
        content TEXT NOT NULL,
        banner_order INTEGER,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'catalogue-005-favourites-cart',
    sql: `
      CREATE TABLE favorite_goods (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, goods_id)
      );
      CREATE TABLE favorite_labs (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        lab_id INTEGER NOT NULL REFERENCES labs(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, lab_id)
      );
      -- isdel: '0' live, '1' deleted by the member, '2' turned into an order.
      -- inquiry_id is set for an item made from an adopted quotation (its price is the quoted one).
      CREATE TABLE cart_items (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        price_cents INTEGER NOT NULL,
        isdel TEXT NOT NULL DEFAULT '0' CHECK (isdel IN ('0', '1', '2')),
        inquiry_id TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX cart_items_member ON cart_items(member_id, created_at DESC);
      -- Every test item of the service as the member left it, chosen or not.
      CREATE TABLE cart_item_tests (
        cart_item_id INTEGER NOT NULL REFERENCES cart_items(id) ON DELETE CASCADE,
        goods_test_item_id INTEGER NOT NULL REFERENCES goods_test_items(id),
        sort_order INTEGER NOT NULL,
        product_elements_desc TEXT NOT NULL DEFAULT '',
        need_test INTEGER NOT NULL CHECK (need_test IN (0, 1)),
        PRIMARY KEY (cart_item_id, goods_test_item_id)
      );
    `,
  },
  {
    // The sorts of the service list read these instead of counting reviews or working out a price per row.
    id: 'catalogue-006-list-order-columns',
    sql: `
      ALTER TABLE goods ADD COLUMN review_count INTEGER NOT NULL DEFAULT 0;
      UPDATE goods SET review_count = (SELECT count(*) FROM goods_reviews r WHERE r.goods_id = goods.id);
      CREATE TRIGGER goods_reviews_count_insert AFTER INSERT ON goods_reviews BEGIN
        UPDATE goods SET review_count = review_count + 1 WHERE id = new.goods_id;
      END;
      CREATE TRIGGER goods_reviews_count_delete AFTER DELETE ON goods_reviews BEGIN
        UPDATE goods SET review_count = review_count - 1 WHERE id = old.goods_id;
      END;
      CREATE TRIGGER goods_reviews_count_move AFTER UPDATE OF goods_id ON goods_reviews BEGIN
        UPDATE goods SET review_count = review_count - 1 WHERE id = old.goods_id;
        UPDATE goods SET review_count = review_count + 1 WHERE id = new.goods_id;
      END;
      -- The price a list sorts by: the price shown for "defaults", the lower end for "range", none when negotiable.
      ALTER TABLE goods ADD COLUMN list_price_cents INTEGER
        GENERATED ALWAYS AS (CASE price_type WHEN 'defaults' THEN real_price_cents WHEN 'range' THEN low_price_cents END) VIRTUAL;
    `,
  },
  {
    // One index for each sort and filter of the service list, the lab directory and the storefront lists.
    id: 'catalogue-007-list-indexes',
    sql: `
      -- Each order's index also holds what every list tests (on sale, which lab), so a list is read from it alone.
      CREATE INDEX goods_by_id ON goods(id, is_marketable, lab_id);
      CREATE INDEX goods_by_sales ON goods(sales DESC, id, is_marketable, lab_id);
      CREATE INDEX goods_by_reviews ON goods(review_count DESC, sales DESC, id, is_marketable, lab_id);
      CREATE INDEX goods_by_cycle ON goods(test_cycle DESC, id, is_marketable, lab_id);
      CREATE INDEX goods_by_price ON goods(list_price_cents IS NULL, list_price_cents, id, is_marketable, lab_id);
      DROP INDEX goods_product_category;
      CREATE INDEX goods_product_category ON goods(product_category_id, is_marketable, lab_id);
      CREATE INDEX goods_lab_sales ON goods(lab_id, is_marketable, sales);
      CREATE INDEX goods_test_items_service ON goods_test_items(service_category_id, goods_id);
      DROP INDEX goods_test_item_standards_std;
      CREATE INDEX goods_test_item_standards_std ON goods_test_item_standards(standard_category_id, test_item_id);
      CREATE INDEX lab_abilities_product ON lab_abilities(product_category_id, lab_id);
      CREATE INDEX lab_abilities_service ON lab_abilities(service_category_id, lab_id);
      CREATE INDEX lab_abilities_standard ON lab_abilities(standard_category_id, lab_id);
      CREATE INDEX lab_profiles_order ON lab_profiles(sort_order, lab_id);
      CREATE INDEX labs_status ON labs(status);
      CREATE INDEX categories_tree ON categories(tree, depth, sort_order);
    `,
  },
  {
    // Keyword search through trigram indexes (catalogue/search.ts), kept up to date by triggers.
    id: 'catalogue-008-search-indexes',
    sql: `
      CREATE VIRTUAL TABLE goods_search USING fts5(name, org_name, category, tokenize = 'trigram');
      INSERT INTO goods_search (rowid, name, org_name, category)
        SELECT g.id, g.name, l.org_name, c.name FROM goods g JOIN labs l ON l.id = g.lab_id JOIN categories c ON c.id = g.product_category_id;
      CREATE TRIGGER goods_search_insert AFTER INSERT ON goods BEGIN ${GOODS_SEARCH_ROW('new.id')} END;
      CREATE TRIGGER goods_search_update AFTER UPDATE OF name, lab_id, product_category_id ON goods BEGIN
        DELETE FROM goods_search WHERE rowid = old.id;
        ${GOODS_SEARCH_ROW('new.id')}
      END;
      CREATE TRIGGER goods_search_delete AFTER DELETE ON goods BEGIN DELETE FROM goods_search WHERE rowid = old.id; END;
      CREATE TRIGGER goods_search_lab AFTER UPDATE OF org_name ON labs BEGIN
        UPDATE goods_search SET org_name = new.org_name WHERE rowid IN (SELECT id FROM goods WHERE lab_id = new.id);
      END;
      CREATE TRIGGER goods_search_category AFTER UPDATE OF name ON categories BEGIN
        UPDATE goods_search SET category = new.name WHERE rowid IN (SELECT id FROM goods WHERE product_category_id = new.id);
      END;

      CREATE VIRTUAL TABLE labs_search USING fts5(org_name, address, tokenize = 'trigram');
      INSERT INTO labs_search (rowid, org_name, address)
        SELECT l.id, l.org_name, coalesce(p.address, r.address) FROM labs l
        LEFT JOIN lab_profiles p ON p.lab_id = l.id LEFT JOIN lab_registrations r ON r.lab_id = l.id;
      CREATE TRIGGER labs_search_insert AFTER INSERT ON labs BEGIN ${LAB_SEARCH_ROW('new.id')} END;
      CREATE TRIGGER labs_search_update AFTER UPDATE OF org_name ON labs BEGIN ${LAB_SEARCH_ROW('new.id')} END;
      CREATE TRIGGER labs_search_delete AFTER DELETE ON labs BEGIN DELETE FROM labs_search WHERE rowid = old.id; END;
      CREATE TRIGGER labs_search_profile_insert AFTER INSERT ON lab_profiles BEGIN ${LAB_SEARCH_ROW('new.lab_id')} END;
      CREATE TRIGGER labs_search_profile_update AFTER UPDATE OF lab_id, address ON lab_profiles BEGIN
        ${LAB_SEARCH_ROW('old.lab_id')} ${LAB_SEARCH_ROW('new.lab_id')}
      END;
      CREATE TRIGGER labs_search_profile_delete AFTER DELETE ON lab_profiles BEGIN ${LAB_SEARCH_ROW('old.lab_id')} END;
      CREATE TRIGGER labs_search_registration_insert AFTER INSERT ON lab_registrations BEGIN ${LAB_SEARCH_ROW('new.lab_id')} END;
      CREATE TRIGGER labs_search_registration_update AFTER UPDATE OF lab_id, address ON lab_registrations BEGIN
        ${LAB_SEARCH_ROW('old.lab_id')} ${LAB_SEARCH_ROW('new.lab_id')}
      END;
      CREATE TRIGGER labs_search_registration_delete AFTER DELETE ON lab_registrations BEGIN ${LAB_SEARCH_ROW('old.lab_id')} END;
    `,
  },
  {
    id: 'catalogue-009-kept-lists',
    sql: `
      CREATE TABLE catalogue_version (n INTEGER NOT NULL);
      INSERT INTO catalogue_version (n) VALUES (0);
      ${versionTriggers}
    `,
  },
  {
    // The public lists' pages are kept whole (catalogue/kept.ts), so what they show counts as well as what
    // they filter and sort on: any change to a service or a lab's profile, and a lab's name and state.
    id: 'catalogue-010-kept-pages',
    sql: `
      DROP TRIGGER goods_listed_update;
      CREATE TRIGGER goods_listed_update AFTER UPDATE ON goods BEGIN ${bump} END;
      DROP TRIGGER lab_profiles_listed_update;
      CREATE TRIGGER lab_profiles_listed_update AFTER UPDATE ON lab_profiles BEGIN ${bump} END;
      DROP TRIGGER lab_registrations_listed_update;
      CREATE TRIGGER lab_registrations_listed_update AFTER UPDATE ON lab_registrations BEGIN ${bump} END;
    `,
  },
];
