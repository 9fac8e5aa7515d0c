/** The personal centres' counts and the member's cart figure. */
import { get, post } from '../../core/backend';

export const fetchMemberCounts = (memberId: string) => get<unknown>('/app/memberIndex/appMemberNum.jhtml', { query: { memberId } });

export const fetchLabCounts = (labId: string) => get<unknown>('/app/labIndex/appLabNum.jhtml', { query: { labId } });

export const fetchCart = (memberId: string) => get<unknown>('/app/cart/appFindMyCart.jhtml', { query: { memberId } });

/** The server's session ends; the phone signs out whether or not this is heard. */
export const signOutOnServer = () => post<unknown>('/app/Login/appLogout.jhtml');
