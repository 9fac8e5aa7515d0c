import type { PageTable } from '../../host/pages';

/** Lab directory, lab list and storefront. */
export const pages: PageTable = {
  index_org: () => import('./IndexOrg.vue'),
  'catalogue/storeList': () => import('./StoreList.vue'),
  'catalogue/storeList_frame': () => import('./StoreListFrame.vue'),
  'catalogue/storeCheck_frame': () => import('./StoreCheckFrame.vue'),
  'catalogue/storeDetail': () => import('./StoreDetail.vue'),
  'catalogue/storeDetail1_frame': () => import('./StoreDetailFrame.vue'),
};
