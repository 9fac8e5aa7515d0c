/**
 * The rules of the order form: its five checks, the completion date, and
 * what it sends. The form shares its data with its sub-screens only through
 * the scratch keys, which these functions read as given.
 */
import type { PickedDate } from '../../host/pickers';
import type { OrderTestItem, PanelOptions } from '../model';

/** What the checks look at: whether each key holds any text, and the date field. */
export interface FormState {
  unit: string;
  samplesjson: string;
  reports: string;
  delivery: string;
  completeDate: string;
}

/** The first failing check's message, in the form's order, or null. */
export function firstProblem(s: FormState): string | null {
  if (s.unit === '') return '请填写单位信息！';
  // Every sample deleted leaves an empty list, which no lab can test: the stand-in refuses it too.
  if (s.samplesjson === '' || s.samplesjson.trim() === '[]') return '请填写样品信息！';
  if (s.reports === '') return '请选择报告形式！';
  if (s.delivery === '') return '请选择交付方式！';
  if (s.completeDate === '') return '请填写结束时间！';
  return null;
}

export const DATE_TOO_EARLY = '完成时间需大于当前时间';

/** Whole calendar days in local time: the picked day must come after today. */
export function laterThanToday(picked: PickedDate, now: Date): boolean {
  const day = new Date(picked.year, picked.month - 1, picked.day).getTime();
  return day > new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** "2026-3-5": year, month and day joined by "-", without leading zeros. */
export function dateText(d: PickedDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}

export function todayPicked(now: Date): PickedDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** What the prepare reply leaves for the save or submit call. */
export interface Prepared {
  cartItemId: string;
  amount: string;
}

export interface PageParams {
  sign: string;
  bId: string;
}

export interface FormChoices {
  isLitigation: '1' | '0';
  isUrgent: '0' | '1';
  completeDate: string;
}

/** The save/submit form body. */
export function saveValues(
  keys: { unit: string; samplesjson: string; reports: string; delivery: string; invoiceTitle: string },
  choices: FormChoices,
  prepared: Prepared,
  page: PageParams,
  memberId: string,
): Record<string, string> {
  return {
    units: keys.unit,
    samples: keys.samplesjson,
    isLitigation: choices.isLitigation,
    isUrgent: choices.isUrgent,
    reports: keys.reports,
    delivery: keys.delivery,
    invoiceTitle: keys.invoiceTitle,
    completeDate: choices.completeDate,
    cartItemId: prepared.cartItemId,
    memberId,
    amount: prepared.amount,
    bId: page.bId,
    sign: page.sign,
  };
}

/** The test item panels of the form: chosen items only; "面议" for an adopted quotation. */
export function formPanelOptions(sign: string): PanelOptions {
  return { negotiated: sign === '2', device: 'dirodo' };
}

/** The prepare reply's `obj` as the form reads it. */
export interface PrepareReply {
  orderItem?: {
    thumbnail?: string | null;
    price?: number | string | null;
    name?: string;
    product?: { productGoodsTestItems?: OrderTestItem[] | null } | null;
  } | null;
  cartItem?: { id?: string | number } | null;
  productCategory?: string | null;
}
