import type { PageTable } from '../host/pages';
import RootPage from './RootPage.vue';

export const pages: PageTable = {
  root: () => Promise.resolve({ default: RootPage }),
  lanuch_win: () => import('./guide/LanuchWin.vue'),
  lanuch_frm: () => import('./guide/LanuchFrm.vue'),
  initvip: () => import('./main/InitVip.vue'),
  initorg: () => import('./main/InitOrg.vue'),
};
