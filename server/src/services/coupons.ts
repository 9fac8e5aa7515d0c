/**
 * A member's coupons. A holding (`coupon_logs` row) is usable while it has
 * some left and has not expired; the payment calls name it as `couponlogId`.
 * A payment in flight holds one use of its holding: an order text still
 * payable at the cashier, or one whose trade the cashier made and whose
 * notice has not come yet. Those uses are not there for any other order, so
 * that a holding never discounts more payments than it has uses; the use is
 * spent when the payment is taken and comes back when the text ends unpaid.
 */
import type { Db } from '../db/index';

export interface CouponRow {
  id: string;
  image: string | null;
  name: string;
  quantity: number;
  expiryDate: number;
  coupon: { id: string; name: string; price: number };
}

const SELECT = `
  SELECT l.id, l.image, l.name, l.quantity, l.expiry_date AS expiryDate,
         c.id AS couponId, c.name AS couponName, c.price AS couponPrice
  FROM coupon_logs l JOIN coupons c ON c.id = l.coupon_id`;

interface Joined {
  id: number;
  image: string | null;
  name: string;
  quantity: number;
  expiryDate: number;
  couponId: number;
  couponName: string;
  couponPrice: number;
}

function toRow(r: Joined): CouponRow {
  return {
    id: String(r.id),
    image: r.image,
    name: r.name,
    quantity: r.quantity,
    expiryDate: r.expiryDate,
    coupon: { id: String(r.couponId), name: r.couponName, price: r.couponPrice },
  };
}

/**
 * Every holding of the member: the usable ones first (soonest to expire
 * first), then the used-up ones, then the expired ones (latest first).
 */
export function couponList(db: Db, memberId: number, now = Date.now()): CouponRow[] {
  const rows = db
    .prepare(
      `${SELECT} WHERE l.member_id = @memberId
       ORDER BY CASE WHEN l.expiry_date <= @now THEN 2 WHEN l.quantity = 0 THEN 1 ELSE 0 END,
                CASE WHEN l.expiry_date <= @now THEN -l.expiry_date ELSE l.expiry_date END, l.id`,
    )
    .all({ memberId, now }) as Joined[];
  return rows.map(toRow);
}

/**
 * How many uses of the holding `l` payments in flight hold, leaving out the
 * payments of order `@orderId` and the payment `@logId` (0: none left out).
 * A text holds its use until it expires unless its trade was made; a made
 * trade holds it until its notice is taken, however long that takes.
 */
export const HELD_USES = `(
  SELECT count(*) FROM payment_logs p
  WHERE p.coupon_log_id = l.id AND p.status = 'waiting' AND p.order_id <> @orderId AND p.id <> @logId
    AND (p.expires_at > @now OR EXISTS (SELECT 1 FROM cashier_trades t WHERE t.out_trade_no = p.sn)))`;

/** Payments left out when counting the uses held: those of the order being paid, or one payment. */
export interface Besides {
  orderId?: number;
  logId?: number;
}

const besides = (b: Besides, now: number) => ({ orderId: b.orderId ?? 0, logId: b.logId ?? 0, now });

/** The holdings that a payment of order `forOrderId` may use now: some use is left that no other payment holds. */
export function usableCoupons(db: Db, memberId: number, now = Date.now(), forOrderId = 0): CouponRow[] {
  const rows = db
    .prepare(`${SELECT} WHERE l.member_id = @memberId AND l.expiry_date > @now AND l.quantity > ${HELD_USES} ORDER BY l.expiry_date, l.id`)
    .all({ memberId, ...besides({ orderId: forOrderId }, now) }) as Joined[];
  return rows.map(toRow);
}

/** The holding `couponLogId` of this member when a payment of order `forOrderId` may use it now, else null. */
export function usableCoupon(db: Db, memberId: number, couponLogId: string, now = Date.now(), forOrderId = 0): CouponRow | null {
  if (!/^\d{1,15}$/.test(couponLogId)) return null;
  const r = db
    .prepare(`${SELECT} WHERE l.id = @id AND l.member_id = @memberId AND l.expiry_date > @now AND l.quantity > ${HELD_USES}`)
    .get({ id: Number(couponLogId), memberId, ...besides({ orderId: forOrderId }, now) }) as Joined | undefined;
  return r ? toRow(r) : null;
}

/**
 * Whether the holding still has a use for the payment `logId` once every
 * other payment in flight has its own: the cashier makes a trade only then.
 * The holding's expiry date no longer matters here: it was checked when the
 * text was signed, and the text holds its use from then on.
 */
export function useStillHeld(db: Db, couponLogId: number, logId: number, now = Date.now()): boolean {
  return db.prepare(`SELECT 1 FROM coupon_logs l WHERE l.id = @id AND l.quantity > ${HELD_USES}`).get({ id: couponLogId, ...besides({ logId }, now) }) !== undefined;
}

function spend(db: Db, couponLogId: number, orderSn: string, amount: number, now: number): boolean {
  const changed = db.prepare('UPDATE coupon_logs SET quantity = quantity - 1 WHERE id = ? AND quantity > 0').run(couponLogId).changes;
  if (changed !== 1) return false;
  db.prepare('INSERT INTO coupon_uses (coupon_log_id, order_sn, amount, used_at) VALUES (?, ?, ?, ?)').run(couponLogId, orderSn, amount, now);
  return true;
}

/**
 * Uses one of the holding for an order: counts it down and keeps the use.
 * Returns the coupon's amount, or null (nothing changed) when the holding is
 * not this member's, used up, held by another order's payment or expired.
 * Run it in the payment's transaction.
 */
export function useCoupon(db: Db, memberId: number, couponLogId: string, orderSn: string, now = Date.now(), forOrderId = 0): number | null {
  const held = usableCoupon(db, memberId, couponLogId, now, forOrderId);
  if (!held) return null;
  return spend(db, Number(held.id), orderSn, held.coupon.price, now) ? held.coupon.price : null;
}

/**
 * Spends the use that a payment held, at the amount it was signed for, when
 * the payment is taken. False only when the holding has nothing left, which
 * the holds rule out for every trade made since they were kept.
 */
export function spendHeldUse(db: Db, couponLogId: number, orderSn: string, amount: number, now = Date.now()): boolean {
  return spend(db, couponLogId, orderSn, amount, now);
}
