/*
 * Checks the pure rules behind the centres: how a count reply is merged into what is displayed,
 * how live cart items are counted, and how the header fades. Each merge starts from an earlier
 * display, because what matters is which old values a reply replaces and which it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { applyCounts, CART_FIGURE, headerOpacity, liveCartItems, NO_COUNTS } from './centreRules';

describe('painting counts', () => {
  // This is the common starting point for the cases below. `applyCounts` returns a new display, so
  // the cases can share it without affecting each other.
  const earlier = applyCounts(NO_COUNTS, { paid: 2, admissible: '3', comment: 1, curMonthAmount: 12800.5 });

  it('shows every positive field with its value as the reply wrote it', () => {
    expect(earlier).toEqual({
      values: { paid: '2', admissible: '3', comment: '1', curMonthAmount: '12800.5' },
      shown: { paid: true, admissible: true, comment: true, curMonthAmount: true },
    });
  });

  // Zero and negative numbers are counts and reset the field to "0"; blanks, words and objects are
  // not, so the earlier "2" stays with its badge.
  it.each([
    ['a count that falls to 0', { paid: 0 }, 'paid', '0', false],
    ['a count that falls to "0"', { admissible: '0' }, 'admissible', '0', false],
    ['a count below 0', { comment: -1 }, 'comment', '0', false],
    ['a count that changes', { paid: 5 }, 'paid', '5', true],
    ['a field first seen as 0', { toBeSubmitted: 0 }, 'toBeSubmitted', '0', false],
    ['a blank text, which is no count', { paid: '' }, 'paid', '2', true],
    ['a text that is no number', { paid: 'many' }, 'paid', '2', true],
    ['a value that is no count at all', { paid: { n: 0 } }, 'paid', '2', true],
  ])('after an earlier count, %s: %j → %s reads %s, badge shown %s', (_c, obj, field, value, shown) => {
    const later = applyCounts(earlier, obj);
    expect([later.values[field], later.shown[field]]).toEqual([value, shown]);
    // The other fields keep what they showed.
    const others = (d: typeof later) => Object.keys(earlier.values).filter((f) => f !== field).map((f) => [f, d.values[f], d.shown[f]]);
    expect(others(later)).toEqual(others(earlier));
  });

  it.each([[null], [undefined], ['x'], [[]]])('changes nothing for a payload %j', (obj) => {
    const before = applyCounts(NO_COUNTS, { paid: 2 });
    expect(applyCounts(before, obj)).toEqual(before);
  });

  it('lets no reply field reach the cart figure, and ignores values that are no numbers', () => {
    // `CART_FIGURE` starts with a NUL character, and `applyCounts` skips that key even if a reply
    // contains it. The other two values are no numbers, so nothing is painted.
    expect(applyCounts(NO_COUNTS, { [CART_FIGURE]: 9, todo: 'many', doing: { n: 1 } })).toEqual(NO_COUNTS);
  });
});

describe('the cart figure', () => {
  // `isdel` is compared as text, so the number 0 counts as live too. A payload without a list
  // means 0 items, while no payload gives null, which a caller can tell from an empty cart.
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
  // Opacity is 1 − top / 70, so 35 px gives 0.5. It is held between 0 and 1, which covers long
  // scrolls and the negative offsets of an overscroll.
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
