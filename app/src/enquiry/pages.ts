import type { PageTable } from '../host/pages';

export const pages: PageTable = {
  index_needs: () => import('./IndexNeeds.vue'),
};
