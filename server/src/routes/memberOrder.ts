/** The `/app/memberOrder/...` family: the member's own orders. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { orderTerms, placeOrder, prepareOrder } from '../orders/place';
import { idParam } from './catalogueRows';
import { callingMember } from './memberFavorite';

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberOrder/appAddOrder.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const cartItemId = idParam(p.cartItemId);
    const prepared = cartItemId === null ? null : prepareOrder(db, memberId, cartItemId);
    if (!prepared || !prepared.ok) return fail(prepared?.msg ?? '购物车商品不存在');
    const { service, priceCents } = prepared;
    return ok({
      orderItem: {
        thumbnail: service.thumbnail,
        price: priceCents / 100,
        name: service.name,
        product: { productGoodsTestItems: service.items },
      },
      cartItem: { id: String(prepared.cartItemId) },
      productCategory: service.productCategory,
    });
  });

  for (const [path, mode] of [
    ['/mobile/app/memberOrder/appSaveOrder.jhtml', 'save'],
    ['/mobile/app/memberOrder/appCreateOrder.jhtml', 'create'],
  ] as const) {
    route(app, 'POST', path, (p, req) => {
      const memberId = callingMember(p, req);
      if (memberId === null) return fail(NOT_SIGNED_IN);
      const cartItemId = idParam(p.cartItemId);
      if (cartItemId === null) return fail('购物车商品不存在');
      const terms = orderTerms(p);
      if (typeof terms === 'string') return fail(terms);
      const placed = placeOrder(db, memberId, cartItemId, terms, mode);
      return placed.ok ? ok({ sn: placed.sn }, mode === 'save' ? '订单已暂存' : '订单已提交') : fail(placed.msg);
    }, { limit: 'orders' });
  }
};

export default routes;
