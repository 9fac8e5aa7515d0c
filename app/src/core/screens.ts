/**
 * Every window and frame of the app, by the name it is opened under: its page
 * path, the page parameters it reads, whether the login gate guards it and
 * whether opening it again brings the open one forward or opens it afresh.
 *
 * A misspelt name or parameter is a compile error. A row marked `ahead` is
 * opened by existing screens before its own page is built; the host shows its
 * "coming soon" window for it until the page path is registered (a test holds
 * the marks and the page tables together).
 */
import { fetchRecommended, fetchService } from '../catalogue/detail/detailCalls';
import { fetchLab, fetchLabColumns } from '../catalogue/labs/storefrontCalls';

/** A test item as the service detail hands it on (enquiry form, cart). */
export type TestItemParam = { goodsTestItemId: string; productElementsDesc: string; needTest: boolean };

type None = Record<never, never>;
type ListTab = { pagestate: number };
/** Entries of the personal centre pass a list tab that these screens ignore. */
type IgnoredTab = { pagestate?: number };
type ServiceSearch = { sraechValue?: string; pnameId?: string };

/** The page parameters of each window, by the name it is opened under. */
export interface WindowParams {
  root: None;
  lanuch_win: None;
  initvip: None;
  initorg: None;
  // accounts
  login: None;
  regvip: None;
  regorg: None;
  remberPs: None;
  agree: None;
  agreement: None;
  safe: None;
  userInfo: None;
  changePassword: None;
  // catalogue
  goods: ServiceSearch;
  goodsList: ServiceSearch;
  goodsDetail: { goodsSn: string; goodsId?: string };
  store: { sraechValue?: string };
  storeDetail: { storeId: string };
  // member orders
  cart: None;
  cartList: IgnoredTab;
  order: { orderId: string; jgname: string; goodsPrice: string; sign?: '2'; bId?: string };
  companyInfo: None;
  sampleInfo: None;
  reportStyle: None;
  billInfo: None;
  orderList: ListTab;
  orderDetail: { orderId: string; statetext: string };
  checkPhoto: { downloadUrl: string };
  payStyle: { sn: string };
  commentOrder: { orderId: string; createDate?: number | string; price?: number | string; name?: string; thumbnail?: string };
  // lab workbench
  orderlabList: ListTab;
  orderHander: { orderId: string };
  orderRevise: { sn: string; goodsPrice: number | string; amountPrice: number | string };
  // enquiries and needs
  enquiryInfo: { goodsId: string; serverName: string; serverLab: string; list: readonly TestItemParam[] };
  enquiryList: IgnoredTab;
  enquiryDetail: { inquiryId: string };
  lookprice: { inquiryId: string };
  enquiryPrice: { inquiryId: string };
  needsadd: None;
  industy: None;
  service: None;
  needsdetail: { needId: string };
  needs: ListTab;
  // member services
  favorgoods: IgnoredTab;
  messagelist: IgnoredTab;
  address: None;
  invoice: None;
  about: None;
  newsDetail: { actileId: string };
  /** "1" when the coupons may be used. */
  coupon: { yesuse?: string };
}

export type ScreenName = keyof WindowParams;

export interface ScreenRow<P = never> {
  page: string;
  /** The window's name when it differs from the row's (two pages are opened as `order`). */
  win?: string;
  /** Opened only for a signed-in user; a visitor gets the gate's toast. */
  gated?: true;
  /** 'fresh': an open window of that name closes first, so the new parameters apply. */
  open?: 'fresh' | 'forward';
  /** Main windows cannot be swiped away. */
  swipeBack?: false;
  /** Opened by existing screens ahead of its own work: its page is not registered yet. */
  ahead?: true;
  /**
   * The backend calls the screen makes first, started from its page
   * parameters as the window opens, so they travel while its code loads
   * (see `core/early.ts`: the frame takes the answers when it mounts).
   * It returns the call whose answer the screen's first paint shows: the
   * window waits a moment for it (`open`).
   */
  first?: (params: P) => Promise<unknown>;
}

export const screens = {
  root: { page: 'root' },
  lanuch_win: { page: 'lanuch_win' },
  initvip: { page: 'initvip', swipeBack: false },
  initorg: { page: 'initorg', swipeBack: false },

  login: { page: 'accounts/login' },
  regvip: { page: 'accounts/regvip' },
  regorg: { page: 'accounts/regorg' },
  remberPs: { page: 'accounts/remberPs' },
  agree: { page: 'user/agree' },
  agreement: { page: 'common/agreement' },
  safe: { page: 'user/safe' },
  userInfo: { page: 'user/userInfo', gated: true },
  changePassword: { page: 'user/changePassword', gated: true },

  goods: { page: 'catalogue/goodsList' },
  goodsList: { page: 'catalogue/goodsList' },
  // A detail or storefront further down may show another record: replace it.
  goodsDetail: {
    page: 'catalogue/goodsDetail',
    open: 'fresh',
    first: (p) => {
      const record = fetchService.start(p.goodsSn);
      if (p.goodsId) void fetchRecommended.start(p.goodsId);
      return record;
    },
  },
  store: { page: 'catalogue/storeList' },
  storeDetail: {
    page: 'catalogue/storeDetail',
    open: 'fresh',
    first: (p) => {
      const lab = fetchLab.start(p.storeId);
      void fetchLabColumns.start(p.storeId);
      return lab;
    },
  },

  cart: { page: 'cart/cartList' },
  cartList: { page: 'cart/cartList', gated: true },
  // A form already open under the same name would come forward with its old cart item.
  order: { page: 'order/createOrder', open: 'fresh' },
  companyInfo: { page: 'order/companyInfo' },
  sampleInfo: { page: 'order/sampleInfo' },
  reportStyle: { page: 'order/reportStyle' },
  billInfo: { page: 'order/billInfo' },
  orderList: { page: 'order/orderList', gated: true },
  // A detail, photo, payment or review further down may show another order: replace it.
  orderDetail: { page: 'order/orderDetail', open: 'fresh' },
  checkPhoto: { page: 'order/checkPhoto', open: 'fresh' },
  payStyle: { page: 'order/payStyle', open: 'fresh' },
  commentOrder: { page: 'order/commentOrder', open: 'fresh' },

  orderlabList: { page: 'order/orderlabList', gated: true },
  orderHander: { page: 'order/orderHander' },
  orderRevise: { page: 'order/orderRevise', win: 'order', open: 'fresh' },

  enquiryInfo: { page: 'enquiry/enquiryInfo' },
  enquiryList: { page: 'enquiry/enquiryList', gated: true },
  enquiryDetail: { page: 'enquiry/enquiryDetail' },
  lookprice: { page: 'enquiry/lookPrice' },
  enquiryPrice: { page: 'enquiry/enquiryPrice' },
  needsadd: { page: 'enquiry/needsadd' },
  industy: { page: 'enquiry/class_Industy' },
  service: { page: 'enquiry/class_Service' },
  needsdetail: { page: 'enquiry/needsDetail' },
  needs: { page: 'user/needs/needs', gated: true },

  favorgoods: { page: 'favor/favorgoods', gated: true },
  messagelist: { page: 'message/messagelist', gated: true },
  address: { page: 'user/address', gated: true },
  invoice: { page: 'user/invoice', gated: true },
  about: { page: 'user/about' },
  newsDetail: { page: 'services/newsDetail' },
  coupon: { page: 'services/coupon' },
} as const satisfies { [N in ScreenName]: ScreenRow<WindowParams[N]> };

/** The name a screen's window is known by (cross-screen calls, closing back to it). */
export type WindowName = {
  [N in ScreenName]: (typeof screens)[N] extends { win: infer W extends string } ? W : N;
}[ScreenName];

export function windowName(name: ScreenName): WindowName {
  const row: ScreenRow = screens[name];
  return (row.win ?? name) as WindowName;
}

/** The page parameters of each frame, by frame name. */
export interface FrameParams {
  lanuch_frm: None;
  // the five tabs of the main windows
  index_main: None;
  index_org: None;
  index_needs: None;
  index_search: None;
  index_infovip: None;
  index_infoorg: None;
  // accounts
  regvip: None;
  regorg_frame: None;
  agreement_frame: None;
  safe_frame: None;
  userInfo_frame: None;
  changePassword_frame: None;
  // catalogue
  goodsList_frame: { searchValue?: string; pnameId?: string };
  classFrame: { frameName: 'goods' | 'org' };
  goodsDetail_frame: { goodsSn: string; goodsId?: string };
  storeList_frame: { searchValue?: string };
  storeCheck_frame: None;
  storeDetail_frame: { storeId: string };
  // member orders
  cartList_frame: None;
  createOrder_frame: { orderId: string; jgname: string; sign?: '2'; bId?: string };
  companyInfo_frame: None;
  sampleInfo_frame: None;
  reportStyle_frame: None;
  billInfo_frame: None;
  orderList_frame: ListTab;
  orderDetail_frame: { orderId: string; statetext: string };
  checkPhoto_frame: { downloadUrl: string };
  payStyle_frame: { sn: string };
  commentOrder_frame: WindowParams['commentOrder'];
  // lab workbench
  orderlabList_frame: ListTab;
  orderHander_frame: { orderId: string };
  orderRevise_frame: { sn: string; amountPrice: number | string };
  // enquiries and needs
  enquiryInfo_frame: WindowParams['enquiryInfo'];
  enquiryList_frame: None;
  enquirylabList_frame: None;
  enquiryDetail_frame: { inquiryId: string };
  lookPrice_frame: { inquiryId: string };
  enquiryPrice_frame: { inquiryId: string };
  needsadd_frame: None;
  class_Industy: None;
  class_Service: None;
  needsDetail_frame: { needId: string };
  needs_frame: ListTab;
  // member services
  favorgoods_frame: None;
  messagelist_frame: None;
  address_frame: None;
  invoice_frame: None;
  about_frame: None;
  newsDetail_frame: { actileId: string };
  coupon_frame: { yesuse?: string };
}

export type FrameName = keyof FrameParams;

export interface FrameRow {
  page: string;
  ahead?: true;
  /**
   * The screens one tap away from the frame: once it is shown and the app
   * is idle, their code is fetched ahead, so opening one waits for no chunk.
   */
  near?: readonly ScreenName[];
}

export const frames = {
  lanuch_frm: { page: 'lanuch_frm' },
  index_main: { page: 'index_main1', near: ['goodsDetail', 'goods', 'newsDetail', 'needsdetail', 'needsadd'] },
  index_org: { page: 'index_org', near: ['storeDetail', 'store'] },
  index_needs: { page: 'index_needs', near: ['needsdetail', 'needsadd'] },
  index_search: { page: 'index_search', near: ['goodsList'] },
  index_infovip: { page: 'index_infovip', near: ['safe', 'login', 'cartList', 'orderList', 'messagelist', 'favorgoods'] },
  index_infoorg: { page: 'index_infoorg', near: ['safe', 'login', 'orderlabList', 'enquiryList'] },

  regvip: { page: 'accounts/regvip_frame' },
  regorg_frame: { page: 'accounts/regorg_frame' },
  agreement_frame: { page: 'common/agreement_frame' },
  safe_frame: { page: 'user/safe_frame' },
  userInfo_frame: { page: 'user/userInfo_frame' },
  changePassword_frame: { page: 'user/changePassword_frame' },

  goodsList_frame: { page: 'catalogue/goodsList_frame' },
  classFrame: { page: 'catalogue/class_frame' },
  goodsDetail_frame: { page: 'catalogue/goodsDetail_frame' },
  storeList_frame: { page: 'catalogue/storeList_frame' },
  storeCheck_frame: { page: 'catalogue/storeCheck_frame' },
  storeDetail_frame: { page: 'catalogue/storeDetail1_frame' },

  cartList_frame: { page: 'cart/cartList_frame' },
  createOrder_frame: { page: 'order/createOrder_frame' },
  companyInfo_frame: { page: 'order/companyInfo_frame' },
  sampleInfo_frame: { page: 'order/sampleInfo_frame' },
  reportStyle_frame: { page: 'order/reportStyle_frame' },
  billInfo_frame: { page: 'order/billInfo_frame' },
  orderList_frame: { page: 'order/orderList_frame' },
  orderDetail_frame: { page: 'order/orderDetail_frame' },
  checkPhoto_frame: { page: 'order/checkPhoto_frame' },
  payStyle_frame: { page: 'order/payStyle_frame' },
  commentOrder_frame: { page: 'order/commentOrder_frame' },

  orderlabList_frame: { page: 'order/orderlabList_frame' },
  orderHander_frame: { page: 'order/orderHander_frame' },
  orderRevise_frame: { page: 'order/orderRevise_frame' },

  enquiryInfo_frame: { page: 'enquiry/enquiryInfo_frame' },
  enquiryList_frame: { page: 'enquiry/enquiryList_frame' },
  enquirylabList_frame: { page: 'enquiry/enquirylabList_frame' },
  enquiryDetail_frame: { page: 'enquiry/enquiryDetail_frame' },
  lookPrice_frame: { page: 'enquiry/lookPrice_frame' },
  enquiryPrice_frame: { page: 'enquiry/enquiryPrice_frame' },
  needsadd_frame: { page: 'enquiry/needsadd_frame' },
  class_Industy: { page: 'enquiry/class_Industy_frame' },
  class_Service: { page: 'enquiry/class_Service_frame' },
  needsDetail_frame: { page: 'enquiry/needsDetail_frame' },
  needs_frame: { page: 'user/needs/needs_frame' },

  favorgoods_frame: { page: 'favor/favorgoods_frame' },
  messagelist_frame: { page: 'message/messagelist_frame' },
  address_frame: { page: 'user/address_frame' },
  invoice_frame: { page: 'user/invoice_frame' },
  about_frame: { page: 'user/about_frame' },
  newsDetail_frame: { page: 'services/newsDetail_frame' },
  coupon_frame: { page: 'services/coupon_frame' },
} as const satisfies Record<FrameName, FrameRow>;
