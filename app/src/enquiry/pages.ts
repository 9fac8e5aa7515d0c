import { defineComponent, h, type Component } from 'vue';
import type { PageLoader, PageTable } from '../host/pages';

/** One picker component serves both the industry and the service-category picker. */
function picker(load: () => Promise<{ default: Component }>, kind: 'industry' | 'service'): PageLoader {
  return () => load().then((m) => ({ default: defineComponent({ name: `${kind}-picker`, render: () => h(m.default, { kind }) }) }));
}

export const pages: PageTable = {
  // enquiries and quotations
  'enquiry/enquiryInfo': () => import('./inquiry/EnquiryInfo.vue'),
  'enquiry/enquiryInfo_frame': () => import('./inquiry/EnquiryInfoFrame.vue'),
  'enquiry/enquiryList': () => import('./inquiry/EnquiryList.vue'),
  'enquiry/enquiryList_frame': () => import('./inquiry/EnquiryListFrame.vue'),
  'enquiry/enquirylabList_frame': () => import('./inquiry/EnquiryLabListFrame.vue'),
  'enquiry/enquiryDetail': () => import('./inquiry/EnquiryDetail.vue'),
  'enquiry/enquiryDetail_frame': () => import('./inquiry/EnquiryDetailFrame.vue'),
  'enquiry/lookPrice': () => import('./inquiry/LookPrice.vue'),
  'enquiry/lookPrice_frame': () => import('./inquiry/LookPriceFrame.vue'),
  'enquiry/enquiryPrice': () => import('./inquiry/EnquiryPrice.vue'),
  'enquiry/enquiryPrice_frame': () => import('./inquiry/EnquiryPriceFrame.vue'),
  // the needs board, third tab of both main windows, and the screens it opens
  index_needs: () => import('./needs/IndexNeeds.vue'),
  'enquiry/needsDetail': () => import('./needs/NeedsDetail.vue'),
  'enquiry/needsDetail_frame': () => import('./needs/NeedsDetailFrame.vue'),
  'enquiry/needsadd': () => import('./needs/NeedsAdd.vue'),
  'enquiry/needsadd_frame': () => import('./needs/NeedsAddFrame.vue'),
  'enquiry/class_Industy': picker(() => import('./needs/ClassPickerWindow.vue'), 'industry'),
  'enquiry/class_Industy_frame': picker(() => import('./needs/ClassPickerFrame.vue'), 'industry'),
  'enquiry/class_Service': picker(() => import('./needs/ClassPickerWindow.vue'), 'service'),
  'enquiry/class_Service_frame': picker(() => import('./needs/ClassPickerFrame.vue'), 'service'),
  'user/needs/needs': () => import('./needs/MyNeeds.vue'),
  'user/needs/needs_frame': () => import('./needs/MyNeedsFrame.vue'),
};
