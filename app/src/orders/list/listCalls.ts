/** The backend calls of the member order list. */
import { queryRequest, type Envelope } from '../../core/backend';

export function fetchMemberOrders(memberId: string): Promise<Envelope<unknown> | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/appMemberOrderList.jhtml', query: { memberId } });
}

/** Submits a saved order (stage-change code 2). */
export function submitSavedOrder(sn: string): Promise<Envelope | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/appMemberOrderChange.jhtml', query: { sn, orderstatusId: 2 } });
}
