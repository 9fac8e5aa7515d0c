/*
 * Pins how the bounded readers treat odd input: none of these cases throws, and each yields a
 * plain value, a fallback, or one clamped or cut to its limit.
 */
import { describe, expect, it } from 'vitest';
import { intParam, MAX_PAGE, pageNumberParam, textParam } from './params';

describe('bounded parameters', () => {
  it.each([
    ['missing', undefined, 1],
    ['empty', '', 1],
    ['zero', '0', 1],
    ['negative', '-3', 1],
    ['a fraction', '2.5', 1],
    ['not a number', 'abc', 1],
    ['an ordinary page', '7', 7],
    ['beyond every list', '99999999999999999', MAX_PAGE],
    ['past the float range', '9'.repeat(400), MAX_PAGE],
  ])('page number %s → %s', (_c, raw, want) => {
    // 400 nines parse to Infinity, which Math.min still brings down to MAX_PAGE.
    expect(pageNumberParam(raw === undefined ? {} : { n: raw }, 'n')).toBe(want);
  });

  it.each([
    ['within the range', '5', 5],
    ['below it', '0', 9],
    ['above it', '11', 9],
    ['in exponent form', '1e1', 9],
    ['unsafe as a number', '9007199254740993', 9],
    ['with blanks around', ' 4 ', 4],
  ])('integer %s', (_c, raw, want) => {
    // The fallback 9 lies inside the range 1 to 10, so getting 9 for '0' or '11' shows that the
    // fallback replaces them; clamping would give 1 or 10.
    expect(intParam({ n: raw }, 'n', 9, 1, 10)).toBe(want);
  });

  it('cuts a text by characters, not halves of one', () => {
    expect(textParam({ t: '  检测😀服务  ' }, 't', 3)).toBe('检测😀');
    expect(textParam({}, 't', 3)).toBe('');
  });
});
