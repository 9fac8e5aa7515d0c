/** The backend call of the coupon list. */
import { get } from '../../core/backend';
import type { CouponRecord } from './couponRules';

export const fetchCoupons = (memberId: string) => get<CouponRecord[] | null>('/member/coupon/findCouponList.jhtml', { query: { memberId } });
