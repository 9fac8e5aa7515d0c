/**
 * The `/app/APINeeds/...` family: the public needs board, a need's detail,
 * posting a need (visitors too) and a user's own needs.
 *
 * The board and the detail are public, so the contact's name and mobile
 * number leave here masked; the screens show no more than their first
 * characters anyway. Only the poster's own list carries them whole.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { containsPattern, idParam, pageParams } from './catalogueRows';

/** Needs that are open for labs to take; a new need shows at once, before review. */
const OPEN_STATUSES = ['todo', 'pass', 'push'];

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

function listPage(db: Db, where: string, args: unknown[], order: string, p: Record<string, string>, defaultSize: number, whole: boolean) {
  const { pageNumber, pageSize, offset } = pageParams(p, 'pagenum', 'pagesize', defaultSize);
  const total = db.prepare(`SELECT count(*) FROM needs n WHERE ${where}`).pluck().get(...args) as number;
  const rows = db.prepare(`${NEED_SELECT} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, pageSize, offset) as NeedRow[];
  return {
    content: rows.map((r) => needRecord(r, whole)),
    number: pageNumber,
    size: pageSize,
    totalElements: total,
    totalPages: total === 0 ? 0 : Math.ceil(total / pageSize),
  };
}

/** The poster named by `userId` and `userType`: null for a visitor, false when it is not the signed-in account. */
function poster(p: Record<string, string>, req: FastifyRequest): { id: number; type: 'member' | 'lab' } | null | false {
  const userId = p.userId ?? '';
  const userType = p.userType ?? '';
  if (userId === '' && userType === '') return null;
  const a = req.account;
  if (!a || (userType !== 'member' && userType !== 'lab') || a.kind !== userType || String(a.id) !== userId) return false;
  return { id: a.id, type: a.kind };
}

const PHONE = /^1[3-9]\d{9}$/;

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/APINeeds/searchandsortList.jhtml', (p) => {
    const where = [`n.status IN (${OPEN_STATUSES.map(() => '?').join(', ')})`];
    const args: unknown[] = [...OPEN_STATUSES];
    const keyword = p.keywords?.trim();
    if (keyword) {
      where.push(`(n.needs_describe LIKE ? ESCAPE '\\' OR n.areaname LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM categories c WHERE c.id IN (n.product_category_id, n.service_category_id) AND c.name LIKE ? ESCAPE '\\'))`);
      const pattern = containsPattern(keyword);
      args.push(pattern, pattern, pattern);
    }
    const order = (p.sortType && Object.hasOwn(NEED_ORDER, p.sortType) ? NEED_ORDER[p.sortType] : null) ?? NEED_ORDER.timeDesc;
    return ok(listPage(db, where.join(' AND '), args, order, p, 40, false));
  });

  route(app, 'GET', '/mobile/app/APINeeds/needsdDetail.jhtml', (p) => {
    const id = idParam(p.needId);
    const row = id === null ? undefined : (db.prepare(`${NEED_SELECT} WHERE n.id = ?`).get(id) as NeedRow | undefined);
    if (!row) return fail('需求不存在');
    db.prepare('UPDATE needs SET views = views + 1 WHERE id = ?').run(row.id);
    return ok(needRecord({ ...row, views: row.views + 1 }, false));
  });

  route(app, 'POST', '/mobile/app/APINeeds/add.jhtml', (p, req) => {
    const who = poster(p, req);
    if (who === false) return fail('发布人与登录账号不符');
    const inTree = db.prepare('SELECT 1 FROM categories WHERE id = ? AND tree = ? AND parent_id IS NOT NULL').pluck();
    const text = (v: string | undefined) => (v ?? '').trim();
    const describe = text(p.needsDescribe);
    const contact = text(p.contact);
    const mobile = text(p.mobile);
    const remark = text(p.remark);
    if (!p.productCategoryId || !inTree.get(p.productCategoryId, 'product')) return fail('请选择产品分类');
    if (!p.serviceCategoryId || !inTree.get(p.serviceCategoryId, 'service')) return fail('请选择服务分类');
    if (!describe || describe.length > 500) return fail('请填写需求描述');
    if (!contact || contact.length > 50) return fail('请填写联系人');
    if (!PHONE.test(mobile)) return fail('请填写正确的手机号！');
    if (remark.length > 500) return fail('备注过长');
    const id = db
      .prepare(
        `INSERT INTO needs (product_category_id, service_category_id, needs_describe, contact, mobile, remark, areaname, user_id, user_type, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, 'todo', ?)`,
      )
      .run(p.productCategoryId, p.serviceCategoryId, describe, contact, mobile, remark || null, who?.id ?? null, who?.type ?? null, Date.now())
      .lastInsertRowid;
    return ok({ id: String(id) }, '发布成功');
  });

  route(app, 'GET', '/mobile/app/APINeeds/myNeeds.jhtml', (p, req) => {
    const who = poster(p, req);
    if (!who) return fail('请先登录', { content: [], totalPages: 0 });
    const where = ['n.user_type = ?', 'n.user_id = ?'];
    const args: unknown[] = [who.type, who.id];
    const statuses = Object.hasOwn(OWN_FILTERS, p.needsStatus ?? '') ? OWN_FILTERS[p.needsStatus] : null;
    if (statuses) {
      where.push(`n.status IN (${statuses.map(() => '?').join(', ')})`);
      args.push(...statuses);
    }
    return ok(listPage(db, where.join(' AND '), args, NEED_ORDER.timeDesc, p, 100, true));
  });
};

export default routes;
