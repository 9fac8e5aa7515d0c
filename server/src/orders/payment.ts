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
import { spendHeldUse, usableCoupon, usableCoupons, useCoupon, useStillHeld, type CouponRow } from '../services/coupons';
import { pictureKind, storeVoucher } from './voucher';

export const PAYMENT_STAGES = ['beforeTestPaid', 'afterTestPaid', 'afterReportPaid'] as const;

export const NOTHING_TO_PAY = '该订单当前无需支付';
export const COUPON_REFUSED = '该优惠券不可用';
export const AMOUNT_CHANGED = '支付金额已变化，请刷新后重试';
export const NOT_A_PICTURE = '请上传JPG或PNG格式的凭证图片（不超过5MB）';
export const NO_SUCH_PAYMENT = '支付记录不存在';
export const NOT_PAID = '未收到该笔支付';
export const ALREADY_PAID = '该笔支付已确认，请勿重复提交';
export const PAID_ONLINE = '该订单已在线支付，请勿重复付款';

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
  return { amount: o.amount, labShroffAccount: labShroffAccount(db, o.labId), couponLogs: usableCoupons(db, memberId, Date.now(), o.id) };
}

type Choice = { ok: true; coupon: CouponRow | null } | { ok: false };

function couponChoice(db: Db, memberId: number, couponLogId: string | undefined, orderId: number, now: number): Choice {
  const id = (couponLogId ?? '').trim();
  if (id === '') return { ok: true, coupon: null };
  const coupon = usableCoupon(db, memberId, id, now, orderId);
  return coupon ? { ok: true, coupon } : { ok: false };
}

export type PayRequest = { sn: string; couponLogId?: string; amount?: string; paymentObj?: string };
type Refused = { ok: false; msg: string };

/** The coupon and the amount a payment of the order is for, once every figure the phone sent agrees. */
function checkedPayment(db: Db, memberId: number, order: PayableOrder, r: PayRequest, now: number): { ok: true; coupon: CouponRow | null; due: number } | Refused {
  const choice = couponChoice(db, memberId, r.couponLogId, order.id, now);
  if (!choice.ok) return { ok: false, msg: COUPON_REFUSED };
  const due = amountDue(order.amount, choice.coupon?.coupon.price ?? 0);
  if (!sameAmount(r.amount, due)) return { ok: false, msg: AMOUNT_CHANGED };
  return { ok: true, coupon: choice.coupon, due };
}

/** "PL" with the China date and time of paying and six random digits. */
export function newPaymentSn(now: number): string {
  return `PL${chinaIso(now).slice(0, 19).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** How long an order text may be paid, as its `it_b_pay` tells the payment service. */
export const TEXT_LIFE_MS = 30 * 60_000;

const TRADED = 'EXISTS (SELECT 1 FROM cashier_trades t WHERE t.out_trade_no = payment_logs.sn)';

/**
 * The order's texts that are out and were never paid stop being payable,
 * which gives back the coupon use each held. A text whose trade the cashier
 * made is never superseded: the member has paid it.
 */
function supersedeWaiting(db: Db, orderId: number): void {
  db.prepare(`UPDATE payment_logs SET status = 'superseded' WHERE order_id = ? AND status = 'waiting' AND NOT ${TRADED}`).run(orderId);
}

interface PaymentLog {
  id: number;
  sn: string;
  order_id: number;
  member_id: number;
  stage: string;
  price: number;
  coupon_log_id: number | null;
  coupon_amount: number;
  amount: number;
  status: 'waiting' | 'paid' | 'superseded' | 'cancelled';
  expires_at: number | null;
}

const logBySn = (db: Db, sn: string) => db.prepare('SELECT * FROM payment_logs WHERE sn = ?').get(sn) as PaymentLog | undefined;

/** The order's payment whose trade the cashier made for the stage it stands at, and whose notice is not taken yet. */
function tradedPayment(db: Db, order: { id: number; statue: string }): PaymentLog | undefined {
  return db.prepare(`SELECT * FROM payment_logs WHERE order_id = ? AND stage = ? AND status <> 'paid' AND ${TRADED} ORDER BY id LIMIT 1`).get(order.id, order.statue) as
    | PaymentLog
    | undefined;
}

export interface Site {
  /** The address the payment service would send its notice to. */
  notifyUrl: string;
}

function orderText(key: Buffer, site: Site, order: PayableOrder, paymentLogSn: string, due: number): string {
  return signedOrderText(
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
      ['it_b_pay', `${TEXT_LIFE_MS / 60_000}m`],
    ],
    key,
  );
}

/**
 * A payment record for an online payment and its signed order text, which
 * holds the coupon's use from now on. An earlier text of the same order
 * stops being payable. When the member already paid a text of this stage at
 * the cashier, that text is answered again instead, whatever the phone asks
 * now: the stage is paid once, and its notice is still to come.
 */
export function alipayParameters(db: Db, key: Buffer, site: Site, memberId: number, r: PayRequest): { ok: true; orderInfo: string; paymentLogSn: string } | Refused {
  if (r.paymentObj !== 'shop') return { ok: false, msg: NOTHING_TO_PAY };
  return db.transaction((): { ok: true; orderInfo: string; paymentLogSn: string } | Refused => {
    const order = payableOrder(db, memberId, r.sn);
    if (!order) return { ok: false, msg: NOTHING_TO_PAY };
    const paid = tradedPayment(db, order);
    if (paid) return { ok: true, orderInfo: orderText(key, site, order, paid.sn, paid.amount), paymentLogSn: paid.sn };
    const now = Date.now();
    const checked = checkedPayment(db, memberId, order, r, now);
    if (!checked.ok) return checked;
    const { coupon, due } = checked;
    const paymentLogSn = newPaymentSn(now);
    supersedeWaiting(db, order.id);
    db.prepare(
      `INSERT INTO payment_logs (sn, order_id, member_id, method, stage, price, coupon_log_id, coupon_amount, amount, status, created_at, expires_at)
       VALUES (?, ?, ?, 'alipay', ?, ?, ?, ?, ?, 'waiting', ?, ?)`,
    ).run(paymentLogSn, order.id, memberId, order.statue, order.amount, coupon ? Number(coupon.id) : null, coupon?.coupon.price ?? 0, due, now, now + TEXT_LIFE_MS);
    return { ok: true, orderInfo: orderText(key, site, order, paymentLogSn, due), paymentLogSn };
  })();
}

// ---- the stand-in's cashier ----

export type CashierState =
  | { state: 'payable'; subject: string; totalFee: string; outTradeNo: string }
  | { state: 'paid'; subject: string; totalFee: string; outTradeNo: string }
  | { state: 'expired' }
  | { state: 'invalid' };

/**
 * What the cashier shows for an order text. A text is payable while it is
 * its order's live text, within its life, for the stage the order still
 * stands at, and with its coupon's use still its own.
 */
export function cashierState(db: Db, key: Buffer, orderInfo: string, now = Date.now()): CashierState {
  const f = readOrderText(orderInfo, key);
  if (!f || !f.out_trade_no || !f.total_fee) return { state: 'invalid' };
  const log = logBySn(db, f.out_trade_no);
  if (!log || log.amount.toFixed(2) !== f.total_fee) return { state: 'invalid' };
  const traded = db.prepare('SELECT 1 FROM cashier_trades WHERE out_trade_no = ?').get(f.out_trade_no) !== undefined;
  const shown = { subject: f.subject ?? '', totalFee: f.total_fee, outTradeNo: f.out_trade_no };
  if (traded) return { state: 'paid', ...shown };
  if (log.status !== 'waiting' || (log.expires_at !== null && log.expires_at <= now)) return { state: 'expired' };
  const statue = db.prepare('SELECT statue FROM orders WHERE id = ?').pluck().get(log.order_id);
  if (statue !== log.stage) return { state: 'expired' };
  if (log.coupon_log_id !== null && !useStillHeld(db, log.coupon_log_id, log.id, now)) return { state: 'expired' };
  return { state: 'payable', ...shown };
}

/** The member confirmed on the cashier: the trade is made and signed. Returns the result code for the app. */
export function cashierConfirm(db: Db, key: Buffer, orderInfo: string): { resultStatus: '9000' | '4000'; memo: string } {
  return db.transaction((): { resultStatus: '9000' | '4000'; memo: string } => {
    const s = cashierState(db, key, orderInfo);
    if (s.state === 'paid') return { resultStatus: '9000', memo: '该订单已支付' };
    if (s.state !== 'payable') return { resultStatus: '4000', memo: s.state === 'expired' ? '订单信息已失效' : '订单信息校验失败' };
    const tradeNo = `2026${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e9)).padStart(9, '0')}`;
    db.prepare('INSERT INTO cashier_trades (trade_no, out_trade_no, total_fee, sign, created_at) VALUES (?, ?, ?, ?, ?)').run(
      tradeNo,
      s.outTradeNo,
      s.totalFee,
      sign(tradeNotice(s.outTradeNo, tradeNo, s.totalFee), key),
      Date.now(),
    );
    return { resultStatus: '9000', memo: '' };
  })();
}

/** The member cancelled on the cashier: a text without a trade ends, and gives back its coupon's use. */
export function cashierCancel(db: Db, key: Buffer, orderInfo: string): { cancelled: boolean } {
  const f = readOrderText(orderInfo, key);
  if (!f || !f.out_trade_no) return { cancelled: false };
  const changed = db
    .prepare(`UPDATE payment_logs SET status = 'cancelled' WHERE sn = ? AND method = 'alipay' AND status = 'waiting' AND NOT ${TRADED}`)
    .run(f.out_trade_no).changes;
  return { cancelled: changed === 1 };
}

// ---- the payment notice ----

/** The cashier's signed trade of the payment, when there is one and it holds. */
function signedTrade(db: Db, key: Buffer, log: PaymentLog): boolean {
  const trade = db.prepare('SELECT trade_no AS tradeNo, total_fee AS totalFee, sign FROM cashier_trades WHERE out_trade_no = ?').get(log.sn) as
    | { tradeNo: string; totalFee: string; sign: string }
    | undefined;
  return !!trade && trade.totalFee === log.amount.toFixed(2) && verify(tradeNotice(log.sn, trade.tradeNo, trade.totalFee), trade.sign, key);
}

/**
 * Takes a payment whose trade the cashier made: the record is paid, the
 * order moves on, the coupon's held use is spent and the order's other
 * texts end, all at once. The money is in: a use that an earlier version
 * let another payment spend does not undo it.
 */
function takeTrade(db: Db, account: SessionAccount, log: PaymentLog): { ok: true } | Refused {
  const order = db.prepare('SELECT sn, statue FROM orders WHERE id = ?').get(log.order_id) as { sn: string; statue: string };
  if (order.statue !== log.stage) return { ok: false, msg: NOT_PAID };
  try {
    const applied = applyAction(db, account, order.sn, 'payOnline', (orderId) => {
      const now = Date.now();
      const marked = db.prepare("UPDATE payment_logs SET status = 'paid', paid_at = ? WHERE id = ? AND status <> 'paid'").run(now, log.id).changes;
      if (marked !== 1) throw new Refusal(ALREADY_PAID);
      supersedeWaiting(db, orderId);
      if (log.coupon_log_id !== null) spendHeldUse(db, log.coupon_log_id, order.sn, log.coupon_amount, now);
    });
    return applied.ok ? { ok: true } : { ok: false, msg: applied.msg };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, msg: e.message };
    throw e;
  }
}

/**
 * The phone reports a finished online payment. Taken only for the member's
 * own payment whose trade the cashier signed, over the payment's own amount,
 * while the order still stands where the payment found it. A made trade
 * counts whatever became of its text afterwards.
 */
export function paymentNotice(db: Db, key: Buffer, account: SessionAccount | null, paymentLogSn: string): { ok: true } | Refused {
  if (!account || account.kind !== 'member') return { ok: false, msg: NO_SUCH_PAYMENT };
  return db.transaction((): { ok: true } | Refused => {
    const log = logBySn(db, paymentLogSn);
    if (!log || log.member_id !== account.id) return { ok: false, msg: NO_SUCH_PAYMENT };
    if (log.status === 'paid') return { ok: false, msg: ALREADY_PAID };
    if (!signedTrade(db, key, log)) return { ok: false, msg: NOT_PAID };
    return takeTrade(db, account, log);
  })();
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
 * used and the order's texts ended; if anything refuses, nothing is stored.
 * A stage whose text the member already paid at the cashier takes no
 * voucher: that payment is taken instead.
 */
export function submitVoucher(db: Db, key: Buffer, dataDir: string, account: SessionAccount | null, r: VoucherRequest): { ok: true; url: string } | Refused {
  if (!account || account.kind !== 'member' || r.paymentObj !== 'shop') return { ok: false, msg: NOTHING_TO_PAY };
  const order = payableOrder(db, account.id, r.sn);
  if (!order) return { ok: false, msg: NOTHING_TO_PAY };
  const paid = tradedPayment(db, order);
  if (paid) {
    if (signedTrade(db, key, paid)) takeTrade(db, account, paid);
    return { ok: false, msg: PAID_ONLINE };
  }
  const checked = checkedPayment(db, account.id, order, r, Date.now());
  if (!checked.ok) return checked;
  const kind = r.picture ? pictureKind(r.picture) : null;
  if (!r.picture || !kind) return { ok: false, msg: NOT_A_PICTURE };
  const { coupon, due } = checked;
  const stored = storeVoucher(dataDir, r.picture, kind);
  try {
    const applied = applyAction(db, account, order.sn, 'payVoucher', (orderId) => {
      // the order and its payments as they are now, inside the move
      if (tradedPayment(db, order)) throw new Refusal(PAID_ONLINE);
      const now = Date.now();
      supersedeWaiting(db, orderId);
      if (coupon && useCoupon(db, account.id, coupon.id, order.sn, now, orderId) === null) throw new Refusal(COUPON_REFUSED);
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

/** What the member paid for the order: the accepted payment's amount after its coupon, or null before any. */
export function amountPaid(db: Db, orderId: number): number | null {
  return (db.prepare("SELECT amount FROM payment_logs WHERE order_id = ? AND status = 'paid' ORDER BY paid_at DESC, id DESC LIMIT 1").pluck().get(orderId) as number | undefined) ?? null;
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
