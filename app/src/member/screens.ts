/** The member's own services: favourites, messages, addresses, invoices, news and coupons. */
import { frame, screen, type IgnoredTab, type NoParams } from '../core/screenRow';

export const screens = {
  // from the member centre's figures
  favorgoods: screen({
    params: {} as IgnoredTab,
    title: '收藏服务',
    frame: frame('favorgoods_frame', () => import('./favourites/FavouriteServicesFrame.vue'), { params: {} as NoParams }),
    gated: true,
  }),
  messagelist: screen({
    params: {} as IgnoredTab,
    title: '未读消息',
    frame: frame('messagelist_frame', () => import('./messages/MessageListFrame.vue'), { params: {} as NoParams }),
    gated: true,
  }),
  // from the settings
  address: screen({ params: {} as NoParams, title: '收货地址', frame: frame('address_frame', () => import('./account/AddressFrame.vue')), gated: true }),
  invoice: screen({ params: {} as NoParams, title: '发票管理', frame: frame('invoice_frame', () => import('./account/InvoiceFrame.vue')), gated: true }),
  about: screen({ params: {} as NoParams, title: '打造中国智检，成就中国质造', frame: frame('about_frame', () => import('./account/AboutFrame.vue')) }),
  // from the home page's banners and entry tiles, and from the payment screen
  newsDetail: screen({
    params: {} as { actileId: string },
    title: '澄检头条',
    frame: frame('newsDetail_frame', () => import('./news/NewsDetailFrame.vue')),
  }),
  /** `yesuse` is "1" when the coupons may be used. */
  coupon: screen({ params: {} as { yesuse?: string }, title: '优惠券', frame: frame('coupon_frame', () => import('./coupons/CouponFrame.vue')) }),
};
