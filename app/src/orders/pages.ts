import type { PageTable } from '../host/pages';
import { titled } from '../core/titledPage';

/** The cart, the order form and its sub-screens. */
export const pages: PageTable = {
  // opened as `cart` by the service detail and as `cartList` by the member's centre
  'cart/cartList': titled('购物车', 'cartList_frame'),
  'cart/cartList_frame': () => import('./cart/CartListFrame.vue'),
  'order/createOrder': () => import('./form/CreateOrder.vue'),
  'order/createOrder_frame': () => import('./form/CreateOrderFrame.vue'),
  'order/reportStyle': titled('报告交付', 'reportStyle_frame'),
  'order/reportStyle_frame': () => import('./form/ReportStyleFrame.vue'),
  'order/billInfo': titled('发票信息', 'billInfo_frame'),
  'order/billInfo_frame': () => import('./form/BillInfoFrame.vue'),
  'order/companyInfo': () => import('./parties/CompanyInfo.vue'),
  'order/companyInfo_frame': () => import('./parties/CompanyInfoFrame.vue'),
  'order/sampleInfo': titled('编辑检测样品', 'sampleInfo_frame'),
  'order/sampleInfo_frame': () => import('./samples/SampleInfoFrame.vue'),
  // the member's orders after placing them
  'order/orderList': () => import('./list/OrderList.vue'),
  'order/orderList_frame': () => import('./list/OrderListFrame.vue'),
  // for both roles
  'order/orderDetail': titled('订单详情', 'orderDetail_frame', { bounces: false }),
  'order/orderDetail_frame': () => import('./detail/OrderDetailFrame.vue'),
  'order/checkPhoto': titled('图片详情', 'checkPhoto_frame'),
  'order/checkPhoto_frame': () => import('./detail/CheckPhotoFrame.vue'),
  'order/payStyle': titled('支付方式', 'payStyle_frame'),
  'order/payStyle_frame': () => import('./pay/PayStyleFrame.vue'),
  'order/commentOrder': titled('编辑评论', 'commentOrder_frame'),
  'order/commentOrder_frame': () => import('./review/CommentOrderFrame.vue'),
};
