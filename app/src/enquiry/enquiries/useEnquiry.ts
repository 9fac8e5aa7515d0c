/** The enquiry that the detail and the quotation screen show, loaded under the mask when the screen opens. */
import { onMounted, shallowRef } from 'vue';
import { useScreen } from '../../host/context';
import { sysAlert } from '../../core/notices';
import { useSending } from '../../core/sending';
import { fetchEnquiry, type EnquiryRecord } from './enquiryCalls';

export function useEnquiry(inquiryId: string) {
  const record = shallowRef<EnquiryRecord | null>(null);
  const loads = useSending(useScreen(), { shows: 'mask', content: true });
  async function load(): Promise<void> {
    const reply = await loads.send(() => fetchEnquiry(inquiryId));
    if (reply?.kind === 'answered' && reply.obj && typeof reply.obj === 'object') record.value = reply.obj;
    else void sysAlert();
  }
  onMounted(load);
  return { record, loads, load };
}
