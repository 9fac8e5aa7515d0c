/*
 * Tests the registration rules for members and labs: the checks before sending, the fields built
 * from a form, and the toast chosen for a reply. Two valid forms serve as the base, and a row
 * overrides just what it wants to break. Replies are made by the real outcomeOf, so the rules see
 * them in the shape the backend module produces. The clock is passed in where generated names are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Reply } from '../../core/backend';
import {
  checkMobile,
  checkMobileAndCode,
  checkOrg,
  checkVip,
  codeCheckOutcome,
  codeSentToast,
  INDUSTRIES,
  orgFields,
  regOutcome,
  vipFields,
  type OrgForm,
  type VipForm,
} from './registerRules';

/**
 * Has no industries and is still valid: checkVip does not ask for them, whereas checkOrg insists
 * on domains and qualifications.
 */
const vip: VipForm = { mobile: '13511112222', contact: '李娜', password: 'Secret1', again: 'Secret1', industries: [], agreed: true };
const org: OrgForm = {
  mobile: '13511112222',
  password: 'Secret1',
  again: 'Secret1',
  orgName: '粤检检测',
  domains: ['检测'],
  qualifications: ['CMA'],
  agreed: true,
};
const r = (success: boolean, msg: string, obj: unknown = null) => outcomeOf({ success, msg, obj }) as Reply;

describe('the number and the code', () => {
  it.each([
    ['', '1234', '请填写手机号！'],
    ['1351111222', '1234', '手机号码格式错误！'],
    ['135111122223', '1234', '手机号码格式错误！'],
    // only the length is tested here
    ['abcdefghijk', '1234', null],
    ['13511112222', '123', '请填写验证码！'],
    ['13511112222', '12345', '请填写验证码！'],
    ['13511112222', '1234', null],
  ])('%j with code %j → %s', (mobile, code, want) => {
    expect(checkMobileAndCode(mobile, code)).toBe(want);
    // checkMobile never sees the code, so rows that fail on the code alone are left out; for the
    // others both functions must agree.
    if (want !== '请填写验证码！') expect(checkMobile(mobile)).toBe(want);
  });

  // "0" in a refused reply is still a failure: the success toast needs an answered reply as well
  // as the code.
  it.each([
    [r(true, '0'), '验证码发送成功，请注意查收！'],
    [r(false, '-1'), '两分钟内不可以重复发送！'],
    [r(false, '0'), '发送失败，请稍后再试！'],
    [r(false, '-3'), '发送失败，请稍后再试！'],
  ])('code sent %j → %s', (reply, want) => {
    expect(codeSentToast(reply)).toBe(want);
  });

  // A code outside the three known ones yields no toast at all, unlike sending, where it falls to
  // the general failure.
  it.each([
    [r(true, '0'), { kind: 'valid' }],
    [r(false, '-1'), { kind: 'refused', toast: '请输入正确的验证码！' }],
    [r(false, '-2'), { kind: 'refused', toast: '验证码已失效！' }],
    [r(false, '-3'), { kind: 'silent' }],
  ])('code checked %j → %j', (reply, want) => {
    expect(codeCheckOutcome(reply)).toEqual(want);
  });
});

describe('member form checks, in order', () => {
  // Rows up to the fifth break a later rule too, so swapping two checks would change the message.
  // '12345' is one short of the minimum of six.
  it.each([
    [{ contact: '', password: '' }, '请填写联系人！'],
    [{ password: '', again: '' }, '请填写密码！'],
    [{ password: '12345', again: '' }, '密码不少于6位！'],
    [{ again: '', agreed: false }, '请重复密码！'],
    [{ again: 'Secret2', agreed: false }, '两个密码输入不一致！'],
    [{ agreed: false }, '请阅读并同意协议！'],
    [{}, null],
  ])('%j → %s', (change, want) => {
    expect(checkVip({ ...vip, ...change })).toBe(want);
  });
});

describe('lab form checks, in order', () => {
  // The agreement comes before the qualifications, as the row breaking both shows.
  it.each([
    [{ password: '', orgName: '' }, '请填写密码！'],
    [{ password: '12345', again: '12345' }, '密码不少于6位！'],
    [{ again: '', orgName: '' }, '请重复密码！'],
    [{ again: 'x', orgName: '' }, '两个密码输入不一致！'],
    [{ orgName: '', domains: [] }, '请填写联系人！'],
    [{ domains: [], agreed: false }, '请选择业务范围！'],
    [{ agreed: false, qualifications: [] }, '请阅读并同意协议！'],
    [{ qualifications: [] }, '请选择实验室资质！'],
    [{}, null],
  ])('%j → %s', (change, want) => {
    expect(checkOrg({ ...org, ...change })).toBe(want);
  });
});

describe('fields sent', () => {
  it('names a member by the time, sends the placeholder e-mail and the ticked industries in the order shown', () => {
    // The industries are ticked out of order on purpose: joinTicked filters the offered list, so
    // the result follows that list.
    const f = vipFields({ ...vip, industries: ['其他', '元器件', '软件'] }, 'member@chengjian.example', () => 1700000000123);
    expect(f).toEqual({
      userName: 'user1700000000123',
      password: 'Secret1',
      email: 'member@chengjian.example',
      mobile: '13511112222',
      nickName: '李娜',
      IDSEXT_ds_area: '广东省广州市天河区',
      IDSEXT_ds_address: 'default',
      IDSEXT_ds_loginKey: 'member',
      IDSEXT_ds_industry: '元器件,软件,其他',
    });
    // Nothing ticked still sends the field, as an empty text. The clock is left to its default
    // here, since the name is not looked at.
    expect(vipFields(vip, 'x@y.z').IDSEXT_ds_industry).toBe('');
    expect(INDUSTRIES).toHaveLength(23);
  });

  it('names a lab by its mobile number and takes the English name’s time anew', () => {
    // One value per reading of the clock: the first goes into userName, the second into labnameEn.
    // Reusing a single reading would make the two names equal and fail the test.
    const times = [1700000000123, 1700000000124];
    const f = orgFields({ ...org, domains: ['其他', '检测'], qualifications: ['CNAS', 'CMA'] }, 'x@y.z', () => times.shift()!);
    expect(f).toMatchObject({
      userName: 'user1700000000123',
      nickName: '13511112222',
      IDSEXT_ds_loginKey: 'lab',
      IDSEXT_ds_labname: '粤检检测',
      IDSEXT_ds_lab_workdomain: '检测,其他',
      IDSEXT_ds_org_qc_info: 'CMA,CNAS',
      IDSEXT_ds_labnameEn: 'user1700000000124',
    });
    expect(f).not.toHaveProperty('IDSEXT_ds_industry');
  });

  // The code in obj alone picks the toast; a missing one (null) lands in the same default as an
  // unlisted code such as 1041.
  it.each([
    ['1009', true, '注册成功！'],
    ['1038', false, '手机号已被使用！'],
    ['-6', false, '用户已存在！'],
    ['1041', false, '注册信息不合法，请检查！'],
    [null, false, '注册信息不合法，请检查！'],
  ])('reply %j → %s', (obj, done, toast) => {
    expect(regOutcome(r(obj === '1009', '', obj))).toEqual({ done, toast });
  });
});
