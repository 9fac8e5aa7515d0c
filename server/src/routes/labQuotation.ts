/** The `/app/labQuotation/...` family: the signed-in lab's quotations for an enquiry addressed to it. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { signedIn } from '../accounts/request';
import { quotationHistory, saveQuotation } from '../enquiry/inquiries';
import { idParam } from './catalogueRows';

const routes: RouteModule = (app, { db }) => {
  // The form reads `obj.quotationList` without looking at `success`: a refusal carries an empty list.
  route(app, 'GET', '/mobile/app/labQuotation/appAddUI.jhtml', (p, req) => {
    const labId = signedIn(req, 'lab');
    if (labId === null) return fail(NOT_SIGNED_IN, { quotationList: [] });
    const id = idParam(p.inquiryId);
    const list = id === null ? null : quotationHistory(db, labId, id);
    return list ? ok({ quotationList: list }) : fail('询盘不存在', { quotationList: [] });
  });

  // A GET, as the phone sends it, that writes: the origin check applies.
  route(app, 'GET', '/mobile/app/labQuotation/appSaveQuotation.jhtml', (p, req) => {
    const labId = signedIn(req, 'lab');
    if (labId === null) return fail(NOT_SIGNED_IN);
    const id = idParam(p.inquiryId);
    const saved = id === null ? '询盘不存在' : saveQuotation(db, labId, id, p.price, p.comment);
    return saved === true ? ok(null) : fail(saved);
  }, { writes: true, limit: 'quotations' });
};

export default routes;
