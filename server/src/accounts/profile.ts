/** The member's profile as the profile screen loads and saves it. */
import { areaList } from '@vant/area-data';
import type { Db } from '../db/index';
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
  memberType: string;
}

export function loadProfile(db: Db, memberId: number) {
  const r = db
    .prepare(
      `SELECT id, username, email, mobile, nickname, name, gender, birth, area_id AS areaId, area_full_name AS areaFullName,
              address, pay_bank AS payBank, pay_account AS payAccount, member_type AS memberType
       FROM members WHERE id = ?`,
    )
    .get(memberId) as ProfileRow | undefined;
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
    memberType: r.memberType,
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

/** Saves the whole form of the profile screen for the member. */
export function saveProfile(db: Db, id: number, p: Record<string, string>): ProfileSave {
  const email = text(p.email, 120);
  const mobile = text(p.mobile, 11);
  const name = text(p.name, 40);
  const birth = parseBirth(p.birth ?? '');
  const gender = p.gender === 'male' || p.gender === 'female' ? p.gender : null;
  if (!EMAIL.test(email) || !MOBILE.test(mobile) || !name || birth === undefined) return { saved: false, reason: 'invalid' };
  // A mobile number signs in, so it may belong to one account only.
  if (mobileTaken(db, mobile, { kind: 'member', id })) return { saved: false, reason: 'mobileTaken' };
  const before = db.prepare('SELECT email, mobile FROM members WHERE id = ?').get(id) as { email: string | null; mobile: string | null } | undefined;
  if (!before) return { saved: false, reason: 'invalid' };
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
  const changed: { field: 'email' | 'mobile'; from: string | null; to: string }[] = [];
  if ((before.email ?? '').toLowerCase() !== email.toLowerCase()) changed.push({ field: 'email', from: before.email, to: email });
  if (before.mobile !== mobile) changed.push({ field: 'mobile', from: before.mobile, to: mobile });
  return { saved: true, changed };
}
