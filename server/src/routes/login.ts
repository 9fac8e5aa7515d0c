import { route, type RouteModule } from '../context';
import { endSession, startSession } from '../auth';
import { fail, ok } from '../envelope';
import { verifyPassword } from '../passwords';
import { limitsOf } from '../accounts/limits';
import { byUsername, type AccountRow } from '../accounts/lookup';
import { addressOf } from '../accounts/request';

/** Refusal codes of the sign-in: "9" locked, "10" disabled, the rest read as "try again". */
export const LOGIN_REFUSED = { wrong: '1', locked: '9', disabled: '10', tooMany: '11' } as const;

const routes: RouteModule = (app, ctx) => {
  const limits = limitsOf(ctx);

  route(app, 'POST', '/mobile/app/Login/appLogin.jhtml', (p, req, reply) => {
    const userName = p.userName ?? '';
    const password = p.password ?? '';
    const address = addressOf(req);
    const accountKey = userName.toLowerCase();
    if (limits.loginPerAccount.exceeded(accountKey) || limits.loginPerAddress.exceeded(address)) {
      return fail('尝试次数过多，请稍后再试', LOGIN_REFUSED.tooMany);
    }
    // A member and a lab may share a login name; the password tells which one signs in.
    const match: AccountRow | undefined = byUsername(ctx.db, userName).find((a) => verifyPassword(password, a.passwordHash));
    if (!match) {
      limits.loginPerAccount.record(accountKey);
      limits.loginPerAddress.record(address);
      return fail('用户名或密码错误', LOGIN_REFUSED.wrong);
    }
    if (match.status === 'locked') return fail('账号已锁定', LOGIN_REFUSED.locked);
    if (match.status === 'disabled') return fail('账号已禁用', LOGIN_REFUSED.disabled);
    limits.loginPerAccount.clear(accountKey);
    startSession(ctx.db, req, reply, { kind: match.kind, id: match.id });
    req.log.info({ account: `${match.kind}:${match.id}` }, 'signed in');
    if (match.kind === 'lab') {
      return ok({
        loginType: 'lab',
        labDTO: { id: match.id, username: match.username, org_name: match.orgName, mobile: match.mobile, email: match.email },
      });
    }
    return ok({
      loginType: 'member',
      memberDTO: { id: match.id, username: match.username, mobile: match.mobile, email: match.email },
    });
  });

  // Ends the server side of a sign-in; the client calls it when the user signs out.
  route(app, 'POST', '/mobile/app/Login/appLogout.jhtml', (_p, req, reply) => {
    endSession(ctx.db, req, reply);
    return ok(null);
  });
};

export default routes;
