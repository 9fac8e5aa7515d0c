/** The backend calls of the cart. */
import { get, post } from '../../core/backend';

/**
 * Loads a member's cart by member id; the reply is left untyped for the caller to interpret.
 */
export const fetchCart = (memberId: string) => get<unknown>('/app/cart/appFindMyCart.jhtml', { query: { memberId } });

/**
 * Sends both ids in the query although the request is a POST.
 */
export const deleteCartItem = (memberId: string, cartItemId: string) =>
  post<unknown>('/app/cart/appDeleteMyCart.jhtml', { query: { memberId, cartItemId } });
