/** The `/app/labInquiry/...` family: the enquiries addressed to the signed-in lab. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { signedIn } from '../accounts/request';
import { labInquiries } from '../enquiry/inquiries';

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/labInquiry/appLabInquiryList.jhtml', (_p, req) => {
    // The id comes from the sign-in and the parameters go unread, so a lab cannot ask for
    // another's enquiries.
    const labId = signedIn(req, 'lab');
    // The refusal carries an empty array as its payload.
    return labId === null ? fail(NOT_SIGNED_IN, []) : ok(labInquiries(db, labId));
  });
};

export default routes;
