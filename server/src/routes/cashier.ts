import { route, type RouteModule } from '../context';
import { payKey } from '../orders/paySign';
import { cashierCancel, cashierConfirm, cashierState } from '../orders/payment';
import { cashierPage, reportOrigin } from '../orders/cashierPage';

const text = (v: string | undefined, max: number) => (v ?? '').slice(0, max);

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
    (p, _req, reply) => {
      const orderInfo = text(p.orderInfo, 4000);
      const page = cashierPage(cashierState(ctx.db, payKey(ctx.dataDir), orderInfo), orderInfo, reportOrigin(text(p.origin, 200)));
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
    },
    { serves: 'page' },
  );

  route(app, 'POST', '/cashier/confirm', (p) => cashierConfirm(ctx.db, payKey(ctx.dataDir), text(p.orderInfo, 4000)), { serves: 'json' });
  route(app, 'POST', '/cashier/cancel', (p) => cashierCancel(ctx.db, payKey(ctx.dataDir), text(p.orderInfo, 4000)), { serves: 'json' });
};

export default routes;
