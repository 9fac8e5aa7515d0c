import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { latestCode, recoverTarget } from '../accounts/codes';
import { clearLimits, limitsOf } from '../accounts/limits';
import { resolveAccount } from '../accounts/lookup';

/**
 * Test-mode switches of the accounts: the codes that the backend would have
 * texted or mailed, and a reset of the guessing limits.
 */
const routes: RouteModule = (app, ctx) => {
  if (!ctx.testMode) return;

  // ?mobile=… gives the latest registration code, ?account=… the latest recovery code.
  route(app, 'GET', '/__test/accounts/code', { caller: 'anyone' }, (p) => {
    if (p.mobile) {
      const code = latestCode(ctx.db, 'register', p.mobile);
      return code ? ok(code) : fail('no code');
    }
    const r = resolveAccount(ctx.db, p.account ?? '');
    if (!('found' in r)) return fail('no account');
    const code = latestCode(ctx.db, 'recover', recoverTarget(r.found.kind, r.found.id));
    return code ? ok(code) : fail('no code');
  });

  route(app, 'POST', '/__test/accounts/reset-limits', { caller: 'anyone' }, () => {
    clearLimits(limitsOf(ctx));
    return ok(null);
  });
};

export default routes;
