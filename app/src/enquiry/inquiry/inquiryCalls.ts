/**
 * The enquiry and quotation calls, each in the form and with the parameters
 * the screens send, resolving with the reply or null when none came.
 */
import { formRequest, queryRequest, type Envelope } from '../../core/backend';
import type { ContactProfile } from './enquiryForm';

export interface Quotation {
  price?: number | string;
  comment?: string;
  /** When the member's quotation screen shows it was quoted. */
  modifyDate?: number;
  /** When the lab's form shows it was quoted. */
  quoDate?: number;
}

/**
 * Nothing here checks a reply against this shape, so each field is optional and a reader must
 * allow for its absence. The two lists and a thumbnail may also be null, which a test for
 * undefined alone would miss.
 */
export interface InquiryRecord {
  inquiryId?: string | number;
  goodsSn?: string;
  goodsName?: string;
  labName?: string;
  status?: string;
  endDate?: number;
  createDate?: number;
  productImages?: { thumbnail?: string | null }[] | null;
  userName?: string;
  phone?: string;
  email?: string;
  content?: string;
  quotations?: Quotation[] | null;
}

/**
 * Two nulls mean different things: the promise yields null when no reply came, while a null inside
 * `T` is an envelope that arrived with nothing in `obj`. `useInquiry` therefore tests
 * `succeeded(reply)` first and `reply.obj` after it.
 */
type Reply<T> = Promise<Envelope<T> | null>;

export const fetchContact = (memberId: string): Reply<ContactProfile | null> =>
  queryRequest({ base: 'serverIp', path: '/app/memberIndex/appMemberEdit.jhtml', query: { memberId } });

export const sendEnquiry = (fields: Record<string, string>): Reply<unknown> =>
  queryRequest({ base: 'serverIp', path: '/app/memberInquiry/appAddInquiry.jhtml', method: 'POST', body: fields });

export const fetchMemberEnquiries = (memberId: string): Reply<InquiryRecord[] | null> =>
  formRequest({ base: 'serverIp', path: '/app/memberInquiry/appMemberInquiryList.jhtml', method: 'POST', query: { memberId } });

export const fetchEnquiry = (inquiryId: string): Reply<InquiryRecord | null> =>
  formRequest({ base: 'serverIp', path: '/app/memberInquiry/appMemberInquiryView.jhtml', method: 'POST', query: { inquiryId } });

/**
 * The price goes as text although `Quotation.price` may be a number, so a caller holding a number
 * converts it first.
 */
export const adoptQuotation = (inquiryId: string, price: string, memberId: string): Reply<{ cartItemId?: string | number; bId?: string | number } | null> =>
  formRequest({ base: 'serverIp', path: '/app/memberInquiry/appMemberInquiryAdopt.jhtml', method: 'POST', values: { inquiryId, price, memberId } });

export const fetchLabEnquiries = (labId: string): Reply<InquiryRecord[] | null> =>
  formRequest({ base: 'serverIp', path: '/app/labInquiry/appLabInquiryList.jhtml', values: { labId } });

export const fetchQuotations = (inquiryId: string): Reply<{ quotationList?: Quotation[] | null } | null> =>
  queryRequest({ base: 'serverIp', path: '/app/labQuotation/appAddUI.jhtml', query: { inquiryId } });

/**
 * Sends the price and comment exactly as given. The checks are in `quotationProblem`, which has to
 * run before this call, or a blank comment would go out.
 */
export const saveQuotation = (inquiryId: string, price: string, comment: string): Reply<unknown> =>
  queryRequest({ base: 'serverIp', path: '/app/labQuotation/appSaveQuotation.jhtml', query: { inquiryId, price, comment } });
