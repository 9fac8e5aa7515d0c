import type { PageTable } from '../host/pages';

/** The cart, the order form and its sub-screens. */
export const pages: PageTable = {
  'cart/cartList': () => import('./cart/CartList.vue'),
  'cart/cartList_frame': () => import('./cart/CartListFrame.vue'),
  'order/createOrder': () => import('./form/CreateOrder.vue'),
  'order/createOrder_frame': () => import('./form/CreateOrderFrame.vue'),
  'order/reportStyle': () => import('./form/ReportStyle.vue'),
  'order/reportStyle_frame': () => import('./form/ReportStyleFrame.vue'),
  'order/billInfo': () => import('./form/BillInfo.vue'),
  'order/billInfo_frame': () => import('./form/BillInfoFrame.vue'),
  'order/companyInfo': () => import('./parties/CompanyInfo.vue'),
  'order/companyInfo_frame': () => import('./parties/CompanyInfoFrame.vue'),
  'order/sampleInfo': () => import('./samples/SampleInfo.vue'),
  'order/sampleInfo_frame': () => import('./samples/SampleInfoFrame.vue'),
};
