import { bundledPage, type PageTable } from '../../host/pages';
import HomeFrame from './HomeFrame.vue';

/**
 * Home page and search tab. The home page is the first screen of nearly every start: its code is part
 * of the app's own file, where on its own it was a dozen small files that the page took in one by one.
 */
export const pages: PageTable = {
  index_main1: bundledPage(HomeFrame),
  index_search: () => import('./SearchTabFrame.vue'),
};
