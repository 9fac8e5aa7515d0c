import { defineComponent, h, type Component } from 'vue';
import type { PageLoader, PageTable } from '../host/pages';
import { titled } from '../core/titledPage';

/** One picker component serves both the industry and the service-category picker. */
function picker(load: () => Promise<{ default: Component }>, kind: 'industry' | 'service'): PageLoader {
  return () => load().then((m) => ({ default: defineComponent({ name: `${kind}-picker`, render: () => h(m.default, { kind }) }) }));
}

export const pages: PageTable = {
  // enquiries and quotations
  'enquiry/enquiryInfo': titled('询盘单', 'enquiryInfo_frame'),
  'enquiry/enquiryInfo_frame': () => import('./inquiry/EnquiryInfoFrame.vue'),
  'enquiry/enquiryList': () => import('./inquiry/EnquiryList.vue'),
  'enquiry/enquiryList_frame': () => import('./inquiry/EnquiryListFrame.vue'),
  'enquiry/enquirylabList_frame': () => import('./inquiry/EnquiryLabListFrame.vue'),
  'enquiry/enquiryDetail': titled('询盘详情', 'enquiryDetail_frame'),
  'enquiry/enquiryDetail_frame': () => import('./inquiry/EnquiryDetailFrame.vue'),
  'enquiry/lookPrice': titled('报价详情', 'lookPrice_frame'),
  'enquiry/lookPrice_frame': () => import('./inquiry/LookPriceFrame.vue'),
  'enquiry/enquiryPrice': titled('我要报价', 'enquiryPrice_frame'),
  'enquiry/enquiryPrice_frame': () => import('./inquiry/EnquiryPriceFrame.vue'),
  // the needs board, third tab of both main windows, and the screens it opens
  index_needs: () => import('./needs/IndexNeeds.vue'),
  'enquiry/needsDetail': titled('需求详情', 'needsDetail_frame'),
  'enquiry/needsDetail_frame': () => import('./needs/NeedsDetailFrame.vue'),
  'enquiry/needsadd': titled('发布需求', 'needsadd_frame'),
  'enquiry/needsadd_frame': () => import('./needs/NeedsAddFrame.vue'),
  'enquiry/class_Industy': titled('行业分类', 'class_Industy'),
  'enquiry/class_Industy_frame': picker(() => import('./needs/ClassPickerFrame.vue'), 'industry'),
  'enquiry/class_Service': titled('服务分类', 'class_Service'),
  'enquiry/class_Service_frame': picker(() => import('./needs/ClassPickerFrame.vue'), 'service'),
  'user/needs/needs': () => import('./needs/MyNeeds.vue'),
  'user/needs/needs_frame': () => import('./needs/MyNeedsFrame.vue'),
};
