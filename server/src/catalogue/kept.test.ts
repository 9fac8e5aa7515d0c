/*
 * Checks that the lists kept in memory never outlive a change to the data behind them. Each case
 * in the table reads a page, changes the database with plain SQL, reads the same page again and
 * compares the two. The first read matters as much as the second, since it is what puts a list in
 * the store that could then go stale. The last test walks through the pages of one order to show
 * that they fit together without gaps or repeats.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { findServices, type ServiceFilter } from './services';
import { findLabs } from './labs';

const s = useTestServer();

const page = (f: ServiceFilter, sortType = '') => findServices(s.db, f, sortType, 10, 0);
const idOf = (sn: string) => String(s.db.prepare('SELECT id FROM goods WHERE sn = ?').pluck().get(sn));
/**
 * Writes straight to the database, past the application's own functions, so only the triggers can
 * tell the kept lists that something changed.
 */
const run = (sql: string, ...args: unknown[]) => s.db.prepare(sql).run(...args);

describe('kept lists follow the catalogue', () => {
  // Columns: case name, filter, sort type, the change, and the check, which gets the page from
  // before and the page from after.
  it.each<[string, ServiceFilter, string, () => void, (before: ReturnType<typeof page>, after: ReturnType<typeof page>) => void]>([
    [
      'a new service on sale counts and shows',
      { productCategoryId: 'p0101' },
      '',
      () =>
        run(`INSERT INTO goods (sn, lab_id, name, price_type, original_price_cents, real_price_cents, discount, product_category_id, created_at)
             VALUES ('kept-1', 1, '新到的乳品检测', 'defaults', 100, 100, 100, 'p010101', 0)`),
      (b, a) => {
        expect(a.total).toBe(b.total + 1);
        // Asks for 100 rows because the new service need not fall within the first ten.
        expect(findServices(s.db, { productCategoryId: 'p0101' }, '', 100, 0).rows.map((r) => r.sn)).toContain('kept-1');
      },
    ],
    [
      'a service taken off sale leaves',
      { keyword: '液态奶重金属' },
      '',
      () => run("UPDATE goods SET is_marketable = 0 WHERE sn = '2024010001'"),
      (b, a) => {
        expect(b.rows.map((r) => r.sn)).toContain('2024010001');
        expect(a.total).toBe(b.total - 1);
        expect(a.rows.map((r) => r.sn)).not.toContain('2024010001');
      },
    ],
    [
      'a renamed service is found by its new name, not its old one',
      { keyword: '焕然一新的名称' },
      '',
      () => run("UPDATE goods SET name = '焕然一新的名称' WHERE sn = '2024010002'"),
      (b, a) => {
        // The new name matches nothing at first, so an empty list is what gets kept, and it too
        // must be dropped after the change.
        expect(b.total).toBe(0);
        expect(a.rows.map((r) => r.sn)).toEqual(['2024010002']);
        expect(page({ keyword: '婴幼儿配方奶粉重金属' }).rows.map((r) => r.sn)).not.toContain('2024010002');
      },
    ],
    [
      "a lab's new name finds its services",
      { keyword: '改名后的实验室' },
      '',
      () => run("UPDATE labs SET org_name = '改名后的实验室' WHERE id = 6"),
      (b, a) => {
        expect(b.total).toBe(0);
        // The expected number is counted from the table, so the case does not depend on how many
        // services the seed gives this lab.
        expect(a.total).toBe(s.db.prepare('SELECT count(*) FROM goods WHERE lab_id = 6 AND is_marketable = 1').pluck().get());
      },
    ],
    [
      'a sale moves a service to the top of the best sellers',
      {},
      'salesDesc',
      () => run("UPDATE goods SET sales = 1000000 WHERE sn = '2024090001'"),
      (b, a) => {
        // Makes sure the service was not already on top, or the case would prove nothing.
        expect(b.rows[0].sn).not.toBe('2024090001');
        expect(a.rows[0].sn).toBe('2024090001');
      },
    ],
    [
      'reviews move a service up the most reviewed',
      {},
      'scoreCountDesc',
      () => {
        const insert = s.db.prepare(
          "INSERT INTO goods_reviews (goods_id, member_name, type, content, created_at) VALUES (?, '测试', 'positive', '好', 0)",
        );
        for (let i = 0; i < 50; i++) insert.run(idOf('2024030001'));
      },
      (b, a) => {
        expect(b.rows[0].sn).not.toBe('2024030001');
        expect(a.rows[0].sn).toBe('2024030001');
      },
    ],
  ])('%s', (_case, filter, sortType, change, check) => {
    const before = page(filter, sortType);
    change();
    // The second read uses the same filter and order, hence the same key; only the changed version
    // can make it differ.
    check(before, page(filter, sortType));
  });

  it("a lab's new address finds it in the directory", () => {
    expect(findLabs(s.db, { keyword: '新搬的地址' }, '', 10, 0).total).toBe(0);
    run("UPDATE lab_profiles SET address = '新搬的地址 88 号' WHERE lab_id = 3");
    expect(findLabs(s.db, { keyword: '新搬的地址' }, '', 10, 0).rows.map((r) => r.id)).toEqual(['3']);
  });

  it('pages are slices of one order: every service once, across all pages', () => {
    const total = page({}, 'priceAsc').total;
    const seen: string[] = [];
    // With a total of 23, for example, the offsets are 0, 10 and 20, and the last page holds 3
    // rows.
    for (let offset = 0; offset < total; offset += 10) seen.push(...findServices(s.db, {}, 'priceAsc', 10, offset).rows.map((r) => r.id));
    expect(seen).toHaveLength(total);
    // Together with the length this rules out a service shown twice while another is missed.
    expect(new Set(seen).size).toBe(total);
    // An offset equal to the total is just past the end and gives an empty page, not an error.
    expect(findServices(s.db, {}, 'priceAsc', 10, total).rows).toEqual([]);
  });
});
