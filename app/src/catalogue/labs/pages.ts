import type { PageTable } from '../../host/pages';

/** Lab directory, lab list and storefront. */
export const pages: PageTable = {
  index_org: () => import('./IndexOrg.vue'),
};
