import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';
import { textParam } from '../params';
import { payKey } from '../orders/paySign';
import { alipayParameters, NOTHING_TO_PAY, paymentData, paymentNotice, submitVoucher, type PayRequest } from '../orders/payment';
import { base64Bytes } from '../orders/voucher';

function payRequest(p: Record<string, string>): PayRequest {
  return {
    sn: textParam(p, 'orderSn', 40),
    couponLogId: textParam(p, 'couponlogId', 20),
    amount: textParam(p, 'amount', 20),
    paymentObj: textParam(p, 'paymentObj', 10),
  };
}

/** Paying an order: the payment data, the voucher, the Alipay order text and the payment notice. */
const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const key = () => payKey(ctx.dataDir);

  route(app, 'GET', '/mobile/app/memberOrder/appLabOrderPaymentUI.jhtml', (p, req) => {
    const id = signedIn(req, 'member');
    if (id === null) return fail(NOT_SIGNED_IN);
    const data = paymentData(db, id, textParam(p, 'orderSn', 40));
    return data ? ok(data) : fail(NOTHING_TO_PAY);
  });

  route(app, 'POST', '/mobile/app/memberOrder/appLabOrderPaymentSubmit.jhtml', (p, req) => {
    if (signedIn(req, 'member') === null) return fail(NOT_SIGNED_IN);
    const r = submitVoucher(db, key(), ctx.dataDir, req.account, { ...payRequest(p), picture: base64Bytes(p.base64Code ?? '') });
    return r.ok ? ok(r.url) : fail(r.msg);
  }, { limit: 'vouchers' });

  route(
    app,
    'GET',
    '/mobile/app/memberOrder/appPaymentparameter.jhtml',
    (p, req) => {
      const id = signedIn(req, 'member');
      if (id === null) return fail(NOT_SIGNED_IN);
      const notifyUrl = `${req.protocol}://${req.host}/mobile/app/memberOrder/notify.jhtml`;
      const r = alipayParameters(db, key(), { notifyUrl }, id, payRequest(p));
      return r.ok ? ok({ orderInfo: r.orderInfo, paymentLogSn: r.paymentLogSn }) : fail(r.msg);
    },
    { writes: true, limit: 'payments' },
  );

  route(
    app,
    'GET',
    '/mobile/app/memberOrder/notify.jhtml',
    (p, req) => {
      if (signedIn(req, 'member') === null) return fail(NOT_SIGNED_IN);
      const r = paymentNotice(db, key(), req.account, textParam(p, 'sn', 40));
      return r.ok ? ok(null) : fail(r.msg);
    },
    { writes: true },
  );
};

export default routes;
