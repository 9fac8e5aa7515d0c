import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { formParams } from '../params';
import { limitsOf } from '../accounts/limits';
import { changePassword, resetWithCode, sendRecoveryCode } from '../accounts/passwords';
import { REG, REG_MESSAGE, REGISTRATION_FIELDS, register } from '../accounts/registration';
import { addressOf, sessionTokenHash } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';

const RESET_FIELDS = ['attrName', 'attrValue', 'activationCode', 'newPassword', 'ensurePassword'] as const;
const CHANGE_FIELDS = ['userName', 'oldPassword', 'newPassword', 'ensurePassword'] as const;

/** Registration, password recovery by a mailed code, and the password change. */
const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const limits = limitsOf(ctx);

  route(app, 'POST', '/mobile/app/register/appReg.jhtml', { caller: 'anyone', input: (p) => formParams(p, REGISTRATION_FIELDS) }, (form, _caller, req) => {
    // Its refusals tell whether a number or a name is taken, so it is limited like the look-ups.
    if (!limits.lookupPerAddress.take(addressOf(req))) return fail(REG_MESSAGE[REG.tooMany], REG.tooMany);
    const result = register(db, form);
    if (result !== REG.done) return fail(REG_MESSAGE[result], result);
    req.log.info({ kind: form.IDSEXT_ds_loginKey, mobile: form.mobile }, 'registered');
    return ok(result);
  });

  route(app, 'GET', '/mobile/app/register/appfind.jhtml', { caller: 'anyone', writes: true, input: (p) => (p.userName ?? '').trim() }, (userName, _caller, req) => {
    const sent = sendRecoveryCode(db, limits, userName, addressOf(req));
    if (sent.code !== '0') return fail({ 1: '没有此用户名', 2: '该账号没有邮箱', 3: '发送过于频繁' }[sent.code], sent.code);
    // There is no mail gateway here: the mail goes to the log instead.
    req.log.info({ mail: { to: sent.mailTo } }, `找回密码验证码 ${sent.sent}（10分钟内有效）`);
    return ok('0');
  });

  route(app, 'POST', '/mobile/app/register/appReSetFind.jhtml', { caller: 'anyone', input: (p) => formParams(p, RESET_FIELDS) }, (form, _caller, req) => {
    const result = resetWithCode(db, limits, form, addressOf(req));
    if (result.code !== '0') return fail('', result.code);
    req.log.info({ account: `${result.account.kind}:${result.account.id}` }, 'password recovered');
    return ok('0');
  });

  // A caller who is not signed in gets code "2", as one who names another account does.
  route(app, 'POST', '/mobile/app/register/appReSet.jhtml', { caller: 'signedIn', refusedWith: '2', input: (p) => formParams(p, CHANGE_FIELDS) }, (form, account, req) => {
    const result = changePassword(db, limits, account, form, sessionTokenHash(req));
    if (result === '2') return fail(NOT_SIGNED_IN, result);
    if (result === '3') return fail('尝试次数过多，请稍后再试', result);
    if (result === '4') return fail('新密码不合法', result);
    if (result === '1') return ok(result, '旧密码错误');
    req.log.info({ account: `${account.kind}:${account.id}` }, 'password changed');
    return ok(result);
  });
};

export default routes;
