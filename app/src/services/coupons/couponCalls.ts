/** The backend call of the coupon list. */
import { queryRequest, type Envelope } from '../../core/backend';
import type { CouponRecord } from './couponRules';

export function fetchCoupons(memberId: string): Promise<Envelope<CouponRecord[] | null> | null> {
  return queryRequest({ base: 'serverIp', path: '/member/coupon/findCouponList.jhtml', query: { memberId } });
}
