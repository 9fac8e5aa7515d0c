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
  // the member's orders after placing them
  'order/orderList': () => import('./list/OrderList.vue'),
  'order/orderList_frame': () => import('./list/OrderListFrame.vue'),
  'order/orderDetail': () => import('./detail/OrderDetail.vue'),
  'order/orderDetail_frame': () => import('./detail/OrderDetailFrame.vue'),
  'order/checkPhoto': () => import('./detail/CheckPhoto.vue'),
  'order/checkPhoto_frame': () => import('./detail/CheckPhotoFrame.vue'),
  'order/payStyle': () => import('./pay/PayStyle.vue'),
  'order/payStyle_frame': () => import('./pay/PayStyleFrame.vue'),
  'order/commentOrder': () => import('./review/CommentOrder.vue'),
  'order/commentOrder_frame': () => import('./review/CommentOrderFrame.vue'),
};
