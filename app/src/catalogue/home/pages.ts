import type { PageTable } from '../../host/pages';

/** Home page and search tab. */
export const pages: PageTable = {
  index_main1: () => import('./IndexMain1.vue'),
  index_search: () => import('./IndexSearch.vue'),
};
