/** The `/app/memberOrder/...` family: the member's own orders. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { idParam } from '../params';
import { orderTerms, placeOrder, prepareOrder, preparedReply } from '../orders/place';

const routes: RouteModule = (app, { db }) => {
  const cartItem = (p: Record<string, string>) => idParam(p.cartItemId);

  route(app, 'GET', '/mobile/app/memberOrder/appAddOrder.jhtml', { caller: 'member', namedBy: 'memberId', input: cartItem }, (cartItemId, member) => {
    const prepared = cartItemId === null ? null : prepareOrder(db, member.id, cartItemId);
    // An unusable cart id leaves `prepared` null, so `prepared?.msg` is undefined and the fallback
    // text is used; a failed preparation brings its own message.
    return !prepared || !prepared.ok ? fail(prepared?.msg ?? '购物车商品不存在') : ok(preparedReply(prepared));
  });

  // Both addresses share one handler and the same order limit. Only `mode` differs: it is passed
  // to `placeOrder` and picks the success text.
  for (const [path, mode] of [
    ['/mobile/app/memberOrder/appSaveOrder.jhtml', 'save'],
    ['/mobile/app/memberOrder/appCreateOrder.jhtml', 'create'],
  ] as const) {
    route(
      app,
      'POST',
      path,
      { caller: 'member', namedBy: 'memberId', limit: 'orders', input: (p) => ({ cartItemId: cartItem(p), terms: orderTerms(p) }) },
      (q, member) => {
        if (q.cartItemId === null) return fail('购物车商品不存在');
        // `orderTerms` returns either the terms or a string that says what is wrong with them. The
        // cart id is checked first, so a request with both faults reports the cart item.
        if (typeof q.terms === 'string') return fail(q.terms);
        const placed = placeOrder(db, member.id, q.cartItemId, q.terms, mode);
        return placed.ok ? ok({ sn: placed.sn }, mode === 'save' ? '订单已暂存' : '订单已提交') : fail(placed.msg);
      },
    );
  }
};

export default routes;
