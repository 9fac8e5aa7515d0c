/** How both enquiry lists and the enquiry screens read an enquiry record. */
import { dateChange } from '../../core/format';
import type { EnquiryRecord } from './enquiryCalls';
import { statusRule, type StatusRule } from './statuses';

export interface EnquiryRow {
  inquiryId: string;
  goodsSn: string;
  goodsName: string;
  labName: string;
  userName: string;
  deadline: string;
  asked: string;
  /** The service's first picture's path, or null for the default picture. */
  picture: string | null;
  status: StatusRule;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const date = (ms: unknown) => (ms === undefined || ms === null || ms === '' ? '' : dateChange(ms as number));

export function firstPicture(r: EnquiryRecord): string | null {
  const t = r.productImages?.[0]?.thumbnail;
  return t ? t : null;
}

export function enquiryRow(r: EnquiryRecord): EnquiryRow {
  return {
    inquiryId: text(r.inquiryId),
    goodsSn: text(r.goodsSn),
    goodsName: text(r.goodsName),
    labName: text(r.labName),
    userName: text(r.userName),
    deadline: date(r.endDate),
    asked: date(r.createDate),
    picture: firstPicture(r),
    status: statusRule(r.status),
  };
}
