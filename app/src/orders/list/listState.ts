/**
 * The member order list's state: the seven tab lists built from the last
 * reply and the tab shown. One request fills every tab; a tab switch only
 * picks another of the lists.
 */
import { serverimgIp } from '../../core/backend';
import { MEMBER_TABS, rowsOfTab, sortIntoTabs, type ShownRow, type TabLists } from '../model';
import type { OrderRow } from '../../../../wire/orders';

export interface ListState {
  /** Null until a reply with orders came: the tabs do not respond before. */
  lists: TabLists | null;
  /** The tab marked active. */
  pagestate: number;
  /** The rows in the row area. */
  rows: readonly ShownRow[];
}

export function openedList(pagestate: number): ListState {
  return { lists: null, pagestate, rows: [] };
}

/** What a list reply does: a toast for no orders at all, nothing for an empty list, else the tab shown afresh. */
export type ListReply = { kind: 'noOrders' } | { kind: 'keep' } | { kind: 'shown'; state: ListState };

export function listReply(obj: unknown, pagestate: number): ListReply {
  if (obj === undefined || obj === null) return { kind: 'noOrders' };
  if (!Array.isArray(obj) || obj.length === 0) return { kind: 'keep' };
  const lists = sortIntoTabs(obj as OrderRow[], MEMBER_TABS);
  return { kind: 'shown', state: { lists, pagestate, rows: rowsOfTab(lists, pagestate) } };
}

/** A tap on a tab: it alone becomes active and its list shows; before the first reply nothing happens. */
export function tapTab(state: ListState, pagestate: number): ListState {
  if (!state.lists) return state;
  return { lists: state.lists, pagestate, rows: rowsOfTab(state.lists, pagestate) };
}

/** A row's picture: the site address, "/" and the picture's path (with one slash between, however the path begins). */
export function rowPicture(imageUrl: string, site = serverimgIp()): string {
  return `${site}/${(imageUrl ?? '').replace(/^\/+/, '')}`;
}
