/**
 * How every list of needs shows a need: its date in China time, the contact
 * masked to its first characters, the category tags and, on the user's own
 * needs, the status label. Missing contacts and numbers read as "-" and
 * "188", so a row never shows "undefined".
 */
import { chinaDate } from '../../core/format';
import type { Viewer } from '../../core/session';
import { ownValue } from '../../../../wire/ownKeys';

export interface NeedRecord {
  id: string | number;
  productCategoryId?: string | null;
  productCategoryNames?: string | null;
  serviceCategoryId?: string | null;
  serviceCategoryNames?: string | null;
  needsDescribe?: string | null;
  contact?: string | null;
  mobile?: string | null;
  areaname?: string | null;
  createDate?: number | string | null;
  status?: string | null;
}

/** The first `n` characters (whole characters, not UTF-16 halves). */
function head(text: string, n: number): string {
  return [...text].slice(0, n).join('');
}

const contactOf = (n: NeedRecord) => (n.contact ? n.contact : '-');
const mobileOf = (n: NeedRecord) => (n.mobile ? n.mobile : '188');

/** "刘**  13**": the rows' contact. */
export function maskedContact(n: NeedRecord): string {
  return `${head(contactOf(n), 1)}**  ${head(mobileOf(n), 2)}**`;
}

/** The detail's two lines. */
export function detailContact(n: NeedRecord): { contact: string; mobile: string } {
  return { contact: `${head(contactOf(n), 1)}**`, mobile: `${head(mobileOf(n), 2)}********` };
}

const has = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/** Whether the need names an industry or a service category (the card then shows its tag bar). */
export function hasCategory(n: NeedRecord): boolean {
  return has(n.productCategoryId) || has(n.serviceCategoryId);
}

/** The card's tags: the first seven characters of each category name present. */
export function cardTags(n: NeedRecord): string[] {
  if (!hasCategory(n)) return [];
  return [n.productCategoryNames, n.serviceCategoryNames].filter(has).map((name) => head(name, 7));
}

/** The list row's tag: the whole industry name, when the need has an industry. */
export function listTag(n: NeedRecord): string | null {
  return has(n.productCategoryId) && has(n.productCategoryNames) ? n.productCategoryNames : null;
}

const STATUS_LABELS: Record<string, string> = {
  todo: '待审核',
  pass: '待接单',
  fail: '审核不通过',
  push: '已推送',
  closed: '关闭',
  cancel: '取消',
  ordered: '跟进中（已签单）',
  pay: '跟进中(已支付)',
  testing: '跟进中(已支付)',
  finish: '已成单',
  confirm: '待确认接单',
  doing: '跟进中',
};

/** The label of an own need's status; none for a status the table does not know. */
export function needStatusLabel(status: unknown): string {
  return ownValue(STATUS_LABELS, status) ?? '';
}

/** The board labels every row alike. */
export const BOARD_LABEL = '待接单';

/** Who posts or asks: a lab, a member, or (nobody signed in) empty texts. */
export function posterIdentity(userid: string, role: Viewer): { userId: string; userType: '' | 'lab' | 'member' } {
  if (!userid) return { userId: '', userType: '' };
  return { userId: userid, userType: role === 'org' ? 'lab' : 'member' };
}

/** A need as its row draws it, worked out once when its page arrives. */
export interface NeedView {
  id: string;
  /** The card's tags. */
  tags: string[];
  /** The list row's tag. */
  tag: string | null;
  text: string;
  contact: string;
  area: string;
  date: string;
  label: string;
}

export function needView(n: NeedRecord, label: string): NeedView {
  return {
    id: String(n.id),
    tags: cardTags(n),
    tag: listTag(n),
    text: n.needsDescribe ?? '',
    contact: maskedContact(n),
    area: n.areaname ?? '',
    date: chinaDate(n.createDate),
    label,
  };
}
