import type { RouteModule } from '../context';
import { payKey } from '../orders/paySign';
import { cashierConfirm, cashierState } from '../orders/payment';
import { cashierPage, reportOrigin } from '../orders/cashierPage';

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

/**
 * The stand-in's cashier, in place of the payment service's page: it shows
 * the signed order text and, when the member confirms, signs the trade.
 */
const routes: RouteModule = (app, ctx) => {
  app.get('/cashier/pay', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const orderInfo = text(q.orderInfo, 4000);
    const page = cashierPage(cashierState(ctx.db, payKey(ctx.dataDir), orderInfo), orderInfo, reportOrigin(text(q.origin, 200)));
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  });

  app.post('/cashier/confirm', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    return cashierConfirm(ctx.db, payKey(ctx.dataDir), text(body.orderInfo, 4000));
  });
};

export default routes;
