/** The `/app/memberInquiry/...` family: a member's enquiries, one enquiry for either side, and adopting a quotation. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { signedIn } from '../accounts/request';
import { addInquiry, adoptQuotation, memberInquiries, viewInquiry } from '../enquiry/inquiries';
import { idParam } from './catalogueRows';

const routes: RouteModule = (app, { db }) => {
  route(app, 'POST', '/mobile/app/memberInquiry/appAddInquiry.jhtml', (p, req) => {
    const memberId = signedIn(req, 'member');
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const added = addInquiry(db, memberId, p);
    return typeof added === 'string' ? fail(added) : ok(added);
  }, { limit: 'enquiries' });

  route(app, 'POST', '/mobile/app/memberInquiry/appMemberInquiryList.jhtml', (_p, req) => {
    const memberId = signedIn(req, 'member');
    return memberId === null ? fail(NOT_SIGNED_IN, []) : ok(memberInquiries(db, memberId));
  });

  // The detail screen of both roles asks here: the member who asked or the lab that was asked.
  route(app, 'POST', '/mobile/app/memberInquiry/appMemberInquiryView.jhtml', (p, req) => {
    if (!req.account) return fail(NOT_SIGNED_IN);
    const id = idParam(p.inquiryId);
    const view = id === null ? null : viewInquiry(db, req.account, id);
    return view ? ok(view) : fail('询盘不存在');
  });

  route(app, 'POST', '/mobile/app/memberInquiry/appMemberInquiryAdopt.jhtml', (p, req) => {
    const memberId = signedIn(req, 'member');
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const id = idParam(p.inquiryId);
    const adopted = id === null ? '询盘不存在' : adoptQuotation(db, memberId, id, p.price);
    return typeof adopted === 'string' ? fail(adopted) : ok(adopted);
  });
};

export default routes;
