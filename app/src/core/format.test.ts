/*
 * Checks the text forms of dates and money. `chinaDate` is fed UTC instants because its result
 * must not depend on the local zone, while the other date functions read local calendar fields and
 * get times built in local time.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, dateChange, isLaterThanToday, localDate, money, pickedDate } from './format';

describe('chinaDate', () => {
  // Eight hours are added before the UTC date is read: 17:30 on the 12th becomes 01:30 on the
  // 13th, while 15:59:59.999 becomes 23:59:59.999 and stays on the 12th.
  it.each([
    ['17:30 UTC is already the next day', Date.UTC(2024, 4, 12, 17, 30), '2024-05-13'],
    ['15:59 UTC is still the same day', Date.UTC(2024, 4, 12, 15, 59, 59, 999), '2024-05-12'],
    ['16:00 UTC is midnight in China', Date.UTC(2024, 4, 12, 16, 0), '2024-05-13'],
    ['the last evening of the year turns the year', Date.UTC(2023, 11, 31, 20, 0), '2024-01-01'],
    ['one-digit months and days get a leading zero', Date.UTC(2024, 0, 5, 1, 0), '2024-01-05'],
    ['milliseconds sent as text', String(Date.UTC(2024, 1, 29, 12, 0)), '2024-02-29'],
  ])('%s', (_, ms, want) => {
    expect(chinaDate(ms)).toBe(want);
  });

  // 9e15 is a finite number but lies beyond the range a Date can hold, so it is caught only after
  // the date is built.
  it.each([null, undefined, '', 'abc', Number.NaN, 9e15])('writes nothing for %s', (v) => {
    expect(chinaDate(v as number)).toBe('');
  });
});

describe('dateChange', () => {
  // Local-time construction, so each case holds in any time zone the tests run in.
  it.each([
    [new Date(2026, 2, 5, 12, 0), '2026/03/5 '],
    [new Date(2026, 0, 1, 0, 0, 0), '2026/01/1 '],
    [new Date(2026, 11, 31, 23, 59, 59), '2026/12/31 '],
    [new Date(2024, 1, 29, 8, 30), '2024/02/29 '],
    [new Date(2025, 9, 10, 0, 0), '2025/10/10 '],
  ])('%s → "%s"', (d, want) => {
    expect(dateChange(d.getTime())).toBe(want);
  });

  it('reads a time sent as text', () => {
    expect(dateChange(String(new Date(2026, 6, 9).getTime()))).toBe('2026/07/9 ');
  });

  it('uses local midnight, not UTC: one millisecond before local midnight is still the earlier day', () => {
    const midnight = new Date(2026, 4, 1).getTime();
    expect(dateChange(midnight - 1)).toBe('2026/04/30 ');
    expect(dateChange(midnight)).toBe('2026/05/1 ');
  });
});

describe('localDate and pickedDate', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59).getTime(), '2026-03-5'],
    [new Date(2025, 10, 30).getTime(), '2025-11-30'],
    [String(new Date(2024, 0, 1).getTime()), '2024-01-1'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('localDate(%j) → %j', (ms, want) => {
    expect(localDate(ms)).toBe(want);
  });

  it('writes a picked day without leading zeros', () => {
    expect(pickedDate({ year: 2026, month: 3, day: 5 })).toBe('2026-3-5');
    expect(pickedDate({ year: 1988, month: 12, day: 25 })).toBe('1988-12-25');
  });

  // Both sides are cut to local midnight and compared strictly, so the same day is not later, even
  // at 23:59.
  it.each([
    [{ year: 2026, month: 3, day: 5 }, false],
    [{ year: 2026, month: 3, day: 4 }, false],
    [{ year: 2026, month: 3, day: 6 }, true],
    [{ year: 2027, month: 1, day: 1 }, true],
  ])('%j is later than 5 March 2026, late evening: %s', (d, want) => {
    expect(isLaterThanToday(d, new Date(2026, 2, 5, 23, 59))).toBe(want);
  });
});

describe('money', () => {
  // 0.1 + 0.2 is fixed to '0.30' and read back as a number, which drops the trailing zero. Zero is
  // a figure, not an empty value, and text that is no number passes through unchanged.
  it.each([
    [127.50000000001, '127.5'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    ['300', '300'],
    [0, '0'],
    [null, ''],
    ['', ''],
    ['面议', '面议'],
  ])('%j → %j', (v, shown) => {
    expect(money(v)).toBe(shown);
  });
});
