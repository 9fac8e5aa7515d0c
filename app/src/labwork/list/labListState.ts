/**
 * The lab order list's reply rule: the whole list comes in one reply and is
 * sorted into the six tabs; a tab switch never asks the backend again.
 */
import type { Outcome } from '../../core/backend';
import { LAB_TABS, sortIntoTabs, type TabbedOrders } from '../../orders';
import type { OrderRow } from '../../../../wire/orders';

export const LIST_REFUSED = '请求失败，请重试！';
export const LIST_NO_REPLY = '系统错误，请重试！';

/**
 * The list after a reply to `loadData(pagestate)`, and the toast it shows.
 * A failure or an empty reply keeps what was shown; a reply with orders
 * replaces all six lists and shows tab `pagestate`.
 */
export function afterLoad(state: TabbedOrders, pagestate: number, outcome: Outcome<OrderRow[] | null | undefined>): { state: TabbedOrders; toast: string | null } {
  if (outcome.kind === 'noReply') return { state, toast: LIST_NO_REPLY };
  if (outcome.kind === 'refused') return { state, toast: LIST_REFUSED };
  const rows = Array.isArray(outcome.obj) ? outcome.obj : [];
  if (rows.length === 0) {
    // A lab without orders still gets tabs that respond, each of them empty.
    return { state: state.lists ? state : { pagestate: state.pagestate, lists: sortIntoTabs([], LAB_TABS) }, toast: null };
  }
  return { state: { pagestate, lists: sortIntoTabs(rows, LAB_TABS) }, toast: null };
}
