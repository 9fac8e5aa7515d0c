import type { PageTable } from '../host/pages';
import { titled } from '../core/titledPage';

export const pages: PageTable = {
  // from the member centre's figures
  'favor/favorgoods': titled('收藏服务', 'favorgoods_frame'),
  'favor/favorgoods_frame': () => import('./favourites/FavorGoodsFrame.vue'),
  'message/messagelist': titled('未读消息', 'messagelist_frame'),
  'message/messagelist_frame': () => import('./messages/MessageListFrame.vue'),
  // from the settings
  'user/address': titled('收货地址', 'address_frame'),
  'user/address_frame': () => import('./account/AddressFrame.vue'),
  'user/invoice': titled('发票管理', 'invoice_frame'),
  'user/invoice_frame': () => import('./account/InvoiceFrame.vue'),
  'user/about': titled('打造中国智检，成就中国质造', 'about_frame'),
  'user/about_frame': () => import('./account/AboutFrame.vue'),
  // from the home page's banners and entry tiles, and from the payment screen
  'services/newsDetail': titled('澄检头条', 'newsDetail_frame'),
  'services/newsDetail_frame': () => import('./news/NewsDetailFrame.vue'),
  'services/coupon': titled('优惠券', 'coupon_frame'),
  'services/coupon_frame': () => import('./coupons/CouponFrame.vue'),
};
