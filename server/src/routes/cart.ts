/** The `/app/cart/...` family; the cart itself lives in the order store. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { idParam } from '../params';
import { cartItems, deleteCartItem, joinCart, parseChoices } from '../orders/cart';

/**
 * Registers the member calls that add to, list and delete from a cart. Each handler passes the
 * store the id of the member it was given as caller, not the memberId sent in the request.
 * Refusals go back as a failed envelope with a message.
 */
const routes: RouteModule = (app, { db }) => {
  route(
    app,
    'POST',
    '/mobile/app/cart/appJoinMyCart.jhtml',
    { caller: 'member', namedBy: 'memberId', limit: 'cart', input: (p) => ({ goodsId: idParam(p.id), choices: p.list }) },
    (q, member) => {
      if (q.goodsId === null) return fail('服务不存在或已下架');
      const choices = parseChoices(q.choices);
      // parseChoices and joinCart both answer a string when they refuse, so the type check tells
      // message from result and a bad list stops before joinCart runs.
      if (typeof choices === 'string') return fail(choices);
      const result = joinCart(db, member.id, q.goodsId, choices);
      return typeof result === 'string' ? fail(result) : ok({ cartItemId: String(result.cartItemId) }, '加入购物车成功！');
    },
  );

  route(app, 'GET', '/mobile/app/cart/appFindMyCart.jhtml', { caller: 'member', namedBy: 'memberId' }, (_p, member) => ok({ cartItems: cartItems(db, member.id) }));

  route(
    app,
    'POST',
    '/mobile/app/cart/appDeleteMyCart.jhtml',
    { caller: 'member', namedBy: 'memberId', input: (p) => idParam(p.cartItemId) },
    (cartItemId, member) => (cartItemId !== null && deleteCartItem(db, member.id, cartItemId) ? ok(null, '删除成功！') : fail('删除失败！')),
  );
};

export default routes;
