/** The `/app/memberInquiry/...` family: a member's enquiries, one enquiry for either side, and adopting a quotation. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { formParams, idParam } from '../params';
import { addInquiry, adoptQuotation, INQUIRY_FIELDS, memberInquiries, viewInquiry } from '../enquiry/inquiries';

const routes: RouteModule = (app, { db }) => {
  const inquiry = (p: Record<string, string>) => idParam(p.inquiryId);

  route(app, 'POST', '/mobile/app/memberInquiry/appAddInquiry.jhtml', { caller: 'member', limit: 'enquiries', input: (p) => formParams(p, INQUIRY_FIELDS) }, (form, member) => {
    const added = addInquiry(db, member.id, form);
    return typeof added === 'string' ? fail(added) : ok(added);
  });

  route(app, 'POST', '/mobile/app/memberInquiry/appMemberInquiryList.jhtml', { caller: 'member', refusedWith: [] }, (_p, member) => ok(memberInquiries(db, member.id)));

  // The detail screen of both roles asks here: the member who asked or the lab that was asked.
  route(app, 'POST', '/mobile/app/memberInquiry/appMemberInquiryView.jhtml', { caller: 'signedIn', input: inquiry }, (id, account) => {
    const view = id === null ? null : viewInquiry(db, account, id);
    return view ? ok(view) : fail('询盘不存在');
  });

  route(
    app,
    'POST',
    '/mobile/app/memberInquiry/appMemberInquiryAdopt.jhtml',
    { caller: 'member', input: (p) => ({ id: inquiry(p), price: p.price }) },
    (q, member) => {
      const adopted = q.id === null ? '询盘不存在' : adoptQuotation(db, member.id, q.id, q.price);
      return typeof adopted === 'string' ? fail(adopted) : ok(adopted);
    },
  );
};

export default routes;
