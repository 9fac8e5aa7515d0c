/*
 * Checks how SQLite would run the list queries, not what they return. `plan` puts EXPLAIN QUERY
 * PLAN before the SQL and joins the steps into text, which the tests search for index names and
 * for signs of sorting or full scans. The service and lab queries come from the builders the lists
 * themselves use, while the needs board query is written out in its test. Table aliases such as
 * `g` and `ti` are part of the expected text, so renaming one in a query breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { serviceListQuery, type ServiceFilter } from './services';
import { labListQuery, type LabFilter } from './labs';

const s = useTestServer();

/** SQLite's plan for a query, one step a line. */
function plan(q: { sql: string; args: unknown[] }): string {
  return (s.db.prepare(`EXPLAIN QUERY PLAN ${q.sql}`).all(...q.args) as { detail: string }[]).map((r) => r.detail).join('\n');
}

// On a fresh database without statistics, as the stand-in runs: the plans must not depend on ANALYZE.
describe('the lists read their indexes', () => {
  it.each([
    ['', 'COVERING INDEX goods_by_id'],
    ['salesDesc', 'COVERING INDEX goods_by_sales'],
    ['scoreCountDesc', 'COVERING INDEX goods_by_reviews'],
    ['testCycleDesc', 'COVERING INDEX goods_by_cycle'],
    ['priceAsc', 'INDEX goods_by_price'],
  ])('the service list in order "%s" walks %s without sorting', (sortType, index) => {
    const p = plan(serviceListQuery({}, sortType));
    expect(p).toContain(`SCAN g USING ${index}`);
    // TEMP B-TREE is how SQLite reports a separate sorting step. Its absence means the rows
    // already leave the index in the requested order.
    expect(p).not.toMatch(/TEMP B-TREE/);
  });

  it.each<[string, ServiceFilter, RegExp]>([
    ['a keyword of three characters or more', { keyword: '重金属检测' }, /goods_search VIRTUAL TABLE INDEX/],
    ['a product category', { productCategoryId: 'p01' }, /SEARCH g USING (COVERING )?INDEX goods_product_category/],
    ['a service category', { serviceCategoryId: 's01' }, /SEARCH ti USING COVERING INDEX goods_test_items_service/],
    ['a standard', { standardCategoryId: 't01' }, /SEARCH ts USING COVERING INDEX goods_test_item_standards_std/],
    ['a storefront', { labId: 1 }, /SEARCH g USING (COVERING )?INDEX goods_lab/],
  ])('the service list by %s starts from its index', (_case, filter, step) => {
    // Asks for the sales order on purpose: it has an index of its own that the planner could walk
    // instead, and the filter's index must still win.
    expect(plan(serviceListQuery(filter, 'salesDesc'))).toMatch(step);
  });

  it.each<[string, LabFilter, RegExp[]]>([
    ['a keyword', { keyword: '检测技术' }, [/labs_search VIRTUAL TABLE INDEX/]],
    ['a product category', { productCategoryId: 'p01' }, [/COVERING INDEX goods_product_category/, /COVERING INDEX lab_abilities_product/]],
    ['a service category', { serviceCategoryId: 's01' }, [/COVERING INDEX goods_test_items_service/, /COVERING INDEX lab_abilities_service/]],
    ['a standard', { standardCategoryId: 't01' }, [/COVERING INDEX goods_test_item_standards_std/, /COVERING INDEX lab_abilities_standard/]],
  ])('the lab directory by %s gathers its labs from indexes, once', (_case, filter, steps) => {
    // The default order is used because `salesDesc` sums sales in a subquery for each lab, which
    // would appear in the plan as CORRELATED.
    const p = plan(labListQuery(filter, ''));
    for (const step of steps) expect(p).toMatch(step);
    // SCAN on one of these aliases would mean walking a whole table or index, and CORRELATED a
    // subquery run again for each lab. A scan of the labs themselves is allowed.
    expect(p).not.toMatch(/SCAN (g|a|ti|ts)\b|CORRELATED/);
  });

  it.each([
    ['n.created_at DESC, n.id DESC', 'needs_board_newest'],
    ['n.views DESC, n.created_at DESC, n.id DESC', 'needs_board_hot'],
  ])('the needs board in order %s walks %s', (order, index) => {
    const p = plan({ sql: `SELECT n.id FROM needs n WHERE n.status IN ('todo', 'pass', 'push') ORDER BY ${order} LIMIT 40`, args: [] });
    expect(p).toContain(`SCAN n USING COVERING INDEX ${index}`);
    expect(p).not.toMatch(/TEMP B-TREE/);
  });
});
