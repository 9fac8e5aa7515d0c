/**
 * Registering a member or a lab whose mobile number was proven by its code.
 * The form's fields arrive as the registration screens name them.
 */
import type { Db } from '../db/index';
import { hashPassword } from '../passwords';
import { markUsed, verifiedCodeId } from './codes';
import { mobileTaken, usernameTaken } from './lookup';
import { INDUSTRIES, QUALIFICATIONS, WORK_DOMAINS } from '../../../wire/registrationLists';

/** Result codes of the registration. */
export const REG = { done: '1009', mobileUsed: '1038', userExists: '-6', invalid: '1040', notVerified: '1041', tooMany: '1042' } as const;
export type RegResult = (typeof REG)[keyof typeof REG];

/**
 * Keyed by RegResult, so a code added to REG without its message fails the type check.
 */
export const REG_MESSAGE: Record<RegResult, string> = {
  [REG.done]: '',
  [REG.mobileUsed]: '手机号已被使用',
  [REG.userExists]: '用户已存在',
  [REG.invalid]: '注册信息不合法',
  [REG.notVerified]: '手机号未验证',
  [REG.tooMany]: '尝试次数过多，请稍后再试',
};

export const MOBILE = /^1\d{10}$/;
const USERNAME = /^[A-Za-z0-9_]{3,40}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 64;

/**
 * The length is counted in UTF-16 units with both ends included: 6 and 64 pass, 5 and 65 do not.
 */
export function passwordAcceptable(pw: string): boolean {
  return pw.length >= MIN_PASSWORD && pw.length <= MAX_PASSWORD;
}

/** Ticked boxes as the form joins them, each checked against the offered labels. */
function choices(text: string | undefined, offered: readonly string[]): string | null {
  // Nothing ticked gives '', kept apart from the null of an unknown label, so the caller decides
  // whether an empty choice will do.
  if (!text) return '';
  const parts = text.split(',');
  // One label that is not offered rejects the whole list instead of being dropped from it.
  return parts.every((p) => offered.includes(p)) ? parts.join(',') : null;
}

/**
 * Spreading walks code points, so the cut cannot leave half of a surrogate pair. Nothing is
 * trimmed here; a caller that needs it trims first.
 */
const cut = (v: string | undefined, max: number) => [...(v ?? '')].slice(0, max).join('');

/** The fields of the registration forms, a member's and a lab's, as they name them. */
export const REGISTRATION_FIELDS = [
  'IDSEXT_ds_loginKey', 'userName', 'password', 'mobile', 'email', 'IDSEXT_ds_area', 'IDSEXT_ds_address', 'IDSEXT_ds_industry', 'nickName',
  'IDSEXT_ds_labname', 'IDSEXT_ds_lab_workdomain', 'IDSEXT_ds_org_qc_info', 'IDSEXT_ds_labnameEn',
] as const;
export type RegistrationForm = { [K in (typeof REGISTRATION_FIELDS)[number]]?: string };

/**
 * The first failing check decides the code returned, and nothing is written before all of them
 * pass. One `now` serves the code's lookup, its marking as used and the account's creation time.
 */
export function register(db: Db, p: RegistrationForm, now = Date.now()): RegResult {
  const kind = p.IDSEXT_ds_loginKey;
  const userName = p.userName ?? '';
  const password = p.password ?? '';
  const mobile = p.mobile ?? '';
  if ((kind !== 'member' && kind !== 'lab') || !USERNAME.test(userName) || !passwordAcceptable(password) || !MOBILE.test(mobile)) {
    return REG.invalid;
  }
  // Asked before the login name, so a form that clashes on both is told about the number.
  if (mobileTaken(db, mobile)) return REG.mobileUsed;
  if (usernameTaken(db, userName)) return REG.userExists;
  // Only a number proven by its code may register.
  const codeId = verifiedCodeId(db, mobile, now);
  if (codeId === null) return REG.notVerified;
  // Built after the number's proof, so a form refused above costs no password hash.
  const common = {
    username: userName,
    mobile,
    email: cut(p.email, 120),
    hash: hashPassword(password),
    area: cut(p.IDSEXT_ds_area, 100),
    address: cut(p.IDSEXT_ds_address, 200),
    now,
  };
  if (kind === 'member') {
    const industry = choices(p.IDSEXT_ds_industry, INDUSTRIES);
    const nickname = cut((p.nickName ?? '').trim(), 40);
    // A member may leave the industry empty, since only null is refused, but a nickname of nothing
    // but spaces is trimmed to '' and fails.
    if (industry === null || !nickname) return REG.invalid;
    // The account and the use of its code are committed together: if the insert throws, the code
    // stays unused and no member remains.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO members (username, mobile, email, password_hash, status, nickname, area_full_name, address, industry, created_at)
         VALUES (@username, @mobile, @email, @hash, 'active', @nickname, @area, @address, @industry, @now)`,
      ).run({ ...common, nickname, industry });
      markUsed(db, codeId, now);
    })();
    return REG.done;
  }
  const orgName = cut((p.IDSEXT_ds_labname ?? '').trim(), 100);
  const domains = choices(p.IDSEXT_ds_lab_workdomain, WORK_DOMAINS);
  const qc = choices(p.IDSEXT_ds_org_qc_info, QUALIFICATIONS);
  // Stricter than the member's check: '' is refused along with null, so a lab must tick at least
  // one box in both lists.
  if (!orgName || !domains || !qc) return REG.invalid;
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO labs (username, mobile, email, password_hash, status, org_name, created_at)
         VALUES (@username, @mobile, @email, @hash, 'active', @orgName, @now)`,
      )
      .run({ ...common, orgName });
    // The new lab's row id ties its registration to it, so the labs insert has to come first; a
    // failure here also undoes that insert.
    db.prepare(
      `INSERT INTO lab_registrations (lab_id, nickname, area, address, work_domain, qc_info, name_en)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(lastInsertRowid, cut(p.nickName, 40), common.area, common.address, domains, qc, cut(p.IDSEXT_ds_labnameEn, 100));
    // The directory's badges read the qualifications from the storefront's profile.
    db.prepare('INSERT OR IGNORE INTO lab_profiles (lab_id, org_qc_info) VALUES (?, ?)').run(lastInsertRowid, qc);
    markUsed(db, codeId, now);
  })();
  return REG.done;
}
