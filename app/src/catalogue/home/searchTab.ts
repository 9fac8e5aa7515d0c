/**
 * The search tab's box and chosen category. A tap on a node writes its name
 * into the box and chooses it; typing keeps the choice until the box is
 * emptied; every search opens the service list with the box text and,
 * when one is chosen, the category.
 */
import type { WindowParams } from '../../core/screens';
import { choiceOf, type Choice, type TreeNode } from '../trees';

export interface SearchTabState {
  text: string;
  chosen: Choice | null;
  clearShown: boolean;
  /** Position of the marked first-level node; the first one at opening. */
  marked: number;
}

export const initialSearchTab = (): SearchTabState => ({ text: '', chosen: null, clearShown: false, marked: 0 });

/** A first-level node: marked, written into the box and chosen; no search yet. */
export function tapFirstLevel(_s: SearchTabState, index: number, node: TreeNode): SearchTabState {
  const choice = choiceOf(node);
  return { text: choice.text, chosen: choice, clearShown: true, marked: index };
}

/** A heading or entry on the right: written into the box and chosen; the search runs at once. */
export function tapRight(s: SearchTabState, node: TreeNode): SearchTabState {
  const choice = choiceOf(node);
  return { ...s, text: choice.text, chosen: choice, clearShown: true };
}

/** Typing shows the clear button; a box emptied by typing drops the chosen category. */
export function typed(s: SearchTabState, text: string): SearchTabState {
  return { ...s, text, clearShown: true, chosen: text === '' ? null : s.chosen };
}

export function cleared(s: SearchTabState): SearchTabState {
  return { ...s, text: '', chosen: null, clearShown: false };
}

/** The service list's page parameters: the box text as it stands, and the category only when one is chosen. */
export function searchParams(s: SearchTabState): WindowParams['goodsList'] {
  return s.chosen ? { sraechValue: s.text, pnameId: s.chosen.id } : { sraechValue: s.text };
}
