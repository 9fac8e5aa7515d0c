/*
 * Answers two home page GETs for anyone, signed in or not. Banners go out wrapped in an object
 * under `banner`, while the floors are the payload itself.
 */
import { route, type RouteModule } from '../context';
import { ok } from '../envelope';
import { banners, floors } from '../catalogue/home';

/** The `/mobile/index/...` family: home page banners and floors. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/index/findTopMarket.jhtml', { caller: 'anyone' }, () => ok({ banner: banners(db) }));
  route(app, 'GET', '/mobile/index/findTopFloorCustom.jhtml', { caller: 'anyone' }, () => ok(floors(db)));
};

export default routes;
