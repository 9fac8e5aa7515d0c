/**
 * The enquiry and quotation calls, each in the form and with the parameters
 * the screens send, resolving with the reply or null when none came.
 */
import { get, post, type Outcome } from '../../core/backend';
import type { ContactProfile } from './enquiryForm';

export interface Quotation {
  price?: number | string;
  comment?: string;
  /** When the member's quotation screen shows it was quoted. */
  modifyDate?: number;
  /** When the lab's form shows it was quoted. */
  quoDate?: number;
}

export interface EnquiryRecord {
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

type Reply<T> = Promise<Outcome<T>>;

export const fetchContact = (memberId: string): Reply<ContactProfile | null> =>
  get('/app/memberIndex/appMemberEdit.jhtml', { query: { memberId } });

export const sendEnquiry = (fields: Record<string, string>): Reply<unknown> => post('/app/memberInquiry/appAddInquiry.jhtml', { body: fields });

export const fetchMemberEnquiries = (memberId: string): Reply<EnquiryRecord[] | null> =>
  post('/app/memberInquiry/appMemberInquiryList.jhtml', { query: { memberId } });

export const fetchEnquiry = (inquiryId: string): Reply<EnquiryRecord | null> =>
  post('/app/memberInquiry/appMemberInquiryView.jhtml', { query: { inquiryId } });

export const adoptQuotation = (inquiryId: string, price: string, memberId: string): Reply<{ cartItemId?: string | number; bId?: string | number } | null> =>
  post('/app/memberInquiry/appMemberInquiryAdopt.jhtml', { body: { inquiryId, price, memberId } });

export const fetchLabEnquiries = (labId: string): Reply<EnquiryRecord[] | null> =>
  get('/app/labInquiry/appLabInquiryList.jhtml', { query: { labId } });

export const fetchQuotations = (inquiryId: string): Reply<{ quotationList?: Quotation[] | null } | null> =>
  get('/app/labQuotation/appAddUI.jhtml', { query: { inquiryId } });

export const saveQuotation = (inquiryId: string, price: string, comment: string): Reply<unknown> =>
  get('/app/labQuotation/appSaveQuotation.jhtml', { query: { inquiryId, price, comment } });
