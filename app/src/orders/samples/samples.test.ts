/*
 * Checks the sample rules without a screen or the session store. `firstProblem` judges a form,
 * `recordOf` turns it into the stored record and `formOf` turns a record back, while `saved` and
 * `removed` return new lists. Most cases vary one complete form, `filled`, so that a single change
 * decides the result.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, firstProblem, formOf, listRows, OTHER, recordOf, removed, saved, type SampleForm } from './samples';

const filled: SampleForm = { ...emptyForm(), sampleName: '纯牛奶', num: '3', specification: '250mL' };

describe('the sample checks, in order', () => {
  // Forms with two faults pin the order: "0" pieces with no specification reports the number.
  // "1e2" is refused although `Number` reads it as 100, because only digits with optional blanks
  // around them pass.
  it.each([
    [{ ...emptyForm(), disposition: OTHER }, '请填写样品处置方式'],
    [{ ...filled, sampleName: '', num: '' }, '请填写样品名称'],
    [{ ...filled, num: '' }, '请填写样品数量'],
    [{ ...filled, num: '0', specification: '' }, '样品数量为正整数'],
    [{ ...filled, num: '2.5' }, '样品数量为正整数'],
    [{ ...filled, num: '-3' }, '样品数量为正整数'],
    [{ ...filled, num: '1e2' }, '样品数量为正整数'],
    [{ ...filled, specification: '' }, '请填写样品规格'],
    [{ ...filled, disposition: OTHER, dispositionText: '退回深圳仓' }, null],
    [filled, null],
  ])('case %# → %s', (form, problem) => expect(firstProblem(form)).toBe(problem));
});

describe('the stored record', () => {
  it('stores 3 as the number 3, the default choices as their codes and an empty brand as empty text', () =>
    expect(recordOf(filled)).toEqual({ sampleName: '纯牛奶', num: 3, specification: '250mL', trademark: '', sendWay: '0', disposition: '1' }));

  it('stores the instruction typed for "其他" as the disposition, and lists it as typed', () => {
    const r = recordOf({ ...filled, disposition: OTHER, dispositionText: '退回深圳仓' });
    expect(r.disposition).toBe('退回深圳仓');
    expect(listRows(r).at(-1)).toEqual(['样品处置方式', '退回深圳仓']);
  });

  // `slice(4)` skips name, number, specification and brand, leaving the two rows whose codes are
  // turned into labels.
  it('lists the choices by name', () =>
    expect(listRows({ ...recordOf(filled), sendWay: '2', disposition: '0' }).slice(4)).toEqual([
      ['样品提交方式', '抽样'],
      ['样品处置方式', '自行保留'],
    ]));
});

describe('the list', () => {
  const five = ['一', '二', '三', '四', '五'].map((n) => recordOf({ ...filled, sampleName: n }));

  // Null means no sample is being edited, so each call appends; equal records are not merged.
  it('saving twice without a change stores two equal samples', () => {
    const twice = saved(saved([], recordOf(filled), null), recordOf(filled), null);
    expect(twice).toEqual([recordOf(filled), recordOf(filled)]);
  });

  // The index counts from 0, so 2 removes "三".
  it('deleting the third of five leaves the other four in their order; the only one leaves an empty list', () => {
    expect(removed(five, 2).map((s) => s.sampleName)).toEqual(['一', '二', '四', '五']);
    expect(JSON.stringify(removed([five[0]], 0))).toBe('[]');
  });

  it('"编辑" refills the form with the sample, and saving puts the change in its place', () => {
    // "请焚烧" is no known disposition code, so it returns as the typed text under `OTHER`; the
    // number 3 becomes the text "3" again for the form.
    const form = formOf({ ...five[1], disposition: '请焚烧' });
    expect(form).toMatchObject({ sampleName: '二', num: '3', disposition: OTHER, dispositionText: '请焚烧' });
    // Index 1 is the sample being edited: only "二" changes to 7, and the order stays.
    const after = saved(five, recordOf({ ...form, num: '7' }), 1);
    expect(after.map((s) => `${s.sampleName}${s.num}`)).toEqual(['一3', '二7', '三3', '四3', '五3']);
  });
});
