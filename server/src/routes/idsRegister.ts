import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { checkCode, issueCode, sentRecently } from '../accounts/codes';
import { limitsOf } from '../accounts/limits';
import { mobileTaken } from '../accounts/lookup';
import { MOBILE } from '../accounts/registration';
import { addressOf } from '../accounts/request';

/** The account service's registration helpers: is a number free, send a code, check a code. */
const routes: RouteModule = (app, ctx) => {
  const limits = limitsOf(ctx);

  route(app, 'GET', '/idsRegister/checkMobileExist.jhtml', { caller: 'anyone' }, (p, _caller, req) => {
    const mobile = p.mobile ?? '';
    if (!MOBILE.test(mobile)) return fail('-1');
    // It tells whether an account exists, so it is limited like the other look-ups.
    if (!limits.lookupPerAddress.take(addressOf(req))) return fail('-5');
    return mobileTaken(ctx.db, mobile) ? ok(null, '1') : ok(null, '0');
  });

  route(app, 'GET', '/idsRegister/getRandomCode.jhtml', { caller: 'anyone', writes: true }, (p, _caller, req) => {
    const mobile = p.registerAccount ?? '';
    if (p.registerType !== 'mobile' || !MOBILE.test(mobile)) return fail('-2');
    // "-4" tells that the number has an account: a look-up as well.
    if (!limits.lookupPerAddress.take(addressOf(req))) return fail('-3');
    if (mobileTaken(ctx.db, mobile)) return fail('-4');
    if (sentRecently(ctx.db, 'register', mobile)) return fail('-1');
    if (!limits.sendPerAddress.take(addressOf(req))) return fail('-3');
    const code = issueCode(ctx.db, 'register', mobile);
    // There is no SMS gateway here: the text goes to the log instead.
    req.log.info({ sms: { to: mobile } }, `短信验证码 ${code}（10分钟内有效）`);
    return ok(null, '0');
  });

  route(app, 'GET', '/idsRegister/randomCodeValidate.jhtml', { caller: 'anyone', writes: true }, (p, _caller, req) => {
    const mobile = p.registerAccount ?? '';
    if (!limits.checkPerAddress.take(addressOf(req))) return fail('-3');
    const result = checkCode(ctx.db, 'register', mobile, p.rc ?? '');
    if (result === 'ok') return ok(null, '0');
    return fail(result === 'expired' ? '-2' : '-1');
  });
};

export default routes;
