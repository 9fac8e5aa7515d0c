/*
 * Takes a member's order through payment: show what is due, then either submit a picture as a
 * voucher or fetch the Alipay order text, and handle the notice for a payment. Each handler passes
 * the signed-in member on with the order or payment number, so the functions behind it can tell
 * whose payment it is. The three steps after the first also share the key from `payKey`.
 */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { textParam, type Params } from '../params';
import { payKey } from '../orders/paySign';
import { alipayParameters, NOTHING_TO_PAY, paymentData, paymentNotice, submitVoucher, type PayRequest } from '../orders/payment';
import { base64Bytes } from '../orders/voucher';

/**
 * The voucher and the Alipay route both read their order through this, so the two take the same
 * fields with the same length limits.
 */
function payRequest(p: Params): PayRequest {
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
  // A function, so the key is asked for when a request needs it and not while the routes are being
  // registered.
  const key = () => payKey(ctx.dataDir);

  route(app, 'GET', '/mobile/app/memberOrder/appLabOrderPaymentUI.jhtml', { caller: 'member', input: (p) => textParam(p, 'orderSn', 40) }, (sn, member) => {
    const data = paymentData(db, member.id, sn);
    return data ? ok(data) : fail(NOTHING_TO_PAY);
  });

  route(
    app,
    'POST',
    '/mobile/app/memberOrder/appLabOrderPaymentSubmit.jhtml',
    { caller: 'member', limit: 'vouchers', input: (p) => ({ ...payRequest(p), picture: base64Bytes(p.base64Code ?? '') }) },
    (voucher, member) => {
      const r = submitVoucher(db, key(), ctx.dataDir, member, voucher);
      return r.ok ? ok(r.url) : fail(r.msg);
    },
  );

  route(app, 'GET', '/mobile/app/memberOrder/appPaymentparameter.jhtml', { caller: 'member', writes: true, limit: 'payments', input: payRequest }, (pay, member, req) => {
    // Built from the request's own protocol and host, so it follows the address the member's
    // client used; its path must match the notice route below.
    const notifyUrl = `${req.protocol}://${req.host}/mobile/app/memberOrder/notify.jhtml`;
    const r = alipayParameters(db, key(), { notifyUrl }, member.id, pay);
    return r.ok ? ok({ orderInfo: r.orderInfo, paymentLogSn: r.paymentLogSn }) : fail(r.msg);
  });

  route(app, 'GET', '/mobile/app/memberOrder/notify.jhtml', { caller: 'member', writes: true, input: (p) => textParam(p, 'sn', 40) }, (sn, member) => {
    const r = paymentNotice(db, key(), member, sn);
    return r.ok ? ok(null) : fail(r.msg);
  });
};

export default routes;
