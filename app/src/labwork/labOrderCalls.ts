/** The backend calls of the lab workbench: the lab's order list, one order, its stage change and its revision. */
import { get, post, type Outcome } from '../core/backend';
import type { OrderView } from '../orders';
import type { OrderRow } from '../../../wire/orders';
import type { EditedItem } from './revision/revision';

/** The lab's whole order list, unpaged. */
export function fetchLabOrders(labId: string): Promise<Outcome<OrderRow[] | null>> {
  return get('/app/labOrder/appLabOrderList.jhtml', { query: { labId } });
}

/** One order as the lab sees it, read afresh (the handling screen decides on it). */
export function fetchLabOrder(labId: string, sn: string): Promise<Outcome<OrderView | null>> {
  return get('/app/labOrder/appLabOrderView.jhtml', { query: { labId, sn } });
}

/** Accepts (5), refuses (6) or returns (8) a new order; the stage that follows is the backend's. */
export function changeLabOrder(labId: string, sn: string, orderstatusId: 5 | 6 | 8): Promise<Outcome<unknown>> {
  return get('/app/labOrder/appLabOrderChange.jhtml', { query: { labId, sn, orderstatusId } });
}

/** The ordered service and its test items for a revision agreed with the buyer. */
export function fetchRevision(labId: string, sn: string): Promise<Outcome<{ orderItem?: EditedItem | null } | null>> {
  return get('/app/labOrder/appLabOrderEdit.jhtml', { query: { labId, sn, orderstatusId: 8 } });
}

/** The adjusted amount, sent as typed. */
export function saveRevision(sn: string, amount: string): Promise<Outcome<unknown>> {
  return post('/app/labOrder/appLabOrderUpdate.jhtml', { body: { sn, amount } });
}
