import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { textParam } from '../params';
import { publishReview, reviewForm, MAX_REVIEW_CHARS } from '../orders/review';

/** The review of a completed order: its form and its publishing, once per order. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberOrder/appMemberOrderReviewUI.jhtml', { caller: 'member', input: (p) => textParam(p, 'orderId', 40) }, (sn, member) => {
    const form = reviewForm(db, member.id, sn);
    return form ? ok(form) : fail('订单不存在');
  });

  route(
    app,
    'POST',
    '/mobile/app/memberOrder/appMemberOrderReview.jhtml',
    {
      caller: 'member',
      limit: 'reviews',
      input: (p) => ({
        sn: textParam(p, 'orderId', 40),
        // one character more than allowed, so that an overlong text is refused rather than cut
        content: textParam(p, 'content', MAX_REVIEW_CHARS + 1),
        isAnonymous: textParam(p, 'isAnonymous', 5),
        score: textParam(p, 'score', 6),
        reviewCriterions: textParam(p, 'reviewCriterions', 4000),
      }),
    },
    (review, member) => {
      const r = publishReview(db, member, review);
      return r.ok ? ok(null) : fail(r.msg);
    },
  );
};

export default routes;
