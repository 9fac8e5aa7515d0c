/**
 * The `/app/labOrder/...` family: the signed-in lab's orders, one order, its
 * stage change and its revision. Only a lab gets an answer, and only about
 * the orders placed with it.
 */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { textParam, type Params } from '../params';
import { ORDER_NOT_FOUND } from '../orders/apply';
import { changeByLab, labOrderList, labOrderView, reviseAmount, revisionView } from '../labwork/labOrders';

/** Order numbers are short; anything longer names no order. */
const SN_MAX = 40;

const sn = (p: Params) => textParam(p, 'sn', SN_MAX);
/** An order and the stage code the screen names with it. */
const snAndStage = (p: Params) => ({ sn: sn(p), orderstatusId: p.orderstatusId });

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/labOrder/appLabOrderList.jhtml', { caller: 'lab', refusedWith: [] }, (_p, lab, _req, reply) => {
    reply.type('application/json; charset=utf-8');
    return labOrderList(db, lab.id);
  });

  route(app, 'GET', '/mobile/app/labOrder/appLabOrderView.jhtml', { caller: 'lab', input: sn }, (sn, lab) => {
    const view = labOrderView(db, lab.id, sn);
    return view ? ok(view) : fail(ORDER_NOT_FOUND);
  });

  // A GET, as the phone sends it, that moves the order on: the origin check applies.
  route(app, 'GET', '/mobile/app/labOrder/appLabOrderChange.jhtml', { caller: 'lab', writes: true, input: snAndStage }, (q, lab) => {
    const done = changeByLab(db, lab, q.sn, q.orderstatusId);
    return done.ok ? ok(null, '订单处理成功') : fail(done.msg);
  });

  route(app, 'GET', '/mobile/app/labOrder/appLabOrderEdit.jhtml', { caller: 'lab', input: snAndStage }, (q, lab) => {
    const view = revisionView(db, lab.id, q.sn, q.orderstatusId);
    return view.ok ? ok(view.value) : fail(view.msg);
  });

  route(app, 'POST', '/mobile/app/labOrder/appLabOrderUpdate.jhtml', { caller: 'lab', input: (p) => ({ sn: sn(p), amount: p.amount }) }, (q, lab) => {
    const done = reviseAmount(db, lab, q.sn, q.amount);
    return done.ok ? ok(null, '修改成功') : fail(done.msg);
  });
};

export default routes;
