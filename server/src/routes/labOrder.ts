/**
 * The `/app/labOrder/...` family: the signed-in lab's orders, one order, its
 * stage change and its revision. Only a lab gets an answer, and only about
 * the orders placed with it.
 */
import type { FastifyRequest } from 'fastify';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN, type SessionAccount } from '../auth';
import { textParam } from '../params';
import { ORDER_NOT_FOUND } from '../orders/apply';
import { changeByLab, labOrderList, labOrderView, reviseAmount, revisionView } from '../labwork/labOrders';

/** Order numbers are short; anything longer names no order. */
const SN_MAX = 40;

const labOf = (req: FastifyRequest): SessionAccount | null => (req.account?.kind === 'lab' ? req.account : null);

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/labOrder/appLabOrderList.jhtml', (_p, req, reply) => {
    const lab = labOf(req);
    if (!lab) return fail(NOT_SIGNED_IN, []);
    reply.type('application/json; charset=utf-8');
    return labOrderList(db, lab.id);
  });

  route(app, 'GET', '/mobile/app/labOrder/appLabOrderView.jhtml', (p, req) => {
    const lab = labOf(req);
    if (!lab) return fail(NOT_SIGNED_IN);
    const view = labOrderView(db, lab.id, textParam(p, 'sn', SN_MAX));
    return view ? ok(view) : fail(ORDER_NOT_FOUND);
  });

  // A GET, as the phone sends it, that moves the order on: the origin check applies.
  route(app, 'GET', '/mobile/app/labOrder/appLabOrderChange.jhtml', (p, req) => {
    const lab = labOf(req);
    if (!lab) return fail(NOT_SIGNED_IN);
    const done = changeByLab(db, lab, textParam(p, 'sn', SN_MAX), p.orderstatusId);
    return done.ok ? ok(null, '订单处理成功') : fail(done.msg);
  }, { writes: true });

  route(app, 'GET', '/mobile/app/labOrder/appLabOrderEdit.jhtml', (p, req) => {
    const lab = labOf(req);
    if (!lab) return fail(NOT_SIGNED_IN);
    const view = revisionView(db, lab.id, textParam(p, 'sn', SN_MAX), p.orderstatusId);
    return view.ok ? ok(view.value) : fail(view.msg);
  });

  route(app, 'POST', '/mobile/app/labOrder/appLabOrderUpdate.jhtml', (p, req) => {
    const lab = labOf(req);
    if (!lab) return fail(NOT_SIGNED_IN);
    const done = reviseAmount(db, lab, textParam(p, 'sn', SN_MAX), p.amount);
    return done.ok ? ok(null, '修改成功') : fail(done.msg);
  });
};

export default routes;
