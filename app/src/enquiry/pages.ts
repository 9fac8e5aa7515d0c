import { defineComponent, h, type Component } from 'vue';
import type { PageLoader, PageTable } from '../host/pages';

/** One picker component serves both the industry and the service-category picker. */
function picker(load: () => Promise<{ default: Component }>, kind: 'industry' | 'service'): PageLoader {
  return () => load().then((m) => ({ default: defineComponent({ name: `${kind}-picker`, render: () => h(m.default, { kind }) }) }));
}

export const pages: PageTable = {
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
