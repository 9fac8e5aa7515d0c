/**
 * Paying an order at its payment point: the amount owed after one coupon,
 * online through Alipay (an order text the backend signs, the cashier's
 * signed trade, then the payment notice) or offline with a transfer voucher.
 * The backend works out every amount itself: a figure the phone sends is
 * only compared with it.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/index';
import { chinaIso } from '../chinaTime';
import type { SessionAccount } from '../auth';
import { applyAction } from './apply';
import { readOrderText, sign, signedOrderText, tradeNotice, verify } from './paySign';
import { usableCoupon, usableCoupons, useCoupon, type CouponRow } from '../services/coupons';
import { pictureKind, storeVoucher } from './voucher';

export const PAYMENT_STAGES = ['beforeTestPaid', 'afterTestPaid', 'afterReportPaid'] as const;

export const NOTHING_TO_PAY = '该订单当前无需支付';
export const COUPON_REFUSED = '该优惠券不可用';
export const AMOUNT_CHANGED = '支付金额已变化，请刷新后重试';
export const NOT_A_PICTURE = '请上传JPG或PNG格式的凭证图片（不超过5MB）';
export const NO_SUCH_PAYMENT = '支付记录不存在';
export const NOT_PAID = '未收到该笔支付';
export const ALREADY_PAID = '该笔支付已确认，请勿重复提交';

interface PayableOrder {
  id: number;
  sn: string;
  labId: number;
  statue: string;
  amount: number;
  serviceName: string;
}

/** The member's order `sn` while it stands at a payment point, else null. */
export function payableOrder(db: Db, memberId: number, sn: string): PayableOrder | null {
  const o = db
    .prepare('SELECT id, sn, lab_id AS labId, statue, amount, service_name AS serviceName FROM orders WHERE sn = ? AND member_id = ?')
    .get(sn, memberId) as PayableOrder | undefined;
  return o && (PAYMENT_STAGES as readonly string[]).includes(o.statue) ? o : null;
}

const cents = (yuan: number) => Math.round(Number((yuan * 100).toFixed(6)));

/** What is owed: the order's amount less the coupon, to the fen, never below 0. */
export function amountDue(amount: number, coupon: number): number {
  return Math.max(0, cents(amount) - cents(coupon)) / 100;
}

/** Whether the figure the phone shows is the one owed (to the fen). */
export function sameAmount(shown: string | undefined, due: number): boolean {
  if (shown === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(shown)) return false;
  return cents(Number(shown)) === cents(due);
}

export function labShroffAccount(db: Db, labId: number): string {
  return (db.prepare('SELECT account FROM lab_shroff_accounts WHERE lab_id = ?').pluck().get(labId) as string | undefined) ?? '';
}

/** The payment screen's data: the amount owed before any coupon, the lab's account, the member's usable coupons. */
export function paymentData(db: Db, memberId: number, sn: string) {
  const o = payableOrder(db, memberId, sn);
  if (!o) return null;
  return { amount: o.amount, labShroffAccount: labShroffAccount(db, o.labId), couponLogs: usableCoupons(db, memberId) };
}

type Choice = { ok: true; coupon: CouponRow | null } | { ok: false };

function couponChoice(db: Db, memberId: number, couponLogId: string | undefined): Choice {
  const id = (couponLogId ?? '').trim();
  if (id === '') return { ok: true, coupon: null };
  const coupon = usableCoupon(db, memberId, id);
  return coupon ? { ok: true, coupon } : { ok: false };
}

export type PayRequest = { sn: string; couponLogId?: string; amount?: string; paymentObj?: string };
type Refused = { ok: false; msg: string };

/** The order, the coupon and the amount a payment is for, once every figure the phone sent agrees. */
function checkedPayment(db: Db, memberId: number, r: PayRequest): { ok: true; order: PayableOrder; coupon: CouponRow | null; due: number } | Refused {
  if (r.paymentObj !== 'shop') return { ok: false, msg: NOTHING_TO_PAY };
  const order = payableOrder(db, memberId, r.sn);
  if (!order) return { ok: false, msg: NOTHING_TO_PAY };
  const choice = couponChoice(db, memberId, r.couponLogId);
  if (!choice.ok) return { ok: false, msg: COUPON_REFUSED };
  const due = amountDue(order.amount, choice.coupon?.coupon.price ?? 0);
  if (!sameAmount(r.amount, due)) return { ok: false, msg: AMOUNT_CHANGED };
  return { ok: true, order, coupon: choice.coupon, due };
}

/** "PL" with the China date and time of paying and six random digits. */
export function newPaymentSn(now: number): string {
  return `PL${chinaIso(now).slice(0, 19).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

function supersedeWaiting(db: Db, orderId: number): void {
  db.prepare("UPDATE payment_logs SET status = 'superseded' WHERE order_id = ? AND status = 'waiting'").run(orderId);
}

export interface Site {
  /** The address the payment service would send its notice to. */
  notifyUrl: string;
}

/**
 * A payment record for an online payment and its signed order text. An
 * earlier order text of the same order stops being payable.
 */
export function alipayParameters(db: Db, key: Buffer, site: Site, memberId: number, r: PayRequest): { ok: true; orderInfo: string; paymentLogSn: string } | Refused {
  const checked = checkedPayment(db, memberId, r);
  if (!checked.ok) return checked;
  const { order, coupon, due } = checked;
  const now = Date.now();
  const paymentLogSn = newPaymentSn(now);
  db.transaction(() => {
    supersedeWaiting(db, order.id);
    db.prepare(
      `INSERT INTO payment_logs (sn, order_id, member_id, method, stage, price, coupon_log_id, coupon_amount, amount, status, created_at)
       VALUES (?, ?, ?, 'alipay', ?, ?, ?, ?, ?, 'waiting', ?)`,
    ).run(paymentLogSn, order.id, memberId, order.statue, order.amount, coupon ? Number(coupon.id) : null, coupon?.coupon.price ?? 0, due, now);
  })();
  const orderInfo = signedOrderText(
    [
      ['partner', '2088000000000000'],
      ['seller_id', 'pay@chengjian.example'],
      ['out_trade_no', paymentLogSn],
      ['subject', order.serviceName.slice(0, 120)],
      ['body', `澄检网订单${order.sn}`],
      ['total_fee', due.toFixed(2)],
      ['notify_url', site.notifyUrl],
      ['service', 'mobile.securitypay.pay'],
      ['payment_type', '1'],
      ['_input_charset', 'utf-8'],
      ['it_b_pay', '30m'],
    ],
    key,
  );
  return { ok: true, orderInfo, paymentLogSn };
}

interface PaymentLog {
  id: number;
  sn: string;
  order_id: number;
  member_id: number;
  stage: string;
  coupon_log_id: number | null;
  amount: number;
  status: 'waiting' | 'paid' | 'superseded';
}

const logBySn = (db: Db, sn: string) => db.prepare('SELECT * FROM payment_logs WHERE sn = ?').get(sn) as PaymentLog | undefined;

// ---- the stand-in's cashier ----

export type CashierState =
  | { state: 'payable'; subject: string; totalFee: string; outTradeNo: string }
  | { state: 'paid'; subject: string; totalFee: string; outTradeNo: string }
  | { state: 'expired' }
  | { state: 'invalid' };

/** What the cashier shows for an order text. */
export function cashierState(db: Db, key: Buffer, orderInfo: string): CashierState {
  const f = readOrderText(orderInfo, key);
  if (!f || !f.out_trade_no || !f.total_fee) return { state: 'invalid' };
  const log = logBySn(db, f.out_trade_no);
  if (!log || log.amount.toFixed(2) !== f.total_fee) return { state: 'invalid' };
  const traded = db.prepare('SELECT 1 FROM cashier_trades WHERE out_trade_no = ?').get(f.out_trade_no) !== undefined;
  const shown = { subject: f.subject ?? '', totalFee: f.total_fee, outTradeNo: f.out_trade_no };
  if (traded) return { state: 'paid', ...shown };
  if (log.status !== 'waiting') return { state: 'expired' };
  return { state: 'payable', ...shown };
}

/** The member confirmed on the cashier: the trade is made and signed. Returns the result code for the app. */
export function cashierConfirm(db: Db, key: Buffer, orderInfo: string): { resultStatus: '9000' | '4000'; memo: string } {
  const s = cashierState(db, key, orderInfo);
  if (s.state === 'paid') return { resultStatus: '9000', memo: '该订单已支付' };
  if (s.state !== 'payable') return { resultStatus: '4000', memo: s.state === 'expired' ? '订单信息已失效' : '订单信息校验失败' };
  const tradeNo = `2026${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e9)).padStart(9, '0')}`;
  db.prepare('INSERT OR IGNORE INTO cashier_trades (trade_no, out_trade_no, total_fee, sign, created_at) VALUES (?, ?, ?, ?, ?)').run(
    tradeNo,
    s.outTradeNo,
    s.totalFee,
    sign(tradeNotice(s.outTradeNo, tradeNo, s.totalFee), key),
    Date.now(),
  );
  return { resultStatus: '9000', memo: '' };
}

// ---- the payment notice ----

/**
 * The phone reports a finished online payment. Taken only for the member's
 * own waiting payment whose trade the cashier signed, over the payment's own
 * amount, while the order still stands where the payment found it; the order
 * moves on and the coupon is used, all at once.
 */
export function paymentNotice(db: Db, key: Buffer, account: SessionAccount | null, paymentLogSn: string): { ok: true } | Refused {
  if (!account || account.kind !== 'member') return { ok: false, msg: NO_SUCH_PAYMENT };
  const log = logBySn(db, paymentLogSn);
  if (!log || log.member_id !== account.id) return { ok: false, msg: NO_SUCH_PAYMENT };
  if (log.status === 'paid') return { ok: false, msg: ALREADY_PAID };
  if (log.status !== 'waiting') return { ok: false, msg: NOT_PAID };
  const trade = db.prepare('SELECT trade_no AS tradeNo, total_fee AS totalFee, sign FROM cashier_trades WHERE out_trade_no = ?').get(log.sn) as
    | { tradeNo: string; totalFee: string; sign: string }
    | undefined;
  if (!trade || trade.totalFee !== log.amount.toFixed(2) || !verify(tradeNotice(log.sn, trade.tradeNo, trade.totalFee), trade.sign, key)) {
    return { ok: false, msg: NOT_PAID };
  }
  const order = db.prepare('SELECT sn, statue FROM orders WHERE id = ?').get(log.order_id) as { sn: string; statue: string };
  if (order.statue !== log.stage) return { ok: false, msg: NOT_PAID };
  try {
    const applied = applyAction(db, account, order.sn, 'payOnline', () => {
      const marked = db.prepare("UPDATE payment_logs SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'waiting'").run(Date.now(), log.id).changes;
      if (marked !== 1) throw new Refusal(ALREADY_PAID);
      // The money is in: a coupon that meanwhile went to another order does not undo it.
      if (log.coupon_log_id !== null) useCoupon(db, account.id, String(log.coupon_log_id), order.sn);
    });
    return applied.ok ? { ok: true } : { ok: false, msg: applied.msg };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, msg: e.message };
    throw e;
  }
}

class Refusal extends Error {}

// ---- the transfer voucher ----

export interface VoucherRequest extends PayRequest {
  /** The decoded picture; null when the text was no Base64 of a bounded size. */
  picture: Buffer | null;
}

/**
 * An offline payment: the voucher picture is checked by its content, stored,
 * and the order moves to waiting for the lab's confirmation with the coupon
 * used; if anything refuses, nothing is stored.
 */
export function submitVoucher(db: Db, dataDir: string, account: SessionAccount | null, r: VoucherRequest): { ok: true; url: string } | Refused {
  if (!account || account.kind !== 'member') return { ok: false, msg: NOTHING_TO_PAY };
  const checked = checkedPayment(db, account.id, r);
  if (!checked.ok) return checked;
  const kind = r.picture ? pictureKind(r.picture) : null;
  if (!r.picture || !kind) return { ok: false, msg: NOT_A_PICTURE };
  const { order, coupon, due } = checked;
  const stored = storeVoucher(dataDir, r.picture, kind);
  try {
    const applied = applyAction(db, account, order.sn, 'payVoucher', (orderId) => {
      supersedeWaiting(db, orderId);
      const now = Date.now();
      if (coupon && useCoupon(db, account.id, coupon.id, order.sn) === null) throw new Refusal(COUPON_REFUSED);
      db.prepare(
        `INSERT INTO payment_logs (sn, order_id, member_id, method, stage, price, coupon_log_id, coupon_amount, amount, status,
           voucher, shroff_account, created_at, paid_at)
         VALUES (?, ?, ?, 'voucher', ?, ?, ?, ?, ?, 'paid', ?, ?, ?, ?)`,
      ).run(newPaymentSn(now), orderId, account.id, order.statue, order.amount, coupon ? Number(coupon.id) : null, coupon?.coupon.price ?? 0, due, stored.url, labShroffAccount(db, order.labId), now, now);
    });
    if (!applied.ok) {
      stored.remove();
      return { ok: false, msg: applied.msg };
    }
    return { ok: true, url: stored.url };
  } catch (e) {
    stored.remove();
    if (e instanceof Refusal) return { ok: false, msg: e.message };
    throw e;
  }
}

/** Whether the account may see this voucher: the member who paid with it, or the order's lab. */
export function mayReadVoucher(db: Db, account: SessionAccount | null, url: string): boolean {
  if (!account) return false;
  const row = db
    .prepare('SELECT p.member_id AS memberId, o.lab_id AS labId FROM payment_logs p JOIN orders o ON o.id = p.order_id WHERE p.voucher = ?')
    .get(url) as { memberId: number; labId: number } | undefined;
  if (!row) return false;
  return account.kind === 'member' ? row.memberId === account.id : row.labId === account.id;
}
