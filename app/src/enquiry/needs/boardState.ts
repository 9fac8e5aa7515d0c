/**
 * The needs board's query: the keyword, the sort with its highlighted
 * button, and the layout. Every change of keyword or sort starts again
 * from page 1; the layout only changes how the rows are drawn.
 */
import type { SortType } from './needsCalls';

export const HOT_WORDS = ['电子信息', '家电', '元器件', '儿童产品', '软件'] as const;

export const SORT_BUTTONS: { label: string; sort: SortType }[] = [
  { label: '全部', sort: 'timeDesc' },
  { label: '最新', sort: 'timeDesc' },
  { label: '热门', sort: 'hotDesc' },
];

export interface BoardState {
  keyword: string;
  /** The search field's text, which becomes the keyword only when searched. */
  field: string;
  sortButton: number;
  layout: 'card' | 'list';
}

export const INITIAL_BOARD: BoardState = { keyword: '', field: '', sortButton: 0, layout: 'card' };

export type BoardAction =
  | { type: 'search' }
  | { type: 'hotWord'; word: string }
  | { type: 'sort'; button: number }
  | { type: 'refresh' };

/** The state after a search, hot word, sort or pull-to-refresh; each reloads from page 1. */
export function boardAfter(s: BoardState, a: BoardAction): BoardState {
  switch (a.type) {
    case 'search':
      return { ...s, keyword: s.field };
    case 'hotWord':
      return { ...s, keyword: a.word, field: a.word };
    case 'sort':
      return { ...s, sortButton: a.button };
    case 'refresh':
      // The whole board again: no keyword, so the field is emptied with it.
      return { ...s, keyword: '', field: '' };
  }
}

export function sortOf(s: BoardState): SortType {
  return SORT_BUTTONS[s.sortButton]?.sort ?? 'timeDesc';
}
