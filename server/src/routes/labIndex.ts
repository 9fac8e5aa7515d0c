/*
 * Serves a signed-in lab its figures and addresses, both found through the account that `route`
 * hands over.
 */
import { route, type RouteModule } from '../context';
import { ok } from '../envelope';
import { labCounts } from '../accounts/counts';
import { receiverAddresses } from '../services/accountRecords';

/** The lab's personal centre figures. */
const routes: RouteModule = (app, ctx) => {
  route(app, 'GET', '/mobile/app/labIndex/appLabNum.jhtml', { caller: 'lab' }, (_p, lab) => ok(labCounts(ctx.db, lab.id)));
  // Takes the whole account, not just the id, because the member's route calls the same function.
  route(app, 'GET', '/mobile/app/labIndex/receiverAddress.jhtml', { caller: 'lab' }, (_p, lab) => ok(receiverAddresses(ctx.db, lab)));
};

export default routes;
