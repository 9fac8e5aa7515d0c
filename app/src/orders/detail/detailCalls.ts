/** The backend calls of the order detail. */
import { formRequest, type Envelope } from '../../core/backend';
import type { Role } from '../../core/session';
import type { OrderView } from '../model';

/** The order view by the signed-in role: the lab's view for a lab, the member's for anyone else. */
export function fetchOrderView(role: Role, userid: string, sn: string): Promise<Envelope<OrderView | null> | null> {
  return role === 'org'
    ? formRequest({ base: 'serverIp', path: '/app/labOrder/appLabOrderView.jhtml', values: { labId: userid, sn }, cache: true })
    : formRequest({ base: 'serverIp', path: '/app/memberOrder/appMemberOrderView.jhtml', values: { memberId: userid, sn }, cache: true });
}
