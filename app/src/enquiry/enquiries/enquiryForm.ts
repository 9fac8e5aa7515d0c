/**
 * The enquiry form's rules: filling it from the member's profile, the
 * deadline (a day after today, written without leading zeros), the checks
 * of "提交" in their order, and what is sent.
 */
import { isEmail } from '../../core/checks';
import { isLaterThanToday, pickedDate, type CalendarDay } from '../../core/format';
import { CONTENT_MAX, CONTENT_TOO_LONG } from '../../../../wire/enquiryLength';

export interface EnquiryForm {
  contact: string;
  phone: string;
  deadline: string;
  email: string;
  content: string;
}

export const EMPTY_ENQUIRY: EnquiryForm = { contact: '', phone: '', deadline: '', email: '', content: '' };

export interface ContactProfile {
  contacts?: string | null;
  mobile?: string | null;
  email?: string | null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The contact fields as the profile has them; a field the profile lacks stays empty. */
export function contactFields(profile: ContactProfile | null | undefined): Pick<EnquiryForm, 'contact' | 'phone' | 'email'> {
  return { contact: text(profile?.contacts), phone: text(profile?.mobile), email: text(profile?.email) };
}

export const DEADLINE_TOO_EARLY = '截止时间需大于当前时间';

/** The deadline's text for a picked day later than today (local calendar days), or null for today and earlier. */
export function deadlineText(picked: CalendarDay, now: Date): string | null {
  return isLaterThanToday(picked, now) ? pickedDate(picked) : null;
}

/** The toast of the first check that fails, in the form's order, or null. */
export function enquiryProblem(f: EnquiryForm): string | null {
  if (f.contact === '') return '请填写联系人';
  if (f.phone === '') return '请填写联系电话';
  if (f.phone.length !== 11) return '请输入正确的电话号码';
  if (f.email !== '' && !isEmail(f.email)) return '邮箱格式错误！';
  if (f.deadline === '') return '请填写截止日期';
  if (f.content === '') return '请填写询盘内容';
  if (f.content.length > CONTENT_MAX) return CONTENT_TOO_LONG;
  return null;
}

export interface EnquiryOrigin {
  goodsId: string;
  serverName: string;
  serverLab: string;
  /** The test items as the service detail chose them. */
  list: unknown;
}

/** The form fields of the enquiry: an empty e-mail goes as one blank, the test items as JSON text. */
export function enquiryFields(origin: EnquiryOrigin, f: EnquiryForm, memberId: string): Record<string, string> {
  return {
    goodsId: origin.goodsId,
    memberId,
    name: origin.serverName,
    labName: origin.serverLab,
    memberN: f.contact,
    mobile: f.phone,
    endDate: f.deadline,
    email: f.email === '' ? ' ' : f.email,
    content: f.content,
    items: JSON.stringify(origin.list ?? []),
  };
}
