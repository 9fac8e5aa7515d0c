/**
 * The payment screen's state and rules: the service price, one coupon and
 * the total, the method, and the paid mark that only an accepted voucher or
 * an Alipay "9000" sets.
 */
export type PayMethod = '1' | '2';

export interface PayState {
  sn: string;
  /** Null until the payment data came: the prices stay empty. */
  price: number | null;
  couponId: string;
  /** After "优惠券：": "无" or "￥" and the coupon's amount. */
  couponText: string;
  /** After "支付总价：￥", and sent as the amount. */
  total: string;
  account: string;
  /** Coupons the member may use; null until the payment data came. */
  coupons: number | null;
  method: PayMethod;
  offlineOnly: boolean;
  paid: boolean;
}

export function openedPay(sn: string, offlineOnly: boolean): PayState {
  return { sn, price: null, couponId: '', couponText: '无', total: '', account: '', coupons: null, method: offlineOnly ? '2' : '1', offlineOnly, paid: false };
}

interface PaymentData {
  amount?: unknown;
  labShroffAccount?: unknown;
  couponLogs?: unknown;
}

/** The payment data arrived: an amount that is not above 0 counts as 0. */
export function paymentLoaded(s: PayState, obj: unknown): PayState {
  const d = (obj ?? {}) as PaymentData;
  const amount = Number(d.amount);
  const price = Number.isFinite(amount) && amount > 0 ? amount : 0;
  return {
    ...s,
    price,
    total: String(price),
    account: d.labShroffAccount === undefined || d.labShroffAccount === null ? '' : String(d.labShroffAccount),
    coupons: Array.isArray(d.couponLogs) ? d.couponLogs.length : 0,
  };
}

/** A coupon was chosen: it replaces any earlier one; the total is the price less it, to two decimals, never below 0. */
export function complePrice(s: PayState, couponId: string, amount: number | string): PayState {
  const rest = Math.round(((s.price ?? 0) - Number(amount)) * 100) / 100;
  return { ...s, couponId: String(couponId), couponText: `￥${amount}`, total: !(rest >= 0) ? '0' : rest.toFixed(2) };
}

export function chooseMethod(s: PayState, method: PayMethod): PayState {
  if (s.offlineOnly && method === '1') return s;
  return { ...s, method };
}

/** What "确定" does. */
export type ConfirmStep = 'done' | 'needVoucher' | 'alipay';

export function confirmStep(s: PayState): ConfirmStep {
  if (s.paid) return 'done';
  return s.method === '2' ? 'needVoucher' : 'alipay';
}
