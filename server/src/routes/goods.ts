/** The `/app/goods/...` family: category trees, the service list and a service's record. */
import type { Db } from '../db/index';
import { route, type RouteModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import {
  SERVICE_COLUMNS,
  SUBTREE,
  containsPattern,
  idParam,
  pageParams,
  serviceSummaries,
  serviceSummary,
  yuan,
  type ServiceRow,
} from './catalogueRows';

export const GOODS_PAGE_SIZE = 10;

export interface TreeNode {
  id: string;
  text: string;
  item: TreeNode[];
}

/** A whole tree as one node (the tree) holding its root, whose children are the first level. */
export function categoryTree(db: Db, tree: 'product' | 'service' | 'standard', name: string): TreeNode {
  const rows = db
    .prepare('SELECT id, parent_id, name FROM categories WHERE tree = ? ORDER BY depth, sort_order')
    .all(tree) as { id: string; parent_id: string | null; name: string }[];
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

/** The orders of the service list; anything else is the default order. */
const SERVICE_ORDER: Record<string, string> = {
  salesDesc: 'g.sales DESC, g.id',
  scoreCountDesc: '(SELECT count(*) FROM goods_reviews r WHERE r.goods_id = g.id) DESC, g.sales DESC, g.id',
  testCycleDesc: 'g.test_cycle DESC, g.id',
  priceAsc: `(CASE g.price_type WHEN 'defaults' THEN g.real_price_cents WHEN 'range' THEN g.low_price_cents END) IS NULL,
    (CASE g.price_type WHEN 'defaults' THEN g.real_price_cents WHEN 'range' THEN g.low_price_cents END), g.id`,
};
const DEFAULT_SERVICE_ORDER = 'g.id';

export interface ServiceFilter {
  keyword?: string;
  productCategoryId?: string;
  serviceCategoryId?: string;
  standardCategoryId?: string;
  labId?: number;
}

/** WHERE clause and its parameters for services on sale that match the filter. */
export function serviceWhere(f: ServiceFilter): { sql: string; args: unknown[] } {
  const where = ['g.is_marketable = 1', "l.status = 'active'"];
  const args: unknown[] = [];
  const keyword = f.keyword?.trim();
  if (keyword) {
    where.push(`(g.name LIKE ? ESCAPE '\\' OR l.org_name LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM categories pc WHERE pc.id = g.product_category_id AND pc.name LIKE ? ESCAPE '\\'))`);
    const pattern = containsPattern(keyword);
    args.push(pattern, pattern, pattern);
  }
  if (f.productCategoryId) {
    where.push(`g.product_category_id IN ${SUBTREE}`);
    args.push(f.productCategoryId);
  }
  if (f.serviceCategoryId) {
    where.push(`EXISTS (SELECT 1 FROM goods_test_items ti WHERE ti.goods_id = g.id AND ti.service_category_id IN ${SUBTREE})`);
    args.push(f.serviceCategoryId);
  }
  if (f.standardCategoryId) {
    where.push(`EXISTS (SELECT 1 FROM goods_test_items ti JOIN goods_test_item_standards ts ON ts.test_item_id = ti.id
      WHERE ti.goods_id = g.id AND ts.standard_category_id IN ${SUBTREE})`);
    args.push(f.standardCategoryId);
  }
  if (f.labId !== undefined) {
    where.push('g.lab_id = ?');
    args.push(f.labId);
  }
  return { sql: where.join(' AND '), args };
}

/** One page of services on sale, with the total count. */
export function findServices(db: Db, f: ServiceFilter, sortType: string | undefined, limit: number, offset: number) {
  const { sql, args } = serviceWhere(f);
  const order = (sortType && Object.hasOwn(SERVICE_ORDER, sortType) ? SERVICE_ORDER[sortType] : null) ?? DEFAULT_SERVICE_ORDER;
  const from = 'FROM goods g JOIN labs l ON l.id = g.lab_id';
  const total = db.prepare(`SELECT count(*) ${from} WHERE ${sql}`).pluck().get(...args) as number;
  const rows = db
    .prepare(`SELECT ${SERVICE_COLUMNS} ${from} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as ServiceRow[];
  return { total, rows: rows.map(serviceSummary) };
}

function testItems(db: Db, goodsId: number, discount: number) {
  const items = db
    .prepare(
      `SELECT ti.id, ti.service_category_id, c.name AS category_name, ti.price_cents, ti.product_elements_desc
       FROM goods_test_items ti JOIN categories c ON c.id = ti.service_category_id
       WHERE ti.goods_id = ? ORDER BY ti.sort_order`,
    )
    .all(goodsId) as { id: number; service_category_id: string; category_name: string; price_cents: number; product_elements_desc: string }[];
  const standards = db.prepare(
    `SELECT c.id, c.name FROM goods_test_item_standards ts JOIN categories c ON c.id = ts.standard_category_id
     WHERE ts.test_item_id = ? ORDER BY ts.sort_order`,
  );
  const elements = db.prepare('SELECT element, type, value FROM goods_test_item_elements WHERE test_item_id = ? ORDER BY sort_order');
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
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The full record of a service, as the detail screen reads it. */
export function serviceRecord(db: Db, sn: string) {
  const row = db
    .prepare(`SELECT ${SERVICE_COLUMNS}, g.product_category_id, g.introduction FROM goods g JOIN labs l ON l.id = g.lab_id
              WHERE g.sn = ? AND l.status = 'active'`)
    .get(sn) as (ServiceRow & { product_category_id: string; introduction: string | null }) | undefined;
  if (!row) return null;
  const items = testItems(db, row.id, row.discount);
  const serviceCategories: { id: string; name: string }[] = [];
  for (const it of items) {
    if (!serviceCategories.some((c) => c.id === it.serviceCategoryId)) serviceCategories.push({ id: it.serviceCategoryId, name: it.serviceCategoryName });
  }
  const product = db.prepare('SELECT id, name FROM categories WHERE id = ?').get(row.product_category_id) as { id: string; name: string };
  const reviews = db
    .prepare('SELECT id, member_name, type, content, created_at FROM goods_reviews WHERE goods_id = ? ORDER BY created_at DESC')
    .all(row.id) as { id: number; member_name: string; type: string; content: string; created_at: number }[];
  const images = db
    .prepare('SELECT large, medium, thumbnail FROM goods_images WHERE goods_id = ? ORDER BY sort_order')
    .all(row.id);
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

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/goods/findTree.jhtml', () =>
    ok({
      productTree: categoryTree(db, 'product', '检测对象'),
      serviceTree: categoryTree(db, 'service', '检测服务'),
      standardTree: categoryTree(db, 'standard', '检测标准'),
    }),
  );

  // The first level of a tree: type pc is the product tree (industries), sc the service tree.
  route(app, 'GET', '/mobile/app/goods/findTopTree.jhtml', (p) => {
    const tree = p.type === 'pc' ? 'product' : p.type === 'sc' ? 'service' : p.type === 'st' ? 'standard' : null;
    if (!tree) return fail('未知的分类类型', []);
    return ok(
      db
        .prepare(
          `SELECT c.id, c.name FROM categories c JOIN categories root ON root.id = c.parent_id
           WHERE c.tree = ? AND root.parent_id IS NULL ORDER BY c.sort_order`,
        )
        .all(tree),
    );
  });

  route(app, 'GET', '/mobile/app/goods/appFindGoodsList.jhtml', (p) => {
    const { pageNumber, pageSize, offset } = pageParams(p, 'pageNumber', 'pageSize', GOODS_PAGE_SIZE);
    const { total, rows } = findServices(
      db,
      {
        keyword: p.keyword,
        productCategoryId: p.productCategoryId,
        serviceCategoryId: p.serviceCategoryId,
        standardCategoryId: p.standardCategoryId,
      },
      p.sortType,
      pageSize,
      offset,
    );
    return ok(pageOf(rows, pageNumber, pageSize, total));
  });

  route(app, 'GET', '/mobile/app/goods/goodsContent.jhtml', (p) => {
    const record = p.sn ? serviceRecord(db, p.sn) : null;
    return record ? ok(record) : fail('服务不存在或已下架');
  });

  route(app, 'GET', '/mobile/app/goods/associatedGoods.jhtml', (p) => {
    const goodsId = idParam(p.goodId);
    if (goodsId === null) return ok([]);
    const ids = db
      .prepare(
        `SELECT a.associated_id FROM goods_associations a JOIN goods g ON g.id = a.associated_id JOIN labs l ON l.id = g.lab_id
         WHERE a.goods_id = ? AND g.is_marketable = 1 AND l.status = 'active' ORDER BY a.sort_order`,
      )
      .pluck()
      .all(goodsId) as number[];
    return ok(serviceSummaries(db, ids));
  });
};

export default routes;
