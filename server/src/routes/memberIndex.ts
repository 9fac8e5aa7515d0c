import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { memberCounts } from '../accounts/counts';
import { mobileTaken } from '../accounts/lookup';
import { areaCodeOf, loadProfile, parseBirth } from '../accounts/profile';
import { signedIn } from '../accounts/request';
import { NOT_SIGNED_IN } from '../auth';

const EMAIL = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*@[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
const MOBILE = /^\d{11}$/;

function text(v: string | undefined, max: number): string {
  return (v ?? '').trim().slice(0, max);
}

/** The member's personal centre: its figures and the profile. The global hook has checked `memberId`. */
const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  route(app, 'GET', '/mobile/app/memberIndex/appMemberNum.jhtml', (_p, req) => {
    const id = signedIn(req, 'member');
    return id === null ? fail(NOT_SIGNED_IN) : ok(memberCounts(db, id));
  });

  route(app, 'GET', '/mobile/app/memberIndex/appMemberEdit.jhtml', (_p, req) => {
    const id = signedIn(req, 'member');
    const profile = id === null ? null : loadProfile(db, id);
    return profile ? ok(profile) : fail(NOT_SIGNED_IN);
  });

  route(app, 'POST', '/mobile/app/memberIndex/appMemberUpdate.jhtml', (p, req) => {
    const id = signedIn(req, 'member');
    if (id === null) return fail('');
    const email = text(p.email, 120);
    const mobile = text(p.mobile, 11);
    const name = text(p.name, 40);
    const birth = parseBirth(p.birth ?? '');
    const gender = p.gender === 'male' || p.gender === 'female' ? p.gender : null;
    if (!EMAIL.test(email) || !MOBILE.test(mobile) || !name || birth === undefined) return fail('');
    // A mobile number signs in, so it may belong to one account only.
    if (mobileTaken(db, mobile, { kind: 'member', id })) return fail('该手机号码已被其他账号使用');
    const fullName = text(p.fullName, 100);
    db.prepare(
      `UPDATE members SET email = @email, mobile = @mobile, name = @name, nickname = @nickname, gender = @gender,
         birth = @birth, address = @address, pay_bank = @payBank, pay_account = @payAccount,
         area_full_name = @fullName,
         area_id = CASE WHEN @fullName = coalesce(area_full_name, '') THEN area_id ELSE @areaId END
       WHERE id = @id`,
    ).run({
      id,
      email,
      mobile,
      name,
      nickname: text(p.nickname, 40),
      gender,
      birth,
      address: text(p.address, 200),
      payBank: text(p.payBank, 60),
      payAccount: text(p.payAccount, 40),
      fullName: fullName || null,
      areaId: areaCodeOf(fullName),
    });
    return ok(null);
  });
};

export default routes;
