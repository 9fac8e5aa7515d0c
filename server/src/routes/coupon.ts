import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';
import { couponList } from '../services/coupons';

/** The `/member/coupon/...` family: the member's coupons. The global hook has checked `memberId`. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/member/coupon/findCouponList.jhtml', (_p, req) => {
    const id = signedIn(req, 'member');
    return id === null ? fail(NOT_SIGNED_IN) : ok(couponList(db, id));
  });
};

export default routes;
