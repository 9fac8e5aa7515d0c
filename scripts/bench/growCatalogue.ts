/**
 * A demo marketplace grown to a multiple of the seeded one: every lab copied
 * with its storefront profile, registration and declared abilities, every
 * service copied with its test items, standards, product factors, pictures
 * and reviews (copy k of a service at copy k of its lab), and every need on
 * the board copied, all under new numbers and names.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFile, openDb, type Db } from '../../server/src/db/index';
import { seed } from '../../server/src/seed/index';

/** The stored columns of a table but its id (table_info leaves generated ones out), and those named. */
function columnsOf(db: Db, table: string, without: string[] = []): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id' && !without.includes(c));
}

function insertOf(db: Db, table: string, columns: string[]) {
  return db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
}

/** Copies of every lab: for each seeded lab id, its copies' ids, copy 1 first. */
function copyLabs(db: Db, times: number): Map<number, number[]> {
  const labColumns = columnsOf(db, 'labs');
  const labs = db.prepare(`SELECT id, ${labColumns.join(', ')} FROM labs ORDER BY id`).all() as Record<string, unknown>[];
  const insertLab = insertOf(db, 'labs', labColumns);
  const copyRow = (table: string, key: string) => {
    const columns = columnsOf(db, table, [key]);
    return db.prepare(`INSERT INTO ${table} (${key}, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM ${table} WHERE ${key} = ?`);
  };
  const copies = [copyRow('lab_profiles', 'lab_id'), copyRow('lab_registrations', 'lab_id'), copyRow('lab_abilities', 'lab_id')];
  const out = new Map<number, number[]>(labs.map((l) => [Number(l.id), []]));
  for (let k = 1; k < times; k++) {
    for (const l of labs) {
      const { id, ...rest } = l;
      const copy = Number(insertLab.run({ ...rest, username: `${l.username}-${k}`, org_name: `${l.org_name} ${k}` }).lastInsertRowid);
      for (const c of copies) c.run(copy, id);
      out.get(Number(id))!.push(copy);
    }
  }
  return out;
}

function copyServices(db: Db, times: number, labCopies: Map<number, number[]>): void {
  // Counts that triggers keep start again at nothing.
  const columns = columnsOf(db, 'goods', ['review_count']);
  const originals = db.prepare(`SELECT id, ${columns.join(', ')} FROM goods ORDER BY id`).all() as Record<string, unknown>[];
  const insertGoods = insertOf(db, 'goods', columns);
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
  for (let k = 1; k < times; k++) {
    for (const g of originals) {
      const { id: _id, ...rest } = g;
      const labId = labCopies.get(Number(g.lab_id))?.[k - 1] ?? g.lab_id;
      const id = Number(
        insertGoods.run({ ...rest, lab_id: labId, sn: `${g.sn}-${k}`, name: `${g.name} ${k}`, sales: (Number(g.sales) * 7919 + k * 104729) % 5000 }).lastInsertRowid,
      );
      for (const it of items.all(g.id) as Record<string, unknown>[]) {
        const itemId = Number(insertItem.run(id, it.sort_order, it.service_category_id, it.price_cents, it.product_elements_desc).lastInsertRowid);
        copyStandards.run(itemId, it.id);
        copyElements.run(itemId, it.id);
      }
      copyImages.run(id, g.id);
      copyReviews.run(id, g.id);
    }
  }
}

/** Copies of every need, each a day older than the last, with views of its own. */
function copyNeeds(db: Db, times: number): void {
  const columns = columnsOf(db, 'needs');
  const originals = db.prepare(`SELECT ${columns.join(', ')} FROM needs ORDER BY id`).all() as Record<string, unknown>[];
  const insert = insertOf(db, 'needs', columns);
  for (let k = 1; k < times; k++) {
    for (const n of originals) insert.run({ ...n, created_at: Number(n.created_at) - k * 86400_000, views: (Number(n.views) * 31 + k * 17) % 500 });
  }
}

export interface GrownMarketplace {
  dataDir: string;
  services: number;
  labs: number;
  needs: number;
}

/** A new data folder holding the demo marketplace with `times` as many labs, services and needs. */
export function grownMarketplace(times: number): GrownMarketplace {
  const dataDir = mkdtempSync(join(tmpdir(), `cj-bench-${times}x-`));
  const uploadDir = join(dataDir, 'upload');
  mkdirSync(uploadDir, { recursive: true });
  const db = openDb(databaseFile(dataDir));
  try {
    seed(db, uploadDir);
    if (times > 1) {
      db.transaction(() => {
        copyServices(db, times, copyLabs(db, times));
        copyNeeds(db, times);
      })();
    }
    const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
    return { dataDir, services: count('goods'), labs: count('labs'), needs: count('needs') };
  } finally {
    db.close();
  }
}
