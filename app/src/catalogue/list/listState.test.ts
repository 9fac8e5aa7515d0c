/*
 * Checks the pure rules of the service list: which values an event keeps, which it clears and
 * which page it asks for. Most cases start from `busy`, a state with every field filled, because a
 * field that is wrongly kept or dropped can only show there. The remaining tests cover the opening
 * state and the request parameters built from a state.
 */
import { describe, expect, it } from 'vitest';
import { initialListState, listParams, nextListState, type GoodsListState, type ListEvent } from './listState';

/**
 * An all-empty state with the given fields laid over it, so an expected value names only what
 * should survive.
 */
const S = (over: Partial<GoodsListState> = {}): GoodsListState => ({
  keyword: '',
  productCategoryId: '',
  serviceCategoryId: '',
  standardCategoryId: '',
  sortType: '',
  ...over,
});

/** A list narrowed every way at once, so each change shows what it keeps and what it drops. */
const busy = S({ keyword: '水质', productCategoryId: 'p02', serviceCategoryId: 's01', standardCategoryId: 't03', sortType: 'salesDesc' });

describe('service list state', () => {
  // The columns are the name, the state before, the event, the state after and the page step.
  it.each<[string, GoodsListState, ListEvent, GoodsListState, 'first' | 'next']>([
    ['a sort keeps keyword and categories', busy, { op: 'selectGoods', sortType: 'priceAsc' }, { ...busy, sortType: 'priceAsc' }, 'first'],
    ['"默认" after "销量" sends an empty sort', busy, { op: 'selectGoods', sortType: '' }, { ...busy, sortType: '' }, 'first'],
    ['a sort of none is empty', busy, { op: 'selectGoods', sortType: undefined }, { ...busy, sortType: '' }, 'first'],
    [
      'a category search sets the three categories and drops keyword and sort',
      busy,
      { op: 'searchClass', productId: 'p01', serviceId: 's02', standardId: 't01' },
      S({ productCategoryId: 'p01', serviceCategoryId: 's02', standardCategoryId: 't01' }),
      'first',
    ],
    [
      'a picker with only a service category leaves the other two empty',
      busy,
      { op: 'searchClass', productId: '', serviceId: 's07', standardId: '' },
      S({ serviceCategoryId: 's07' }),
      'first',
    ],
    [
      'a standard category goes to the standard, never the service',
      S(),
      { op: 'searchClass', productId: null, serviceId: null, standardId: 't09' },
      S({ standardCategoryId: 't09' }),
      'first',
    ],
    [
      'a keyword search clears the categories and keeps the sort',
      busy,
      { op: 'srarchkey', keyword: '电线' },
      S({ keyword: '电线', sortType: 'salesDesc' }),
      'first',
    ],
    [
      'pull-to-refresh drops the categories, keeps keyword and sort',
      busy,
      { op: 'pullRefresh' },
      S({ keyword: '水质', sortType: 'salesDesc' }),
      'first',
    ],
    ['scrolling to the bottom keeps everything and asks for the next page', busy, { op: 'scrollToBottom' }, busy, 'next'],
  ])('%s', (_, start, event, state, page) => {
    // The whole result is compared, so a change that touches an unrelated field fails as well.
    expect(nextListState(start, event)).toEqual({ state, page });
  });

  it('after a category search, pull-to-refresh brings back the whole list', () => {
    // The category search already drops keyword and sort, leaving only `p01`.
    const afterClass = nextListState(busy, { op: 'searchClass', productId: 'p01', serviceId: '', standardId: '' }).state;
    // The refresh then drops `p01` too, so nothing narrows the list any more.
    expect(nextListState(afterClass, { op: 'pullRefresh' }).state).toEqual(S());
  });

  it.each([
    ['a keyword alone', '水质', undefined, S({ keyword: '水质' })],
    ['a category with its name as keyword', '电线电缆', 'p070101', S({ productCategoryId: 'p070101' })],
    ['an empty category keeps the keyword', '电线电缆', '', S({ keyword: '电线电缆' })],
    ['nothing', undefined, undefined, S()],
  ])('opens with %s', (_, searchValue, pnameId, want) => {
    // A filled category beats the keyword: '电线电缆' with `p070101` keeps only the id. An empty
    // category counts as none, so there the keyword stays.
    expect(initialListState(searchValue, pnameId)).toEqual(want);
  });

  it('sends every value, empty ones as empty parameters, and a keyword exactly as typed', () => {
    // Quotes, markup, wildcards, one backslash and 500 further letters in one keyword, so
    // trimming, escaping or shortening would show.
    const keyword = `"水" '质' <b>%_\\` + 'x'.repeat(500);
    // The page stays a number at this stage, and the empty fields must be present as empty
    // strings, since `toEqual` would notice a missing one.
    expect(listParams(S({ keyword }), 3)).toEqual({
      pageNumber: 3,
      keyword,
      productCategoryId: '',
      serviceCategoryId: '',
      standardCategoryId: '',
      sortType: '',
    });
  });
});
