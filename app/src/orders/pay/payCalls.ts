/** The backend calls of the payment screen. */
import { queryRequest, type Envelope } from '../../core/backend';

export function fetchPaymentData(orderSn: string): Promise<Envelope<unknown> | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/appLabOrderPaymentUI.jhtml', query: { orderSn } });
}

export interface VoucherBody {
  orderSn: string;
  memberId: string;
  amount: string;
  base64Code: string;
  imageName: string;
  couponlogId: string;
  shroffAccount: string;
}

export function sendVoucher(body: VoucherBody): Promise<Envelope<unknown> | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/appLabOrderPaymentSubmit.jhtml', method: 'POST', body: { ...body, paymentObj: 'shop' } });
}

export interface AlipayQuery {
  orderSn: string;
  couponlogId: string;
  memberId: string;
  amount: string;
}

export function fetchAlipayParameters(query: AlipayQuery): Promise<Envelope<{ orderInfo?: string; paymentLogSn?: string } | null> | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/appPaymentparameter.jhtml', query: { ...query, paymentObj: 'shop' } });
}

export function sendPaymentNotice(paymentLogSn: string): Promise<Envelope | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/notify.jhtml', query: { sn: paymentLogSn } });
}
