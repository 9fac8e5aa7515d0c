/** The `/app/cart/...` family; the cart itself lives in the order store. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { cartItems, deleteCartItem, joinCart, parseChoices } from '../orders/cart';
import { idParam } from './catalogueRows';
import { callingMember } from './memberFavorite';

const routes: RouteModule = (app, { db }) => {
  route(app, 'POST', '/mobile/app/cart/appJoinMyCart.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const goodsId = idParam(p.id);
    if (goodsId === null) return fail('服务不存在或已下架');
    const choices = parseChoices(p.list);
    if (typeof choices === 'string') return fail(choices);
    const result = joinCart(db, memberId, goodsId, choices);
    return typeof result === 'string' ? fail(result) : ok({ cartItemId: String(result.cartItemId) }, '加入购物车成功！');
  }, { limit: 'cart' });

  route(app, 'GET', '/mobile/app/cart/appFindMyCart.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    return ok({ cartItems: cartItems(db, memberId) });
  });

  route(app, 'POST', '/mobile/app/cart/appDeleteMyCart.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const cartItemId = idParam(p.cartItemId);
    return cartItemId !== null && deleteCartItem(db, memberId, cartItemId) ? ok(null, '删除成功！') : fail('删除失败！');
  });
};

export default routes;
