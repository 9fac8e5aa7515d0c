/** The `/app/lab/...` family: the lab directory and a lab's storefront. */
import type { Db } from '../db/index';
import { route, type RouteModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { SUBTREE, containsPattern, idParam, pageParams } from './catalogueRows';
import { findServices } from './goods';

export const LAB_PAGE_SIZE = 10;
export const STOREFRONT_PAGE_SIZE = 20;

const LAB_ORDER: Record<string, string> = {
  salesDesc: '(SELECT coalesce(sum(g.sales), 0) FROM goods g WHERE g.lab_id = l.id AND g.is_marketable = 1) DESC, l.id',
};
const DEFAULT_LAB_ORDER = 'coalesce(p.sort_order, 1000000), l.id';

interface LabFilter {
  keyword?: string;
  productCategoryId?: string;
  serviceCategoryId?: string;
  standardCategoryId?: string;
}

/** Labs that sell, or declare they can test, something in each chosen category. */
function labWhere(f: LabFilter): { sql: string; args: unknown[] } {
  const where = ["l.status = 'active'"];
  const args: unknown[] = [];
  const keyword = f.keyword?.trim();
  if (keyword) {
    where.push("(l.org_name LIKE ? ESCAPE '\\' OR coalesce(p.address, r.address) LIKE ? ESCAPE '\\')");
    const pattern = containsPattern(keyword);
    args.push(pattern, pattern);
  }
  if (f.productCategoryId) {
    where.push(`(EXISTS (SELECT 1 FROM goods g WHERE g.lab_id = l.id AND g.is_marketable = 1 AND g.product_category_id IN ${SUBTREE})
      OR EXISTS (SELECT 1 FROM lab_abilities a WHERE a.lab_id = l.id AND a.product_category_id IN ${SUBTREE}))`);
    args.push(f.productCategoryId, f.productCategoryId);
  }
  if (f.serviceCategoryId) {
    where.push(`(EXISTS (SELECT 1 FROM goods g JOIN goods_test_items ti ON ti.goods_id = g.id
        WHERE g.lab_id = l.id AND g.is_marketable = 1 AND ti.service_category_id IN ${SUBTREE})
      OR EXISTS (SELECT 1 FROM lab_abilities a WHERE a.lab_id = l.id AND a.service_category_id IN ${SUBTREE}))`);
    args.push(f.serviceCategoryId, f.serviceCategoryId);
  }
  if (f.standardCategoryId) {
    where.push(`(EXISTS (SELECT 1 FROM goods g JOIN goods_test_items ti ON ti.goods_id = g.id
        JOIN goods_test_item_standards ts ON ts.test_item_id = ti.id
        WHERE g.lab_id = l.id AND g.is_marketable = 1 AND ts.standard_category_id IN ${SUBTREE})
      OR EXISTS (SELECT 1 FROM lab_abilities a WHERE a.lab_id = l.id AND a.standard_category_id IN ${SUBTREE}))`);
    args.push(f.standardCategoryId, f.standardCategoryId);
  }
  return { sql: where.join(' AND '), args };
}

interface LabRow {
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

function activeLab(db: Db, labId: number | null): LabRow | null {
  if (labId === null) return null;
  return (db.prepare(`SELECT ${LAB_COLUMNS} ${LAB_FROM} WHERE l.id = ? AND l.status = 'active'`).get(labId) as LabRow | undefined) ?? null;
}

/** The storefront's record of a lab. */
function labRecord(db: Db, lab: LabRow) {
  const items = db
    .prepare('SELECT kind, text, picture FROM lab_profile_items WHERE lab_id = ? ORDER BY kind, sort_order')
    .all(lab.id) as { kind: string; text: string | null; picture: string | null }[];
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

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/lab/appFindLabList.jhtml', (p) => {
    const { pageNumber, pageSize, offset } = pageParams(p, 'pageNumber', 'pageSize', LAB_PAGE_SIZE);
    const { sql, args } = labWhere(p);
    const order = (p.sortType && Object.hasOwn(LAB_ORDER, p.sortType) ? LAB_ORDER[p.sortType] : null) ?? DEFAULT_LAB_ORDER;
    const total = db.prepare(`SELECT count(*) ${LAB_FROM} WHERE ${sql}`).pluck().get(...args) as number;
    const rows = db
      .prepare(`SELECT ${LAB_COLUMNS} ${LAB_FROM} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, pageSize, offset) as LabRow[];
    return ok(pageOf(rows.map(labSummary), pageNumber, pageSize, total));
  });

  // Storefront calls take any lab's public id.
  const storefront = (path: string, answer: (lab: LabRow, p: Record<string, string>) => unknown) =>
    route(
      app,
      'GET',
      `/mobile/app/lab/${path}.jhtml`,
      (p) => {
        const lab = activeLab(db, idParam(p.labId));
        return lab ? ok(answer(lab, p)) : fail('机构不存在');
      },
      { publicIds: ['labId'] },
    );
  const page = (p: Record<string, string>) => pageParams(p, 'pagenum', 'pagesize', STOREFRONT_PAGE_SIZE);

  storefront('appLabIndex', (lab) => labRecord(db, lab));

  storefront('appLabColumn', (lab) => ({
    labId: String(lab.id),
    goods: true,
    devices: true,
    ability: true,
    news: true,
    ...(lab.expert_database ? { expert_database: true } : {}),
  }));

  storefront('appLabGoods', (lab, p) => {
    const { pageSize, offset } = page(p);
    return findServices(db, { labId: lab.id }, undefined, pageSize, offset).rows;
  });

  storefront('appLabDevices', (lab, p) => {
    const { pageSize, offset } = page(p);
    const rows = db
      .prepare('SELECT id, file, name, address FROM lab_devices WHERE lab_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?')
      .all(lab.id, pageSize, offset) as { id: number; file: string; name: string; address: string }[];
    return rows.map((d) => ({ ...d, id: String(d.id), orgName: lab.org_name }));
  });

  storefront('appLabExperts', (lab, p) => {
    const { pageSize, offset } = page(p);
    if (!lab.expert_database) return [];
    const rows = db
      .prepare('SELECT id, photo, name, position, exp_avt, domain FROM lab_experts WHERE lab_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?')
      .all(lab.id, pageSize, offset) as { id: number }[];
    return rows.map((e) => ({ ...e, id: String(e.id) }));
  });

  const sellsFor = db.prepare(
    `SELECT EXISTS (SELECT 1 FROM goods g JOIN goods_test_items ti ON ti.goods_id = g.id
       WHERE g.lab_id = ? AND g.is_marketable = 1 AND g.product_category_id IN ${SUBTREE} AND ti.service_category_id IN ${SUBTREE})`,
  );
  storefront('appLabAbility', (lab, p) => {
    const { pageSize, offset } = page(p);
    const rows = db
      .prepare(
        `SELECT a.id, a.product_category_id, a.service_category_id, pc.name AS product, sc.name AS service, a.standard_note
         FROM lab_abilities a JOIN categories pc ON pc.id = a.product_category_id JOIN categories sc ON sc.id = a.service_category_id
         WHERE a.lab_id = ? ORDER BY a.sort_order, a.id LIMIT ? OFFSET ?`,
      )
      .all(lab.id, pageSize, offset) as {
      id: number; product_category_id: string; service_category_id: string; product: string; service: string; standard_note: string;
    }[];
    return rows.map((a) => ({
      id: String(a.id),
      产品分类: a.product,
      是否有商品: sellsFor.pluck().get(lab.id, a.product_category_id, a.service_category_id) === 1,
      服务分类: a.service,
      标准说明: a.standard_note,
    }));
  });

  storefront('appLabNews', (lab, p) => {
    const { pageSize, offset } = page(p);
    const rows = db
      .prepare('SELECT id, title, intro, created_at FROM lab_news WHERE lab_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(lab.id, pageSize, offset) as { id: number; title: string; intro: string; created_at: number }[];
    return rows.map((n) => ({ id: String(n.id), title: n.title, intro: n.intro, createDate: chinaDate(n.created_at) }));
  });
};

/** Calendar date in China time: 2024-05-12. */
function chinaDate(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

export default routes;
