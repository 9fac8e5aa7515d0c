/*
 * Feeds tables of accepted and rejected strings to the email and phone patterns and compares the
 * boolean each returns. Both patterns are anchored at both ends, so one stray blank or one extra
 * digit is enough to fail a row.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isPhone } from './checks';

describe('isEmail', () => {
  // Neither side of the @ admits a hyphen, a plus or a non-ASCII letter, and the domain needs a
  // dot with text on both sides.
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
  // 12012345678 fails on its second digit, which must be 3 to 9; full-width digits fail because
  // the pattern takes only 0-9.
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
