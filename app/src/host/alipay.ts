/**
 * The Alipay payment module: takes the order text that the backend signed,
 * runs the payment and resolves with Alipay's result code. In a browser the
 * payment page that the order text leads to opens in a window of the app, so
 * the app's own screens and their state stay as they were beneath it; the
 * page reports its result by a message, taken only from that page. A native
 * shell replaces this module with the payment SDK.
 */
import { registerPages } from './pages';
import { reopenWin } from './windows';
import { settings } from '../settings';
import { connectionType } from './platform';
import { pendingPayments } from './alipay/pending';

/** "9000" paid, "8000" being processed, "4000" failed, "6001" cancelled by the user, "6002" network error. */
export type AlipayResult = '9000' | '8000' | '4000' | '6001' | '6002';
export const ALIPAY_RESULTS: readonly AlipayResult[] = ['9000', '8000', '4000', '6001', '6002'];

export const CASHIER_WINDOW = 'alipayCashier';
const PAGE = 'host/alipayCashier';
let registered = false;
let nextId = 1;

/** The payment page's address for one order text. */
export function cashierUrl(orderInfo: string, appOrigin: string, page = settings.cashierPage): string {
  const u = new URL(page, appOrigin || undefined);
  u.searchParams.set('orderInfo', orderInfo);
  u.searchParams.set('origin', appOrigin);
  return u.href;
}

export function pay(orderInfo: string): Promise<AlipayResult> {
  if (connectionType() === 'none') return Promise.resolve('6002');
  if (!registered) {
    registerPages({ [PAGE]: () => import('./alipay/CashierWindow.vue') });
    registered = true;
  }
  const id = String(nextId++);
  return new Promise<AlipayResult>((resolve) => {
    pendingPayments.set(id, resolve);
    reopenWin({ name: CASHIER_WINDOW, page: PAGE, params: { orderInfo, payId: id }, slidBackEnabled: false });
  });
}
