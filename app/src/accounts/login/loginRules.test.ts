/*
 * Checks the login's decisions without a screen: the test of the typed entries, then what each
 * reply of the look-up and of the sign-in leads to. Replies are built by the same `outcomeOf` that
 * the backend module exports, so the rules see the shape they get in use.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Reply } from '../../core/backend';
import { checkLoginEntries, findOutcome, signInOutcome } from './loginRules';

const reply = (success: boolean, msg: string, obj: unknown) => outcomeOf({ success, msg, obj }) as Reply;

describe('the entries before signing in', () => {
  // The order of the checks shows in the second row: with no account the password is not looked
  // at, even a valid one. Six characters is the shortest password accepted, and six blanks pass.
  it.each([
    ['', '', '请填写用户名！'],
    ['', '123456', '请填写用户名！'],
    ['demo', '', '请填写密码！'],
    ['demo', '12345', '密码错误！'],
    ['demo', '123456', null],
    // nothing is trimmed: blanks count as typed
    [' ', '      ', null],
  ])('account %j, password %j → %s', (account, password, want) => {
    expect(checkLoginEntries(account, password)).toBe(want);
  });
});

describe('finding the account (phase 1)', () => {
  // An account is found just when success, code "0" and a user name come together; the rows that
  // break one of the three are refused. `toString` and `__proto__` exist on every plain object, so
  // they check that codes are looked up among the table's own keys and fall back to the general
  // toast.
  it.each([
    [reply(true, '0', 'demo'), { kind: 'found', userName: 'demo' }],
    [reply(false, '-1', null), { kind: 'refused', toast: '有多个相同手机号存在,请使用账号或邮箱登录！' }],
    [reply(false, '-2', null), { kind: 'refused', toast: '有多个相同邮箱存在,请使用账号或手机号登录！' }],
    [reply(false, '-3', null), { kind: 'refused', toast: '有多个相同登录名存在,请使用手机号或邮箱登录！' }],
    [reply(false, '-4', null), { kind: 'refused', toast: '查找失败，账户不存在！' }],
    [reply(false, '0', 'demo'), { kind: 'refused', toast: '查找失败，账户不存在！' }],
    [reply(true, '7', 'demo'), { kind: 'refused', toast: '查找失败，账户不存在！' }],
    [reply(true, '0', null), { kind: 'refused', toast: '查找失败，账户不存在！' }],
    [reply(false, 'toString', null), { kind: 'refused', toast: '查找失败，账户不存在！' }],
    [reply(false, '__proto__', null), { kind: 'refused', toast: '查找失败，账户不存在！' }],
  ])('%j', (r, want) => {
    expect(findOutcome(r)).toEqual(want);
  });
});

describe('signing in (phase 2)', () => {
  // Numeric ids come out as text, 7 as "7". A lab without its record counts as unknown, not
  // refused, because the server did accept the sign-in. Refusal codes match as number or text, and
  // any code other than 9 and 10, or none, gets the general message.
  it.each([
    ['a lab', reply(true, '', { loginType: 'lab', labDTO: { id: 7, org_name: '粤检' } }), { kind: 'lab', id: '7', name: '粤检' }],
    ['a member', reply(true, '', { loginType: 'member', memberDTO: { id: 12 } }), { kind: 'member', id: '12' }],
    ['an unknown type', reply(true, '', { loginType: 'admin', memberDTO: { id: 1 } }), { kind: 'unknown', toast: '登录失败，检查用户名和密码！' }],
    ['a lab without its record', reply(true, '', { loginType: 'lab' }), { kind: 'unknown', toast: '登录失败，检查用户名和密码！' }],
    ['locked', reply(false, '', '9'), { kind: 'refused', toast: '此账号已被锁定，请联系管理员！' }],
    ['locked, as a number', reply(false, '', 9), { kind: 'refused', toast: '此账号已被锁定，请联系管理员！' }],
    ['disabled', reply(false, '', '10'), { kind: 'refused', toast: '此账号已被禁用，请联系管理员！' }],
    ['a wrong password', reply(false, '', '1'), { kind: 'refused', toast: '登录错误，请再次尝试！' }],
    ['no code', reply(false, '', null), { kind: 'refused', toast: '登录错误，请再次尝试！' }],
  ])('%s', (_c, r, want) => {
    expect(signInOutcome(r)).toEqual(want);
  });
});
