/**
 * A demo marketplace whose catalogue is grown to a multiple of the seeded
 * one: every service copied with its test items, standards, product
 * factors, pictures and reviews, under new numbers, at the same labs.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from '../../server/src/db/index';
import { seed } from '../../server/src/seed/index';

function withoutId(row: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...rest } = row;
  return rest;
}

function copyServices(db: Db, times: number): void {
  // Stored columns only (table_info leaves generated ones out); counts that triggers keep start again at nothing.
  const columns = (db.prepare('PRAGMA table_info(goods)').all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id' && c !== 'review_count');
  const originals = db.prepare(`SELECT id, ${columns.join(', ')} FROM goods ORDER BY id`).all() as Record<string, unknown>[];
  const insertGoods = db.prepare(`INSERT INTO goods (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  const items = db.prepare('SELECT * FROM goods_test_items WHERE goods_id = ? ORDER BY id');
  const insertItem = db.prepare(
    'INSERT INTO goods_test_items (goods_id, sort_order, service_category_id, price_cents, product_elements_desc) VALUES (?, ?, ?, ?, ?)',
  );
  const copyStandards = db.prepare(
    'INSERT INTO goods_test_item_standards (test_item_id, sort_order, standard_category_id) SELECT ?, sort_order, standard_category_id FROM goods_test_item_standards WHERE test_item_id = ?',
  );
  const copyElements = db.prepare(
    'INSERT INTO goods_test_item_elements (test_item_id, sort_order, element, type, value) SELECT ?, sort_order, element, type, value FROM goods_test_item_elements WHERE test_item_id = ?',
  );
  const copyImages = db.prepare(
    'INSERT INTO goods_images (goods_id, sort_order, large, medium, thumbnail) SELECT ?, sort_order, large, medium, thumbnail FROM goods_images WHERE goods_id = ?',
  );
  const copyReviews = db.prepare(
    'INSERT INTO goods_reviews (goods_id, member_id, member_name, type, content, created_at) SELECT ?, member_id, member_name, type, content, created_at FROM goods_reviews WHERE goods_id = ?',
  );
  db.transaction(() => {
    for (let k = 1; k < times; k++) {
      for (const g of originals) {
        const id = Number(insertGoods.run({ ...withoutId(g), sn: `${g.sn}-${k}`, name: `${g.name} ${k}`, sales: ((Number(g.sales) * 7919 + k * 104729) % 5000) }).lastInsertRowid);
        for (const it of items.all(g.id) as Record<string, unknown>[]) {
          const itemId = Number(insertItem.run(id, it.sort_order, it.service_category_id, it.price_cents, it.product_elements_desc).lastInsertRowid);
          copyStandards.run(itemId, it.id);
          copyElements.run(itemId, it.id);
        }
        copyImages.run(id, g.id);
        copyReviews.run(id, g.id);
      }
    }
  })();
}

/** A new data folder holding the demo marketplace with `times` as many services. */
export function grownMarketplace(times: number): { dataDir: string; services: number } {
  const dataDir = mkdtempSync(join(tmpdir(), `cj-bench-${times}x-`));
  const uploadDir = join(dataDir, 'upload');
  mkdirSync(uploadDir, { recursive: true });
  const db = openDb(join(dataDir, 'chengjian.db'));
  try {
    seed(db, uploadDir);
    if (times > 1) copyServices(db, times);
    return { dataDir, services: db.prepare('SELECT count(*) FROM goods').pluck().get() as number };
  } finally {
    db.close();
  }
}
