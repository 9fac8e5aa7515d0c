import type { PageTable } from '../host/pages';

export const pages: PageTable = {
  index_main1: () => import('./IndexMain1.vue'),
  index_org: () => import('./IndexOrg.vue'),
  index_search: () => import('./IndexSearch.vue'),
};
