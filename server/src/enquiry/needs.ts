/**
 * The needs board: open needs for everyone, one need's detail, posting a
 * need (visitors too) and a poster's own needs.
 *
 * The board and the detail are public, so the contact's name and mobile
 * number leave here masked; the screens show no more than their first
 * characters anyway. Only the poster's own list carries them whole.
 */
import { statement, type Db } from '../db/index';
import { keptIds, pageIds } from '../catalogue/kept';
import { containsPattern } from '../catalogue/rows';
import { pageParams, type Params } from '../params';
import { ownValue } from '../../../wire/ownKeys';
import { DESCRIBE_MAX, DESCRIBE_TOO_LONG } from '../../../wire/needLength';

export type PosterKind = 'member' | 'lab';
export interface Poster {
  id: number;
  type: PosterKind;
}

/**
 * Needs that are open for labs to take: only those the marketplace passed
 * (and perhaps pushed to labs). A new need waits for review off the board.
 */
const OPEN_STATUSES = ['pass', 'push'];

/** Needs that were never passed: nobody but their poster reads them. */
const UNREVIEWED_STATUSES = ['todo', 'fail'];

/** The own-needs filters: 0 all, 1 waiting, 2 being followed up, 3 done. */
const OWN_FILTERS: Record<string, string[] | null> = {
  '0': null,
  '1': ['todo', 'pass', 'push', 'confirm'],
  '2': ['doing', 'ordered', 'pay', 'testing'],
  '3': ['finish'],
};

const NEED_ORDER: Record<string, string> = {
  timeDesc: 'n.created_at DESC, n.id DESC',
  hotDesc: 'n.views DESC, n.created_at DESC, n.id DESC',
};

/** Long enough for any real contact and remark; what is longer is refused, not cut (the description's bound is the form's). */
const MAX_CONTACT = 50;
const MAX_REMARK = 1000;
const MOBILE = /^1[3-9]\d{9}$/;

interface NeedRow {
  id: number;
  product_category_id: string | null;
  product_name: string | null;
  service_category_id: string | null;
  service_name: string | null;
  needs_describe: string;
  contact: string | null;
  mobile: string | null;
  remark: string | null;
  areaname: string | null;
  user_id: number | null;
  user_type: string | null;
  status: string;
  views: number;
  created_at: number;
}

const NEED_SELECT = `SELECT n.*, pc.name AS product_name, sc.name AS service_name FROM needs n
  LEFT JOIN categories pc ON pc.id = n.product_category_id LEFT JOIN categories sc ON sc.id = n.service_category_id`;

export function maskContact(contact: string | null): string | null {
  return contact ? `${[...contact][0]}**` : contact;
}

export function maskMobile(mobile: string | null): string | null {
  return mobile ? `${mobile.slice(0, 3)}********` : mobile;
}

function needRecord(r: NeedRow, whole: boolean) {
  return {
    id: String(r.id),
    productCategoryId: r.product_category_id ?? '',
    productCategoryNames: r.product_name ?? '',
    serviceCategoryId: r.service_category_id ?? '',
    serviceCategoryNames: r.service_name ?? '',
    needsDescribe: r.needs_describe,
    contact: whole ? r.contact : maskContact(r.contact),
    mobile: whole ? r.mobile : maskMobile(r.mobile),
    areaname: r.areaname,
    createDate: r.created_at,
    status: r.status,
    views: r.views,
    ...(whole ? { remark: r.remark ?? '' } : {}),
  };
}

function pageReply(content: ReturnType<typeof needRecord>[], pageNumber: number, pageSize: number, total: number) {
  return { content, number: pageNumber, size: pageSize, totalElements: total, totalPages: total === 0 ? 0 : Math.ceil(total / pageSize) };
}

/** A page of a needs list, as the `pagenum` and `pagesize` parameters ask for it. */
export interface NeedsPage {
  pageNumber: number;
  pageSize: number;
  offset: number;
}

/** A page of the board: the keyword, the order and the page. */
export interface BoardQuery extends NeedsPage {
  keyword: string;
  sortType: string | undefined;
}

export function boardQuery(p: Params): BoardQuery {
  return { keyword: (p.keywords ?? '').trim(), sortType: p.sortType, ...pageParams(p, 'pagenum', 'pagesize', 40) };
}

/** A page of a poster's own needs, of one filter. */
export interface OwnNeedsQuery extends NeedsPage {
  needsStatus: string | undefined;
}

export function ownNeedsQuery(p: Params): OwnNeedsQuery {
  return { needsStatus: p.needsStatus, ...pageParams(p, 'pagenum', 'pagesize', 100) };
}

function listPage(db: Db, where: string, args: unknown[], order: string, { pageNumber, pageSize, offset }: NeedsPage, whole: boolean) {
  const total = statement(db, `SELECT count(*) FROM needs n WHERE ${where}`, true).get(...args) as number;
  const rows = statement(db, `${NEED_SELECT} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, pageSize, offset) as NeedRow[];
  return pageReply(rows.map((r) => needRecord(r, whole)), pageNumber, pageSize, total);
}

/** The number that every change to a need, or to a category's name, bumps (needs-003): the board's kept lists last while it stays. */
export function boardVersion(db: Db): number {
  return statement(db, 'SELECT n FROM needs_version', true).get() as number;
}

/**
 * A page of the board: open needs, by a keyword in the description, the
 * region or a category name. Each keyword and order is looked up once and
 * its ids kept while the board is unchanged, so a page is a slice of them
 * and the count is their number.
 */
export function boardPage(db: Db, q: BoardQuery) {
  const where = [`n.status IN (${OPEN_STATUSES.map(() => '?').join(', ')})`];
  const args: unknown[] = [...OPEN_STATUSES];
  const keyword = q.keyword;
  if (keyword) {
    where.push(`(n.needs_describe LIKE ? ESCAPE '\\' OR n.areaname LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM categories c WHERE c.id IN (n.product_category_id, n.service_category_id) AND c.name LIKE ? ESCAPE '\\'))`);
    const pattern = containsPattern(keyword);
    args.push(pattern, pattern, pattern);
  }
  const order = ownValue(NEED_ORDER, q.sortType) ?? NEED_ORDER.timeDesc;
  const { pageNumber, pageSize, offset } = q;
  const ids = keptIds(db, `SELECT n.id FROM needs n WHERE ${where.join(' AND ')} ORDER BY ${order}`, args, boardVersion(db));
  const page = pageIds(ids, pageSize, offset);
  const rows = statement(db, `${NEED_SELECT} WHERE n.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(page)) as NeedRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return pageReply(
    page.flatMap((id) => (byId.has(id) ? [needRecord(byId.get(id)!, false)] : [])),
    pageNumber,
    pageSize,
    ids.length,
  );
}

/**
/**
 * One need, masked; counted as viewed (the board's "热门" order) when
 * `counts` says this look is one to count, so that calling again and again
 * does not lift a need to the top. A need that the marketplace has not passed
 * is shown to its poster alone (`viewer`, the signed-in account); to anybody
 * else it does not exist, and the refused look counts nothing.
 */
export function needDetail(db: Db, id: number, viewer: Poster | null, counts: (needId: number) => boolean) {
  const row = statement(db, `${NEED_SELECT} WHERE n.id = ?`).get(id) as NeedRow | undefined;
  if (!row) return null;
  const posters = viewer !== null && row.user_type === viewer.type && row.user_id === viewer.id;
  if (UNREVIEWED_STATUSES.includes(row.status) && !posters) return null;
  if (!counts(row.id)) return needRecord(row, false);
  statement(db, 'UPDATE needs SET views = views + 1 WHERE id = ?').run(row.id);
  return needRecord({ ...row, views: row.views + 1 }, false);
}

/** The fields of a posted need, as the form names them. */
export const NEED_FIELDS = ['productCategoryId', 'serviceCategoryId', 'needsDescribe', 'contact', 'mobile', 'remark'] as const;
export type NeedForm = { [K in (typeof NEED_FIELDS)[number]]?: string };

/** Posts a need for the poster (null for a visitor); the id, or the reason it is refused. */
export function postNeed(db: Db, form: NeedForm, poster: Poster | null): { id: string } | string {
  const inTree = statement(db, 'SELECT 1 FROM categories WHERE id = ? AND tree = ? AND parent_id IS NOT NULL', true);
  const text = (v: string | undefined) => (v ?? '').trim();
  const describe = text(form.needsDescribe);
  const contact = text(form.contact);
  const mobile = text(form.mobile);
  const remark = text(form.remark);
  if (!form.productCategoryId || !inTree.get(form.productCategoryId, 'product')) return '请选择产品分类';
  if (!form.serviceCategoryId || !inTree.get(form.serviceCategoryId, 'service')) return '请选择服务分类';
  if (!describe) return '请填写需求描述';
  if (describe.length > DESCRIBE_MAX) return DESCRIBE_TOO_LONG;
  if (!contact || contact.length > MAX_CONTACT) return '请填写联系人';
  if (!MOBILE.test(mobile)) return '请填写正确的手机号！';
  if (remark.length > MAX_REMARK) return '备注过长';
  const id = statement(
    db,
    `INSERT INTO needs (product_category_id, service_category_id, needs_describe, contact, mobile, remark, areaname, user_id, user_type, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, 'todo', ?)`,
  ).run(form.productCategoryId, form.serviceCategoryId, describe, contact, mobile, remark || null, poster?.id ?? null, poster?.type ?? null, Date.now())
    .lastInsertRowid;
  return { id: String(id) };
}

/** The poster's own needs under one filter, whole (contact and mobile unmasked). */
export function ownNeeds(db: Db, poster: Poster, q: OwnNeedsQuery) {
  const where = ['n.user_type = ?', 'n.user_id = ?'];
  const args: unknown[] = [poster.type, poster.id];
  const statuses = ownValue(OWN_FILTERS, q.needsStatus) ?? null;
  if (statuses) {
    where.push(`n.status IN (${statuses.map(() => '?').join(', ')})`);
    args.push(...statuses);
  }
  return listPage(db, where.join(' AND '), args, NEED_ORDER.timeDesc, q, true);
}
