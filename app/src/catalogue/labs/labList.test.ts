/*
 * Folds a list of search and sort steps over the opening state of the lab list and checks the
 * parameters a request for page 1 would carry. The order of the steps matters, because a category
 * search and a keyword search clear each other's fields while the sort outlasts both.
 */
import { describe, expect, it } from 'vitest';
import { byClass, byKeyword, bySort, initialLabState, labListParams, type LabListState } from './labList';

type Step = (s: LabListState) => LabListState;

describe('lab list state', () => {
  it.each<[string, Step[], Record<string, string | number>]>([
    ['the first request of the window form', [], { keyword: '', sortType: '', productCategoryId: '', serviceCategoryId: '', standardCategoryId: '' }],
    ['a category search from the picker', [(s) => byKeyword(s, '水质'), (s) => byClass(s, 'p1', 's2', 'g3')], { keyword: '', productCategoryId: 'p1', serviceCategoryId: 's2', standardCategoryId: 'g3' }],
    ['a keyword search after it', [(s) => byClass(s, 'p1', 's2', 'g3'), (s) => byKeyword(s, '水质')], { keyword: '水质', productCategoryId: '', serviceCategoryId: '', standardCategoryId: '' }],
    ['sales order kept through searches', [(s) => bySort(s, 'salesDesc'), (s) => byKeyword(s, 'a'), (s) => byClass(s, '', 's', '')], { sortType: 'salesDesc', keyword: '', serviceCategoryId: 's' }],
    ['default order after sales', [(s) => bySort(s, 'salesDesc'), (s) => bySort(s, '')], { sortType: '' }],
    ['a keyword with quotes and signs unchanged', [(s) => byKeyword(s, `"水'质%_<b>`)], { keyword: `"水'质%_<b>` }],
  ])('%s', (_name, steps, want) => {
    const state = steps.reduce((s, step) => step(s), initialLabState());
    // A partial comparison: a case names just the parameters it is about, and the others may hold
    // anything.
    expect(labListParams(state, 1)).toMatchObject({ pageNumber: 1, ...want });
  });
});
