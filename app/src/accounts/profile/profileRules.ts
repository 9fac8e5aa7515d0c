/** The profile form: how a loaded record fills it, the pickers' texts, and the checks before saving. */
import type { AreaLevel, PickedDate } from '../../host/pickers';
import { isEmail } from '../../core/checks';
import { localDate } from '../../core/format';
import type { Reply } from '../../core/backend';

export type Gender = 'male' | 'female';

/** `gender` decides when present, otherwise `sex`; anything but "male" is "女". */
export function genderOf(record: { gender?: unknown; sex?: unknown }): Gender {
  const given = record.gender !== undefined && record.gender !== null ? record.gender : record.sex;
  return given === 'male' ? 'male' : 'female';
}

/** A stored birth date in local time: year, two-digit month, day without a leading zero, and a blank. */
export function birthText(ms: unknown): string {
  const text = localDate(ms);
  return text ? `${text} ` : '';
}

/** Where the birth date picker starts. */
export const PICKER_START: PickedDate = { year: 2017, month: 1, day: 1 };

/** The chosen levels' names run together; a missing district adds nothing. */
export const areaText = (levels: AreaLevel[]): string => levels.map((l) => l.name).join('');

export interface ProfileForm {
  email: string;
  areaName: string;
  areaId: string;
  address: string;
  mobile: string;
  oldMobile: string;
  nickname: string;
  name: string;
  gender: Gender;
  birth: string;
  payBank: string;
  payAccount: string;
  memberType: string;
}

export const EMPTY_PROFILE: ProfileForm = {
  email: '',
  areaName: '',
  areaId: '',
  address: '',
  mobile: '',
  oldMobile: '',
  nickname: '',
  name: '',
  gender: 'female',
  birth: '',
  payBank: '',
  payAccount: '',
  memberType: '',
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ProfileRecord {
  email?: unknown;
  area?: { id?: unknown; fullName?: unknown } | null;
  address?: unknown;
  mobile?: unknown;
  nickName?: unknown;
  name?: unknown;
  gender?: unknown;
  sex?: unknown;
  birth?: unknown;
  payBank?: unknown;
  payAccount?: unknown;
  memberType?: unknown;
}

export function fillProfile(r: ProfileRecord): ProfileForm {
  const areaName = text(r.area?.fullName);
  return {
    email: text(r.email),
    areaName,
    areaId: areaName ? text(r.area?.id) : '',
    address: text(r.address),
    mobile: text(r.mobile),
    oldMobile: text(r.mobile),
    nickname: text(r.nickName),
    name: text(r.name),
    gender: genderOf(r),
    birth: birthText(r.birth),
    payBank: text(r.payBank),
    payAccount: text(r.payAccount),
    memberType: text(r.memberType),
  };
}

/** The first failing check before saving, in order, or null. */
export function checkProfile(f: Pick<ProfileForm, 'email' | 'mobile' | 'name'>): string | null {
  if (f.email === '') return '请填写邮箱！';
  if (!isEmail(f.email)) return '邮箱格式错误！';
  if (f.mobile === '') return '请填写手机号！';
  if (f.mobile.length !== 11) return '手机号格式错误！';
  if (f.name === '') return '请填写姓名！';
  return null;
}

/** The saved fields; the area goes as the text shown, its id stays behind. */
export function profileFields(f: ProfileForm, memberId: string) {
  return {
    memberId,
    email: f.email,
    fullName: f.areaName,
    address: f.address,
    mobile: f.mobile,
    oldMobile: f.oldMobile,
    nickname: f.nickname,
    name: f.name,
    gender: f.gender,
    birth: f.birth,
    payBank: f.payBank,
    payAccount: f.payAccount,
    memberType: f.memberType,
  };
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; toast: string };

export function saveOutcome(reply: Reply): SaveOutcome {
  if (reply.kind === 'answered') return { kind: 'saved' };
  const msg = reply.msg;
  return { kind: 'refused', toast: msg !== '' ? '当前手机号码已存在，请修改后重试！' : '提交失败，请重试！' };
}
