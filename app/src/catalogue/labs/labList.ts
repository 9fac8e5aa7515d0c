/**
 * The lab directory's list state and its request: keyword, three categories
 * and sort type, changed by the searches and the sort bar; an empty value is
 * sent as an empty parameter.
 */
import { get, type Outcome, type Page } from '../../core/backend';
import type { LabSummary } from './labRow';

export interface LabListState {
  keyword: string;
  productCategoryId: string;
  serviceCategoryId: string;
  standardCategoryId: string;
  sortType: '' | 'salesDesc';
}

export function initialLabState(keyword = ''): LabListState {
  return { keyword, productCategoryId: '', serviceCategoryId: '', standardCategoryId: '', sortType: '' };
}

/** A category search: the three categories set, the keyword emptied, the sort kept. */
export function byClass(s: LabListState, productId: unknown, serviceId: unknown, standardId: unknown): LabListState {
  return { ...s, keyword: '', productCategoryId: text(productId), serviceCategoryId: text(serviceId), standardCategoryId: text(standardId) };
}

/** A keyword search: the keyword set, the three categories emptied, the sort kept. */
export function byKeyword(s: LabListState, keyword: unknown): LabListState {
  return { ...s, keyword: text(keyword), productCategoryId: '', serviceCategoryId: '', standardCategoryId: '' };
}

export function bySort(s: LabListState, sortType: LabListState['sortType']): LabListState {
  return { ...s, sortType };
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function labListParams(s: LabListState, pageNumber: number): Record<string, string | number> {
  return {
    pageNumber,
    keyword: s.keyword,
    sortType: s.sortType,
    productCategoryId: s.productCategoryId,
    serviceCategoryId: s.serviceCategoryId,
    standardCategoryId: s.standardCategoryId,
  };
}

export type LabPageReply = Outcome<{ page?: Page<LabSummary> } | null>;

const PATH = '/app/lab/appFindLabList.jhtml';

/** The tab's form of the call: the offline copy allowed, 5 seconds. */
export function fetchLabsForTab(s: LabListState, page: number): Promise<LabPageReply> {
  return get(PATH, { query: labListParams(s, page), cache: true, timeout: 5 });
}

/** The lab list window's form: never from the offline copy. */
export function fetchLabsForWindow(s: LabListState, page: number): Promise<LabPageReply> {
  return get(PATH, { query: labListParams(s, page) });
}

