/** The `/app/labInquiry/...` family: the enquiries addressed to the signed-in lab. */
import { route, type RouteModule } from '../context';
import { ok } from '../envelope';
import { labInquiries } from '../enquiry/inquiries';

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/labInquiry/appLabInquiryList.jhtml', { caller: 'lab', refusedWith: [] }, (_p, lab) => ok(labInquiries(db, lab.id)));
};

export default routes;
