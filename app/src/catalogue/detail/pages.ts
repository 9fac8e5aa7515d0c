import type { PageTable } from '../../host/pages';

/** Service detail. */
export const pages: PageTable = {
  'catalogue/goodsDetail': () => import('./ServiceDetailWindow.vue'),
  'catalogue/goodsDetail_frame': () => import('./ServiceDetailFrame.vue'),
};
