import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { checkCode, issueCode, markUsed, recoverTarget, verifiedCodeId } from '../accounts/codes';
import { limitsOf } from '../accounts/limits';
import {
  accountById,
  endOtherSessions,
  mobileTaken,
  namesAccount,
  resolveAccount,
  usernameTaken,
  type AccountRow,
} from '../accounts/lookup';
import { addressOf, sessionTokenHash } from '../accounts/request';
import { INDUSTRIES, QUALIFICATIONS, WORK_DOMAINS } from '../../../app/src/accounts/register/lists';

/** Result codes of the registration. */
export const REG = { done: '1009', mobileUsed: '1038', userExists: '-6', invalid: '1040', notVerified: '1041' } as const;

const MOBILE = /^1\d{10}$/;
const USERNAME = /^[A-Za-z0-9_]{3,40}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 64;

function passwordAcceptable(pw: string): boolean {
  return pw.length >= MIN_PASSWORD && pw.length <= MAX_PASSWORD;
}

/** Ticked boxes as the form joins them, each checked against the offered labels. */
function choices(text: string | undefined, offered: readonly string[]): string | null {
  if (!text) return '';
  const parts = text.split(',');
  return parts.every((p) => offered.includes(p)) ? parts.join(',') : null;
}


const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const limits = limitsOf(ctx);

  route(app, 'POST', '/mobile/app/register/appReg.jhtml', (p, req) => {
    const kind = p.IDSEXT_ds_loginKey;
    const userName = p.userName ?? '';
    const password = p.password ?? '';
    const mobile = p.mobile ?? '';
    if ((kind !== 'member' && kind !== 'lab') || !USERNAME.test(userName) || !passwordAcceptable(password) || !MOBILE.test(mobile)) {
      return fail('注册信息不合法', REG.invalid);
    }
    if (mobileTaken(db, mobile)) return fail('手机号已被使用', REG.mobileUsed);
    if (usernameTaken(db, userName)) return fail('用户已存在', REG.userExists);
    // Only a number proven by its code may register.
    const codeId = verifiedCodeId(db, mobile);
    if (codeId === null) return fail('手机号未验证', REG.notVerified);
    const now = Date.now();
    const common = {
      username: userName,
      mobile,
      email: (p.email ?? '').slice(0, 120),
      hash: hashPassword(password),
      area: (p.IDSEXT_ds_area ?? '').slice(0, 100),
      address: (p.IDSEXT_ds_address ?? '').slice(0, 200),
      now,
    };
    if (kind === 'member') {
      const industry = choices(p.IDSEXT_ds_industry, INDUSTRIES);
      const nickname = (p.nickName ?? '').trim().slice(0, 40);
      if (industry === null || !nickname) return fail('注册信息不合法', REG.invalid);
      db.transaction(() => {
        db.prepare(
          `INSERT INTO members (username, mobile, email, password_hash, status, nickname, area_full_name, address, industry, created_at)
           VALUES (@username, @mobile, @email, @hash, 'active', @nickname, @area, @address, @industry, @now)`,
        ).run({ ...common, nickname, industry });
        markUsed(db, codeId, now);
      })();
    } else {
      const orgName = (p.IDSEXT_ds_labname ?? '').trim().slice(0, 100);
      const domains = choices(p.IDSEXT_ds_lab_workdomain, WORK_DOMAINS);
      const qc = choices(p.IDSEXT_ds_org_qc_info, QUALIFICATIONS);
      if (!orgName || !domains || !qc) return fail('注册信息不合法', REG.invalid);
      db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO labs (username, mobile, email, password_hash, status, org_name, created_at)
             VALUES (@username, @mobile, @email, @hash, 'active', @orgName, @now)`,
          )
          .run({ ...common, orgName });
        db.prepare(
          `INSERT INTO lab_registrations (lab_id, nickname, area, address, work_domain, qc_info, name_en)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(lastInsertRowid, (p.nickName ?? '').slice(0, 40), common.area, common.address, domains, qc, (p.IDSEXT_ds_labnameEn ?? '').slice(0, 100));
        // The directory's badges read the qualifications from the storefront's profile.
        db.prepare('INSERT OR IGNORE INTO lab_profiles (lab_id, org_qc_info) VALUES (?, ?)').run(lastInsertRowid, qc);
        markUsed(db, codeId, now);
      })();
    }
    req.log.info({ kind, mobile }, 'registered');
    return ok(REG.done);
  });

  route(app, 'GET', '/mobile/app/register/appfind.jhtml', (p, req) => {
    const address = addressOf(req);
    const r = resolveAccount(db, (p.userName ?? '').trim());
    if (!('found' in r)) return fail('没有此用户名', '1');
    const account = r.found;
    if (!account.email) return fail('该账号没有邮箱', '2');
    const key = recoverTarget(account.kind, account.id);
    if (!limits.recoverPerAccount.take(key) || !limits.sendPerAddress.take(address)) return fail('发送过于频繁', '3');
    const code = issueCode(db, 'recover', key);
    // There is no mail gateway here: the mail goes to the log instead.
    req.log.info({ mail: { to: account.email } }, `找回密码验证码 ${code}（10分钟内有效）`);
    return ok('0');
  }, { writes: true });

  route(app, 'POST', '/mobile/app/register/appReSetFind.jhtml', (p, req) => {
    if (p.attrName !== 'userName') return fail('', '4');
    const newPassword = p.newPassword ?? '';
    if (!passwordAcceptable(newPassword) || newPassword !== p.ensurePassword) return fail('', '2');
    if (!limits.checkPerAddress.take(addressOf(req))) return fail('', '3');
    const r = resolveAccount(db, (p.attrValue ?? '').trim());
    if (!('found' in r)) return fail('', '1');
    const account = r.found;
    const result = checkCode(db, 'recover', recoverTarget(account.kind, account.id), p.activationCode ?? '');
    if (result !== 'ok') return fail('', result === 'expired' ? '5' : '1');
    setPassword(account, newPassword);
    db.prepare("UPDATE verification_codes SET used_at = ? WHERE purpose = 'recover' AND target = ? AND used_at IS NULL").run(
      Date.now(),
      recoverTarget(account.kind, account.id),
    );
    // A recovered password signs the account out everywhere.
    endOtherSessions(db, { kind: account.kind, id: account.id });
    req.log.info({ account: `${account.kind}:${account.id}` }, 'password recovered');
    return ok('0');
  });

  route(app, 'POST', '/mobile/app/register/appReSet.jhtml', (p, req) => {
    // Only the signed-in account changes its own password, named as the client names it.
    const account = req.account ? accountById(db, req.account) : undefined;
    if (!account || !namesAccount(account, p.userName ?? '')) return fail('请先登录', '2');
    const key = `${account.kind}:${account.id}`;
    if (limits.changePerAccount.exceeded(key)) return fail('尝试次数过多，请稍后再试', '3');
    const oldPassword = p.oldPassword ?? '';
    const newPassword = p.newPassword ?? '';
    if (!passwordAcceptable(newPassword) || newPassword !== p.ensurePassword || newPassword === oldPassword) {
      return fail('新密码不合法', '4');
    }
    if (!verifyPassword(oldPassword, account.passwordHash)) {
      limits.changePerAccount.record(key);
      return ok('1', '旧密码错误');
    }
    setPassword(account, newPassword);
    endOtherSessions(db, { kind: account.kind, id: account.id }, sessionTokenHash(req));
    req.log.info({ account: key }, 'password changed');
    return ok('0');
  });

  function setPassword(account: AccountRow, password: string): void {
    const table = account.kind === 'member' ? 'members' : 'labs';
    db.prepare(`UPDATE ${table} SET password_hash = ? WHERE id = ?`).run(hashPassword(password), account.id);
  }
};

export default routes;
