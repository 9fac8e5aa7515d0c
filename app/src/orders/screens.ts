/** The member's orders: the cart, the order form and its sub-screens, the order list, detail, payment and review. */
import { frame, screen, type IgnoredTab, type NoParams } from '../core/screenRow';
import { userId } from '../core/session';
import { prepareOrder } from './form/orderFormCalls';
import { fetchMemberOrders } from './list/listCalls';
import { fetchCart } from './cart/cartCalls';

type ListTab = { pagestate: number };
type Review = { orderId: string; createDate?: number | string; price?: number | string; name?: string; thumbnail?: string };

const cartFrame = frame('cartList_frame', () => import('./cart/CartListFrame.vue'), { params: {} as NoParams, near: ['order'] });

export const screens = {
  // opened as `cart` by the service detail and as `cartList` by the member's centre
  cart: screen({ params: {} as NoParams, title: '购物车', frame: cartFrame, first: () => fetchCart.start(userId()) }),
  cartList: screen({ params: {} as IgnoredTab, title: '购物车', frame: cartFrame, gated: true, first: () => fetchCart.start(userId()) }),
  // A form already open under the same name would come forward with its old cart item.
  order: screen({
    params: {} as { orderId: string; jgname: string; goodsPrice: string; sign?: '2'; bId?: string },
    title: '创建订单',
    window: () => import('./form/OrderFormWindow.vue'),
    frame: frame('createOrder_frame', () => import('./form/OrderFormFrame.vue'), {
      params: {} as { orderId: string; jgname: string; sign?: '2'; bId?: string },
    }),
    fresh: true,
    first: (p) => prepareOrder.start(p.orderId, userId(), p.bId ?? '', p.sign ?? ''),
  }),
  companyInfo: screen({
    params: {} as NoParams,
    title: '单位联系方式',
    window: () => import('./parties/PartiesWindow.vue'),
    frame: frame('companyInfo_frame', () => import('./parties/PartiesFrame.vue')),
  }),
  sampleInfo: screen({ params: {} as NoParams, title: '编辑检测样品', frame: frame('sampleInfo_frame', () => import('./samples/SamplesFrame.vue')) }),
  reportStyle: screen({ params: {} as NoParams, title: '报告交付', frame: frame('reportStyle_frame', () => import('./form/ReportDeliveryFrame.vue')) }),
  billInfo: screen({ params: {} as NoParams, title: '发票信息', frame: frame('billInfo_frame', () => import('./form/InvoiceDetailsFrame.vue')) }),
  // the member's orders after placing them
  orderList: screen({
    params: {} as ListTab,
    title: '我的订单',
    window: () => import('./list/OrderList.vue'),
    frame: frame('orderList_frame', () => import('./list/OrderListFrame.vue')),
    gated: true,
    first: () => fetchMemberOrders.start(userId()),
  }),
  // for both roles; a detail, photo, payment or review further down may show another order: replace it.
  orderDetail: screen({
    params: {} as { orderId: string; statetext: string },
    title: '订单详情',
    frame: frame('orderDetail_frame', () => import('./detail/OrderDetailFrame.vue')),
    bounces: false,
    fresh: true,
  }),
  checkPhoto: screen({
    params: {} as { downloadUrl: string },
    title: '图片详情',
    frame: frame('checkPhoto_frame', () => import('./detail/PhotoFrame.vue')),
    fresh: true,
  }),
  payStyle: screen({ params: {} as { sn: string }, title: '支付方式', frame: frame('payStyle_frame', () => import('./pay/PaymentFrame.vue')), fresh: true }),
  commentOrder: screen({
    params: {} as Review,
    title: '编辑评论',
    frame: frame('commentOrder_frame', () => import('./review/ReviewFrame.vue')),
    fresh: true,
  }),
};
