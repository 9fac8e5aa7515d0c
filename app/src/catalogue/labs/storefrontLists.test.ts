/*
 * Checks the storefront's list paging, its choice of tabs and its capability text, without a
 * backend or a mounted screen. Generated pages go through `storePage` into a real
 * `createPagedList`, so the paging cases cover the two working together. `walk` loads page after
 * page and notes what the list holds after each. The tab and capability cases are plain tables of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList } from '../../core/paging';
import { abilityLines, hasExpertDatabase, STORE_PAGE_SIZE, storePage, visibleTabs } from './storefrontLists';

/** A backend list of `total` entries served 20 a page; `bare` pages come without a list. */
function pageOf(total: number, page: number): number[] {
  // Entries are the numbers from 1, so page 3 of 45 is 41 to 45. A page past the end is an empty
  // array, which still counts as a list.
  return Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
}

function storeList(total: number, bare: number[] = []) {
  return createPagedList<number>({
    // A bare page answers with an object, which `storePage` turns into null; that is a different
    // path from an empty array.
    load: async (p) => ({ rows: storePage<number>(bare.includes(p) ? { content: [] } : pageOf(total, p)) }),
    end: { by: 'shortPage', pageSize: STORE_PAGE_SIZE },
  });
}

async function walk(total: number, pages: number) {
  const list = storeList(total);
  const seen: [number, boolean][] = [];
  for (let p = 1; p <= pages; p++) {
    // Page 1 comes from `reload`, later ones from `loadNext`. Awaiting each load makes the pair
    // below describe the list after exactly that page.
    await (p === 1 ? list.reload() : list.loadNext());
    seen.push([list.rows.value.length, list.state.value !== 'done']);
  }
  return seen;
}

describe('storefront list paging', () => {
  it.each([
    [45, 3, [[20, true], [40, true], [45, false]]],
    [20, 2, [[20, true], [20, false]]],
    [7, 1, [[7, false]]],
    [0, 1, [[0, false]]],
  ])('%d entries over %d pages: %j', async (total, pages, want) => {
    // With exactly 20 entries page 1 is full, so the list can't know it has ended until page 2
    // comes back empty.
    expect(await walk(total, pages)).toEqual(want);
  });

  it('keeps the entries and hides the bar when a reply carries no list', async () => {
    const list = storeList(45, [3]);
    await list.reload();
    await list.loadNext();
    await list.loadNext();
    // The two full pages give 40 rows; the bare third page adds none and ends the list.
    expect([list.rows.value.length, list.state.value]).toEqual([40, 'done']);
  });

  it('starts again from page 1 after a tab change, with the bar back', async () => {
    const list = storeList(45);
    await list.reload();
    await list.loadNext();
    await list.loadNext();
    await list.reload();
    // The list had reached 45 rows and its end, so 1 to 20 and `idle` prove that the reload
    // replaced the rows and lifted the end state.
    expect([list.rows.value, list.state.value]).toEqual([pageOf(45, 1), 'idle']);
  });
});

describe('storefront tabs', () => {
  it.each([
    [{ expert_database: true }, 6],
    [{ expert_database: '1' }, 6],
    [{ expert_database: '' }, 5],
    [{ expert_database: null }, 5],
    [{}, 5],
    [null, 5],
  ])('columns %j give %d tabs', (columns, count) => {
    const tabs = visibleTabs(hasExpertDatabase(columns)).map((t) => t.label);
    expect(tabs).toHaveLength(count);
    // Ties the count to the right tab: with 5 tabs it must be the expert tab that is left out.
    expect(tabs.includes('专家咨询')).toBe(count === 6);
  });
});

describe('capability entry', () => {
  it.each([
    [{ 产品分类: '电线电缆', 是否有商品: true, 服务分类: '安全检测', 标准说明: 'GB/T 5023' }, { title: '电线电缆', stock: '有商品', detail: '安全检测，GB/T 5023' }],
    [{ 产品分类: '家用电器', 是否有商品: false, 服务分类: '能效检测', 标准说明: '' }, { title: '家用电器', stock: '无商品', detail: '能效检测' }],
    [{ 产品分类: '玩具', 服务分类: '化学检测', 标准说明: null }, { title: '玩具', stock: '无商品', detail: '化学检测' }],
  ])('%j', (entry, want) => {
    expect(abilityLines(entry)).toEqual(want);
  });
});
