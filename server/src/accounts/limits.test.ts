import { describe, expect, it } from 'vitest';
import { Limiter } from './limits';

describe('sliding-window limiter', () => {
  it('refuses past the allowance and forgives each use once it leaves the window', () => {
    let now = 0;
    const l = new Limiter(2, 1000, () => now);
    expect(l.take('a')).toBe(true);
    now = 500;
    expect([l.take('a'), l.take('a'), l.take('b')]).toEqual([true, false, true]);
    now = 999;
    expect(l.exceeded('a')).toBe(true);
    // The use at 0 has left the window, the one at 500 has not.
    now = 1001;
    expect([l.take('a'), l.take('a')]).toEqual([true, false]);
  });
});
