import { route, type RouteModule } from '../context';
import { sentTextParam } from '../params';
import { payKey } from '../orders/paySign';
import { cashierCancel, cashierConfirm, cashierState } from '../orders/payment';
import { cashierPage, reportOrigin } from '../orders/cashierPage';

/** The signed order text, as signed: not trimmed. */
const orderInfo = (p: Record<string, string>) => sentTextParam(p, 'orderInfo', 4000);

/**
 * The stand-in's cashier, in place of the payment service's page: it shows
 * the signed order text and, when the member confirms, signs the trade;
 * when the member cancels, the text ends.
 */
const routes: RouteModule = (app, ctx) => {
  route(
    app,
    'GET',
    '/cashier/pay',
    { caller: 'anyone', serves: 'page', input: (p) => ({ orderInfo: orderInfo(p), origin: sentTextParam(p, 'origin', 200) }) },
    (q, _caller, _req, reply) => {
      const page = cashierPage(cashierState(ctx.db, payKey(ctx.dataDir), q.orderInfo), q.orderInfo, reportOrigin(q.origin));
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
    },
  );

  route(app, 'POST', '/cashier/confirm', { caller: 'anyone', serves: 'json', input: orderInfo }, (text) => cashierConfirm(ctx.db, payKey(ctx.dataDir), text));
  route(app, 'POST', '/cashier/cancel', { caller: 'anyone', serves: 'json', input: orderInfo }, (text) => cashierCancel(ctx.db, payKey(ctx.dataDir), text));
};

export default routes;
