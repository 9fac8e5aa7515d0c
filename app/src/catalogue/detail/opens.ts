/** The storefront, as the service detail and the lab rows open it (afresh: its row says so). */
import { open } from '../../core/open';

export function openStorefront(storeId: string): void {
  open('storeDetail', { storeId });
}
