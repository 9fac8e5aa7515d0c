/*
 * Checks that a typed price becomes whole cents or a refusal message: '12.3' pads its fraction to
 * '30' and gives 1230, while twenty nines pass the safe integer range.
 */
import { describe, expect, it } from 'vitest';
import { labPrice } from './prices';

describe('a lab price on the backend', () => {
  it.each([
    ['007.50', { cents: 750 }],
    ['1200', { cents: 120000 }],
    ['0.05', { cents: 5 }],
    ['12.3', { cents: 1230 }],
    ['12.345', { problem: '价格只能为最多两位小数的数字！' }],
    ['0', { problem: '请输入正确价格格式！' }],
    [undefined, { problem: '请填写价格！' }],
    ['9'.repeat(20), { problem: '价格过大' }],
  ])('%j → %j', (text, want) => {
    expect(labPrice(text)).toEqual(want);
  });
});
