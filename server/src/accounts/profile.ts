/** The member's profile as the profile screen loads and saves it. */
import { areaList } from '@vant/area-data';
import type { Db } from '../db/index';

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
