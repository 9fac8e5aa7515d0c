import type { Migration } from '../index';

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
];
