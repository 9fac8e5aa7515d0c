import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { limitsOf } from '../accounts/limits';
import { resolveAccount } from '../accounts/lookup';
import { addressOf } from '../accounts/request';

/** The account service's look-up: which account a user name, mobile number or e-mail address denotes. */
const routes: RouteModule = (app, ctx) => {
  route(app, 'GET', '/idsLogin/getUsername.jhtml', { caller: 'anyone', input: (p) => p.accountStr ?? '' }, (accountText, _caller, req) => {
    // Look-ups tell whether an account exists, so they are limited like guesses.
    if (!limitsOf(ctx).lookupPerAddress.take(addressOf(req))) return fail('-5');
    const r = resolveAccount(ctx.db, accountText);
    return 'found' in r ? ok(r.found.username, '0') : fail(r.code);
  });
};

export default routes;
