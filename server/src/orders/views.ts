/**
 * An order as the order calls reply it: a row of the order lists and the
 * full order view (with the ordered service), both for one owner only.
 */
import { statement, type Db } from '../db/index';
import type { OrderedTestItem } from './service';
import { amountPaid } from './payment';
import { shareBody } from '../delivery';
import type { OrderRow } from '../../../wire/orders';


/** Every order of a member or of a lab, newest first. */
export function orderRows(db: Db, owner: { memberId: number } | { labId: number }): OrderRow[] {
  const [column, id] = 'memberId' in owner ? ['member_id', owner.memberId] : ['lab_id', owner.labId];
  const rows = db
    .prepare(
      `SELECT sn, statue, service_name, image_url, amount, complete_date, review FROM orders
       WHERE ${column} = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(id) as { sn: string; statue: string; service_name: string; image_url: string | null; amount: number; complete_date: number | null; review: number }[];
  return rows.map((r) => ({
    sn: r.sn,
    statue: r.statue,
    serviceName: r.service_name,
    imageUrl: r.image_url ?? '',
    amount: r.amount,
    completeDate: r.complete_date,
    review: r.review === 1,
  }));
}

/** What the kept order lists may hold in all; the one used longest ago makes room. */
export const MAX_KEPT_LIST_BYTES = 64 * 1024 * 1024;

interface KeptList {
  version: number;
  body: Buffer;
}
const keptLists = new WeakMap<Db, { byOwner: Map<string, KeptList>; bytes: number }>();

/** The owner's number in `order_list_versions`, bumped by every write to one of its orders. */
function listVersion(db: Db, owner: string): number {
  return (statement(db, 'SELECT n FROM order_list_versions WHERE owner = ?', true).get(owner) as number | undefined) ?? 0;
}

/**
 * The order list's reply text, `{ success, msg, obj }` with `obj` the rows of
 * orderRows. The lists have no paging, so an account with a thousand orders
 * gets them all in each reply: the text is written out by SQLite in one step
 * and kept whole for the account until one of its orders changes (the
 * triggers of `orders-004-list-versions`), the same buffer each time, so it is
 * compressed once too (shareBody). Whole amounts are written as
 * JSON.stringify writes them (250, not 250.0), so the text is the one the rows
 * would have made.
 */
export function orderListReply(db: Db, owner: { memberId: number } | { labId: number }): Buffer {
  const [column, id, key] = 'memberId' in owner ? ['member_id', owner.memberId, `member:${owner.memberId}`] : ['lab_id', owner.labId, `lab:${owner.labId}`];
  let store = keptLists.get(db);
  if (!store) keptLists.set(db, (store = { byOwner: new Map(), bytes: 0 }));
  const version = listVersion(db, key);
  const hit = store.byOwner.get(key);
  if (hit) {
    store.byOwner.delete(key);
    store.bytes -= hit.body.length;
  }
  if (hit && hit.version === version) {
    store.byOwner.set(key, hit);
    store.bytes += hit.body.length;
    return hit.body;
  }
  const rows = statement(
    db,
    `SELECT json_group_array(json_object(
         'sn', sn, 'statue', statue, 'serviceName', service_name, 'imageUrl', coalesce(image_url, ''),
         'amount', CASE WHEN amount = CAST(amount AS INTEGER) THEN CAST(amount AS INTEGER) ELSE amount END, 'completeDate', complete_date, 'review', json(CASE review WHEN 1 THEN 'true' ELSE 'false' END)))
       FROM (SELECT sn, statue, service_name, image_url, amount, complete_date, review FROM orders
             WHERE ${column} = ? ORDER BY created_at DESC, id DESC)`,
    true,
  ).get(id) as string;
  const body = shareBody(Buffer.from(`{"success":true,"msg":"","obj":${rows}}`));
  if (body.length > MAX_KEPT_LIST_BYTES / 8) return body;
  store.byOwner.set(key, { version, body });
  store.bytes += body.length;
  while (store.bytes > MAX_KEPT_LIST_BYTES) {
    const [oldest, kept] = store.byOwner.entries().next().value as [string, KeptList];
    store.byOwner.delete(oldest);
    store.bytes -= kept.body.length;
  }
  return body;
}

/**
 * A row of `orders` as `SELECT *` returns it. The shape is only asserted by a cast, so a column
 * renamed or retyped in the table must be changed here by hand; the compiler will not notice.
 */
interface OrderRecord {
  id: number;
  sn: string;
  member_id: number;
  lab_id: number;
  goods_id: number | null;
  service_name: string;
  image_url: string | null;
  statue: string;
  status: string;
  price: number;
  amount: number;
  complete_date: number | null;
  review: number;
  report_status: string | null;
  report_file: string | null;
  /**
   * Flags such as this one and `make_invoice` are stored as integers, and the view treats exactly
   * 1 as true.
   */
  report_system: number;
  delivery: string | null;
  delivery_corp_code: string | null;
  tracking_no: string | null;
  make_invoice: number;
  invoice_num: string | null;
  invoice_title: string | null;
  chinese: string | null;
  english: string | null;
  data: string | null;
  is_litigation: string;
  is_urgent: string;
  enclosure: string | null;
  product_category: string;
  created_at: number;
}

/** The order `sn` if it belongs to the owner, else null (another's order reads as no order). */
export function orderRecord(db: Db, sn: string, owner: { memberId: number } | { labId: number }): OrderRecord | null {
  const [column, id] = 'memberId' in owner ? ['member_id', owner.memberId] : ['lab_id', owner.labId];
  return (db.prepare(`SELECT * FROM orders WHERE sn = ? AND ${column} = ?`).get(sn, id) as OrderRecord | undefined) ?? null;
}

/** The ordered service line: picture, name, price and the test items with the member's choices. */
export function orderItemOf(db: Db, o: OrderRecord) {
  // Only the line with the lowest id is read. An order without lines leaves this undefined, and
  // the result then takes the order's own price and an empty item list.
  const line = db.prepare('SELECT price, test_items FROM order_items WHERE order_id = ? ORDER BY id LIMIT 1').get(o.id) as
    | { price: number; test_items: string }
    | undefined;
  let items: OrderedTestItem[] = [];
  try {
    // Three cases end in an empty list: no line, text that does not parse, and valid JSON that is
    // not an array, such as `{}`. The elements of an array are passed on without a check of their
    // shape.
    const parsed = JSON.parse(line?.test_items ?? '[]');
    if (Array.isArray(parsed)) items = parsed;
  } catch {
    items = [];
  }
  // With `??` a line price of 0 is kept; only a missing line falls back to the order's price.
  return { thumbnail: o.image_url, price: line?.price ?? o.price, name: o.service_name, product: { productGoodsTestItems: items } };
}

/** The full order view: `{ order, deliveryCorpCode, trackingNo, orderItem }`; null for another's order. */
export function orderView(db: Db, sn: string, owner: { memberId: number } | { labId: number }) {
  const o = orderRecord(db, sn, owner);
  if (!o) return null;
  const units = db
    .prepare('SELECT marking, unit_name, address, zip_code, phone, fax, contact, email FROM order_units WHERE order_id = ?')
    .all(o.id) as { marking: number; unit_name: string; address: string; zip_code: string; phone: string; fax: string; contact: string; email: string }[];
  const samples = db
    .prepare('SELECT sn, status, sample_name, num, model, trademark, send_way, disposition FROM order_samples WHERE order_id = ? ORDER BY id')
    .all(o.id) as { sn: string | null; status: string; sample_name: string; num: number; model: string; trademark: string | null; send_way: string; disposition: string }[];
  const shippings = db
    .prepare('SELECT ident, delivery_corp, delivery_corp_code, tracking_no FROM order_shippings WHERE order_id = ? ORDER BY created_at, id')
    .all(o.id) as { ident: string; delivery_corp: string; delivery_corp_code: string; tracking_no: string }[];
  const orderItem = orderItemOf(db, o);
  return {
    order: {
      sn: o.sn,
      status: o.status,
      units: [1, 2, 3, 4, 5].map((marking) => {
        const u = units.find((x) => x.marking === marking);
        return u
          ? { unitName: u.unit_name, address: u.address, zipCode: u.zip_code, phone: u.phone, fax: u.fax, contact: u.contact, email: u.email, marking }
          : null;
      }),
      reportStatus: o.report_status ?? '',
      filePath: o.report_file ? { url: o.report_file } : null,
      reportSystem: o.report_system === 1,
      delivery: o.delivery ?? '',
      samples: samples.map((s) => ({
        sn: s.sn ?? '',
        status: s.status,
        sampleName: s.sample_name,
        num: s.num,
        specification: s.model,
        trademark: s.trademark,
        sendWay: s.send_way,
        disposition: s.disposition,
      })),
      shippings: shippings.map((s) => ({ ident: s.ident, deliveryCorp: s.delivery_corp, deliveryCorpCode: s.delivery_corp_code, trackingNo: s.tracking_no })),
      makeInvoice: o.make_invoice === 1,
      invoiceNum: o.invoice_num ?? '',
      ...(o.make_invoice === 1 ? { invoice: { title: o.invoice_title ?? o.invoice_num ?? '' } } : {}),
      chinese: o.chinese ?? '',
      english: o.english ?? '',
      data: o.data ?? '',
      isLitigation: o.is_litigation,
      isUrgent: o.is_urgent,
      price: o.price,
      // the total to pay, and once paid the total paid: after the coupon
      amount: amountPaid(db, o.id) ?? o.amount,
      orderItems: [{ price: orderItem.price }],
      completeDate: o.complete_date,
      enclosure: o.enclosure ? { url: o.enclosure } : null,
      productCategory: o.product_category,
      createDate: o.created_at,
    },
    deliveryCorpCode: o.delivery_corp_code ?? '',
    trackingNo: o.tracking_no ?? '',
    orderItem,
  };
}
