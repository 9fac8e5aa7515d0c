import type { PageTable } from '../host/pages';

export const pages: PageTable = {
  index_infovip: () => import('./IndexInfoVip.vue'),
  index_infoorg: () => import('./IndexInfoOrg.vue'),
};
