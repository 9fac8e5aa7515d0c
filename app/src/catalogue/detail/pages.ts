import type { PageTable } from '../../host/pages';

/** Service detail. */
export const pages: PageTable = {
  'catalogue/goodsDetail': () => import('./GoodsDetail.vue'),
  'catalogue/goodsDetail_frame': () => import('./GoodsDetailFrame.vue'),
};
