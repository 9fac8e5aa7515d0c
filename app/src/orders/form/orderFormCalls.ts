/** The backend calls of the order form. */
import { queryRequest, type Envelope } from '../../core/backend';
import type { PrepareReply } from './orderForm';

export function prepareOrder(cartItemId: string, memberId: string, bId: string, sign: string): Promise<Envelope<PrepareReply | null> | null> {
  return queryRequest<PrepareReply | null>({ base: 'serverIp', path: '/app/memberOrder/appAddOrder.jhtml', query: { cartItemId, memberId, bId, sign } });
}

/** Index 1 saves the order; any other submits it. */
export function sendOrder(index: number, body: Record<string, string>): Promise<Envelope | null> {
  const path = index === 1 ? '/app/memberOrder/appSaveOrder.jhtml' : '/app/memberOrder/appCreateOrder.jhtml';
  return queryRequest({ base: 'serverIp', path, method: 'POST', body });
}
