/** The backend calls of the cart. */
import { queryRequest, type Envelope } from '../../core/backend';

export function fetchCart(memberId: string): Promise<Envelope<unknown> | null> {
  return queryRequest({ base: 'serverIp', path: '/app/cart/appFindMyCart.jhtml', query: { memberId } });
}

export function deleteCartItem(memberId: string, cartItemId: string): Promise<Envelope | null> {
  return queryRequest({ base: 'serverIp', path: '/app/cart/appDeleteMyCart.jhtml', method: 'POST', query: { memberId, cartItemId } });
}
