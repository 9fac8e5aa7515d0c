/** The storefront, as the service detail and the lab rows open it. */
import { reopenWin } from '../../host/windows';

/** A storefront already open further down the stack may show another lab, so it is opened afresh. */
export function openStorefront(storeId: string): void {
  reopenWin({ name: 'storeDetail', page: 'catalogue/storeDetail', params: { storeId } });
}
