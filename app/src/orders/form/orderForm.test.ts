/*
 * Checks the order form's rules as plain functions, without a screen: which message `firstProblem`
 * returns, and how a picked day is compared and written. The current time is passed in, so the
 * results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { dateText, firstProblem, laterThanToday } from './orderForm';

describe('the order form checks', () => {
  // Passes every check. Rows that blank several fields at once prove the order, as the earliest
  // failing check wins.
  const full = { unit: '[…]', samplesjson: '[{}]', reports: '[]', delivery: '1', completeDate: '2026-3-6' };
  it.each([
    [{ ...full, unit: '', samplesjson: '', completeDate: '' }, '请填写单位信息！'],
    [{ ...full, samplesjson: '', reports: '' }, '请填写样品信息！'],
    // every sample deleted on the samples screen
    [{ ...full, samplesjson: '[]' }, '请填写样品信息！'],
    [{ ...full, reports: '', delivery: '' }, '请选择报告形式！'],
    [{ ...full, delivery: '' }, '请选择交付方式！'],
    [{ ...full, completeDate: '' }, '请填写结束时间！'],
    // an empty list of report forms holds text: it passes
    [full, null],
  ])('%j → %s', (state, problem) => expect(firstProblem(state)).toBe(problem));
});

describe('the completion date', () => {
  // `Date` counts months from 0 and a picked date from 1, so 2 here and 3 below are both March.
  const now = new Date(2026, 2, 5, 23, 59, 59);
  it.each([
    [{ year: 2026, month: 3, day: 5 }, false],
    [{ year: 2026, month: 3, day: 4 }, false],
    [{ year: 2025, month: 12, day: 31 }, false],
    [{ year: 2026, month: 3, day: 6 }, true],
    [{ year: 2027, month: 1, day: 1 }, true],
  ])('%j after 5 March late at night: %s', (picked, ok) => expect(laterThanToday(picked, now)).toBe(ok));

  it('just after midnight, the day that began is today', () => {
    expect(laterThanToday({ year: 2026, month: 3, day: 6 }, new Date(2026, 2, 6, 0, 0, 1))).toBe(false);
  });

  it('writes the day without leading zeros', () => expect(dateText({ year: 2026, month: 3, day: 5 })).toBe('2026-3-5'));
});
