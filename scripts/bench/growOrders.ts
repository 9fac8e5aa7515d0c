/**
 * The demo marketplace in which one member has placed a given number of
 * orders and one lab has been given as many: the demo member's seeded orders
 * copied under new numbers, a minute apart, each with its parties, samples
 * and service line.
 * The order lists have no paging, so every order of the account is in each
 * reply. Sessions for the two accounts are made in the database, as the
 * backend makes them at sign-in.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFile, openDb, type Db } from '../../server/src/db/index';
import { seed } from '../../server/src/seed/index';
import { demoLab, demoMember } from '../../server/src/seed/demoAccounts';
import { createSession, SESSION_COOKIE } from '../../server/src/auth';

export interface OrderedMarketplace {
  dataDir: string;
  orders: number;
  /** Cookie headers of a session of the member and of the lab. */
  memberCookie: string;
  labCookie: string;
}

function columnsOf(db: Db, table: string, without: string[]): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id' && !without.includes(c));
}

/** Copies of the member's seeded orders until the member and the lab each have `count`. */
function copyOrders(db: Db, memberId: number, labId: number, count: number): void {
  const columns = columnsOf(db, 'orders', ['sn', 'member_id', 'lab_id', 'cart_item_id', 'created_at', 'modified_at']);
  const originals = db.prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY id').pluck().all(memberId) as number[];
  const insert = db.prepare(
    `INSERT INTO orders (sn, member_id, lab_id, created_at, modified_at, ${columns.join(', ')})
     SELECT ?, ?, ?, ?, ?, ${columns.join(', ')} FROM orders WHERE id = ?`,
  );
  const children = ['order_units', 'order_samples', 'order_items'].map((table) => {
    const cols = columnsOf(db, table, ['order_id']);
    return db.prepare(`INSERT INTO ${table} (order_id, ${cols.join(', ')}) SELECT ?, ${cols.join(', ')} FROM ${table} WHERE order_id = ?`);
  });
  const countOf = (column: string, id: number) => db.prepare(`SELECT count(*) FROM orders WHERE ${column} = ?`).pluck().get(id) as number;
  const otherMember = db.prepare('SELECT id FROM members WHERE id != ? ORDER BY id LIMIT 1').pluck().get(memberId) as number;
  const otherLab = db.prepare('SELECT id FROM labs WHERE id != ? ORDER BY id LIMIT 1').pluck().get(labId) as number;
  const memberNeeds = count - countOf('member_id', memberId);
  const labNeeds = count - countOf('lab_id', labId);
  const both = Math.min(memberNeeds, labNeeds);
  const placements = [
    ...Array.from({ length: Math.max(0, both) }, () => [memberId, labId]),
    ...Array.from({ length: Math.max(0, memberNeeds - both) }, () => [memberId, otherLab]),
    ...Array.from({ length: Math.max(0, labNeeds - both) }, () => [otherMember, labId]),
  ];
  const start = Date.now() - placements.length * 60_000;
  placements.forEach(([m, l], k) => {
    const from = originals[k % originals.length];
    const at = start + k * 60_000;
    const id = Number(insert.run(`B${String(k).padStart(12, '0')}`, m, l, at, at, from).lastInsertRowid);
    for (const c of children) c.run(id, from);
  });
}

/** A new data folder in which the demo member and the demo lab each have `orders` orders, most of them between the two. */
export function orderedMarketplace(orders: number): OrderedMarketplace {
  const dataDir = mkdtempSync(join(tmpdir(), `cj-bench-orders-`));
  const uploadDir = join(dataDir, 'upload');
  mkdirSync(uploadDir, { recursive: true });
  const db = openDb(databaseFile(dataDir));
  try {
    seed(db, uploadDir);
    const memberId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(demoMember.username) as number;
    const labId = db.prepare('SELECT id FROM labs WHERE username = ?').pluck().get(demoLab.username) as number;
    db.transaction(() => copyOrders(db, memberId, labId, orders))();
    const cookie = (kind: 'member' | 'lab', id: number) => `${SESSION_COOKIE}=${createSession(db, { kind, id })}`;
    return {
      dataDir,
      orders: db.prepare('SELECT count(*) FROM orders WHERE member_id = ?').pluck().get(memberId) as number,
      memberCookie: cookie('member', memberId),
      labCookie: cookie('lab', labId),
    };
  } finally {
    db.close();
  }
}
