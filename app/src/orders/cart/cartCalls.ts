/** The backend calls of the cart. */
import { get, post } from '../../core/backend';
import { earlyCall } from '../../core/early';

// Starts as the cart's window opens (its rows in the screens table).
export const fetchCart = earlyCall('cart', (memberId: string) => get<unknown>('/app/cart/appFindMyCart.jhtml', { query: { memberId } }));

/**
 * Sends both ids in the query although the request is a POST.
 */
export const deleteCartItem = (memberId: string, cartItemId: string) =>
  post<unknown>('/app/cart/appDeleteMyCart.jhtml', { query: { memberId, cartItemId } });
