import { route, type RouteModule } from '../context';
import { ok } from '../envelope';
import { banners, floors } from '../catalogue/home';

/** The `/mobile/index/...` family: home page banners and floors. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/index/findTopMarket.jhtml', () => ok({ banner: banners(db) }));
  route(app, 'GET', '/mobile/index/findTopFloorCustom.jhtml', () => ok(floors(db)));
};

export default routes;
