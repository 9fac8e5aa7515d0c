/** The windows the order screens open, each in one place. */
import { openWin, reopenWin } from '../host/windows';

export interface OrderFormParams {
  orderId: string;
  jgname: string;
  goodsPrice: string;
  /** "2" for an adopted quotation's order. */
  sign?: '2';
  bId?: string;
}

/** The order form for a cart item (from the cart, or after a quotation was adopted). */
export function openOrderForm(params: OrderFormParams): void {
  // A form already open under the same name would come forward with its old cart item.
  reopenWin({ name: 'order', page: 'order/createOrder', params: { ...params } });
}

/** The service detail of a cart row; one further down the stack may show another service. */
export function openServiceDetail(goodsSn: string, goodsId: string): void {
  reopenWin({ name: 'goodsDetail', page: 'catalogue/goodsDetail', params: goodsId ? { goodsSn, goodsId } : { goodsSn } });
}

export type FormSubScreen = 'companyInfo' | 'sampleInfo' | 'reportStyle' | 'billInfo';

/** A sub-screen of the order form; none takes page parameters. */
export function openSubScreen(name: FormSubScreen): void {
  openWin({ name, page: `order/${name}` });
}

/** An order's detail, with the status label as the opening list showed it. */
export function openOrderDetail(orderId: string, statetext: string): void {
  reopenWin({ name: 'orderDetail', page: 'order/orderDetail', params: { orderId, statetext } });
}

/** The photo viewer for a picture's full address. */
export function openPhotoViewer(downloadUrl: string): void {
  reopenWin({ name: 'checkPhoto', page: 'order/checkPhoto', params: { downloadUrl } });
}

/** Paying an order at its payment point. */
export function openPayment(sn: string): void {
  reopenWin({ name: 'payStyle', page: 'order/payStyle', params: { sn } });
}

export interface ReviewParams {
  orderId: string;
  createDate: number | string;
  price: number | string;
  name: string;
  thumbnail: string;
}

/** Reviewing a completed order. */
export function openReview(params: ReviewParams): void {
  reopenWin({ name: 'commentOrder', page: 'order/commentOrder', params: { ...params } });
}

/** The member's coupons, for use on the payment screen. */
export function openCouponsForUse(): void {
  openWin({ name: 'coupon', page: 'services/coupon', params: { yesuse: '1' } });
}
