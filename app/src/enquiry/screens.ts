/** Enquiries and quotations, and the needs board with the screens it opens. */
import { frame, screen, type IgnoredTab, type NoParams } from '../core/screenRow';

/** A test item as the service detail hands it on to the enquiry form. */
export type TestItemParam = { goodsTestItemId: string; productElementsDesc: string; needTest: boolean };

const enquiries = () => import('./enquiries/EnquiriesFrame.vue');
const classPicker = () => import('./needs/ClassPickerFrame.vue');

export const screens = {
  enquiryInfo: screen({
    params: {} as { goodsId: string; serverName: string; serverLab: string; list: readonly TestItemParam[] },
    title: '询盘单',
    frame: frame('enquiryInfo_frame', () => import('./enquiries/EnquiryFormFrame.vue')),
  }),
  // the two sides' enquiries: one component, told apart by a prop
  enquiryList: screen({
    params: {} as IgnoredTab,
    title: '我的询盘',
    window: () => import('./enquiries/EnquiryList.vue'),
    frame: frame('enquiryList_frame', enquiries, { params: {} as NoParams, props: { side: 'member' } }),
    gated: true,
  }),
  enquiryDetail: screen({
    params: {} as { inquiryId: string },
    title: '询盘详情',
    frame: frame('enquiryDetail_frame', () => import('./enquiries/EnquiryDetailFrame.vue')),
  }),
  lookprice: screen({
    params: {} as { inquiryId: string },
    title: '报价详情',
    frame: frame('lookPrice_frame', () => import('./enquiries/QuotationDetailFrame.vue')),
  }),
  enquiryPrice: screen({
    params: {} as { inquiryId: string },
    title: '我要报价',
    frame: frame('enquiryPrice_frame', () => import('./enquiries/QuoteFormFrame.vue')),
  }),
  needsadd: screen({ params: {} as NoParams, title: '发布需求', frame: frame('needsadd_frame', () => import('./needs/NeedFormFrame.vue')) }),
  // the needs form's two pickers: one component, told apart by a prop
  industy: screen({ params: {} as NoParams, title: '行业分类', frame: frame('class_Industy', classPicker, { props: { kind: 'industry' } }) }),
  service: screen({ params: {} as NoParams, title: '服务分类', frame: frame('class_Service', classPicker, { props: { kind: 'service' } }) }),
  needsdetail: screen({
    params: {} as { needId: string },
    title: '需求详情',
    frame: frame('needsDetail_frame', () => import('./needs/NeedsDetailFrame.vue')),
  }),
  needs: screen({
    params: {} as { pagestate: number },
    title: '我的需求',
    window: () => import('./needs/MyNeeds.vue'),
    frame: frame('needs_frame', () => import('./needs/MyNeedsFrame.vue')),
    gated: true,
  }),
};

export const frames = {
  // the needs board, third tab of both main windows
  index_needs: frame('index_needs', () => import('./needs/NeedsBoardFrame.vue'), { near: ['needsdetail', 'needsadd'] }),
  enquirylabList_frame: frame('enquirylabList_frame', enquiries, { params: {} as NoParams, props: { side: 'lab' } }),
};
