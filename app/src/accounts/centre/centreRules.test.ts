/*
 * Checks the pure functions behind the centres, with no component mounted: painting count replies,
 * counting live cart items and fading the header.
 */
import { describe, expect, it } from 'vitest';
import { applyCounts, CART_FIGURE, headerOpacity, liveCartItems, NO_COUNTS } from './centreRules';

describe('painting counts', () => {
  it('shows every positive field and leaves a field that later comes as 0 or less at its earlier count', () => {
    const first = applyCounts(NO_COUNTS, { paid: 2, comment: 0, admissible: '3', curMonthAmount: 12800.5 });
    expect(first).toEqual({ values: { paid: '2', admissible: '3', curMonthAmount: '12800.5' }, shown: { paid: true, admissible: true, curMonthAmount: true } });
    // `paid: 0` and `admissible: -1` leave "2" and "3" standing, while the new `comment: 1` is
    // added beside them.
    const later = applyCounts(first, { paid: 0, admissible: -1, comment: 1 });
    expect(later.values).toEqual({ paid: '2', admissible: '3', curMonthAmount: '12800.5', comment: '1' });
    expect(later.shown).toEqual({ paid: true, admissible: true, curMonthAmount: true, comment: true });
  });

  it.each([[null], [undefined], ['x'], [[]]])('changes nothing for a payload %j', (obj) => {
    const before = applyCounts(NO_COUNTS, { paid: 2 });
    expect(applyCounts(before, obj)).toEqual(before);
  });

  it('lets no reply field reach the cart figure, and ignores values that are no numbers', () => {
    // `CART_FIGURE` is skipped by name even with a positive 9; 'many' converts to NaN, and an
    // object is neither number nor string.
    expect(applyCounts(NO_COUNTS, { [CART_FIGURE]: 9, todo: 'many', doing: { n: 1 } })).toEqual(NO_COUNTS);
  });
});

describe('the cart figure', () => {
  // `isdel` is compared as text, so the number 0 counts too. A payload without a list gives 0, but
  // no payload gives null.
  it.each([
    [{ cartItems: [{ isdel: '0' }, { isdel: '1' }, { isdel: '0' }] }, 2],
    [{ cartItems: [{ isdel: 0 }, { isdel: '1' }] }, 1],
    [{ cartItems: [] }, 0],
    [{}, 0],
    [null, null],
  ])('%j → %s', (obj, want) => {
    expect(liveCartItems(obj)).toBe(want);
  });
});

describe('the header fade', () => {
  // At 35 pixels the result is 1 - 35/70 = 0.5. At -20 the raw value exceeds 1 and at 200 it falls
  // below 0, so both are clamped.
  it.each([
    [0, 1],
    [35, 0.5],
    [70, 0],
    [200, 0],
    [-20, 1],
  ])('at %s px → %s', (top, want) => {
    expect(headerOpacity(top)).toBeCloseTo(want);
  });
});
