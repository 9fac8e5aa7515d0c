/*
 * Tests the pure functions behind the parties screen on arrays of five sections, in role order:
 * commissioning party, producer, payer, report receiver, agent. It follows a section's life from
 * prefill through the "是"/"否" answers and the required-field checks to the stored parties and
 * back. Nothing is mounted or fetched.
 */
import { describe, expect, it } from 'vitest';
import { answered, emptySection, firstProblem, fromStored, prefilled, toParties, type Section } from './parties';

const company: Section = { unitName: '明辉', address: '苏州', contact: '张明', phone: '0512', email: 'a@b.cn', fax: '' };
/**
 * Each section is a separate copy, so a case can blank a field in one without touching the others
 * or `company`.
 */
const five = (s: Section) => [s, s, s, s, s].map((x) => ({ ...x }));

describe('prefill from the profile', () => {
  it('writes each non-empty profile value into every section and leaves the fax empty', () => {
    const sections = prefilled(five(emptySection()), { name: '明辉', address: '', contacts: '张明', mobile: '138', email: null });
    expect(sections).toHaveLength(5);
    // Equal sections collapse to one string in the Set, so a single element proves that all five
    // are alike. The comparison relies on the key order of emptySection, which the spread in
    // prefilled keeps.
    expect(new Set(sections.map((s) => JSON.stringify(s)))).toEqual(
      new Set([JSON.stringify({ unitName: '明辉', address: '', contact: '张明', phone: '138', email: '', fax: '' })]),
    );
  });
});

describe('copying the commissioning party', () => {
  it('"是" copies all six fields; a later change of section 0 is not carried over', () => {
    const start = [{ ...company, fax: '0512-9' }, emptySection(), emptySection(), emptySection(), emptySection()];
    const copied = answered(start, 2, true);
    expect(copied[2]).toEqual({ ...company, fax: '0512-9' });
    // Section 0 is changed in place after the copy. Section 2 keeps its name because answered
    // spread section 0 into a new object.
    copied[0].unitName = '改名';
    expect(copied[2].unitName).toBe('明辉');
  });

  it('"否" empties the section', () => expect(answered(five(company), 3, false)[3]).toEqual(emptySection()));
});

describe('the checks, in order', () => {
  // Blanks one field of an otherwise complete form; `extra` can blank a second one, to show which
  // of two problems is reported.
  const failing = (i: number, key: keyof Section, extra: (s: Section[]) => void = () => {}) => {
    const s = five(company);
    s[i][key] = '';
    extra(s);
    return s;
  };
  // Where two fields are blank, the earlier section wins: an empty name in sections 0 and 2
  // reports section 0. Sections 1 and 4 have no checks and fax is in no list, so blanking those
  // gives null. A name of two spaces passes too, because the check compares with '' and does not
  // trim.
  it.each([
    [failing(0, 'unitName', (s) => (s[2].unitName = '')), '添加委托单位名称'],
    [failing(0, 'address'), '添加委托单位地址'],
    [failing(0, 'contact'), '添加委托单位联系人'],
    [failing(0, 'phone'), '添加委托单位电话'],
    [failing(0, 'email', (s) => (s[3].phone = '')), '添加委托单位邮箱'],
    [failing(1, 'unitName'), null],
    [failing(2, 'unitName'), '添加缴费单位名称'],
    [failing(2, 'address'), '添加缴费单位地址'],
    [failing(2, 'contact'), '添加缴费单位联系人'],
    [failing(2, 'phone'), '添加缴费单位电话'],
    [failing(2, 'email'), '添加缴费单位邮箱'],
    [failing(3, 'unitName'), '添加接受报告单位名称'],
    [failing(3, 'address'), '添加接受报告单位地址'],
    [failing(3, 'contact'), '添加接受报告单位联系人'],
    [failing(3, 'phone'), '添加接受报告单位电话'],
    [failing(3, 'email'), '添加接受报告单位邮箱'],
    [failing(4, 'contact'), null],
    [failing(0, 'fax'), null],
    [five({ ...company, unitName: '  ' }), null],
  ])('case %# → %s', (sections, problem) => expect(firstProblem(sections)).toBe(problem));

  it('"否" on the payer stops the save with "添加缴费单位名称"', () =>
    expect(firstProblem(answered(five(company), 2, false))).toBe('添加缴费单位名称'));

  it('an empty form stops at the first field', () => expect(firstProblem(five(emptySection()))).toBe('添加委托单位名称'));
});

describe('storing and reading back', () => {
  it('stores five parties in role order with markings 1 to 5, blank producer and agent included', () => {
    const sections = [company, emptySection(), company, { ...company, fax: '0512-1' }, emptySection()];
    const parties = toParties(sections);
    expect(parties.map((p) => p.marking)).toEqual([1, 2, 3, 4, 5]);
    expect(parties[1]).toEqual({ unitName: '', address: '', zipCode: '', phone: '', fax: '', contact: '', email: '', marking: 2 });
    expect(parties.every((p) => p.zipCode === '')).toBe(true);
    // The JSON round trip stands for the session storage between save and reopening. zipCode and
    // marking are dropped on the way back, so the result equals the original sections.
    expect(fromStored(JSON.parse(JSON.stringify(parties)))).toEqual(sections);
  });
});
