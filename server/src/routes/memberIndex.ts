import type { FastifyRequest } from 'fastify';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { memberCounts } from '../accounts/counts';
import { loadProfile, saveProfile } from '../accounts/profile';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';
import { invoiceTitles, receiverAddresses } from '../services/accountRecords';
import { favouriteServices } from '../catalogue/favourites';

const CONTACT = { email: '邮箱', mobile: '手机号' } as const;

/**
 * The member's personal centre: its figures and the profile (which a lab opens too). The global hook has
 * checked `memberId` wherever a route does not take it for another role's id.
 */
const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  route(app, 'GET', '/mobile/app/memberIndex/appMemberNum.jhtml', (_p, req) => {
    const id = signedIn(req, 'member');
    return id === null ? fail(NOT_SIGNED_IN) : ok(memberCounts(db, id));
  });

  // The profile screen sends the signed-in id as `memberId` whatever the role: the session's role decides
  // whose record it is, a member's or a lab's, and an id of the other role never reaches its tables.
  const own = (p: Record<string, string>, req: FastifyRequest) => {
    const a = req.account;
    return a && p.memberId === String(a.id) ? a : null;
  };

  route(
    app,
    'GET',
    '/mobile/app/memberIndex/appMemberEdit.jhtml',
    (p, req) => {
      const who = own(p, req);
      const profile = who === null ? null : loadProfile(db, who);
      return profile ? ok(profile) : fail(NOT_SIGNED_IN);
    },
    { publicIds: ['memberId'] },
  );

  route(
    app,
    'POST',
    '/mobile/app/memberIndex/appMemberUpdate.jhtml',
    (p, req) => {
      const who = own(p, req);
      if (who === null) return fail(NOT_SIGNED_IN);
      const result = saveProfile(db, who, p);
      if (!result.saved) return fail(result.reason === 'mobileTaken' ? '该手机号码已被其他账号使用' : '');
      // The e-mail address recovers the password and the mobile number signs in: the old one hears of a change.
      // There is no mail or SMS gateway here: the notices go to the log instead.
      for (const c of result.changed) {
        if (!c.from) continue;
        const notice = `您的澄检网账号${CONTACT[c.field]}已改为 ${c.to}，如非本人操作，请立即修改密码并联系客服`;
        req.log.info(c.field === 'email' ? { mail: { to: c.from } } : { sms: { to: c.from } }, notice);
      }
      return ok(null);
    },
    { publicIds: ['memberId'] },
  );

  route(app, 'GET', '/mobile/app/memberIndex/favorGoods.jhtml', (_p, req) => {
    const id = signedIn(req, 'member');
    return id === null ? fail(NOT_SIGNED_IN) : ok({ content: favouriteServices(db, id) });
  });

  route(app, 'GET', '/mobile/app/memberIndex/receiverAddress.jhtml', (_p, req) => {
    const id = signedIn(req, 'member');
    return id === null ? fail(NOT_SIGNED_IN) : ok(receiverAddresses(db, { kind: 'member', id }));
  });

  // Both roles ask for their invoice titles here, each with its own id as `memberId`.
  route(
    app,
    'GET',
    '/mobile/app/memberIndex/invoiceList.jhtml',
    (p, req) => {
      const a = req.account;
      if (!a || p.memberId !== String(a.id)) return fail(NOT_SIGNED_IN);
      return ok(invoiceTitles(db, a));
    },
    { publicIds: ['memberId'] },
  );
};

export default routes;
