/*
 * Registers one member-only GET whose coupons are looked up by the caller's own id, so no request
 * parameter chooses the member.
 */
import { route, type RouteModule } from '../context';
import { ok } from '../envelope';
import { couponList } from '../services/coupons';

/** The `/member/coupon/...` family: the member's coupons. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/member/coupon/findCouponList.jhtml', { caller: 'member' }, (_p, member) => ok(couponList(db, member.id)));
};

export default routes;
