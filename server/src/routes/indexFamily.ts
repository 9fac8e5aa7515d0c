import type { RouteModule } from '../context';

/** The `/mobile/index/...` family: home page banners and floors. */
const routes: RouteModule = () => {};

export default routes;
