/** The backend calls of the order review. */
import { formRequest, queryRequest, type Envelope } from '../../core/backend';

export function fetchReviewForm(orderId: string): Promise<Envelope<unknown> | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberOrder/appMemberOrderReviewUI.jhtml', query: { orderId } });
}

export function publishReview(body: Record<string, string>): Promise<Envelope | null> {
  return queryRequest({ base: 'serverIp', path: '/app/memberOrder/appMemberOrderReview.jhtml', method: 'POST', body });
}
