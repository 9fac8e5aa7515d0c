/** Screens the service detail opens that other screens open too. */
import { closeWin, openWin } from '../../host/windows';

export function openLogin(): void {
  openWin({ name: 'login', page: 'accounts/login' });
}

/**
 * The storefront of a lab. A storefront already open further down the stack
 * may show another lab, so it is replaced rather than brought forward.
 */
export function openStorefront(storeId: string): void {
  closeWin('storeDetail');
  openWin({ name: 'storeDetail', page: 'catalogue/storeDetail', params: { storeId } });
}
