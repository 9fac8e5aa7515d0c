/** The backend calls of the member order list. */
import { get } from '../../core/backend';
import { earlyCall } from '../../core/early';

// Starts as the list's window opens (its row in the screens table).
export const fetchMemberOrders = earlyCall('memberOrders', (memberId: string) =>
  get<unknown>('/app/memberOrder/appMemberOrderList.jhtml', { query: { memberId } }),
);

/** Submits a saved order (stage-change code 2). */
export const submitSavedOrder = (sn: string) => get<unknown>('/app/memberOrder/appMemberOrderChange.jhtml', { query: { sn, orderstatusId: 2 } });
