/** The backend calls of the order detail. */
import { get } from '../../core/backend';
import type { Viewer } from '../../core/session';
import type { OrderView } from '../model';

/** The order view by the signed-in role: the lab's view for a lab, the member's for anyone else. */
export const fetchOrderView = (role: Viewer, userid: string, sn: string) =>
  role === 'org'
    ? get<OrderView | null>('/app/labOrder/appLabOrderView.jhtml', { query: { labId: userid, sn }, cache: true })
    : get<OrderView | null>('/app/memberOrder/appMemberOrderView.jhtml', { query: { memberId: userid, sn }, cache: true });
