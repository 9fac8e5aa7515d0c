import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';
import { textParam } from '../params';
import { orderListReply, orderView } from '../orders/views';
import { applyAction } from '../orders/apply';

export const SUBMIT_CODE = '2';

/**
 * The member's order list with its one stage change (submitting a saved
 * order), and the member's order view (the lab's is in the labOrder family).
 * The global hook has checked `memberId`; each call reads only the signed-in
 * member's orders.
 */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberOrder/appMemberOrderList.jhtml', (_p, req, reply) => {
    const id = signedIn(req, 'member');
    if (id === null) return fail(NOT_SIGNED_IN);
    reply.type('application/json; charset=utf-8');
    return orderListReply(db, { memberId: id });
  });

  route(
    app,
    'GET',
    '/mobile/app/memberOrder/appMemberOrderChange.jhtml',
    (p, req) => {
      if (signedIn(req, 'member') === null) return fail(NOT_SIGNED_IN);
      if (p.orderstatusId !== SUBMIT_CODE) return fail('不支持的操作');
      const applied = applyAction(db, req.account, textParam(p, 'sn', 40), 'submit');
      return applied.ok ? ok(null) : fail(applied.msg);
    },
    { writes: true },
  );

  route(app, 'GET', '/mobile/app/memberOrder/appMemberOrderView.jhtml', (p, req) => {
    const id = signedIn(req, 'member');
    if (id === null) return fail(NOT_SIGNED_IN);
    const view = orderView(db, textParam(p, 'sn', 40), { memberId: id });
    return view ? ok(view) : fail('订单不存在');
  });
};

export default routes;
