import { screenPages, type PageTable } from '../../host/pages';

/** Lab directory, lab list and storefront. */
export const pages: PageTable = {
  index_org: () => import('./LabDirectoryFrame.vue'),
  ...screenPages('catalogue/storeList', 'catalogue/storeList_frame', () => import('./labListScreen')),
  'catalogue/storeCheck_frame': () => import('./LabFilterFrame.vue'),
  ...screenPages('catalogue/storeDetail', 'catalogue/storeDetail1_frame', () => import('./storefrontScreen')),
};
