/** The labs: the directory, a lab's storefront record and its lists. */
import type { Db } from '../db/index';
import { chinaIso } from '../chinaTime';
import { keptIds, pageIds } from './kept';
import { SUBTREE, statement } from './rows';
import { keywordClause, type SearchIndex } from './search';
import { findServices } from './services';
import { ownValue } from '../../../wire/ownKeys';

export const LAB_PAGE_SIZE = 10;
export const STOREFRONT_PAGE_SIZE = 20;

/**
 * The values go into the SQL text as they stand, so only fixed strings belong here. Each order
 * ends in `l.id`: labs with equal sales would otherwise have no settled order. A lab with nothing
 * on sale counts as 0 sales.
 */
const LAB_ORDER: Record<string, string> = {
  salesDesc: '(SELECT coalesce(sum(g.sales), 0) FROM goods g WHERE g.lab_id = l.id AND g.is_marketable = 1) DESC, l.id',
};
/**
 * A lab without a profile row or a `sort_order` sorts as 1000000, behind every lab with a smaller
 * number.
 */
const DEFAULT_LAB_ORDER = 'coalesce(p.sort_order, 1000000), l.id';

/**
 * The columns use the aliases `l`, `p` and `r`, so the clause works only in a query built on
 * LAB_FROM. The address searched is the one shown, registration fallback included.
 */
const LAB_SEARCH: SearchIndex = { table: 'labs_search', id: 'l.id', columns: ['l.org_name', 'coalesce(p.address, r.address)'] };

/**
 * An absent or empty field sets no condition; those given must all hold.
 */
export interface LabFilter {
  keyword?: string;
  productCategoryId?: string;
  serviceCategoryId?: string;
  standardCategoryId?: string;
}

/** Labs that sell (on sale) or declare they can test something of a category: their ids, worked out once per query. */
const SELLERS = {
  product: `SELECT g.lab_id FROM goods g WHERE g.product_category_id IN ${SUBTREE} AND g.is_marketable = 1
    UNION SELECT a.lab_id FROM lab_abilities a WHERE a.product_category_id IN ${SUBTREE}`,
  service: `SELECT g.lab_id FROM goods_test_items ti JOIN goods g ON g.id = ti.goods_id WHERE ti.service_category_id IN ${SUBTREE} AND g.is_marketable = 1
    UNION SELECT a.lab_id FROM lab_abilities a WHERE a.service_category_id IN ${SUBTREE}`,
  standard: `SELECT g.lab_id FROM goods_test_item_standards ts JOIN goods_test_items ti ON ti.id = ts.test_item_id JOIN goods g ON g.id = ti.goods_id
      WHERE ts.standard_category_id IN ${SUBTREE} AND g.is_marketable = 1
    UNION SELECT a.lab_id FROM lab_abilities a WHERE a.standard_category_id IN ${SUBTREE}`,
};

/** Labs that sell, or declare they can test, something in each chosen category. */
function labWhere(f: LabFilter): { sql: string; args: unknown[] } {
  // Placeholders are positional: whatever adds a condition here must add its parameters in the
  // same order.
  const where = ["l.status = 'active'"];
  const args: unknown[] = [];
  const keyword = keywordClause(LAB_SEARCH, f.keyword);
  if (keyword) {
    where.push(keyword.sql);
    args.push(...keyword.args);
  }
  for (const [kind, id] of [['product', f.productCategoryId], ['service', f.serviceCategoryId], ['standard', f.standardCategoryId]] as const) {
    if (!id) continue;
    where.push(`l.id IN (${SELLERS[kind]})`);
    // Bound twice, as each SELLERS query holds SUBTREE once on either side of its UNION.
    args.push(id, id);
  }
  return { sql: where.join(' AND '), args };
}

/**
 * A row of LAB_COLUMNS. The queries are only cast to this type, so the two must change together.
 */
export interface LabRow {
  id: number;
  org_name: string;
  logo: string | null;
  address: string | null;
  telephone: string | null;
  org_summary: string | null;
  org_qc_info: string | null;
  expert_database: number | null;
}

// A lab that registered but has no storefront profile yet still shows what it gave at registration.
const LAB_FROM = 'FROM labs l LEFT JOIN lab_profiles p ON p.lab_id = l.id LEFT JOIN lab_registrations r ON r.lab_id = l.id';
/**
 * `coalesce` passes over null but not over empty text: a profile address of '' hides the
 * registered one. An empty `qc_info` from registration becomes null.
 */
const LAB_COLUMNS = `l.id, l.org_name, p.logo, coalesce(p.address, r.address) AS address, p.telephone, p.org_summary,
  coalesce(p.org_qc_info, nullif(r.qc_info, '')) AS org_qc_info, p.expert_database`;

function labSummary(r: LabRow) {
  return {
    id: String(r.id),
    org_name: r.org_name,
    labName: r.org_name,
    logo: r.logo,
    address: r.address ?? '',
    org_summary: r.org_summary ?? '',
    org_qc_info: r.org_qc_info,
  };
}

/** The query for the ids of every lab in the directory that matches the filter, in the directory's order. */
export function labListQuery(f: LabFilter, sortType: string | undefined): { sql: string; args: unknown[] } {
  const { sql, args } = labWhere(f);
  const order = ownValue(LAB_ORDER, sortType) ?? DEFAULT_LAB_ORDER;
  // There is no LIMIT, because the whole id list is kept and each page is cut from it.
  return { sql: `SELECT l.id ${LAB_FROM} WHERE ${sql} ORDER BY ${order}`, args };
}

/** One page of the lab directory, with the total count. */
export function findLabs(db: Db, f: LabFilter, sortType: string | undefined, limit: number, offset: number) {
  const { sql, args } = labListQuery(f, sortType);
  const ids = keptIds(db, sql, args);
  const page = pageIds(ids, limit, offset);
  // The ids travel as one JSON parameter, so the SQL text is the same for any page size. `IN`
  // promises no order, hence the map that puts the rows back in the order of `page`.
  const rows = statement(db, `SELECT ${LAB_COLUMNS} ${LAB_FROM} WHERE l.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(page)) as LabRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  // With 23 matches, limit 10 and offset 20 give 3 rows and a total of 23. An id whose row is not
  // found is left out of the page but still counted.
  return { total: ids.length, rows: page.flatMap((id) => (byId.has(id) ? [labSummary(byId.get(id)!)] : [])) };
}

/**
 * Null for a null id, an unknown lab or one that is not active. The device, expert, ability and
 * news lists do not test the status themselves, so this is the place where it is checked.
 */
export function activeLab(db: Db, labId: number | null): LabRow | null {
  if (labId === null) return null;
  return (statement(db, `SELECT ${LAB_COLUMNS} ${LAB_FROM} WHERE l.id = ? AND l.status = 'active'`).get(labId) as LabRow | undefined) ?? null;
}

/** The storefront's record of a lab. */
export function labRecord(db: Db, lab: LabRow) {
  const items = statement(db, 'SELECT kind, text, picture FROM lab_profile_items WHERE lab_id = ? ORDER BY kind, sort_order').all(lab.id) as {
    kind: string;
    text: string | null;
    picture: string | null;
  }[];
  // Filtering keeps the query's order, so each group stays in `sort_order`; a kind without items
  // gives an empty list.
  const of = (kind: string) => items.filter((i) => i.kind === kind);
  return {
    ...labSummary(lab),
    telephone: lab.telephone ?? '',
    zslist: of('qualification').map((i) => ({ value: i.text })),
    svrdo: of('scope').map((i) => i.text),
    orgtypes: of('nature').map((i) => i.text),
    zs: of('certificate').map((i) => ({ name: i.text, picture: i.picture })),
    images: of('picture').map((i) => ({ title: i.text, url: i.picture })),
  };
}

/** One page of one of a storefront's lists. */
export type StorefrontList = (db: Db, lab: LabRow, limit: number, offset: number) => unknown;

/** Which of the storefront's lists the lab has. */
export function labColumns(lab: LabRow) {
  return {
    labId: String(lab.id),
    goods: true,
    devices: true,
    ability: true,
    news: true,
    ...(lab.expert_database ? { expert_database: true } : {}),
  };
}

/**
 * Without a sort type the services come in id order, cut from a list kept separately for each lab.
 */
export const labServices: StorefrontList = (db, lab, limit, offset) => {
  return findServices(db, { labId: lab.id }, undefined, limit, offset).rows;
};

export const labDevices: StorefrontList = (db, lab, limit, offset) => {
  const rows = statement(db, 'SELECT id, file, name, address FROM lab_devices WHERE lab_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?').all(
    lab.id,
    limit,
    offset,
  ) as { id: number; file: string; name: string; address: string }[];
  // The text id must follow the spread, or the numeric one would overwrite it.
  return rows.map((d) => ({ ...d, id: String(d.id), orgName: lab.org_name }));
};

export const labExperts: StorefrontList = (db, lab, limit, offset) => {
  // The same flag decides in `labColumns` whether the list is announced, so stored experts stay
  // hidden while it is 0 or null.
  if (!lab.expert_database) return [];
  const rows = statement(
    db,
    'SELECT id, photo, name, position, exp_avt, domain FROM lab_experts WHERE lab_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?',
  ).all(lab.id, limit, offset) as { id: number }[];
  // The cast names only `id`, yet every selected column reaches the reply.
  return rows.map((e) => ({ ...e, id: String(e.id) }));
};

export const labAbilities: StorefrontList = (db, lab, limit, offset) => {
  // The inner joins drop an ability that lacks a product or service category, though SELLERS can
  // still match it by its other categories.
  const rows = statement(
    db,
    `SELECT a.id, a.product_category_id, a.service_category_id, pc.name AS product, sc.name AS service, a.standard_note
     FROM lab_abilities a JOIN categories pc ON pc.id = a.product_category_id JOIN categories sc ON sc.id = a.service_category_id
     WHERE a.lab_id = ? ORDER BY a.sort_order, a.id LIMIT ? OFFSET ?`,
  ).all(lab.id, limit, offset) as {
    id: number;
    product_category_id: string;
    service_category_id: string;
    product: string;
    service: string;
    standard_note: string;
  }[];
  // Run once per ability on the page. One service on sale must meet both conditions: its product
  // category and one of its test items' service categories each lie in the ability's subtrees.
  const sellsFor = statement(
    db,
    `SELECT EXISTS (SELECT 1 FROM goods g JOIN goods_test_items ti ON ti.goods_id = g.id
       WHERE g.lab_id = ? AND g.is_marketable = 1 AND g.product_category_id IN ${SUBTREE} AND ti.service_category_id IN ${SUBTREE})`,
    true,
  );
  return rows.map((a) => ({
    id: String(a.id),
    产品分类: a.product,
    是否有商品: sellsFor.get(lab.id, a.product_category_id, a.service_category_id) === 1,
    服务分类: a.service,
    标准说明: a.standard_note,
  }));
};

/** Calendar date in China time: 2024-05-12. */
function chinaDate(ms: number): string {
  // The first ten characters are the date. 16:30 UTC on 11 May is already 00:30 on 12 May in
  // China, so it gives the 12th.
  return chinaIso(ms).slice(0, 10);
}

/**
 * Newest first; items of the same moment follow their id, so pages neither repeat nor skip one
 * while the news is unchanged.
 */
export const labNews: StorefrontList = (db, lab, limit, offset) => {
  const rows = statement(db, 'SELECT id, title, intro, created_at FROM lab_news WHERE lab_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?').all(
    lab.id,
    limit,
    offset,
  ) as { id: number; title: string; intro: string; created_at: number }[];
  return rows.map((n) => ({ id: String(n.id), title: n.title, intro: n.intro, createDate: chinaDate(n.created_at) }));
};
