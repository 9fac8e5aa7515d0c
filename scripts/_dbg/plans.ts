/*
 * Times the service search directly on a database file, with no server between, printing one line
 * for each pairing of filter and sort.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { grownMarketplace } from '../bench/growCatalogue';
import { findServices } from '../../server/src/catalogue/services';
const dataDir = process.argv[2] ?? grownMarketplace(100).dataDir;
const db = new Database(join(dataDir, 'chengjian.db'));
const SORTS = ['', 'salesDesc', 'scoreCountDesc', 'testCycleDesc', 'priceAsc'];
const FILTERS = [{}, { keyword: '检测' }, { keyword: '重金属检测' }, { keyword: '电线电缆' }, { productCategoryId: 'p01' }, { serviceCategoryId: 's01' }, { standardCategoryId: 't01' }, {keyword: '奶粉'}, {serviceCategoryId: 's010101'}, {keyword: 'Web'}];
for (const f of FILTERS) for (const s of SORTS) {
  let t0 = performance.now();
  // The first call of a pairing is timed alone as the miss; the 20 averaged as hits differ in
  // their last argument, 40 instead of 0.
  const r = findServices(db, f, s, 10, 0);
  const miss = performance.now() - t0;
  t0 = performance.now();
  for (let i = 0; i < 20; i++) findServices(db, f, s, 10, 40);
  console.log(JSON.stringify(f), s || 'default', 'miss', miss.toFixed(2), 'hit', ((performance.now() - t0) / 20).toFixed(3), 'total', r.total);
}
db.close();
