/*
 * Answers two questions about the signed-in lab: its counts and its receiver addresses. Both take
 * the id from `signedIn`, not from the parameters, and refuse when it is null.
 */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { labCounts } from '../accounts/counts';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';
import { receiverAddresses } from '../services/accountRecords';

/** The lab's personal centre figures. The global hook has checked `labId`. */
const routes: RouteModule = (app, ctx) => {
  route(app, 'GET', '/mobile/app/labIndex/appLabNum.jhtml', (_p, req) => {
    const id = signedIn(req, 'lab');
    return id === null ? fail(NOT_SIGNED_IN) : ok(labCounts(ctx.db, id));
  });

  route(app, 'GET', '/mobile/app/labIndex/receiverAddress.jhtml', (_p, req) => {
    const id = signedIn(req, 'lab');
    // The kind goes along because a lab and a member can have the same id.
    return id === null ? fail(NOT_SIGNED_IN) : ok(receiverAddresses(ctx.db, { kind: 'lab', id }));
  });
};

export default routes;
