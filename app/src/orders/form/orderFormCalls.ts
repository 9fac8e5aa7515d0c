/** The backend calls of the order form. */
import { get, post, type Outcome } from '../../core/backend';
import { earlyCall } from '../../core/early';
import type { PrepareReply } from './orderForm';

// Starts as the form's window opens (its row in the screens table).
export const prepareOrder = earlyCall('prepareOrder', (cartItemId: string, memberId: string, bId: string, sign: string) =>
  get<PrepareReply | null>('/app/memberOrder/appAddOrder.jhtml', { query: { cartItemId, memberId, bId, sign } }),
);

/** Index 1 saves the order; any other submits it. */
export function sendOrder(index: number, body: Record<string, string>): Promise<Outcome<unknown>> {
  const path = index === 1 ? '/app/memberOrder/appSaveOrder.jhtml' : '/app/memberOrder/appCreateOrder.jhtml';
  return post(path, { body });
}
