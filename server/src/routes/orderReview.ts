import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';
import { textParam } from '../params';
import { publishReview, reviewForm, MAX_REVIEW_CHARS } from '../orders/review';

/** The review of a completed order: its form and its publishing, once per order. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberOrder/appMemberOrderReviewUI.jhtml', (p, req) => {
    const id = signedIn(req, 'member');
    if (id === null) return fail(NOT_SIGNED_IN);
    const form = reviewForm(db, id, textParam(p, 'orderId', 40));
    return form ? ok(form) : fail('订单不存在');
  });

  route(app, 'POST', '/mobile/app/memberOrder/appMemberOrderReview.jhtml', (p, req) => {
    if (signedIn(req, 'member') === null) return fail(NOT_SIGNED_IN);
    const r = publishReview(db, req.account, {
      sn: textParam(p, 'orderId', 40),
      // one character more than allowed, so that an overlong text is refused rather than cut
      content: textParam(p, 'content', MAX_REVIEW_CHARS + 1),
      isAnonymous: textParam(p, 'isAnonymous', 5),
      score: textParam(p, 'score', 6),
      reviewCriterions: textParam(p, 'reviewCriterions', 4000),
    });
    return r.ok ? ok(null) : fail(r.msg);
  }, { limit: 'reviews' });
};

export default routes;
