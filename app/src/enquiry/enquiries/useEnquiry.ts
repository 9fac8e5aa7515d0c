/** The enquiry that the detail and the quotation screen show, loaded under the mask when the screen opens. */
import { onMounted, shallowRef } from 'vue';
import { loading, stoploading, sysAlert } from '../../core/notices';
import { fetchEnquiry, type EnquiryRecord } from './enquiryCalls';

export function useEnquiry(inquiryId: string) {
  const record = shallowRef<EnquiryRecord | null>(null);
  onMounted(async () => {
    loading();
    const reply = await fetchEnquiry(inquiryId);
    stoploading();
    if (reply.kind === 'answered' && reply.obj && typeof reply.obj === 'object') record.value = reply.obj;
    else void sysAlert();
  });
  return record;
}
