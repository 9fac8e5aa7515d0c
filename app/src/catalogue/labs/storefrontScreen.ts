/** A lab's storefront: its window, which passes its `storeId` on, and its frame, one chunk. */
import { titledWindow } from '../../core/titledWindow';

export const windowPage = titledWindow('storeDetail_frame');
export { default as framePage } from './StorefrontFrame.vue';
