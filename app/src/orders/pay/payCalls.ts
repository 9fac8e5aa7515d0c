/** The backend calls of the payment screen. */
import { get, post } from '../../core/backend';

/**
 * The reply stays `unknown`; `paymentLoaded` takes a value of that type and checks its fields
 * itself.
 */
export const fetchPaymentData = (orderSn: string) => get<unknown>('/app/memberOrder/appLabOrderPaymentUI.jhtml', { query: { orderSn } });

export interface VoucherBody {
  orderSn: string;
  memberId: string;
  /**
   * Text, like `PayState.total`: "70.00" after a coupon of 30 on a price of 100.
   */
  amount: string;
  base64Code: string;
  imageName: string;
  couponlogId: string;
  shroffAccount: string;
}

/** Returns the stored voucher's server path in `obj`. */
export const sendVoucher = (body: VoucherBody) =>
  post<unknown>('/app/memberOrder/appLabOrderPaymentSubmit.jhtml', { body: { ...body, paymentObj: 'shop' } });

export interface AlipayQuery {
  orderSn: string;
  couponlogId: string;
  memberId: string;
  amount: string;
}

export const fetchAlipayParameters = (query: AlipayQuery) =>
  get<{ orderInfo?: string; paymentLogSn?: string } | null>('/app/memberOrder/appPaymentparameter.jhtml', { query: { ...query, paymentObj: 'shop' } });

/**
 * Takes a payment log's number, the kind `fetchAlipayParameters` returns as `paymentLogSn`, not
 * the order's `orderSn`, and sends it as `sn`.
 */
export const sendPaymentNotice = (paymentLogSn: string) => get<unknown>('/app/memberOrder/notify.jhtml', { query: { sn: paymentLogSn } });
