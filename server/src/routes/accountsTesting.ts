import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { latestCode, recoverTarget } from '../accounts/codes';
import { limitsOf } from '../accounts/limits';
import { resolveAccount } from '../accounts/lookup';

/**
 * Test-mode switches of the accounts: the codes that the backend would have
 * texted or mailed, and a reset of the guessing limits.
 */
const routes: RouteModule = (app, ctx) => {
  if (!ctx.testMode) return;

  // ?mobile=… gives the latest registration code, ?account=… the latest recovery code.
  app.get('/__test/accounts/code', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.mobile) {
      const code = latestCode(ctx.db, 'register', q.mobile);
      return code ? ok(code) : fail('no code');
    }
    const r = resolveAccount(ctx.db, q.account ?? '');
    if (!('found' in r)) return fail('no account');
    const code = latestCode(ctx.db, 'recover', recoverTarget(r.found.kind, r.found.id));
    return code ? ok(code) : fail('no code');
  });

  app.post('/__test/accounts/reset-limits', async () => {
    Object.values(limitsOf(ctx)).forEach((l) => l.clear());
    return ok(null);
  });
};

export default routes;
