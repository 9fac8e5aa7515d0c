/** The windows the order screens open, each by its row in the screens table. */
import { open } from '../core/open';
import type { WindowParams } from '../core/screens';

export type OrderFormParams = WindowParams['order'];

/** The order form for a cart item (from the cart, or after a quotation was adopted); its row opens it afresh. */
export function openOrderForm(params: OrderFormParams): void {
  open('order', params);
}

/** The service detail of a cart row; its row opens it afresh. */
export function openServiceDetail(goodsSn: string, goodsId: string): void {
  open('goodsDetail', goodsId ? { goodsSn, goodsId } : { goodsSn });
}

export type FormSubScreen = 'companyInfo' | 'sampleInfo' | 'reportStyle' | 'billInfo';

/** A sub-screen of the order form; none takes page parameters. */
export function openSubScreen(name: FormSubScreen): void {
  open(name);
}

/** An order's detail, with the status label as the opening list showed it. */
export function openOrderDetail(orderId: string, statetext: string): void {
  open('orderDetail', { orderId, statetext });
}

/** The photo viewer for a picture's full address. */
export function openPhotoViewer(downloadUrl: string): void {
  open('checkPhoto', { downloadUrl });
}

/** Paying an order at its payment point. */
export function openPayment(sn: string): void {
  open('payStyle', { sn });
}

/** Reviewing a completed order. */
export function openReview(params: WindowParams['commentOrder']): void {
  open('commentOrder', params);
}

/** The member's coupons, for use on the payment screen. */
export function openCouponsForUse(): void {
  open('coupon', { yesuse: '1' });
}
