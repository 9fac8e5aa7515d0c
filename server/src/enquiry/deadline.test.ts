/*
 * Checks deadlineOf against fixed instants, so the results don't depend on the machine's clock or
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { deadlineOf } from './deadline';

// 2026-03-04 23:30 in China, still the 4th; 15:30 UTC.
const NOW = Date.UTC(2026, 2, 4, 15, 30);
// The 5th ends at 23:59:59.999 China time, 15:59:59.999 UTC.
const END_OF_5TH = Date.UTC(2026, 2, 5, 15, 59, 59, 999);

describe('an enquiry deadline', () => {
  // 2026-2-30 rolls over to 2 March, so the calendar check refuses it; 2046-3-5 lies beyond the
  // 3,660 days allowed.
  it.each([
    ['2026-3-5', END_OF_5TH],
    ['2026-03-05', END_OF_5TH],
    ['2026-3-4', null],
    ['2026-3-3', null],
    ['2026-2-30', null],
    ['2026-3-5 12:00', null],
    ['2046-3-5', null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (text, want) => {
    expect(deadlineOf(text, NOW)).toBe(want);
  });

  it('counts days in China time: at 00:30 on the 5th in China (16:30 UTC on the 4th) the 5th is today', () => {
    expect(deadlineOf('2026-3-5', Date.UTC(2026, 2, 4, 16, 30))).toBeNull();
    expect(deadlineOf('2026-3-6', Date.UTC(2026, 2, 4, 16, 30))).not.toBeNull();
  });
});
