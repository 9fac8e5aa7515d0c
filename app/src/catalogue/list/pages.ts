import { screenPages, type PageTable } from '../../host/pages';

/** Service list and category picker. */
export const pages: PageTable = {
  ...screenPages('catalogue/goodsList', 'catalogue/goodsList_frame', () => import('./serviceListScreen')),
  'catalogue/class_frame': () => import('./CategoryPickerFrame.vue'),
};
