/*
 * Signs accounts of either kind in and out. A login passes the name, the password, the shared
 * limits and the caller's address to `signIn`, and a session is started only if the result is no
 * refusal.
 */
import { route, type RouteModule } from '../context';
import { endSession, startSession } from '../auth';
import { fail, ok } from '../envelope';
import { limitsOf } from '../accounts/limits';
import { addressOf } from '../accounts/request';
import { signedInRecord, signIn } from '../accounts/signin';
import { textParam, type Params } from '../params';
import { ACCOUNT_MAX } from '../../../wire/loginLength';

const routes: RouteModule = (app, ctx) => {
  // A missing password becomes an empty string, so `signIn` is always given text to check.
  const credentials = (p: Params) => ({ userName: textParam(p, 'userName', ACCOUNT_MAX), password: p.password ?? '' });

  route(app, 'POST', '/mobile/app/Login/appLogin.jhtml', { caller: 'anyone', input: credentials }, async (c, _caller, req, reply) => {
    const result = await signIn(ctx.db, limitsOf(ctx), c.userName, c.password, addressOf(req));
    // The refusal's own payload travels with the message, so the client gets both.
    if ('refused' in result) return fail(result.msg, result.refused);
    const { account } = result;
    startSession(ctx.db, req, reply, { kind: account.kind, id: account.id });
    // Logs kind and id only, as in `member:7`, and keeps the typed name and password out of the
    // line.
    req.log.info({ account: `${account.kind}:${account.id}` }, 'signed in');
    return ok(signedInRecord(account));
  });

  // Ends the server side of a sign-in; the client calls it when the user signs out.
  route(app, 'POST', '/mobile/app/Login/appLogout.jhtml', { caller: 'anyone' }, (_p, _caller, req, reply) => {
    endSession(ctx.db, req, reply);
    return ok(null);
  });
};

export default routes;
