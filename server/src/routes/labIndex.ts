import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { labCounts } from '../accounts/counts';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';

/** The lab's personal centre figures. The global hook has checked `labId`. */
const routes: RouteModule = (app, ctx) => {
  route(app, 'GET', '/mobile/app/labIndex/appLabNum.jhtml', (_p, req) => {
    const id = signedIn(req, 'lab');
    return id === null ? fail(NOT_SIGNED_IN) : ok(labCounts(ctx.db, id));
  });
};

export default routes;
