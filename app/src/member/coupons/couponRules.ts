/** How the coupon list reads a coupon: its expiry text, whether it is still usable, its amount. */
import { dateChange } from '../../core/format';

export interface CouponRecord {
  id?: string | number;
  image?: string | null;
  name?: string;
  quantity?: number | string;
  expiryDate?: number | string;
  coupon?: { name?: string; price?: number | string } | null;
}

/** "2026-03-5 ": local date, two-digit month, day without a leading zero, one trailing blank. */
export function expiryText(ms: number | string | undefined): string {
  if (ms === undefined || ms === '' || !Number.isFinite(Number(ms))) return '';
  return dateChange(ms).replaceAll('/', '-');
}

export type CouponState = 'usable' | 'used' | 'expired';

/**
 * An expired coupon cannot be used, nor one the member holds none of any
 * more; the backend would refuse either at payment.
 */
export function couponState(c: CouponRecord, now: number): CouponState {
  const expiry = Number(c.expiryDate);
  if (Number.isFinite(expiry) && expiry <= now) return 'expired';
  const quantity = Number(c.quantity ?? 0);
  if (!(quantity > 0)) return 'used';
  return 'usable';
}

const STATE_TEXT: Record<CouponState, string> = { usable: '', used: '已使用', expired: '已过期' };

/** What a coupon that cannot be used shows in place of the button. */
export function stateText(c: CouponRecord, now: number): string {
  return STATE_TEXT[couponState(c, now)];
}

/** Whether a row offers "立即使用": only on a list opened for use, and only for a usable coupon. */
export function offersUse(yesuse: string, c: CouponRecord, now: number): boolean {
  return yesuse === '1' && couponState(c, now) === 'usable';
}
