/** The `/app/labQuotation/...` family: the signed-in lab's quotations for an enquiry addressed to it. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { idParam } from '../params';
import { quotationHistory, saveQuotation } from '../enquiry/inquiries';

const routes: RouteModule = (app, { db }) => {
  // The form reads `obj.quotationList` without looking at `success`: a refusal carries an empty list.
  route(
    app,
    'GET',
    '/mobile/app/labQuotation/appAddUI.jhtml',
    { caller: 'lab', refusedWith: { quotationList: [] }, input: (p) => idParam(p.inquiryId) },
    (id, lab) => {
      const list = id === null ? null : quotationHistory(db, lab.id, id);
      return list ? ok({ quotationList: list }) : fail('询盘不存在', { quotationList: [] });
    },
  );

  // A GET, as the phone sends it, that writes: the origin check applies.
  route(
    app,
    'GET',
    '/mobile/app/labQuotation/appSaveQuotation.jhtml',
    { caller: 'lab', writes: true, limit: 'quotations', input: (p) => ({ id: idParam(p.inquiryId), price: p.price, comment: p.comment }) },
    (q, lab) => {
      const saved = q.id === null ? '询盘不存在' : saveQuotation(db, lab.id, q.id, q.price, q.comment);
      return saved === true ? ok(null) : fail(saved);
    },
  );
};

export default routes;
