/**
 * A member's coupons. A holding (`coupon_logs` row) is usable while it has
 * some left and has not expired; the payment calls name it as `couponlogId`
 * and mark one of it used when a payment is confirmed.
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

/** The holdings that a payment may use now. */
export function usableCoupons(db: Db, memberId: number, now = Date.now()): CouponRow[] {
  const rows = db
    .prepare(`${SELECT} WHERE l.member_id = ? AND l.quantity > 0 AND l.expiry_date > ? ORDER BY l.expiry_date, l.id`)
    .all(memberId, now) as Joined[];
  return rows.map(toRow);
}

/** The holding `couponLogId` of this member when it is usable now, else null. */
export function usableCoupon(db: Db, memberId: number, couponLogId: string, now = Date.now()): CouponRow | null {
  if (!/^\d{1,15}$/.test(couponLogId)) return null;
  const r = db
    .prepare(`${SELECT} WHERE l.id = ? AND l.member_id = ? AND l.quantity > 0 AND l.expiry_date > ?`)
    .get(Number(couponLogId), memberId, now) as Joined | undefined;
  return r ? toRow(r) : null;
}

/**
 * Uses one of the holding for an order: counts it down and keeps the use.
 * Returns the coupon's amount, or null (nothing changed) when the holding is
 * not this member's, used up or expired. Run it in the payment's transaction.
 */
export function useCoupon(db: Db, memberId: number, couponLogId: string, orderSn: string, now = Date.now()): number | null {
  const held = usableCoupon(db, memberId, couponLogId, now);
  if (!held) return null;
  const changed = db
    .prepare('UPDATE coupon_logs SET quantity = quantity - 1 WHERE id = ? AND member_id = ? AND quantity > 0')
    .run(Number(held.id), memberId).changes;
  if (changed !== 1) return null;
  db.prepare('INSERT INTO coupon_uses (coupon_log_id, order_sn, amount, used_at) VALUES (?, ?, ?, ?)').run(
    Number(held.id),
    orderSn,
    held.coupon.price,
    now,
  );
  return held.coupon.price;
}
