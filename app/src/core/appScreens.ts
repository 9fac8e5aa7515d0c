/** The app's own windows: the entry window, the first-start guide and the two main windows. */
import type { Component } from 'vue';
import type { PageLoader } from '../host/pages';
import { frame, screen, type NoParams } from './screenRow';
import RootPage from './RootPage.vue';
// The main windows are what nearly every start shows first: no extra round trip for them.
import InitVip from './main/MemberMainWindow.vue';
import InitOrg from './main/LabMainWindow.vue';

/** A window whose code is in the app's own file (read when asked for: the imports may still be settling). */
const here = (page: () => Component): PageLoader => () => Promise.resolve({ default: page() });

export const screens = {
  root: screen({ params: {} as NoParams, window: here(() => RootPage) }),
  lanuch_win: screen({
    params: {} as NoParams,
    window: () => import('./guide/GuideWindow.vue'),
    frame: frame('lanuch_frm', () => import('./guide/GuideFrame.vue')),
  }),
  initvip: screen({ params: {} as NoParams, window: here(() => InitVip), swipeBack: false }),
  initorg: screen({ params: {} as NoParams, window: here(() => InitOrg), swipeBack: false }),
};
