import { route, type RouteModule } from '../context';
import { ok } from '../envelope';

/** Switches that exist only in test mode (CJ_TEST_MODE=1). */
const routes: RouteModule = (app, ctx) => {
  if (!ctx.testMode) return;
  route(app, 'GET', '/__test/health', { caller: 'anyone' }, () => ok('ok'));
};

export default routes;
