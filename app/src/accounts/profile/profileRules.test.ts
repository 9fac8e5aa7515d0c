/*
 * Checks the pure rules behind the profile form, from filling it with a loaded record to judging
 * the reply after saving. Records are deliberately incomplete or hold null, since the form must
 * end up with plain texts either way. The tables for checks and replies give a small change or a
 * raw reply beside the expected result.
 */
import { describe, expect, it } from 'vitest';
import { pickedDate as pickedDateText } from '../../core/format';
import { outcomeOf, type Reply } from '../../core/backend';
import { areaText, birthText, checkProfile, fillProfile, genderOf, saveOutcome } from './profileRules';

describe('filling the form', () => {
  // Null counts as absent and falls back to sex, but a present value decides even when it is
  // unknown: "MALE" gives female because the comparison is exact.
  it.each([
    [{ gender: 'female', sex: 'male' }, 'female'],
    [{ gender: 'male' }, 'male'],
    [{ sex: 'male' }, 'male'],
    [{ gender: null, sex: 'male' }, 'male'],
    [{ sex: 'female' }, 'female'],
    [{}, 'female'],
    [{ gender: 'MALE' }, 'female'],
  ])('%j → %s', (record, want) => {
    expect(genderOf(record)).toBe(want);
  });

  it.each([
    [new Date(1988, 4, 5, 9, 30).getTime(), '1988-05-5 '],
    [new Date(2001, 11, 25).getTime(), '2001-12-25 '],
    [null, ''],
    [undefined, ''],
  ])('birth %s → %j', (ms, want) => {
    expect(birthText(ms)).toBe(want);
  });

  it('keeps the area id beside its name, the mobile number as the old one, and leaves missing texts empty', () => {
    const f = fillProfile({ area: { id: '440106', fullName: '广东省广州市天河区' }, mobile: '13800000001', nickName: null, memberType: 'personal' });
    expect(f).toMatchObject({ areaName: '广东省广州市天河区', areaId: '440106', mobile: '13800000001', oldMobile: '13800000001', nickname: '', email: '' });
    // An area without a name loses its id too, so the form cannot hold an id for an area it does
    // not show.
    expect(fillProfile({ area: { id: '1', fullName: null } })).toMatchObject({ areaName: '', areaId: '' });
    expect(fillProfile({ area: null })).toMatchObject({ areaName: '' });
  });
});

describe('the pickers’ texts', () => {
  it('writes a picked date without leading zeros and runs the area names together, a missing district adding nothing', () => {
    expect(pickedDateText({ year: 1988, month: 5, day: 5 })).toBe('1988-5-5');
    expect(areaText([{ name: '广东省', code: '440000' }, { name: '广州市', code: '440100' }, { name: '天河区', code: '440106' }])).toBe('广东省广州市天河区');
    expect(areaText([{ name: '台湾省', code: '710000' }, { name: '台北市', code: '710100' }])).toBe('台湾省台北市');
  });
});

describe('saving', () => {
  const ok = { email: 'li.na@chengjian.example', mobile: '13800000001', name: '李娜' };
  // Rows with two faults fix the order: e-mail, mobile, name. '1380000000' has 10 characters and
  // fails, while '1380000000x' has 11 and passes.
  it.each([
    [{ email: '', mobile: '' }, '请填写邮箱！'],
    [{ email: 'li-na@chengjian.example' }, '邮箱格式错误！'],
    [{ email: 'lina@localhost', name: '' }, '邮箱格式错误！'],
    [{ mobile: '', name: '' }, '请填写手机号！'],
    [{ mobile: '1380000000' }, '手机号格式错误！'],
    // only the length: the backend judges the digits
    [{ mobile: '1380000000x' }, null],
    [{ name: '' }, '请填写姓名！'],
    [{}, null],
  ])('%j → %s', (change, want) => {
    expect(checkProfile({ ...ok, ...change })).toBe(want);
  });

  // The text of a refusal is not read, just whether there is one: "taken" stands for any non-empty
  // message. A null message has to end up like an empty one.
  it.each([
    [{ success: true, msg: '' }, { kind: 'saved' }],
    [{ success: false, msg: 'taken' }, { kind: 'refused', toast: '当前手机号码已存在，请修改后重试！' }],
    [{ success: false, msg: '' }, { kind: 'refused', toast: '提交失败，请重试！' }],
    [{ success: false, msg: null }, { kind: 'refused', toast: '提交失败，请重试！' }],
  ])('%j → %j', (reply, want) => {
    expect(saveOutcome(outcomeOf(reply) as Reply)).toEqual(want);
  });
});
