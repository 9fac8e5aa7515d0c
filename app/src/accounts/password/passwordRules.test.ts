/*
 * Steps the send button through its countdown and puts the recovery and change checks through
 * tables of entries and expected messages. The rules are pure functions, so a state or a set of
 * entries goes in and the result is compared directly, without a screen or a clock. Table rows
 * often break two rules at once, which pins the order of the checks as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Reply } from '../../core/backend';
import { AT_REST, changeOutcome, checkChange, checkRecovery, checkSend, cleanRecovery, countDown, startSend, type SendButton } from './passwordRules';

describe('the send button', () => {
  it('reads 60, then 59 down to 0, and "发送" again on the tick after 0, locked from the first tick on', () => {
    let b: SendButton = startSend(AT_REST);
    const labels = [b.label];
    const locked = [b.locked];
    // Ends because countDown returns a copy of AT_REST, whose running is false, once it is called
    // with seconds at 0.
    while (b.running) {
      b = countDown(b);
      labels.push(b.label);
      locked.push(b.locked);
    }
    expect(labels.slice(0, 3)).toEqual(['60后可重新发送', '59后可重新发送', '58后可重新发送']);
    expect(labels.slice(-2)).toEqual(['0后可重新发送', '发送']);
    // 61 waiting labels, from 60 down to 0, plus the final "发送".
    expect(labels).toHaveLength(62);
    // startSend leaves locked as it was; countDown is what sets it.
    expect(locked[0]).toBe(false);
    expect(locked.slice(1, -1).every(Boolean)).toBe(true);
    expect(b).toEqual(AT_REST);
  });

  // The locked row also has no name and no tick, so it shows that the lock is tested first.
  it.each([
    [{ ...AT_REST, locked: true }, '', false, '请等待'],
    [AT_REST, '', true, '请填写用户名'],
    [AT_REST, 'demo', false, '请选择邮箱验证'],
    [AT_REST, 'demo', true, null],
  ])('send %j for %j, ticked %s → %s', (b, name, ticked, want) => {
    expect(checkSend(b, name, ticked)).toBe(want);
  });
});

describe('recovery step 2', () => {
  it('removes every whitespace character, inside the text too', () => {
    expect(cleanRecovery({ userName: ' de mo ', password: 'ab c\t123', again: 'abc 123\n', code: ' 12 34 56 ' })).toEqual({
      userName: 'demo',
      password: 'abc123',
      again: 'abc123',
      code: '123456',
    });
  });

  const ok = { userName: 'demo', password: 'Secret1', again: 'Secret1', code: '123456' };
  it.each([
    [{ userName: '', password: '' }, '请填写用户名'],
    [{ password: '', again: '' }, '请填写密码'],
    [{ password: 'abc12', again: '' }, '密码不少于6位'],
    [{ again: '', code: '' }, '请重复密码'],
    [{ again: 'Secret2', code: '' }, '两个密码输入不一致'],
    [{ code: '' }, '请填写发送到邮箱的验证码'],
    [{}, null],
  ])('%j → %s', (change, want) => {
    expect(checkRecovery({ ...ok, ...change })).toBe(want);
  });
});

describe('password change', () => {
  it.each([
    [{ old: '', next: '' }, '请填写旧密码！'],
    // equal to the old one is refused before the new one's own checks
    [{ old: 'abc', next: 'abc', again: '' }, '新密码不能与原密码相同！'],
    [{ next: '', again: '' }, '请填写新密码！'],
    [{ next: 'abc12', again: '' }, '请设置大于等于6位字符的密码！'],
    [{ again: '' }, '请填重复新密码！'],
    [{ again: 'Other12' }, '两次密码不一致！'],
    [{}, null],
  ])('%j → %s', (change, want) => {
    expect(checkChange({ old: 'Old1234', next: 'New1234', again: 'New1234', ...change })).toBe(want);
  });

  // The last row carries "0" yet stays silent: changeOutcome looks at the reply's kind before its
  // code.
  it.each([
    [{ success: true, msg: '', obj: '0' }, 'changed'],
    [{ success: true, msg: '', obj: '1' }, 'wrongOld'],
    [{ success: false, msg: '', obj: '0' }, 'silent'],
  ])('%j → %s', (reply, kind) => {
    expect(changeOutcome(outcomeOf(reply) as Reply)).toEqual({ kind });
  });
});
