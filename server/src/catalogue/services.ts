/** The services on offer: category trees, the service list, a service's record and its associated services. */
import type { Db } from '../db/index';
import { chinaIso } from '../chinaTime';
import { keptIds, pageIds } from './kept';
import { SERVICE_COLUMNS, SUBTREE, serviceSummaries, serviceSummary, statement, yuan, type ServiceRow } from './rows';
import { keywordClause, type SearchIndex } from './search';
import { ownValue } from '../../../wire/ownKeys';

export const GOODS_PAGE_SIZE = 10;

export interface TreeNode {
  id: string;
  text: string;
  item: TreeNode[];
}

export type Tree = 'product' | 'service' | 'standard';

/** A whole tree as one node (the tree) holding its root, whose children are the first level. */
export function categoryTree(db: Db, tree: Tree, name: string): TreeNode {
  const rows = statement(db, 'SELECT id, parent_id, name FROM categories WHERE tree = ? ORDER BY depth, sort_order').all(tree) as {
    id: string;
    parent_id: string | null;
    name: string;
  }[];
  const nodes = new Map<string, TreeNode>();
  const roots: TreeNode[] = [];
  for (const r of rows) {
    const node: TreeNode = { id: r.id, text: r.name, item: [] };
    nodes.set(r.id, node);
    if (r.parent_id === null) roots.push(node);
    else nodes.get(r.parent_id)?.item.push(node);
  }
  return { id: `${tree}Tree`, text: name, item: roots };
}

/** The first level of a tree (below its root). */
export function topCategories(db: Db, tree: Tree) {
  return statement(
    db,
    `SELECT c.id, c.name FROM categories c JOIN categories root ON root.id = c.parent_id
     WHERE c.tree = ? AND root.parent_id IS NULL ORDER BY c.sort_order`,
  ).all(tree);
}

/**
 * The orders of the service list, each read from its own index; anything
 * else is the default order. Reviews are counted and list prices worked
 * out when they change (catalogue-006), not per row and request.
 */
const SERVICE_ORDER: Record<string, string> = {
  salesDesc: 'g.sales DESC, g.id',
  scoreCountDesc: 'g.review_count DESC, g.sales DESC, g.id',
  testCycleDesc: 'g.test_cycle DESC, g.id',
  priceAsc: 'g.list_price_cents IS NULL, g.list_price_cents, g.id',
};
const DEFAULT_SERVICE_ORDER = 'g.id';

const SERVICE_SEARCH: SearchIndex = {
  table: 'goods_search',
  id: 'g.id',
  columns: ['g.name', 'l.org_name', '(SELECT pc.name FROM categories pc WHERE pc.id = g.product_category_id)'],
};

export interface ServiceFilter {
  keyword?: string;
  productCategoryId?: string;
  serviceCategoryId?: string;
  standardCategoryId?: string;
  labId?: number;
}

/** WHERE clause and its parameters for services on sale that match the filter. */
export function serviceWhere(f: ServiceFilter): { sql: string; args: unknown[] } {
  // `+`: on sale is tested on the way, never an index to start from (nearly every service is on sale).
  const where = ['+g.is_marketable = 1', "l.status = 'active'"];
  const args: unknown[] = [];
  const keyword = keywordClause(SERVICE_SEARCH, f.keyword);
  if (keyword) {
    where.push(keyword.sql);
    args.push(...keyword.args);
  }
  if (f.productCategoryId) {
    where.push(`g.product_category_id IN ${SUBTREE}`);
    args.push(f.productCategoryId);
  }
  // From the category to its services, so a narrow category never means a look at every service.
  if (f.serviceCategoryId) {
    where.push(`g.id IN (SELECT ti.goods_id FROM goods_test_items ti WHERE ti.service_category_id IN ${SUBTREE})`);
    args.push(f.serviceCategoryId);
  }
  if (f.standardCategoryId) {
    where.push(`g.id IN (SELECT ti.goods_id FROM goods_test_item_standards ts JOIN goods_test_items ti ON ti.id = ts.test_item_id
      WHERE ts.standard_category_id IN ${SUBTREE})`);
    args.push(f.standardCategoryId);
  }
  if (f.labId !== undefined) {
    where.push('g.lab_id = ?');
    args.push(f.labId);
  }
  return { sql: where.join(' AND '), args };
}

// Services first: every list is ordered and filtered by the service, the lab is looked up for each.
const SERVICE_FROM = 'FROM goods g CROSS JOIN labs l ON l.id = g.lab_id';

/** The query for the ids of every service on sale that matches the filter, in the list's order. */
export function serviceListQuery(f: ServiceFilter, sortType: string | undefined): { sql: string; args: unknown[] } {
  const { sql, args } = serviceWhere(f);
  const order = ownValue(SERVICE_ORDER, sortType) ?? DEFAULT_SERVICE_ORDER;
  return { sql: `SELECT g.id ${SERVICE_FROM} WHERE ${sql} ORDER BY ${order}`, args };
}

/** One page of services on sale, with the total count. */
export function findServices(db: Db, f: ServiceFilter, sortType: string | undefined, limit: number, offset: number) {
  const { sql, args } = serviceListQuery(f, sortType);
  const ids = keptIds(db, sql, args);
  return { total: ids.length, rows: serviceSummaries(db, pageIds(ids, limit, offset)) };
}

function testItems(db: Db, goodsId: number, discount: number) {
  const items = statement(
    db,
    `SELECT ti.id, ti.service_category_id, c.name AS category_name, ti.price_cents, ti.product_elements_desc
     FROM goods_test_items ti JOIN categories c ON c.id = ti.service_category_id
     WHERE ti.goods_id = ? ORDER BY ti.sort_order`,
  ).all(goodsId) as { id: number; service_category_id: string; category_name: string; price_cents: number; product_elements_desc: string }[];
  const standards = statement(
    db,
    `SELECT c.id, c.name FROM goods_test_item_standards ts JOIN categories c ON c.id = ts.standard_category_id
     WHERE ts.test_item_id = ? ORDER BY ts.sort_order`,
  );
  const elements = statement(db, 'SELECT element, type, value FROM goods_test_item_elements WHERE test_item_id = ? ORDER BY sort_order');
  return items.map((it) => ({
    goodsTestItemId: String(it.id),
    serviceCategoryId: it.service_category_id,
    serviceCategoryName: it.category_name,
    serviceCategory: { id: it.service_category_id, name: it.category_name },
    realPrice: yuan(it.price_cents),
    discount,
    productElementsDesc: it.product_elements_desc,
    standardDTOs: (standards.all(it.id) as { id: string; name: string }[]).map((s) => ({ id: s.id, std_no: s.name })),
    productElements: elements.all(it.id),
  }));
}

/** Text date in China time, date first: 2024-05-12 09:30:00. */
export function chinaDateTime(ms: number): string {
  return chinaIso(ms).slice(0, 19).replace('T', ' ');
}

/** The full record of a service, as the detail screen reads it. */
export function serviceRecord(db: Db, sn: string) {
  const row = statement(
    db,
    `SELECT ${SERVICE_COLUMNS}, g.product_category_id, g.introduction FROM goods g JOIN labs l ON l.id = g.lab_id
     WHERE g.sn = ? AND l.status = 'active'`,
  ).get(sn) as (ServiceRow & { product_category_id: string; introduction: string | null }) | undefined;
  if (!row) return null;
  const items = testItems(db, row.id, row.discount);
  const serviceCategories: { id: string; name: string }[] = [];
  for (const it of items) {
    if (!serviceCategories.some((c) => c.id === it.serviceCategoryId)) serviceCategories.push({ id: it.serviceCategoryId, name: it.serviceCategoryName });
  }
  const product = statement(db, 'SELECT id, name FROM categories WHERE id = ?').get(row.product_category_id) as { id: string; name: string };
  const reviews = statement(db, 'SELECT id, member_name, type, content, created_at FROM goods_reviews WHERE goods_id = ? ORDER BY created_at DESC').all(
    row.id,
  ) as { id: number; member_name: string; type: string; content: string; created_at: number }[];
  const images = statement(db, 'SELECT large, medium, thumbnail FROM goods_images WHERE goods_id = ? ORDER BY sort_order').all(row.id);
  return {
    ...serviceSummary(row),
    productImages: images,
    productCategory: product,
    serviceCategories,
    goodsTestItems: items,
    introduction: row.introduction ?? '',
    reviews: reviews.map((r) => ({
      review: { id: String(r.id), content: r.content, type: r.type, member: { name: r.member_name }, createDate: chinaDateTime(r.created_at) },
    })),
  };
}

/** The services shown beside one, those still on sale, in their set order. */
export function associatedServices(db: Db, goodsId: number) {
  const ids = statement(
    db,
    `SELECT a.associated_id FROM goods_associations a JOIN goods g ON g.id = a.associated_id JOIN labs l ON l.id = g.lab_id
     WHERE a.goods_id = ? AND g.is_marketable = 1 AND l.status = 'active' ORDER BY a.sort_order`,
    true,
  ).all(goodsId) as number[];
  return serviceSummaries(db, ids);
}
