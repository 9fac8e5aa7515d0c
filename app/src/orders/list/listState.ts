/**
 * The member order list's reply rule: one request fills all seven tabs; a
 * tab switch only picks another of the lists.
 */
import { serverimgIp } from '../../core/backend';
import { MEMBER_TABS, sortIntoTabs, type TabbedOrders } from '../model';
import type { OrderRow } from '../../../../wire/orders';

/** What a list reply does: a toast for no orders at all, nothing for an empty list, else the tab shown afresh. */
export type ListReply = { kind: 'noOrders' } | { kind: 'keep' } | { kind: 'shown'; state: TabbedOrders };

export function listReply(obj: unknown, pagestate: number): ListReply {
  if (obj === undefined || obj === null) return { kind: 'noOrders' };
  if (!Array.isArray(obj) || obj.length === 0) return { kind: 'keep' };
  return { kind: 'shown', state: { pagestate, lists: sortIntoTabs(obj as OrderRow[], MEMBER_TABS) } };
}

/** A row's picture: the site address, "/" and the picture's path (with one slash between, however the path begins). */
export function rowPicture(imageUrl: string, site = serverimgIp()): string {
  return `${site}/${(imageUrl ?? '').replace(/^\/+/, '')}`;
}
