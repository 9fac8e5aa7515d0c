/*
 * Checks that an instant becomes its calendar day in China, around midnight and the turn of the
 * year, and that unusable input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { needsDate } from './needsDate';

describe('need date in China time', () => {
  it.each([
    ['17:30 UTC is already the next day', Date.UTC(2024, 4, 12, 17, 30), '2024-05-13'],
    ['15:59 UTC is still the same day', Date.UTC(2024, 4, 12, 15, 59, 59, 999), '2024-05-12'],
    ['16:00 UTC is midnight in China', Date.UTC(2024, 4, 12, 16, 0), '2024-05-13'],
    ['the last evening of the year turns the year', Date.UTC(2023, 11, 31, 20, 0), '2024-01-01'],
    ['one-digit months and days get a leading zero', Date.UTC(2024, 0, 5, 1, 0), '2024-01-05'],
    ['milliseconds sent as text', String(Date.UTC(2024, 1, 29, 12, 0)), '2024-02-29'],
  ])('%s', (_, ms, want) => {
    expect(needsDate(ms)).toBe(want);
  });

  // 9e15 is a finite number but lies beyond the 8.64e15 milliseconds a Date can hold, so it passes
  // the number check and fails the date check.
  it.each([null, undefined, '', 'abc', Number.NaN, 9e15])('writes nothing for %s', (v) => {
    expect(needsDate(v as number)).toBe('');
  });
});
