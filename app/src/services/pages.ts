import type { PageTable } from '../host/pages';

export const pages: PageTable = {
  // from the member centre's figures
  'favor/favorgoods': () => import('./favourites/FavorGoods.vue'),
  'favor/favorgoods_frame': () => import('./favourites/FavorGoodsFrame.vue'),
  'message/messagelist': () => import('./messages/MessageList.vue'),
  'message/messagelist_frame': () => import('./messages/MessageListFrame.vue'),
  // from the settings
  'user/address': () => import('./account/Address.vue'),
  'user/address_frame': () => import('./account/AddressFrame.vue'),
  'user/invoice': () => import('./account/Invoice.vue'),
  'user/invoice_frame': () => import('./account/InvoiceFrame.vue'),
  'user/about': () => import('./account/About.vue'),
  'user/about_frame': () => import('./account/AboutFrame.vue'),
  // from the home page's banners and entry tiles, and from the payment screen
  'services/newsDetail': () => import('./news/NewsDetail.vue'),
  'services/newsDetail_frame': () => import('./news/NewsDetailFrame.vue'),
  'services/coupon': () => import('./coupons/Coupon.vue'),
  'services/coupon_frame': () => import('./coupons/CouponFrame.vue'),
};
