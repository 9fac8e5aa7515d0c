/*
 * Checks the bit writer's Exp-Golomb codes and the bytes escapeRbsp inserts against literal
 * tables. Codes are compared as text of ones and zeros, so lengths that don't fill a byte can be
 * checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { BitWriter, escapeRbsp } from './bits';

const bitsOf = (write: (w: BitWriter) => void) => {
  const w = new BitWriter();
  write(w);
  // the trailing stop bit and padding are cut off again
  const bytes = w.trailing();
  const text = [...bytes].map((b) => b.toString(2).padStart(8, '0')).join('');
  // Only zeros follow the stop bit, so the last 1 marks it: ue(1) gives 01010000, cut at index 3
  // to 010.
  return text.slice(0, text.lastIndexOf('1'));
};

describe('Exp-Golomb codes', () => {
  it.each([
    [0, '1'],
    [1, '010'],
    [2, '011'],
    [3, '00100'],
    [7, '0001000'],
    [25, '000011010'],
    [30, '000011111'],
    [143, '000000010010000'],
  ])('ue(%i) = %s', (n, code) => {
    expect(bitsOf((w) => w.ue(n))).toBe(code);
  });

  it.each([
    [0, '1'],
    [1, '010'],
    [-1, '011'],
    [2, '00100'],
    [-2, '00101'],
  ])('se(%i) = %s', (n, code) => {
    expect(bitsOf((w) => w.se(n))).toBe(code);
  });
});

describe('emulation prevention', () => {
  // The five-zero row shows the zero count restarting after each inserted 3.
  it.each([
    [[0, 0, 0], [0, 0, 3, 0]],
    [[0, 0, 1], [0, 0, 3, 1]],
    [[0, 0, 2], [0, 0, 3, 2]],
    [[0, 0, 3], [0, 0, 3, 3]],
    [[0, 0, 4], [0, 0, 4]],
    [[0, 0, 0, 0, 0], [0, 0, 3, 0, 0, 3, 0]],
    [[0, 1, 0, 0, 1], [0, 1, 0, 0, 3, 1]],
    [[16, 235, 0, 128], [16, 235, 0, 128]],
  ])('%j → %j', (rbsp, nal) => {
    expect([...escapeRbsp(Uint8Array.from(rbsp))]).toEqual(nal);
  });
});
