/*
 * Checks the exact text `dateChange` produces and which inputs `isEmail` and `isPhone` accept or
 * refuse. The date cases build a local date, pass its milliseconds through the function and
 * compare the whole string, trailing blank included. The two input checks run from tables that
 * pair a text with the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { dateChange, isEmail, isPhone } from './screen';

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
    // One millisecond less moves both parts back, from 1 May to 30 April.
    expect(dateChange(midnight - 1)).toBe('2026/04/30 ');
    expect(dateChange(midnight)).toBe('2026/05/1 ');
  });
});

describe('isEmail', () => {
  // A name part takes only letters, digits and underscores, so a hyphen fails. The domain needs at
  // least one dot, and surrounding blanks are not trimmed.
  it.each([
    ['a@b.cn', true],
    ['zhang.san@chengjian.com', true],
    ['user_01@mail.lab.org.cn', true],
    ['a.b.c@d.e.f', true],
    ['zhang-san@chengjian.com', false],
    ['user@chengjian-lab.com', false],
    ['user@localhost', false],
    ['@chengjian.com', false],
    ['user@.com', false],
    ['user@chengjian.', false],
    ['.user@chengjian.com', false],
    ['user..x@chengjian.com', false],
    ['user+tag@chengjian.com', false],
    ['用户@chengjian.com', false],
    [' user@chengjian.com', false],
    ['user@chengjian.com ', false],
    ['', false],
  ])('%j → %s', (text, want) => {
    expect(isEmail(text)).toBe(want);
  });
});

describe('isPhone', () => {
  // The second digit must be 3 to 9: 14912345678 passes, 12012345678 fails. Full-width digits fall
  // outside `[0-9]`.
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['19999999999', true],
    ['15012345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['+8613800000', false],
    ['138-0000-001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['１３８００００００01', false],
    ['', false],
  ])('%j → %s', (text, want) => {
    expect(isPhone(text)).toBe(want);
  });
});
