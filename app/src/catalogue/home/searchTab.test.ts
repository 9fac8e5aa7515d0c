/*
 * Runs the search tab's pure state functions without mounting a screen. A table case is a list of
 * steps folded over the opening state, and its outcome is read at two points: the parameters a
 * search would send and whether the clear button shows. The separate tests look at the button
 * after the box is emptied by typing and at the mark on the first-level nodes.
 */
import { describe, expect, it } from 'vitest';
import type { TreeNode } from '../trees';
import { cleared, initialSearchTab, searchParams, tapFirstLevel, tapRight, typed, type SearchTabState } from './searchTab';

const n = (id: string, text: string): TreeNode => ({ id, text, item: [] });
const electrical = n('p07', '电工电气');
const cable = n('p070101', '电线电缆');

type Step = (s: SearchTabState) => SearchTabState;

describe('search tab', () => {
  it.each<[string, Step[], Record<string, string>, boolean]>([
    ['an entry under a heading searches by its name and id', [(s) => tapRight(s, cable)], { sraechValue: '电线电缆', pnameId: 'p070101' }, true],
    ['a first-level node, then "搜索", searches with that node', [(s) => tapFirstLevel(s, 2, electrical)], { sraechValue: '电工电气', pnameId: 'p07' }, true],
    ['a typed keyword without a tap has no category', [(s) => typed(s, '水质')], { sraechValue: '水质' }, true],
    [
      'a box emptied by typing drops the category; a new keyword searches without one',
      [(s) => tapRight(s, cable), (s) => typed(s, ''), (s) => typed(s, '光缆')],
      { sraechValue: '光缆' },
      true,
    ],
    ['the clear button hides itself and drops the category', [(s) => tapRight(s, cable), cleared], { sraechValue: '' }, false],
    [
      'editing the text after a tap keeps the category (the list then ignores the text)',
      [(s) => tapFirstLevel(s, 0, electrical), (s) => typed(s, '电工')],
      { sraechValue: '电工', pnameId: 'p07' },
      true,
    ],
    ['an empty box without a category asks for all services', [], { sraechValue: '' }, false],
  ])('%s', (_, steps, params, clearShown) => {
    // Steps run left to right, each on the result of the one before; an empty list leaves the
    // opening state, with no text and no category.
    const s = steps.reduce((acc, step) => step(acc), initialSearchTab());
    // Compares the whole object, so a category id left over from an earlier tap fails the case.
    expect(searchParams(s)).toEqual(params);
    expect(s.clearShown).toBe(clearShown);
  });

  it('a box emptied by typing keeps its clear button', () => {
    // Typing shows the button even for empty text; hiding it is left to cleared.
    expect(typed(tapRight(initialSearchTab(), cable), '').clearShown).toBe(true);
  });

  it('marks only the tapped first-level node; a right-column tap keeps the mark', () => {
    const s = tapRight(tapFirstLevel(initialSearchTab(), 3, electrical), cable);
    expect(s.marked).toBe(3);
  });
});
