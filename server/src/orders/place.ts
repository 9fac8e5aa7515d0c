/**
 * Turning a cart item into an order. The form's terms are checked as a real
 * backend checks them; the amount is always the backend's own (the chosen
 * test items at today's prices, or the adopted quotation's price), never the
 * one the phone sends; and a cart item makes at most one order.
 */
import type { Db } from '../db/index';
import { chinaClock, chinaDay, chinaMidnight } from '../chinaTime';
import { orderSnOf } from './numbers';
import { orderedService, type OrderedService } from './service';
import { STAGES, type StageName } from './stages';
import type { Party } from '../../../wire/orders';

/**
 * These texts go back to the phone as the msg of a refused reply, and tests compare them
 * literally.
 */
export const NO_SUCH_CART_ITEM = '购物车商品不存在';
export const OFF_SALE = '此商品已下架';
export const ALREADY_ORDERED = '该商品已生成订单';

/**
 * One row of the join in prepareOrder: the cart item together with the sale state of its service
 * and the status of the lab that offers it.
 */
interface CartRow {
  id: number;
  goods_id: number;
  /**
   * Used as the order's price just for an item that came from an enquiry; for other items it is
   * ignored in favour of today's price.
   */
  price_cents: number;
  /**
   * "0" is live, "1" deleted and "2" already ordered.
   */
  isdel: string;
  inquiry_id: string | null;
  is_marketable: number;
  lab_status: string;
}

/**
 * Callers test ok first: it decides whether the service and price or a message is present.
 */
export type Prepared =
  | {
      ok: true;
      service: OrderedService;
      cartItemId: number;
      /**
       * Whole cents; preparedReply and placeOrder divide by 100, so 30000 becomes 300.
       */
      priceCents: number;
      /** The adopted quotation behind the item, when it came from an enquiry. */
      quotation: { inquiryId: string; quotationId: string | null } | null;
    }
  | { ok: false; msg: string };

/** The member's own live cart item, ready to be ordered, with the service as it would be ordered. */
export function prepareOrder(db: Db, memberId: number, cartItemId: number): Prepared {
  // With the member id in the WHERE clause, another member's item looks the same as one that does
  // not exist. The inner joins also drop an item whose service or lab row is gone.
  const c = db
    .prepare(
      `SELECT c.id, c.goods_id, c.price_cents, c.isdel, c.inquiry_id, g.is_marketable, l.status AS lab_status
       FROM cart_items c JOIN goods g ON g.id = c.goods_id JOIN labs l ON l.id = g.lab_id
       WHERE c.id = ? AND c.member_id = ?`,
    )
    .get(cartItemId, memberId) as CartRow | undefined;
  if (!c || c.isdel === '1') return { ok: false, msg: NO_SUCH_CART_ITEM };
  // Checked before the sale state, so an item that has been ordered says so even if its service
  // has since been withdrawn.
  if (c.isdel === '2') return { ok: false, msg: ALREADY_ORDERED };
  if (c.is_marketable !== 1 || c.lab_status !== 'active') return { ok: false, msg: OFF_SALE };
  // Maps each test item id to whether the member wants it; orderedService uses this to build the
  // item list and its price.
  const choices = db.prepare('SELECT goods_test_item_id AS id, need_test AS need FROM cart_item_tests WHERE cart_item_id = ?').all(c.id) as {
    id: number;
    need: number;
  }[];
  const service = orderedService(db, c.goods_id, new Map(choices.map((x) => [x.id, x.need === 1])));
  if (!service) return { ok: false, msg: OFF_SALE };
  // An adopted quotation fixes the price; otherwise the chosen items at today's prices do.
  const priceCents = c.inquiry_id !== null ? c.price_cents : service.priceCents;
  // An item from an enquiry may have no adopted quotation row. The lookup then gives undefined,
  // which becomes a null quotationId below while the inquiry id is kept.
  const quotationId =
    c.inquiry_id === null ? null : (db.prepare('SELECT id FROM quotations WHERE cart_item_id = ? AND adopted = 1').pluck().get(c.id) as number | undefined);
  return {
    ok: true,
    service,
    cartItemId: c.id,
    priceCents,
    quotation: c.inquiry_id === null ? null : { inquiryId: c.inquiry_id, quotationId: quotationId === undefined ? null : String(quotationId) },
  };
}

/** A prepared order as the order form opens with it. */
export function preparedReply(prepared: Prepared & { ok: true }) {
  const { service, priceCents } = prepared;
  return {
    orderItem: {
      thumbnail: service.thumbnail,
      price: priceCents / 100,
      name: service.name,
      product: { productGoodsTestItems: service.items },
    },
    cartItem: { id: String(prepared.cartItemId) },
    productCategory: service.productCategory,
  };
}

// ---- the form's terms ----

export interface SampleInput {
  sampleName: string;
  /**
   * At least 1 and a safe integer once samples() has passed it.
   */
  num: number;
  specification: string;
  trademark: string | null;
  sendWay: string;
  /**
   * Either a code such as "1" or free text, up to 500 characters.
   */
  disposition: string;
}

/**
 * The form after checking: codes are known to be valid, text is within its length and the five
 * parties are in order. placeOrder relies on this and checks none of it again.
 */
export interface OrderTerms {
  units: Party[];
  samples: SampleInput[];
  reports: string[];
  delivery: string;
  isLitigation: string;
  isUrgent: string;
  invoiceTitle: string;
  /** Local midnight of the wanted day. */
  completeDate: number;
  /**
   * What the phone named as its quotation. placeOrder falls back on it when the item came from an
   * enquiry but no adopted quotation row was found.
   */
  bId: string;
}

const MAX_TEXT = 200;
const MAX_SAMPLES = 100;
const PARTY_FIELDS = ['unitName', 'address', 'zipCode', 'phone', 'fax', 'contact', 'email'] as const;
/**
 * Applied to the positions below; other parties may leave these blank.
 */
const REQUIRED_FIELDS = ['unitName', 'address', 'contact', 'phone', 'email'] as const;
/**
 * Zero-based, so these are the parties with marking 1, 3 and 4: the client, the payer and the
 * report recipient.
 */
const REQUIRED_POSITIONS = [0, 2, 3];

/**
 * Text that does not parse and JSON that is not an array both give null, so callers have a single
 * failure to handle.
 */
function jsonArray(text: string | undefined): unknown[] | null {
  try {
    const v = JSON.parse(text ?? '');
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Spreading the string counts code points, so a character stored as a surrogate pair counts as one
 * where length would say two.
 */
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && [...v].length <= max;

/**
 * Gives the five parties, or a message for the first fault found; orderTerms tells the two apart
 * by typeof.
 */
function parties(text: string | undefined): Party[] | string {
  const list = jsonArray(text);
  if (!list || list.length !== 5) return '请填写单位信息';
  const out: Party[] = [];
  for (const [i, raw] of list.entries()) {
    if (!raw || typeof raw !== 'object') return '单位信息有误';
    const u = raw as Record<string, unknown>;
    // A field may be absent, but one that is present must be text, so null or a number is refused.
    if (!PARTY_FIELDS.every((f) => u[f] === undefined || isText(u[f]))) return '单位信息有误';
    // Marking must match the place in the list: the first entry carries 1, the fifth 5. Number()
    // lets "1" pass as well as 1.
    if (Number(u.marking) !== i + 1) return '单位信息有误';
    // Copies the known fields and nothing else, so extra keys from the phone are dropped and
    // absent ones become empty text.
    const party = Object.fromEntries(PARTY_FIELDS.map((f) => [f, (u[f] as string | undefined) ?? ''])) as Omit<Party, 'marking'>;
    if (REQUIRED_POSITIONS.includes(i) && REQUIRED_FIELDS.some((f) => party[f] === '')) return '请填写完整的委托、缴费和报告接受单位信息';
    out.push({ ...party, marking: i + 1 });
  }
  return out;
}

function samples(text: string | undefined): SampleInput[] | string {
  const list = jsonArray(text);
  if (!list || list.length === 0) return '请填写样品信息';
  if (list.length > MAX_SAMPLES) return '样品过多';
  const out: SampleInput[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') return '样品信息有误';
    const s = raw as Record<string, unknown>;
    // A count may arrive as digits in a string: "3" becomes 3, while "2.5" and "-3" stay strings
    // and fail the number check below.
    const num = typeof s.num === 'string' && /^\d+$/.test(s.num) ? Number(s.num) : s.num;
    if (!isText(s.sampleName) || s.sampleName === '' || !isText(s.specification) || s.specification === '') return '样品信息有误';
    // isSafeInteger turns away 2.5 as well as counts too large to be held exactly.
    if (typeof num !== 'number' || !Number.isSafeInteger(num) || num < 1) return '样品数量为正整数';
    if (!(s.trademark === null || s.trademark === undefined || isText(s.trademark))) return '样品信息有误';
    // The comparison is strict, so the number 0 is refused where the string "0" passes.
    if (!['0', '1', '2'].includes(s.sendWay as string)) return '样品提交方式有误';
    if (!isText(s.disposition, 500) || s.disposition === '') return '样品处置方式有误';
    out.push({ sampleName: s.sampleName, num, specification: s.specification, trademark: (s.trademark as string | null | undefined) ?? '', sendWay: s.sendWay as string, disposition: s.disposition });
  }
  return out;
}

function reportForms(text: string | undefined): string[] | string {
  const list = jsonArray(text);
  // The set drops duplicates, so ["0","0"] has size 1 against length 2 and is refused.
  if (!list || list.some((c) => !['0', '1', '2'].includes(c as string)) || new Set(list).size !== list.length) return '请选择报告形式';
  return list as string[];
}

/**
 * "2026-3-5" (leading zeros allowed) as the start of that day in China, when
 * it is a real day after today there: the phone picks the date on the
 * member's calendar, which has moved on while the server's UTC date has not.
 */
export function completeDateOf(text: string | undefined, now = Date.now()): number | string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return '请填写结束时间';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const start = chinaMidnight(y, mo, d);
  const back = chinaClock(start);
  // The pattern accepts impossible dates such as 2027-2-29. Converting to an instant and back
  // gives a different day for these, which exposes them.
  if (back.year !== y || back.month !== mo || back.day !== d) return '请填写结束时间';
  // Compares China days, not instants. At 16:30 UTC on 3 January 2027 it is already the 4th there,
  // so "2027-1-4" is refused and "2027-1-5" gives 16:00 UTC on the 4th.
  if (chinaDay(start) <= chinaDay(now)) return '完成时间需大于当前时间';
  return start;
}

/** The form's terms from the call's parameters, or the first thing wrong with them. */
export function orderTerms(p: Record<string, string>, now = Date.now()): OrderTerms | string {
  // Checks run one after another and stop at the first message, so the phone learns of one fault
  // at a time. The amount parameter is not read here.
  const units = parties(p.units);
  if (typeof units === 'string') return units;
  const list = samples(p.samples);
  if (typeof list === 'string') return list;
  const reports = reportForms(p.reports);
  if (typeof reports === 'string') return reports;
  if (!['0', '1'].includes(p.delivery)) return '请选择交付方式';
  if (!['0', '1'].includes(p.isLitigation)) return '请选择是否与诉讼有关';
  if (!['0', '1'].includes(p.isUrgent)) return '请选择进度要求';
  const invoiceTitle = p.invoiceTitle ?? '';
  if (!isText(invoiceTitle)) return '发票信息过长';
  const completeDate = completeDateOf(p.completeDate, now);
  if (typeof completeDate === 'string') return completeDate;
  const bId = p.bId ?? '';
  if (!isText(bId, 64)) return '报价有误';
  return { units, samples: list, reports, delivery: p.delivery, isLitigation: p.isLitigation, isUrgent: p.isUrgent, invoiceTitle, completeDate, bId };
}

// ---- placing ----

export type Placed = { ok: true; sn: string } | { ok: false; msg: string };

/**
 * Saves (`toBeSubmitted`) or submits (`admissible`) an order for the member's
 * cart item. The cart item is marked ordered in the same transaction, so a
 * second request for it finds nothing to order.
 */
export function placeOrder(db: Db, memberId: number, cartItemId: number, terms: OrderTerms, mode: 'save' | 'create', now = Date.now()): Placed {
  // The transaction function is called at once by the trailing parentheses. If any statement
  // throws, the order, its parties, samples and item, and the cart mark are all rolled back
  // together.
  return db.transaction((): Placed => {
    // Looks the item up again inside the transaction, so what an earlier prepare call showed the
    // phone is not relied on: price, sale state and ordered mark are read afresh.
    const prepared = prepareOrder(db, memberId, cartItemId);
    if (!prepared.ok) return prepared;
    const { service, priceCents, quotation } = prepared;
    const stage: StageName = mode === 'save' ? 'toBeSubmitted' : 'admissible';
    // max(id) is null while the table is empty, which makes the first number 1. Reading it in the
    // same transaction as the insert keeps two orders from taking the same number.
    const next = ((db.prepare('SELECT max(id) FROM orders').pluck().get() as number | null) ?? 0) + 1;
    const sn = orderSnOf(now, next);
    const price = priceCents / 100;
    // The same price fills both price and amount, and the invoice title fills both invoice
    // columns. Report codes are spread over chinese, english and data, with null for a form not
    // chosen. The returned row id links the rows written below.
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (sn, member_id, lab_id, goods_id, goods_sn, service_name, image_url, statue, status, price, amount,
             complete_date, delivery, make_invoice, invoice_num, invoice_title, chinese, english, data, is_litigation, is_urgent,
             sign, b_id, cart_item_id, product_category, created_at, submitted_at, modified_at)
           VALUES (@sn, @memberId, @labId, @goodsId, @goodsSn, @name, @image, @statue, @status, @price, @price,
             @completeDate, @delivery, @makeInvoice, @invoice, @invoice, @chinese, @english, @data, @litigation, @urgent,
             @sign, @bId, @cartItemId, @category, @now, @submittedAt, @now)`,
        )
        .run({
          sn,
          memberId,
          labId: service.labId,
          goodsId: service.goodsId,
          goodsSn: service.goodsSn,
          name: service.name,
          image: service.thumbnail,
          statue: STAGES[stage].statue,
          status: STAGES[stage].status,
          price,
          completeDate: terms.completeDate,
          delivery: terms.delivery,
          makeInvoice: terms.invoiceTitle.trim() !== '' ? 1 : 0,
          invoice: terms.invoiceTitle.trim() !== '' ? terms.invoiceTitle : null,
          chinese: terms.reports.includes('0') ? '0' : null,
          english: terms.reports.includes('1') ? '1' : null,
          data: terms.reports.includes('2') ? '2' : null,
          litigation: terms.isLitigation,
          urgent: terms.isUrgent,
          sign: quotation !== null ? '2' : '1',
          // the quotation the item was adopted from, whatever the phone names
          bId: quotation === null ? null : (quotation.quotationId ?? terms.bId),
          cartItemId,
          category: service.productCategory,
          now,
          submittedAt: mode === 'create' ? now : null,
        }).lastInsertRowid,
    );
    const unit = db.prepare(
      'INSERT INTO order_units (order_id, marking, unit_name, address, zip_code, phone, fax, contact, email) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Blank parties are stored too, so an order has a row for all five markings.
    for (const u of terms.units) unit.run(id, u.marking, u.unitName, u.address, u.zipCode, u.phone, u.fax, u.contact, u.email);
    const sample = db.prepare(
      `INSERT INTO order_samples (order_id, status, sample_name, num, model, trademark, send_way, disposition)
       VALUES (?, 'Uncommitted', ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of terms.samples) sample.run(id, s.sampleName, s.num, s.specification, s.trademark, s.sendWay, s.disposition);
    // Keeps the test items as JSON with the order, including those not chosen, so what was ordered
    // can be read without going back to the catalogue.
    db.prepare('INSERT INTO order_items (order_id, goods_id, price, test_items) VALUES (?, ?, ?, ?)').run(id, service.goodsId, price, JSON.stringify(service.items));
    // Marks the item as ordered, which is what makes prepareOrder answer ALREADY_ORDERED from then
    // on. Without it the same item could be ordered again.
    db.prepare("UPDATE cart_items SET isdel = '2', updated_at = ? WHERE id = ? AND isdel = '0'").run(now, cartItemId);
    return { ok: true, sn };
  })();
}
