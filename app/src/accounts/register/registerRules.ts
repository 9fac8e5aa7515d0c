/**
 * Registration of members and labs: the lists of the two forms, their checks
 * in order, the fields sent, and what each reply code shows.
 */
import { resultCode, type Reply } from '../../core/backend';
import { INDUSTRIES, QUALIFICATIONS, WORK_DOMAINS } from '../../../../wire/registrationLists';

export { INDUSTRIES, QUALIFICATIONS, WORK_DOMAINS };


/** Ticked boxes joined by "," in the order the form shows them. */
export function joinTicked(offered: readonly string[], ticked: readonly string[]): string {
  return offered.filter((o) => ticked.includes(o)).join(',');
}

/** Only the length of the number is tested here; the rest is the backend's. */
export function checkMobile(mobile: string): string | null {
  if (mobile === '') return '请填写手机号！';
  if (mobile.length !== 11) return '手机号码格式错误！';
  return null;
}

export function checkMobileAndCode(mobile: string, code: string): string | null {
  return checkMobile(mobile) ?? (code.length !== 4 ? '请填写验证码！' : null);
}

export const NUMBER_TAKEN = '该手机号已存在，无法注册！';

export function numberFree(reply: Reply): boolean {
  return reply.kind === 'answered' && resultCode(reply, 'msg') === '0';
}

export function codeSentToast(reply: Reply): string {
  const code = resultCode(reply, 'msg');
  if (reply.kind === 'answered' && code === '0') return '验证码发送成功，请注意查收！';
  if (code === '-1') return '两分钟内不可以重复发送！';
  return '发送失败，请稍后再试！';
}

export type CodeCheck = { kind: 'valid' } | { kind: 'refused'; toast: string } | { kind: 'silent' };

export function codeCheckOutcome(reply: Reply): CodeCheck {
  const code = resultCode(reply, 'msg');
  if (code === '0') return { kind: 'valid' };
  if (code === '-1') return { kind: 'refused', toast: '请输入正确的验证码！' };
  if (code === '-2') return { kind: 'refused', toast: '验证码已失效！' };
  return { kind: 'silent' };
}

export interface VipForm {
  mobile: string;
  contact: string;
  password: string;
  again: string;
  industries: string[];
  agreed: boolean;
}

export interface OrgForm {
  mobile: string;
  password: string;
  again: string;
  orgName: string;
  domains: string[];
  qualifications: string[];
  agreed: boolean;
}

function checkPasswords(password: string, again: string): string | null {
  if (password === '') return '请填写密码！';
  if (password.length < 6) return '密码不少于6位！';
  if (again === '') return '请重复密码！';
  if (password !== again) return '两个密码输入不一致！';
  return null;
}

export function checkVip(f: VipForm): string | null {
  if (f.contact === '') return '请填写联系人！';
  return checkPasswords(f.password, f.again) ?? (f.agreed ? null : '请阅读并同意协议！');
}

export function checkOrg(f: OrgForm): string | null {
  const pw = checkPasswords(f.password, f.again);
  if (pw) return pw;
  // The lab form asks for its organisation name with the member form's words.
  if (f.orgName === '') return '请填写联系人！';
  if (f.domains.length === 0) return '请选择业务范围！';
  if (!f.agreed) return '请阅读并同意协议！';
  if (f.qualifications.length === 0) return '请选择实验室资质！';
  return null;
}

/** The user name the app makes up for a new account: "user" and the time in milliseconds. */
export const generatedName = (now: number): string => `user${now}`;

/** What both registrations send first: the made-up user name, the password, the placeholder e-mail, the mobile. */
function accountFields(f: { password: string; mobile: string }, nickName: string, placeholderEmail: string, now: () => number) {
  return {
    userName: generatedName(now()),
    password: f.password,
    email: placeholderEmail,
    mobile: f.mobile,
    nickName,
    IDSEXT_ds_area: '广东省广州市天河区',
    IDSEXT_ds_address: 'default',
  };
}

export function vipFields(f: VipForm, placeholderEmail: string, now = Date.now) {
  return {
    ...accountFields(f, f.contact, placeholderEmail, now),
    IDSEXT_ds_loginKey: 'member',
    IDSEXT_ds_industry: joinTicked(INDUSTRIES, f.industries),
  };
}

export function orgFields(f: OrgForm, placeholderEmail: string, now = Date.now) {
  return {
    ...accountFields(f, f.mobile, placeholderEmail, now),
    IDSEXT_ds_loginKey: 'lab',
    IDSEXT_ds_labname: f.orgName,
    IDSEXT_ds_lab_workdomain: joinTicked(WORK_DOMAINS, f.domains),
    IDSEXT_ds_org_qc_info: joinTicked(QUALIFICATIONS, f.qualifications),
    // Taken anew, so it may differ from the user name by a millisecond.
    IDSEXT_ds_labnameEn: generatedName(now()),
  };
}

export type RegOutcome = { done: boolean; toast: string };

export function regOutcome(reply: Reply): RegOutcome {
  switch (resultCode(reply, 'obj')) {
    case '1009':
      return { done: true, toast: '注册成功！' };
    case '1038':
      return { done: false, toast: '手机号已被使用！' };
    case '-6':
      return { done: false, toast: '用户已存在！' };
    default:
      return { done: false, toast: '注册信息不合法，请检查！' };
  }
}
