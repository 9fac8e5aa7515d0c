/**
 * What the catalogue's calls share: money in yuan, literal LIKE patterns,
 * category subtrees, the list filter, the service summary row that every
 * list replies, and the prepared statements kept for the life of the database.
 */
import { statement, type Db } from '../db/index';
import { pageParams, type Params } from '../params';
import { SEARCH_MAX } from '../../../wire/searchLength';

export { statement };

/** Cents as yuan, or null when there is no such price. */
export function yuan(cents: number | null | undefined): number | null {
  return cents === null || cents === undefined ? null : cents / 100;
}

/** The price after a discount in percent, rounded to the cent. */
export function discountedCents(cents: number, discount: number): number {
  return Math.round((cents * discount) / 100);
}

/** The longest search text taken, as long as the search fields take; SQLite refuses LIKE patterns beyond 50,000 bytes. */
export const MAX_KEYWORD = SEARCH_MAX;

/** A LIKE pattern that matches `text` (cut to MAX_KEYWORD characters) anywhere, literally; use with ESCAPE '\'. */
export function containsPattern(text: string): string {
  const cut = [...text].slice(0, MAX_KEYWORD).join('');
  return `%${cut.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** SQL for the ids of a category and all its descendants; binds one id. */
export const SUBTREE = `(WITH RECURSIVE sub(id) AS (
  SELECT id FROM categories WHERE id = ?
  UNION ALL SELECT c.id FROM categories c JOIN sub ON c.parent_id = sub.id
) SELECT id FROM sub)`;

export const SERVICE_COLUMNS = `g.id, g.sn, g.name, g.image, g.thumbnail, g.price_type, g.original_price_cents,
  g.discount, g.real_price_cents, g.low_price_cents, g.high_price_cents, g.lab_id, l.org_name,
  g.sales, g.test_cycle, g.is_marketable`;

export interface ServiceRow {
  id: number;
  sn: string;
  name: string;
  image: string | null;
  thumbnail: string | null;
  price_type: string;
  original_price_cents: number | null;
  discount: number;
  real_price_cents: number | null;
  low_price_cents: number | null;
  high_price_cents: number | null;
  lab_id: number;
  org_name: string;
  sales: number;
  test_cycle: number;
  is_marketable: number;
}

/** A service as the lists reply it (the lab as `lab.org_name`; `goodsName` for a storefront). */
export function serviceSummary(r: ServiceRow) {
  return {
    id: String(r.id),
    sn: r.sn,
    name: r.name,
    goodsName: r.name,
    image: r.image,
    thumbnail: r.thumbnail,
    priceType: r.price_type,
    realPrice: yuan(r.real_price_cents),
    originalPrice: yuan(r.original_price_cents),
    discount: r.discount,
    lowPrice: yuan(r.low_price_cents),
    highPrice: yuan(r.high_price_cents),
    labId: String(r.lab_id),
    labName: r.org_name,
    lab: { id: String(r.lab_id), org_name: r.org_name },
    sales: r.sales,
    testCycle: r.test_cycle,
    isMarketable: r.is_marketable === 1,
  };
}

/** The summaries of the given services, in the order of the ids. */
export function serviceSummaries(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  const rows = statement(db, `SELECT ${SERVICE_COLUMNS} FROM goods g JOIN labs l ON l.id = g.lab_id WHERE g.id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify(ids),
  ) as ServiceRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => (byId.has(id) ? [serviceSummary(byId.get(id)!)] : []));
}

/** The filter the public service list and lab directory share, as their calls name it. */
export function listFilter(p: Params) {
  return {
    keyword: p.keyword,
    productCategoryId: p.productCategoryId,
    serviceCategoryId: p.serviceCategoryId,
    standardCategoryId: p.standardCategoryId,
  };
}

/** A page of the public service list or lab directory, as asked: its filter, its order and the page. */
export interface ListQuery {
  filter: ReturnType<typeof listFilter>;
  sortType: string | undefined;
  pageNumber: number;
  pageSize: number;
  offset: number;
}

/** The list query of a call, pages `defaultSize` long unless it asks for another size. */
export function listQuery(defaultSize: number) {
  return (p: Params): ListQuery => ({ filter: listFilter(p), sortType: p.sortType, ...pageParams(p, 'pageNumber', 'pageSize', defaultSize) });
}
