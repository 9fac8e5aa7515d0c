/*
 * Maps the page names that windows and frames are opened by to loaders for their components. A
 * loader imports its screen when called, so listing a page here does not load it. Most windows are
 * a titled shell that names the frame to show, and the frame has its own entry. Where two pages
 * share one component, served() wraps it with a fixed prop.
 */
import { defineComponent, h, type Component } from 'vue';
import type { PageLoader, PageTable } from '../host/pages';
import { titled } from '../core/titledPage';

/** One component that serves two pages, told apart by a prop (the two sides' enquiries, the two pickers). */
function served(load: () => Promise<{ default: Component }>, name: string, props: Record<string, string>): PageLoader {
  // Kept across calls so that repeated loads return the same component; Vue would treat a newly
  // defined one as a different type and mount it afresh.
  let page: Component | undefined;
  return () => load().then((m) => ({ default: (page ??= defineComponent({ name, render: () => h(m.default, props) })) }));
}

/**
 * The pickers' shells name their frame without the "_frame" that ends its key, and the tests look
 * for it under that shorter name, so the two are not interchangeable.
 */
export const pages: PageTable = {
  // enquiries and quotations
  'enquiry/enquiryInfo': titled('询盘单', 'enquiryInfo_frame'),
  'enquiry/enquiryInfo_frame': () => import('./inquiry/EnquiryInfoFrame.vue'),
  'enquiry/enquiryList': () => import('./inquiry/EnquiryList.vue'),
  'enquiry/enquiryList_frame': served(() => import('./inquiry/EnquiriesFrame.vue'), 'member-enquiries', { side: 'member' }),
  'enquiry/enquirylabList_frame': served(() => import('./inquiry/EnquiriesFrame.vue'), 'lab-enquiries', { side: 'lab' }),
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
  'enquiry/class_Industy_frame': served(() => import('./needs/ClassPickerFrame.vue'), 'industry-picker', { kind: 'industry' }),
  'enquiry/class_Service': titled('服务分类', 'class_Service'),
  'enquiry/class_Service_frame': served(() => import('./needs/ClassPickerFrame.vue'), 'service-picker', { kind: 'service' }),
  'user/needs/needs': () => import('./needs/MyNeeds.vue'),
  'user/needs/needs_frame': () => import('./needs/MyNeedsFrame.vue'),
};
