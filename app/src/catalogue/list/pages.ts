import type { PageTable } from '../../host/pages';

/** Service list and category picker. */
export const pages: PageTable = {
  'catalogue/goodsList': () => import('./ServiceListWindow.vue'),
  'catalogue/goodsList_frame': () => import('./ServiceListFrame.vue'),
  'catalogue/class_frame': () => import('./CategoryPickerFrame.vue'),
};
