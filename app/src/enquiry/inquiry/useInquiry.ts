/** The enquiry that the detail and the quotation screen show, loaded under the mask when the screen opens. */
import { onMounted, shallowRef } from 'vue';
import { succeeded } from '../../core/backend';
import { loading, stoploading, sysAlert } from '../../core/screen';
import { fetchEnquiry, type InquiryRecord } from './inquiryCalls';

export function useInquiry(inquiryId: string) {
  const record = shallowRef<InquiryRecord | null>(null);
  onMounted(async () => {
    loading();
    const reply = await fetchEnquiry(inquiryId);
    stoploading();
    if (succeeded(reply) && reply.obj && typeof reply.obj === 'object') record.value = reply.obj;
    else void sysAlert();
  });
  return record;
}
