import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { formParams } from '../params';
import { memberCounts } from '../accounts/counts';
import { changeNotice, loadProfile, PROFILE_FIELDS, saveProfile } from '../accounts/profile';
import { invoiceTitles, receiverAddresses } from '../services/accountRecords';
import { favouriteServices } from '../catalogue/favourites';

/**
 * The member's personal centre: its figures and the profile (which a lab opens too). The profile screen and
 * the invoice titles send the signed-in id as `memberId` whatever the role: the session's role decides whose
 * record it is, a member's or a lab's, and an id of the other role never reaches its tables.
 */
const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const eitherRole = { caller: 'signedIn' as const, namedBy: 'memberId' as const, publicIds: ['memberId' as const] };

  route(app, 'GET', '/mobile/app/memberIndex/appMemberNum.jhtml', { caller: 'member' }, (_p, member) => ok(memberCounts(db, member.id)));

  route(app, 'GET', '/mobile/app/memberIndex/appMemberEdit.jhtml', eitherRole, (_p, account) => {
    const profile = loadProfile(db, account);
    return profile ? ok(profile) : fail(NOT_SIGNED_IN);
  });

  route(app, 'POST', '/mobile/app/memberIndex/appMemberUpdate.jhtml', { ...eitherRole, input: (p) => formParams(p, PROFILE_FIELDS) }, (form, account, req) => {
    const result = saveProfile(db, account, form);
    if (!result.saved) return fail(result.reason === 'mobileTaken' ? '该手机号码已被其他账号使用' : '');
    // There is no mail or SMS gateway here: the notices go to the log instead.
    for (const notice of result.changed.map(changeNotice)) if (notice) req.log.info(notice.to, notice.text);
    return ok(null);
  });

  route(app, 'GET', '/mobile/app/memberIndex/favorGoods.jhtml', { caller: 'member' }, (_p, member) => ok({ content: favouriteServices(db, member.id) }));
  route(app, 'GET', '/mobile/app/memberIndex/receiverAddress.jhtml', { caller: 'member' }, (_p, member) => ok(receiverAddresses(db, member)));
  route(app, 'GET', '/mobile/app/memberIndex/invoiceList.jhtml', eitherRole, (_p, account) => ok(invoiceTitles(db, account)));
};

export default routes;
