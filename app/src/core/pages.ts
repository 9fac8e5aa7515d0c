import type { PageTable } from '../host/pages';
import RootPage from './RootPage.vue';
// The main windows are what nearly every start shows first: no extra round trip for them.
import InitVip from './main/MemberMainWindow.vue';
import InitOrg from './main/LabMainWindow.vue';

export const pages: PageTable = {
  root: () => Promise.resolve({ default: RootPage }),
  lanuch_win: () => import('./guide/GuideWindow.vue'),
  lanuch_frm: () => import('./guide/GuideFrame.vue'),
  initvip: () => Promise.resolve({ default: InitVip }),
  initorg: () => Promise.resolve({ default: InitOrg }),
};
