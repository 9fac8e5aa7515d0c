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
