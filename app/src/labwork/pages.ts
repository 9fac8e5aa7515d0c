import type { PageTable } from '../host/pages';
import { titled } from '../core/titledPage';

/** The lab workbench: the lab's order list, the handling of a new order and its revision. */
export const pages: PageTable = {
  'order/orderlabList': () => import('./list/OrderLabList.vue'),
  'order/orderlabList_frame': () => import('./list/OrderLabListFrame.vue'),
  'order/orderHander': titled('处理委托', 'orderHander_frame'),
  'order/orderHander_frame': () => import('./handling/OrderHanderFrame.vue'),
  'order/orderRevise': () => import('./revision/OrderRevise.vue'),
  'order/orderRevise_frame': () => import('./revision/OrderReviseFrame.vue'),
};
