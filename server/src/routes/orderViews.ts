import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { textParam } from '../params';
import { orderListReply, orderView } from '../orders/views';
import { applyAction } from '../orders/apply';

export const SUBMIT_CODE = '2';

/**
 * The member's order list with its one stage change (submitting a saved
 * order), and the member's order view (the lab's is in the labOrder family).
 * Each call reads only the signed-in member's orders.
 */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberOrder/appMemberOrderList.jhtml', { caller: 'member' }, (_p, member, _req, reply) => {
    reply.type('application/json; charset=utf-8');
    return orderListReply(db, { memberId: member.id });
  });

  route(
    app,
    'GET',
    '/mobile/app/memberOrder/appMemberOrderChange.jhtml',
    { caller: 'member', writes: true, input: (p) => ({ submits: p.orderstatusId === SUBMIT_CODE, sn: textParam(p, 'sn', 40) }) },
    (q, member) => {
      if (!q.submits) return fail('不支持的操作');
      const applied = applyAction(db, member, q.sn, 'submit');
      return applied.ok ? ok(null) : fail(applied.msg);
    },
  );

  route(app, 'GET', '/mobile/app/memberOrder/appMemberOrderView.jhtml', { caller: 'member', input: (p) => textParam(p, 'sn', 40) }, (sn, member) => {
    const view = orderView(db, sn, { memberId: member.id });
    return view ? ok(view) : fail('订单不存在');
  });
};

export default routes;
