/*
 * Checks the coupon rules as pure functions, without a screen: the expiry text, the state of a
 * coupon and whether it is offered for use. `now` is passed in as a fixed moment, so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { couponState, expiryText, offersUse, stateText } from './couponRules';

/**
 * Takes the month from 1 to 12 and builds a local time, noon by default, matching the local date
 * that `expiryText` prints.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('expiryText', () => {
  it.each([
    [at(2026, 3, 5), '2026-03-5 '],
    [at(2026, 12, 31, 23), '2026-12-31 '],
    [at(2027, 1, 1, 0), '2027-01-1 '],
    [String(at(2026, 10, 9)), '2026-10-9 '],
    [undefined, ''],
    ['', ''],
    ['soon', ''],
  ])('%s → "%s"', (ms, text) => {
    expect(expiryText(ms)).toBe(text);
  });
});

describe('couponState and offersUse', () => {
  const now = at(2026, 6, 1);
  // Expiry is tested before quantity, so a coupon that is both expired and used up counts as
  // expired. The limit is inclusive: an expiry equal to `now` is already over.
  it.each([
    ['held and in date', { quantity: 2, expiryDate: at(2026, 7, 1) }, 'usable'],
    ['quantity as text', { quantity: '1', expiryDate: String(at(2026, 7, 1)) }, 'usable'],
    ['none left', { quantity: 0, expiryDate: at(2026, 7, 1) }, 'used'],
    ['quantity missing', { expiryDate: at(2026, 7, 1) }, 'used'],
    ['expired yesterday', { quantity: 1, expiryDate: at(2026, 5, 31) }, 'expired'],
    ['expiring this very moment', { quantity: 1, expiryDate: now }, 'expired'],
    ['expired and used up', { quantity: 0, expiryDate: at(2026, 5, 31) }, 'expired'],
    ['no expiry given', { quantity: 1 }, 'usable'],
  ])('%s → %s', (_c, coupon, state) => {
    expect(couponState(coupon, now)).toBe(state);
    expect(stateText(coupon, now)).toBe({ usable: '', used: '已使用', expired: '已过期' }[state]);
  });

  // The text '1' is the sole value here that opens the list for use; 'true' does not count.
  it.each([
    ['1', { quantity: 1, expiryDate: at(2026, 7, 1) }, true],
    ['', { quantity: 1, expiryDate: at(2026, 7, 1) }, false],
    ['0', { quantity: 1, expiryDate: at(2026, 7, 1) }, false],
    ['true', { quantity: 1, expiryDate: at(2026, 7, 1) }, false],
    ['1', { quantity: 1, expiryDate: at(2026, 5, 1) }, false],
    ['1', { quantity: 0, expiryDate: at(2026, 7, 1) }, false],
  ])('yesuse "%s" with %o offers use: %s', (yesuse, coupon, offered) => {
    expect(offersUse(yesuse, coupon, now)).toBe(offered);
  });
});
