/** The signed-in account's profile as the profile screen loads and saves it, a member's or a lab's. */
import { areaList } from '@vant/area-data';
import type { Db } from '../db/index';
import type { AccountKind, SessionAccount } from '../auth';
import { mobileTaken } from './lookup';

interface ProfileRow {
  id: number;
  username: string;
  email: string | null;
  mobile: string | null;
  nickname: string | null;
  name: string | null;
  gender: 'male' | 'female' | null;
  birth: number | null;
  areaId: string | null;
  areaFullName: string | null;
  address: string | null;
  payBank: string | null;
  payAccount: string | null;
  memberType: string | null;
}

/**
 * Where each role keeps its personal data: a member in its own row, a lab in
 * what it gave at registration beside its account (a lab that has none yet
 * reads as empty and gets one on its first save).
 */
const READ: Record<AccountKind, string> = {
  member: `SELECT id, username, email, mobile, nickname, name, gender, birth, area_id AS areaId, area_full_name AS areaFullName,
             address, pay_bank AS payBank, pay_account AS payAccount, member_type AS memberType
           FROM members WHERE id = ?`,
  lab: `SELECT l.id, l.username, l.email, l.mobile, r.nickname, r.name, r.gender, r.birth, r.area_id AS areaId, r.area AS areaFullName,
          r.address, r.pay_bank AS payBank, r.pay_account AS payAccount, NULL AS memberType
        FROM labs l LEFT JOIN lab_registrations r ON r.lab_id = l.id WHERE l.id = ?`,
};

/** The signed-in account's own profile, read from its role's tables only. */
export function loadProfile(db: Db, who: SessionAccount) {
  const r = db.prepare(READ[who.kind]).get(who.id) as ProfileRow | undefined;
  if (!r) return null;
  return {
    id: r.id,
    username: r.username,
    email: r.email,
    mobile: r.mobile,
    nickName: r.nickname,
    name: r.name,
    // The contact person that forms offer first: the full name, else the registration's contact.
    contacts: r.name || r.nickname,
    gender: r.gender,
    sex: r.gender,
    birth: r.birth,
    area: r.areaFullName ? { id: r.areaId, fullName: r.areaFullName } : null,
    address: r.address,
    payBank: r.payBank,
    payAccount: r.payAccount,
    // A member's kind (personal or company); a lab has none.
    ...(r.memberType === null ? {} : { memberType: r.memberType }),
  };
}

/**
 * The district code of an area written as its names run together
 * ("广东省广州市天河区"), or of its city when no district is named.
 */
export function areaCodeOf(fullName: string): string | null {
  if (!fullName) return null;
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList;
  for (const [code, county] of Object.entries(counties)) {
    const city = cities[code.slice(0, 4) + '00'] ?? '';
    const province = provinces[code.slice(0, 2) + '0000'] ?? '';
    if (province + city + county === fullName) return code;
  }
  for (const [code, city] of Object.entries(cities)) {
    if ((provinces[code.slice(0, 2) + '0000'] ?? '') + city === fullName) return code;
  }
  return null;
}

/** A birth date as the screen sends it ("1990-05-5 " or "1990-5-5"), kept as noon UTC so every zone shows the same day. */
export function parseBirth(text: string): number | null | undefined {
  const t = text.trim();
  if (!t) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d, 12);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return ms;
}

const EMAIL = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*@[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
const MOBILE = /^\d{11}$/;

function text(v: string | undefined, max: number): string {
  return [...(v ?? '').trim()].slice(0, max).join('');
}

export type ProfileSave =
  | { saved: true; /** The contact addresses that changed, old and new: the old ones are told. */ changed: { field: 'email' | 'mobile'; from: string | null; to: string }[] }
  | { saved: false; reason: 'invalid' | 'mobileTaken' };

const WRITE: Record<AccountKind, { before: string; updates: string[] }> = {
  member: {
    before: 'SELECT email, mobile FROM members WHERE id = ?',
    updates: [
      `UPDATE members SET email = @email, mobile = @mobile, name = @name, nickname = @nickname, gender = @gender,
         birth = @birth, address = @address, pay_bank = @payBank, pay_account = @payAccount,
         area_full_name = @fullName,
         area_id = CASE WHEN @fullName = coalesce(area_full_name, '') THEN area_id ELSE @areaId END
       WHERE id = @id`,
    ],
  },
  lab: {
    before: 'SELECT email, mobile FROM labs WHERE id = ?',
    updates: [
      'UPDATE labs SET email = @email, mobile = @mobile WHERE id = @id',
      `INSERT INTO lab_registrations (lab_id, nickname, name, gender, birth, address, pay_bank, pay_account, area, area_id)
       VALUES (@id, @nickname, @name, @gender, @birth, @address, @payBank, @payAccount, @fullName, @areaId)
       ON CONFLICT (lab_id) DO UPDATE SET nickname = excluded.nickname, name = excluded.name, gender = excluded.gender,
         birth = excluded.birth, address = excluded.address, pay_bank = excluded.pay_bank, pay_account = excluded.pay_account,
         area = excluded.area,
         area_id = CASE WHEN excluded.area = coalesce(lab_registrations.area, '') THEN lab_registrations.area_id ELSE excluded.area_id END`,
    ],
  },
};

/** The fields of the profile screen's form. */
export const PROFILE_FIELDS = ['email', 'mobile', 'name', 'birth', 'gender', 'fullName', 'nickname', 'address', 'payBank', 'payAccount'] as const;
export type ProfileForm = { [K in (typeof PROFILE_FIELDS)[number]]?: string };

/** Saves the whole form of the profile screen for the signed-in account, in its role's tables only. */
export function saveProfile(db: Db, who: SessionAccount, p: ProfileForm): ProfileSave {
  const email = text(p.email, 120);
  const mobile = text(p.mobile, 11);
  const name = text(p.name, 40);
  const birth = parseBirth(p.birth ?? '');
  const gender = p.gender === 'male' || p.gender === 'female' ? p.gender : null;
  if (!EMAIL.test(email) || !MOBILE.test(mobile) || !name || birth === undefined) return { saved: false, reason: 'invalid' };
  const sql = WRITE[who.kind];
  const before = db.prepare(sql.before).get(who.id) as { email: string | null; mobile: string | null } | undefined;
  if (!before) return { saved: false, reason: 'invalid' };
  // A mobile number signs in, so a new one may belong to no other account, member or lab. The number the
  // account already has stays savable even where an old record shares it.
  if (mobile !== before.mobile && mobileTaken(db, mobile, who)) return { saved: false, reason: 'mobileTaken' };
  const fullName = text(p.fullName, 100);
  const row = {
    id: who.id,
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
  };
  db.transaction(() => {
    for (const u of sql.updates) db.prepare(u).run(row);
  })();
  const changed: { field: 'email' | 'mobile'; from: string | null; to: string }[] = [];
  if ((before.email ?? '').toLowerCase() !== email.toLowerCase()) changed.push({ field: 'email', from: before.email, to: email });
  if (before.mobile !== mobile) changed.push({ field: 'mobile', from: before.mobile, to: mobile });
  return { saved: true, changed };
}

const CONTACT = { email: '邮箱', mobile: '手机号' } as const;

/**
 * What the old address hears of a change: the e-mail address recovers the
 * password and the mobile number signs in. None when there was no old one.
 */
export function changeNotice(c: { field: 'email' | 'mobile'; from: string | null; to: string }) {
  if (!c.from) return null;
  return {
    to: c.field === 'email' ? { mail: { to: c.from } } : { sms: { to: c.from } },
    text: `您的澄检网账号${CONTACT[c.field]}已改为 ${c.to}，如非本人操作，请立即修改密码并联系客服`,
  };
}
