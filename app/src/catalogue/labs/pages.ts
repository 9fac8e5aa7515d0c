/*
 * Maps page names to loaders, so a page's component is imported when its loader is called and not
 * when this table is read.
 */
import type { PageTable } from '../../host/pages';

/** Lab directory, lab list and storefront. */
export const pages: PageTable = {
  index_org: () => import('./LabDirectoryFrame.vue'),
  'catalogue/storeList': () => import('./LabListWindow.vue'),
  'catalogue/storeList_frame': () => import('./LabListFrame.vue'),
  'catalogue/storeCheck_frame': () => import('./LabFilterFrame.vue'),
  'catalogue/storeDetail': () => import('./StorefrontWindow.vue'),
  'catalogue/storeDetail1_frame': () => import('./StorefrontFrame.vue'),
};
