import type { PageTable } from '../../host/pages';

/** Service list and category picker. */
export const pages: PageTable = {
  'catalogue/goodsList': () => import('./GoodsList.vue'),
  'catalogue/goodsList_frame': () => import('./GoodsListFrame.vue'),
  'catalogue/class_frame': () => import('./ClassFrame.vue'),
};
