/**
 * What the service list shows: a keyword, a category in each of the three
 * trees and a sort order. Every change either starts again from page 1 or,
 * for a scroll to the bottom, asks for the next page with the state kept.
 * An empty value is sent to the backend as an empty parameter.
 */

export interface GoodsListState {
  keyword: string;
  productCategoryId: string;
  serviceCategoryId: string;
  standardCategoryId: string;
  sortType: string;
}

export type ListEvent =
  | { op: 'selectGoods'; sortType: unknown }
  | { op: 'searchClass'; productId: unknown; serviceId: unknown; standardId: unknown }
  | { op: 'srarchkey'; keyword: unknown }
  | { op: 'pullRefresh' }
  | { op: 'scrollToBottom' };

/** Which page the change loads: page 1 again (replacing the list) or the next one (appended). */
export type PageStep = 'first' | 'next';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The state a list opens with. A product category given with the keyword
 * wins: the keyword (then usually the category's own name) is dropped.
 */
export function initialListState(searchValue: unknown, pnameId: unknown): GoodsListState {
  const product = text(pnameId);
  return {
    keyword: product ? '' : text(searchValue),
    productCategoryId: product,
    serviceCategoryId: '',
    standardCategoryId: '',
    sortType: '',
  };
}

const noCategories = { productCategoryId: '', serviceCategoryId: '', standardCategoryId: '' };

export function nextListState(s: GoodsListState, e: ListEvent): { state: GoodsListState; page: PageStep } {
  switch (e.op) {
    case 'selectGoods':
      return { state: { ...s, sortType: text(e.sortType) }, page: 'first' };
    case 'searchClass':
      return {
        state: {
          keyword: '',
          productCategoryId: text(e.productId),
          serviceCategoryId: text(e.serviceId),
          standardCategoryId: text(e.standardId),
          sortType: '',
        },
        page: 'first',
      };
    case 'srarchkey':
      return { state: { ...s, ...noCategories, keyword: text(e.keyword) }, page: 'first' };
    case 'pullRefresh':
      return { state: { ...s, ...noCategories }, page: 'first' };
    case 'scrollToBottom':
      return { state: s, page: 'next' };
  }
}

/** The list request's parameters for one page. */
export function listParams(s: GoodsListState, pageNumber: number): Record<string, string | number> {
  return {
    pageNumber,
    keyword: s.keyword,
    productCategoryId: s.productCategoryId,
    serviceCategoryId: s.serviceCategoryId,
    standardCategoryId: s.standardCategoryId,
    sortType: s.sortType,
  };
}

/** The six items of the sort bar; "筛选" sorts nothing but opens the category picker. */
export const SORT_BAR = [
  { label: '默认', sortType: '' },
  { label: '销量', sortType: 'salesDesc' },
  { label: '评价', sortType: 'scoreCountDesc' },
  { label: '周期', sortType: 'testCycleDesc' },
  { label: '价格', sortType: 'priceAsc' },
  { label: '筛选', sortType: null },
] as const;
