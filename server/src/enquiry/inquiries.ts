/**
 * Price enquiries: a member asks the lab of a service without a fixed price
 * for one; the lab answers with quotations; the member adopts one, which
 * becomes a cart item at the quoted price and from there an order.
 *
 * The statuses move here alone: a new enquiry waits for prices (`todo`), a
 * first quotation makes it `doing`, an adoption `done`. Once its deadline has
 * passed an enquiry takes no more quotations: with quotations it waits for
 * the member to choose (`toConfirm`), without any it has expired (`expire`).
 */
import type { Db } from '../db/index';
import { labPrice } from '../prices';
import { parseChoices, type TestChoice } from '../orders/cart';
import { deadlineOf } from './deadline';
import { COMMENT_MAX, COMMENT_TOO_LONG } from '../../../wire/quotation';
import { CONTENT_MAX, CONTENT_TOO_LONG } from '../../../wire/enquiryLength';

export type InquiryStatus = 'todo' | 'doing' | 'toConfirm' | 'done' | 'close' | 'expire';

/** While the lab may still quote. */
const QUOTABLE: InquiryStatus[] = ['todo', 'doing'];
/** While the member may still adopt a quotation. */
const ADOPTABLE: InquiryStatus[] = ['todo', 'doing', 'toConfirm'];

/** Long enough for any real name and address; what is longer is refused, not cut (the text's bound is the form's). */
const MAX_NAME = 50;
const MAX_EMAIL = 120;
/** The lists have no paging: the newest so many. */
const MAX_LISTED = 200;

const EMAIL = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*@[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
const PHONE = /^\d{11}$/;

interface InquiryRow {
  id: number;
  member_id: number;
  lab_id: number;
  goods_id: number | null;
  goods_sn: string | null;
  goods_name: string;
  goods_thumbnail: string | null;
  lab_name: string;
  status: InquiryStatus;
  user_name: string;
  phone: string;
  email: string;
  content: string;
  items: string;
  end_date: number;
  created_at: number;
}

interface QuotationRow {
  id: number;
  inquiry_id: number;
  price: string;
  comment: string;
  adopted: number;
  cart_item_id: number | null;
  created_at: number;
  modified_at: number;
}

/** Moves enquiries whose deadline has passed out of waiting for prices. */
export function settleDeadlines(db: Db, now = Date.now()): void {
  db.prepare(
    `UPDATE inquiries SET modified_at = @now,
       status = CASE WHEN EXISTS (SELECT 1 FROM quotations q WHERE q.inquiry_id = inquiries.id) THEN 'toConfirm' ELSE 'expire' END
     WHERE status IN ('todo', 'doing') AND end_date < @now`,
  ).run({ now });
}

/** The price of a quotation in yuan, as the screens show and send it back. */
function yuanOf(price: string): number | string {
  const p = labPrice(price);
  return 'cents' in p ? p.cents / 100 : price;
}

function pictures(db: Db, r: InquiryRow): { thumbnail: string }[] {
  const shots =
    r.goods_id === null
      ? []
      : (db.prepare('SELECT thumbnail FROM goods_images WHERE goods_id = ? AND thumbnail IS NOT NULL ORDER BY sort_order').pluck().all(r.goods_id) as string[]);
  if (shots.length > 0) return shots.map((thumbnail) => ({ thumbnail }));
  return r.goods_thumbnail ? [{ thumbnail: r.goods_thumbnail }] : [];
}

function inquiryRecord(db: Db, r: InquiryRow) {
  return {
    inquiryId: String(r.id),
    id: String(r.id),
    goodsId: r.goods_id === null ? '' : String(r.goods_id),
    goodsSn: r.goods_sn ?? '',
    goodsName: r.goods_name,
    labName: r.lab_name,
    status: r.status,
    endDate: r.end_date,
    createDate: r.created_at,
    productImages: pictures(db, r),
    userName: r.user_name,
    phone: r.phone,
    email: r.email,
    content: r.content,
  };
}

function inquiryById(db: Db, id: number): InquiryRow | undefined {
  return db.prepare('SELECT * FROM inquiries WHERE id = ?').get(id) as InquiryRow | undefined;
}

function quotationsOf(db: Db, inquiryId: number): QuotationRow[] {
  return db.prepare('SELECT * FROM quotations WHERE inquiry_id = ? ORDER BY created_at, id').all(inquiryId) as QuotationRow[];
}

/** The fields of a new enquiry, as the form names them. */
export const INQUIRY_FIELDS = ['goodsId', 'memberN', 'mobile', 'endDate', 'email', 'content', 'items'] as const;
export type InquiryForm = { [K in (typeof INQUIRY_FIELDS)[number]]?: string };

/**
 * A member's new enquiry for a service. The service's name and its lab come
 * from the catalogue, not from the form, so nobody can address a lab under
 * another's name. Returns the id, or the reason it is refused.
 */
export function addInquiry(db: Db, memberId: number, form: InquiryForm, now = Date.now()): { id: string } | string {
  const goodsId = /^[1-9]\d{0,15}$/.test(form.goodsId ?? '') ? Number(form.goodsId) : null;
  const goods =
    goodsId === null
      ? undefined
      : (db
          .prepare(
            `SELECT g.id, g.sn, g.name, g.thumbnail, g.price_type, g.is_marketable, l.id AS lab_id, l.org_name, l.status AS lab_status
             FROM goods g JOIN labs l ON l.id = g.lab_id WHERE g.id = ?`,
          )
          .get(goodsId) as
          | { id: number; sn: string; name: string; thumbnail: string | null; price_type: string; is_marketable: number; lab_id: number; org_name: string; lab_status: string }
          | undefined);
  if (!goods || goods.is_marketable !== 1 || goods.lab_status !== 'active') return '服务不存在或已下架';
  if (goods.price_type === 'defaults') return '该服务价格固定，无需询盘';
  const contact = (form.memberN ?? '').trim();
  const mobile = (form.mobile ?? '').trim();
  // The form sends a single blank for "no e-mail".
  const email = (form.email ?? '').trim();
  const content = form.content ?? '';
  if (!contact) return '请填写联系人';
  if (contact.length > MAX_NAME) return '联系人过长';
  if (!PHONE.test(mobile)) return '请输入正确的电话号码';
  if (email && (email.length > MAX_EMAIL || !EMAIL.test(email))) return '邮箱格式错误！';
  const endDate = deadlineOf(form.endDate, now);
  if (endDate === null) return '截止时间需大于当前时间';
  if (!content.trim()) return '请填写询盘内容';
  if (content.length > CONTENT_MAX) return CONTENT_TOO_LONG;
  const items = chosenItems(db, goods.id, form.items);
  if (typeof items === 'string') return items;
  const id = db
    .prepare(
      `INSERT INTO inquiries (member_id, lab_id, goods_id, goods_sn, goods_name, goods_thumbnail, lab_name, status, user_name, phone, email,
         content, items, end_date, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'todo', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(memberId, goods.lab_id, goods.id, goods.sn, goods.name, goods.thumbnail, goods.org_name, contact, mobile, email || ' ', content,
      JSON.stringify(items), endDate, now, now).lastInsertRowid;
  return { id: String(id) };
}

/** The test items as the member chose them on the service: every one of the service's own, at least one chosen. */
function chosenItems(db: Db, goodsId: number, text: string | undefined): TestChoice[] | string {
  const choices = parseChoices(text);
  if (typeof choices === 'string') return choices;
  const own = new Set(db.prepare('SELECT id FROM goods_test_items WHERE goods_id = ?').pluck().all(goodsId) as number[]);
  const seen = new Set<number>();
  for (const c of choices) {
    if (!own.has(c.goodsTestItemId) || seen.has(c.goodsTestItemId)) return '检测项目有误';
    seen.add(c.goodsTestItemId);
  }
  if (!choices.some((c) => c.needTest)) return '请选择检测套餐！';
  return choices;
}

export function memberInquiries(db: Db, memberId: number) {
  settleDeadlines(db);
  const rows = db
    .prepare('SELECT * FROM inquiries WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(memberId, MAX_LISTED) as InquiryRow[];
  return rows.map((r) => inquiryRecord(db, r));
}

export function labInquiries(db: Db, labId: number) {
  settleDeadlines(db);
  const rows = db.prepare('SELECT * FROM inquiries WHERE lab_id = ? ORDER BY created_at DESC, id DESC LIMIT ?').all(labId, MAX_LISTED) as InquiryRow[];
  return rows.map((r) => inquiryRecord(db, r));
}

export type Viewer = { kind: 'member' | 'lab'; id: number };

/** One enquiry with its quotations, for the member who asked or the lab that was asked; null for anyone else. */
export function viewInquiry(db: Db, viewer: Viewer, id: number) {
  settleDeadlines(db);
  const r = inquiryById(db, id);
  if (!r || (viewer.kind === 'member' ? r.member_id : r.lab_id) !== viewer.id) return null;
  return {
    ...inquiryRecord(db, r),
    quotations: quotationsOf(db, r.id).map((q) => ({
      id: String(q.id),
      price: yuanOf(q.price),
      comment: q.comment,
      modifyDate: q.modified_at,
      adopted: q.adopted === 1,
    })),
  };
}

/** The lab's earlier quotations for an enquiry addressed to it; null when it is not. */
export function quotationHistory(db: Db, labId: number, inquiryId: number) {
  const r = inquiryById(db, inquiryId);
  if (!r || r.lab_id !== labId) return null;
  return quotationsOf(db, r.id).map((q) => ({ id: String(q.id), price: yuanOf(q.price), comment: q.comment, quoDate: q.created_at }));
}

/** A lab's quotation, while the enquiry addressed to it waits for prices; the price is kept as typed. */
export function saveQuotation(db: Db, labId: number, inquiryId: number, price: string | undefined, comment: string | undefined, now = Date.now()): true | string {
  settleDeadlines(db, now);
  const r = inquiryById(db, inquiryId);
  if (!r || r.lab_id !== labId) return '询盘不存在';
  if (!QUOTABLE.includes(r.status)) return '该询盘已不能报价';
  const checked = labPrice(price);
  if ('problem' in checked) return checked.problem;
  const message = (comment ?? '').trim();
  if (!message) return '请填写留言！';
  if (message.length > COMMENT_MAX) return COMMENT_TOO_LONG;
  db.transaction(() => {
    db.prepare('INSERT INTO quotations (inquiry_id, lab_id, price, comment, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      r.id, labId, price, message, now, now,
    );
    db.prepare("UPDATE inquiries SET status = 'doing', modified_at = ? WHERE id = ? AND status = 'todo'").run(now, r.id);
  })();
  return true;
}

export interface Adoption {
  cartItemId: string;
  /** The adopted quotation, which the order form passes on so the order keeps its price. */
  bId: string;
}

/**
 * The member adopts the quotation of their enquiry at the price shown: a
 * cart item at that price with the enquiry's test items, tied to the
 * quotation. A quotation adopts once; asking again for the same one, while
 * its cart item is not yet ordered, gives that item back.
 */
export function adoptQuotation(db: Db, memberId: number, inquiryId: number, priceText: string | undefined, now = Date.now()): Adoption | string {
  settleDeadlines(db, now);
  const r = inquiryById(db, inquiryId);
  if (!r || r.member_id !== memberId) return '询盘不存在';
  const wanted = labPrice(priceText);
  if ('problem' in wanted) return '报价不存在';
  const quotes = quotationsOf(db, r.id);
  const earlier = quotes.find((q) => q.adopted === 1);
  if (earlier) {
    const live = earlier.cart_item_id === null
      ? undefined
      : db.prepare("SELECT id FROM cart_items WHERE id = ? AND member_id = ? AND isdel = '0'").pluck().get(earlier.cart_item_id, memberId);
    const same = centsOf(earlier.price) === wanted.cents;
    return same && live !== undefined ? { cartItemId: String(live), bId: String(earlier.id) } : '该询盘已采纳报价';
  }
  if (!ADOPTABLE.includes(r.status)) return '该询盘已结束';
  // The newest quotation at that price, if the lab gave the same price twice.
  const chosen = [...quotes].reverse().find((q) => centsOf(q.price) === wanted.cents);
  if (!chosen) return '报价不存在';
  if (r.goods_id === null || !db.prepare('SELECT 1 FROM goods WHERE id = ?').get(r.goods_id)) return '服务不存在或已下架';
  const items = JSON.parse(r.items) as TestChoice[];
  return db.transaction((): Adoption => {
    const cartItemId = Number(
      db
        .prepare("INSERT INTO cart_items (member_id, goods_id, price_cents, isdel, inquiry_id, created_at, updated_at) VALUES (?, ?, ?, '0', ?, ?, ?)")
        .run(memberId, r.goods_id, wanted.cents, String(r.id), now, now).lastInsertRowid,
    );
    const byId = new Map(items.map((c) => [c.goodsTestItemId, c]));
    const own = db.prepare('SELECT id, product_elements_desc FROM goods_test_items WHERE goods_id = ? ORDER BY sort_order').all(r.goods_id) as {
      id: number;
      product_elements_desc: string;
    }[];
    const insert = db.prepare(
      'INSERT INTO cart_item_tests (cart_item_id, goods_test_item_id, sort_order, product_elements_desc, need_test) VALUES (?, ?, ?, ?, ?)',
    );
    own.forEach((t, sort) => {
      const c = byId.get(t.id);
      insert.run(cartItemId, t.id, sort, c ? c.productElementsDesc : t.product_elements_desc, c?.needTest ? 1 : 0);
    });
    db.prepare('UPDATE quotations SET adopted = 1, cart_item_id = ? WHERE id = ?').run(cartItemId, chosen.id);
    db.prepare("UPDATE inquiries SET status = 'done', modified_at = ? WHERE id = ?").run(now, r.id);
    return { cartItemId: String(cartItemId), bId: String(chosen.id) };
  })();
}

function centsOf(price: string): number | null {
  const p = labPrice(price);
  return 'cents' in p ? p.cents : null;
}
