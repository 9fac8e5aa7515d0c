import type { PageTable } from '../../host/pages';

/** Home page and search tab. */
export const pages: PageTable = {
  index_main1: () => import('./HomeFrame.vue'),
  index_search: () => import('./SearchTabFrame.vue'),
};
