/** The backend calls of the order review. */
import { get, post } from '../../core/backend';

export const fetchReviewForm = (orderId: string) => get<unknown>('/app/memberOrder/appMemberOrderReviewUI.jhtml', { query: { orderId } });

export const publishReview = (body: Record<string, string>) => post<unknown>('/app/memberOrder/appMemberOrderReview.jhtml', { body });
